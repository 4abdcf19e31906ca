/*
 * Wraps the signed-in navigator in its own query scope, the user context and the block watcher,
 * with the connection banner above it. The user context has to enclose BlockUserProvider, which
 * takes its token from there.
 */
import { StyleSheet, View } from 'react-native';

import { QueryScope } from '@/api/QueryScope';
import { MainStackNavigator } from '@/navigation/MainStackNavigator';
import type { SessionUser } from '@/state/sessionUser';
import { UserContext } from '@/state/UserContext';

import { BlockUserProvider } from './BlockUserProvider';
import { ConnectionBanner } from './connection/ConnectionBanner';

/** Everything that exists only while a user is signed in; discarded whole at sign-out. */
export function SignedInScope({ user }: { user: SessionUser }) {
  return (
    <QueryScope>
      <UserContext.Provider value={user}>
        <BlockUserProvider>
          <View style={styles.column}>
            <ConnectionBanner />
            <View style={styles.column}>
              <MainStackNavigator />
            </View>
          </View>
        </BlockUserProvider>
      </UserContext.Provider>
    </QueryScope>
  );
}

/**
 * Used twice: the outer View fills the screen, the inner one takes the height the banner leaves.
 */
const styles = StyleSheet.create({ column: { flex: 1 } });
