import { useEffect } from 'react';

import { RootNavigator } from '@/navigation/root_navigator';
import { handlePushTap } from '@/services/push/push_router';
import { useAppStateObject } from '@/state/app_state_context';
import { KvnQueryProvider } from '@/state/queries';
import { KvnOverlayHost } from '@/widgets/kvn_overlay';

/**
 * The app's pages under the navigator, with the server-state cache they read through (the
 * overlays' dialogs too); while they are up, a tapped push message opens its page.
 */
export function SignedInApp() {
  const { push } = useAppStateObject();
  useEffect(() => {
    push.routeTapsTo(handlePushTap);
    return () => push.routeTapsTo(undefined);
  }, [push]);
  return (
    <KvnQueryProvider>
      <KvnOverlayHost>
        <RootNavigator />
      </KvnOverlayHost>
    </KvnQueryProvider>
  );
}
