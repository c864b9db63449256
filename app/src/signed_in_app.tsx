import { useEffect } from 'react';

import { RootNavigator } from '@/navigation/root_navigator';
import { handlePushTap } from '@/services/push/push_router';
import { useAppStateObject } from '@/state/app_state_context';
import { KvnQueryProvider } from '@/state/queries';

/**
 * The app's pages under the navigator, with the server-state cache they read through; while
 * they are up, a tapped push message opens its page.
 */
export function SignedInApp() {
  const { push } = useAppStateObject();
  useEffect(() => {
    push.routeTapsTo(handlePushTap);
    return () => push.routeTapsTo(undefined);
  }, [push]);
  return (
    <KvnQueryProvider>
      <RootNavigator />
    </KvnQueryProvider>
  );
}
