import { useRoute, type RouteProp } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { ScrollView, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation/routes';
import type { ApiClient } from '@/services/api/api_client';
import {
  kvnQueryKey,
  useGuardedFlow,
  useKvnQuery,
  type KvnFlow,
  type KvnOperation,
} from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';

import { useKvnOverlay } from './kvn_overlay';
import { KvnQueryBody } from './kvn_query_body';
import { KvnScaffold } from './kvn_scaffold';
import { KvnText } from './kvn_text';

/** The customer's exported data. */
export function DataExportScreen() {
  return <ExportPage operation="exportMyData" load={(token, api) => api.exportMyData(token)} />;
}

/** The owner's exported data. */
export function OwnerDataExportScreen() {
  return (
    <ExportPage operation="exportOwnerData" load={(token, api) => api.exportOwnerData(token)} />
  );
}

/**
 * Shows the data the opening page has just exported. Opened from its address, with nothing
 * handed over, the page exports the data itself, so a reload shows it again.
 */
function ExportPage({
  operation,
  load,
}: {
  operation: KvnOperation;
  load: (token: string, api: ApiClient) => Promise<unknown>;
}) {
  const handed = useRoute<RouteProp<RootStackParamList, 'DataExportScreen'>>().params?.data;
  const exported = useKvnQuery(kvnQueryKey(operation), load, { enabled: handed === undefined });
  return (
    <KvnScaffold
      title="Meine Daten"
      body={
        handed !== undefined ? (
          <ExportedData data={handed} />
        ) : (
          <KvnQueryBody query={exported}>{(data) => <ExportedData data={data} />}</KvnQueryBody>
        )
      }
    />
  );
}

/** Exported data as indented JSON text that the user can read and copy. */
function ExportedData({ data }: { data: unknown }) {
  const styles = useStyles();
  const overlay = useKvnOverlay();
  const flows = useGuardedFlow();
  const json = JSON.stringify(data, null, 2);

  async function _copy(flow: KvnFlow) {
    await flow.step(Clipboard.setStringAsync(json));
    overlay.showSnack('In die Zwischenablage kopiert.');
  }

  return (
    <View style={styles.page}>
      <KvnText style={styles.note}>
        Das ist eine Kopie deiner bei Kivano gespeicherten Daten. Du kannst sie kopieren und
        aufbewahren.
      </KvnText>
      <View style={styles.box}>
        {/* A stop for the keyboard, so that the arrow keys scroll the long text. */}
        <ScrollView
          tabIndex={0}
          role="region"
          accessibilityLabel="Exportierte Daten"
          contentContainerStyle={styles.boxContent}
        >
          <KvnText selectable testID="data-export-json" style={styles.json}>
            {json}
          </KvnText>
        </ScrollView>
      </View>
      <Button mode="contained" icon="content-copy" onPress={() => void flows.start(_copy)}>
        Kopieren
      </Button>
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  page: { flex: 1, padding: spacing.lg, gap: spacing.md },
  note: { fontSize: 14, lineHeight: 20, color: colors.greyText },
  box: { flex: 1, backgroundColor: colors.lightBeige, borderRadius: 16, overflow: 'hidden' },
  boxContent: { padding: spacing.md },
  json: { fontFamily: 'monospace', fontSize: 12, lineHeight: 16, color: colors.nearBlack },
}));
