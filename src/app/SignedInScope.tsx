import { QueryScope } from '@/api/QueryScope';
import { MainStackNavigator } from '@/navigation/MainStackNavigator';

import { BlockUserProvider } from './BlockUserProvider';
import type { SessionUser } from './session/sessionUser';
import { UserContext } from './UserContext';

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
