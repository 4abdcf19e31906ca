import { QueryScope } from '@/api/QueryScope';
import { MainStackNavigator } from '@/navigation/MainStackNavigator';
import type { SessionUser } from '@/state/sessionUser';
import { UserContext } from '@/state/UserContext';

import { BlockUserProvider } from './BlockUserProvider';

/** Everything that exists only while a user is signed in; discarded whole at sign-out. */
export function SignedInScope({ user }: { user: SessionUser }) {
  return (
    <QueryScope>
      <UserContext.Provider value={user}>
        <BlockUserProvider>
          <MainStackNavigator />
        </BlockUserProvider>
      </UserContext.Provider>
    </QueryScope>
  );
}
