import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';

import { headingProps } from './heading';
import { KvnText } from './kvn_text';
import { isApplePlatform } from './platform';

export interface KvnPageFrameProps {
  /** None shows an empty title. */
  readonly title?: string;
  /** Replaces the title text (the home screen shows its logo there). */
  readonly titleContent?: ReactNode;
  /** Before the title, e.g. the back button. */
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  readonly body: ReactNode;
}

/**
 * A page with its title bar: Apple's centred navigation bar, or Material's app bar. It needs
 * no navigator, so that the sign-in page can show before the app's pages have arrived.
 */
export function KvnPageFrame({ title, titleContent, leading, actions, body }: KvnPageFrameProps) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <Appbar.Header
        mode={isApplePlatform ? 'center-aligned' : 'small'}
        elevated={false}
        style={styles.bar}
        statusBarHeight={isApplePlatform ? undefined : 0}
      >
        {leading}
        {titleContent ? (
          <Appbar.Content title={titleContent} color={colors.nearBlack} />
        ) : (
          <Appbar.Content
            // A long title wraps (large text, narrow phones) instead of ending in "…".
            title={
              <KvnText {...headingProps(1)} variant="titleLarge" style={styles.title}>
                {title ?? ''}
              </KvnText>
            }
          />
        )}
        {actions}
      </Appbar.Header>
      {isApplePlatform ? (
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
          {body}
        </SafeAreaView>
      ) : (
        <View style={styles.body}>{body}</View>
      )}
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  page: { flex: 1, backgroundColor: colors.cream },
  // Grows with a title that wraps.
  bar: { backgroundColor: colors.cream, height: 'auto', minHeight: 64 },
  title: { fontWeight: '700', color: colors.nearBlack, paddingVertical: spacing.sm },
  body: { flex: 1, backgroundColor: colors.cream },
}));
