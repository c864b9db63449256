/*
 * Shows a web page given by the route's title and url, with a progress bar over its loading and an
 * error view when it fails. Every load request passes through decide, which lets it in, closes the
 * screen or hands the link to the system. The progress and failed states are fed by the web view's
 * callbacks, and a retry resets both.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { kvnPop, kvnNavigatorKey } from '@/navigation/kvn_navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { kvnColors } from '@/theme/kvn_colors';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { openExternalLink } from '@/widgets/open_external_link';
import { useMounted } from '@/widgets/use_mounted';

import { HelpProgressBar, _ErrorView } from './help_load_states';
import { helpNavigation } from './help_navigation';

/**
 * The prop is optional, so its undefined is stripped to get the plain function type.
 */
type Decide = NonNullable<WebViewProps['onShouldStartLoadWithRequest']>;

/** The maker's help pages in a web view; other links leave it for the system. */
export function HelpScreen() {
  const { title, url } = useRoute<RouteProp<RootStackParamList, 'HelpScreen'>>().params;
  const overlay = useKvnOverlay();
  const mounted = useMounted();
  // Whole percent from 0 to 100; the web view reports a fraction, so 0.456 becomes 46.
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);

  // The web view's callbacks can arrive after the screen has gone, so state changes pass through
  // here and are dropped then.
  const whenShown = (change: () => void) => {
    if (mounted.current) change();
  };

  // The web view loads the start page afresh whenever it appears again.
  function _reload() {
    // While failed is true the web view is not rendered at all, so clearing it mounts a new one,
    // which is what starts the load again.
    setFailed(false);
    setProgress(0);
  }

  // Returns true only for 'allow', so the web view itself does not follow a link that closes the
  // screen or goes outside.
  const decide: Decide = (request) => {
    const decision = helpNavigation(request.url, url);
    // Without a page to go back to, the screen stays open, and the request is still refused below.
    if (decision === 'close' && kvnNavigatorKey.canGoBack()) kvnPop();
    if (decision === 'external') void openExternalLink(overlay, request.url);
    return decision === 'allow';
  };

  return (
    <KvnScaffold
      title={title}
      body={
        failed ? (
          <_ErrorView onRetry={_reload} />
        ) : (
          <View style={styles.body}>
            <WebView
              source={{ uri: url }}
              javaScriptEnabled={false}
              style={styles.page}
              originWhitelist={['*']}
              onShouldStartLoadWithRequest={decide}
              onLoadProgress={({ nativeEvent }) =>
                whenShown(() => setProgress(Math.round(nativeEvent.progress * 100)))
              }
              onLoad={() =>
                whenShown(() => {
                  // Set explicitly, so the bar reaches its end even if the last progress report
                  // was below 100.
                  setProgress(100);
                  setFailed(false);
                })
              }
              // Only main-frame failures arrive here; broken images or styles do not.
              onError={() => whenShown(() => setFailed(true))}
            />
            <HelpProgressBar progress={progress} />
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { flex: 1, backgroundColor: kvnColors.cream },
});
