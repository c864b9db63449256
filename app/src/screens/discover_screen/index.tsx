import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { DiscoverItem } from '@/models/kvn_models';
import {
  devicePositionIfGranted,
  resolveDevicePosition,
  setLocationEnabled,
  type DevicePosition,
} from '@/services/location/device_location';
import { withinTimeLimit } from '@/services/time_limit';
import { useAppStateObject } from '@/state/app_state_context';
import type { AppState } from '@/state/app_state';
import { kvnColors } from '@/theme/kvn_colors';
import { useGuardedAction } from '@/state/queries';
import { showErrorDialog } from '@/widgets/error_dialog';
import { kvnErrorMessage } from '@/widgets/error_messages';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadFailure } from '@/widgets/load_states';
import { useMounted } from '@/widgets/use_mounted';

import { DiscoverCard } from './discover_card';
import { _groups, shopTitle } from './discover_groups';
import { useImpressions } from './use_impressions';

const SILENT_POSITION_LIMIT_MS = 6_000;
const TOKEN_LIMIT_MS = 5_000;
const DISCOVER_LIMIT_MS = 12_000;
const SAVED_ITEMS_LIMIT_MS = 5_000;

/** The ids of the saved offers; without them nothing shows as saved, the load goes on. */
async function savedOfferIds(appState: AppState, token: string): Promise<string[]> {
  try {
    const saved = await withinTimeLimit(SAVED_ITEMS_LIMIT_MS, appState.api.listSavedItems(token));
    return saved
      .filter((entry) => entry.itemType === 'OFFER')
      .map((entry) => (typeof entry.itemId === 'string' ? entry.itemId : ''))
      .filter((id) => id !== '');
  } catch {
    return [];
  }
}

/** Offers and fill-ups of shops near the customer, also of shops not connected yet. */
export function DiscoverScreen() {
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const mounted = useMounted();
  const action = useGuardedAction();
  const [loading, setLoading] = useState(true);
  const [needsLocation, setNeedsLocation] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [items, setItems] = useState<readonly DiscoverItem[]>([]);
  const [savedIds, setSavedIds] = useState<ReadonlySet<string>>(new Set());
  const [loads, setLoads] = useState(0);
  const groups = useMemo(() => _groups(items), [items]);
  const { cardRef, _reportVisible } = useImpressions(appState, mounted);

  async function _load(known?: DevicePosition) {
    setLoading(true);
    setError(null);
    setNeedsLocation(false);
    const position =
      known ??
      (await withinTimeLimit(SILENT_POSITION_LIMIT_MS, devicePositionIfGranted()).catch(
        () => null,
      ));
    if (!mounted.current) return;
    if (!position) {
      setLoading(false);
      setNeedsLocation(true);
      return;
    }
    try {
      const token = await withinTimeLimit(TOKEN_LIMIT_MS, appState.currentToken());
      const found = await withinTimeLimit(
        DISCOVER_LIMIT_MS,
        appState.api.discover(position.latitude, position.longitude, token),
      );
      const saved = await savedOfferIds(appState, token);
      if (!mounted.current) return;
      setItems(found);
      setSavedIds(new Set(saved));
      setLoads((count) => count + 1);
    } catch (failure) {
      if (!mounted.current) return;
      setError(kvnErrorMessage(failure));
    }
    setLoading(false);
  }

  async function _requestLocation() {
    try {
      const position = await resolveDevicePosition();
      if (!mounted.current) return;
      await setLocationEnabled(true);
      await _load(position);
    } catch (failure) {
      if (mounted.current) void showErrorDialog(overlay, failure);
    }
  }

  async function _save(item: DiscoverItem) {
    const saved = await action.run((token, api) => api.saveItem(item.id, item.locationId, token));
    if (!saved.done) return;
    setSavedIds((ids) => new Set(ids).add(item.id));
    overlay.showSnack('Gemerkt.');
  }

  async function _connect(item: DiscoverItem) {
    const joined = await action.run(
      (token, api) => api.confirm(item.locationId, item.merchantId, token, { source: 'DISCOVERY' }),
      { invalidates: ['myPlaces'] },
    );
    if (!joined.done) return;
    overlay.showSnack(
      joined.value.status === 'ALREADY_CONNECTED'
        ? 'Bereits in deinen Orten.'
        : `${shopTitle(item)} hinzugefügt ✓`,
    );
  }

  useEffect(() => {
    void _load();
    // Runs once when the page opens; later loads come from pull-to-refresh and the buttons.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (loads === 0) return;
    // The cards can be measured only once the frame with them has been drawn.
    const frame = requestAnimationFrame(() => void _reportVisible(groups));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads]);

  function content() {
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={kvnColors.brandOrange} accessibilityLabel="Wird geladen" />
        </View>
      );
    }
    if (needsLocation) {
      return (
        <View style={styles.centre}>
          <KvnText variant="bodyMedium" style={styles.centred}>
            {'Für „In der Nähe" brauchen wir deinen Standort.'}
          </KvnText>
          <Button mode="contained" icon="my-location" onPress={() => void _requestLocation()}>
            Standort freigeben
          </Button>
        </View>
      );
    }
    if (error !== null) return <KvnLoadFailure message={error} onRetry={() => void _load()} />;
    if (items.length === 0) {
      return (
        <KvnText variant="bodyMedium" style={styles.centred}>
          Gerade ist nichts in deiner Nähe. Schau später wieder vorbei.
        </KvnText>
      );
    }
    return (
      <>
        <KvnText style={styles.heading}>Was gibt es gerade in deiner Nähe?</KvnText>
        {groups.map((group) => (
          <DiscoverCard
            key={group.locationId}
            group={group}
            savedIds={savedIds}
            cardRef={cardRef(group.locationId)}
            onSave={(item) => void _save(item)}
            onConnect={(item) => void _connect(item)}
          />
        ))}
      </>
    );
  }

  return (
    <KvnScaffold
      title="In der Nähe"
      body={
        <ScrollView
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          scrollEventThrottle={100}
          onScroll={() => void _reportVisible(groups)}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void _load()}
              colors={[kvnColors.brandOrange]}
              tintColor={kvnColors.brandOrange}
            />
          }
          testID="discover-list"
        >
          {content()}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 16, flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  centred: { textAlign: 'center' },
  heading: { fontSize: 18, lineHeight: 24, fontWeight: '800', color: kvnColors.nearBlack },
});
