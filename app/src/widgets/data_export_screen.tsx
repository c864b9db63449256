import { useRoute, type RouteProp } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation/routes';
import { kvnColors } from '@/theme/kvn_colors';

import { useKvnOverlay } from './kvn_overlay';
import { KvnScaffold } from './kvn_scaffold';
import { KvnText } from './kvn_text';
import { useMounted } from './use_mounted';

/** Exported data as indented JSON text that the user can read and copy. */
export function DataExportScreen() {
  const { title, data } = useRoute<RouteProp<RootStackParamList, 'DataExportScreen'>>().params;
  const overlay = useKvnOverlay();
  const mounted = useMounted();
  const json = JSON.stringify(data, null, 2);

  async function _copy() {
    await Clipboard.setStringAsync(json);
    if (mounted.current) overlay.showSnack('In die Zwischenablage kopiert.');
  }

  return (
    <KvnScaffold
      title={title}
      body={
        <View style={styles.page}>
          <KvnText style={styles.note}>
            Das ist eine Kopie deiner bei Kivano gespeicherten Daten. Du kannst sie kopieren und
            aufbewahren.
          </KvnText>
          <View style={styles.box}>
            <ScrollView contentContainerStyle={styles.boxContent}>
              <KvnText selectable testID="data-export-json" style={styles.json}>
                {json}
              </KvnText>
            </ScrollView>
          </View>
          <Button mode="contained" icon="content-copy" onPress={() => void _copy()}>
            Kopieren
          </Button>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  note: { fontSize: 14, lineHeight: 20, color: kvnColors.greyText },
  box: { flex: 1, backgroundColor: kvnColors.lightBeige, borderRadius: 16, overflow: 'hidden' },
  boxContent: { padding: 12 },
  json: { fontFamily: 'monospace', fontSize: 12, lineHeight: 16, color: kvnColors.nearBlack },
});
