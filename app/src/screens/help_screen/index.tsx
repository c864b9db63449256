import { useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnScaffold } from '@/widgets/kvn_scaffold';

import { HelpProgressBar, _ErrorView } from './help_load_states';
import { useHelpLinks, useHelpStartUrl } from './use_help_links';

/** The maker's help pages in a web view; other links leave it for the system. */
export function HelpScreen() {
  const styles = useStyles();
  const url = useHelpStartUrl();
  const allowLink = useHelpLinks(url);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);

  // The web view loads the start page afresh whenever it appears again.
  function _reload() {
    setFailed(false);
    setProgress(0);
  }

  return (
    <KvnScaffold
      title="Hilfe & Anleitung"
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
              onShouldStartLoadWithRequest={(request) => allowLink(request.url)}
              onLoadProgress={({ nativeEvent }) =>
                setProgress(Math.round(nativeEvent.progress * 100))
              }
              onLoad={() => {
                setProgress(100);
                setFailed(false);
              }}
              // Only main-frame failures arrive here; broken images or styles do not.
              onError={() => setFailed(true)}
            />
            <HelpProgressBar progress={progress} />
          </View>
        )
      }
    />
  );
}

const useStyles = makeKvnStyles(({ colors }) => ({
  body: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.cream },
}));
