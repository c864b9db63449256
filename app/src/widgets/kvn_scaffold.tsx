import { useNavigationState, useRoute } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { kvnPop } from '@/navigation/kvn_navigation';
import { useKvnStyleColors } from '@/theme/kvn_styles';

import { KvnPageFrame, type KvnPageFrameProps } from './kvn_page_frame';

export type KvnScaffoldProps = Omit<KvnPageFrameProps, 'leading'>;

/** A page of the stack in its frame, with the back button on every page above the first. */
export function KvnScaffold(props: KvnScaffoldProps) {
  const colors = useKvnStyleColors();
  // Only a page above the first one can go back; read from the stack so it stays right
  // while other pages come and go above this one.
  const { key } = useRoute();
  const canGoBack = useNavigationState((state) => state.routes.findIndex((r) => r.key === key) > 0);
  return (
    <KvnPageFrame
      {...props}
      leading={
        canGoBack && (
          <Appbar.BackAction
            color={colors.nearBlack}
            accessibilityLabel="Zurück"
            onPress={() => kvnPop()}
          />
        )
      }
    />
  );
}
