/*
 * Loads the offers and fill-ups near the customer and shows them as one card per shop. A load gets
 * a position, then a token, then the items and finally the saved ids; its result is held by a
 * query whose key carries a run number, and _load starts the next run by raising it. Saving an
 * offer edits the cached result in place of a reload, while connecting to a shop invalidates the
 * separate list of the customer's places. After a load and on scrolling, the visible cards are
 * handed to the impressions hook.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import type { DiscoverItem } from '@/models/kvn_models';
import { kvnPush } from '@/navigation/kvn_navigation';
import {
  devicePositionIfGranted,
  resolveDevicePosition,
  setLocationEnabled,
  type DevicePosition,
} from '@/services/location/device_location';
import { withinTimeLimit } from '@/services/time_limit';
import { useAppStateObject } from '@/state/app_state_context';
import type { AppState } from '@/state/app_state';
import { kvnQueryKey, useGuardedAction, useGuardedFlow, type KvnFlow } from '@/state/queries';
import { useMyPlaces } from '@/state/queries/use_my_places';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { kvnErrorMessage } from '@/widgets/error_messages';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadFailure } from '@/widgets/load_states';
import { useMounted } from '@/widgets/use_mounted';

import { DiscoverCard } from './discover_card';
import { _groups, shopTitle, type DiscoverGroup } from './discover_groups';
import { useImpressions } from './use_impressions';

/**
 * Limits in milliseconds, one for each step of a load. The steps run one after another, so the
 * waits can add up to 6 + 5 + 12 + 5 = 28 seconds at worst.
 */
const SILENT_POSITION_LIMIT_MS = 6_000;
const TOKEN_LIMIT_MS = 5_000;
const DISCOVER_LIMIT_MS = 12_000;
const SAVED_ITEMS_LIMIT_MS = 5_000;

/** The ids of the saved offers; without them nothing shows as saved, the load goes on. */
async function savedOfferIds(appState: AppState, token: string): Promise<string[]> {
  // The filter drops entries of other types and those without a usable id. A failure or a timeout
  // ends in the empty list, so this step cannot make the load fail.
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

/** What a load found: no position without asking, or the items near it. */
type _Nearby =
  | { readonly needsLocation: true }
  | {
      readonly needsLocation: false;
      readonly items: readonly DiscoverItem[];
      readonly savedIds: ReadonlySet<string>;
    };

/** One load of the page; a failure of the token or the discover call fails it. */
async function _loadNearby(appState: AppState, known: DevicePosition | null): Promise<_Nearby> {
  // A position the caller already has is used as it is. Otherwise the device is asked silently,
  // and an error or timeout there counts as having no position, which leads to the request for
  // access and not to an error message.
  const position =
    known ??
    (await withinTimeLimit(SILENT_POSITION_LIMIT_MS, devicePositionIfGranted()).catch(() => null));
  if (!position) return { needsLocation: true };
  const token = await withinTimeLimit(TOKEN_LIMIT_MS, appState.currentToken());
  const found = await withinTimeLimit(
    DISCOVER_LIMIT_MS,
    appState.api.discover(position.latitude, position.longitude, token),
  );
  const saved = await savedOfferIds(appState, token);
  return { needsLocation: false, items: found, savedIds: new Set(saved) };
}

/**
 * Shared constants, because a new empty array on every render would change the input of the memo
 * below and give new groups each time, which would run the effect again.
 */
const noItems: readonly DiscoverItem[] = [];
const noIds: ReadonlySet<string> = new Set();

/** Offers and fill-ups of shops near the customer, also of shops not connected yet. */
export function DiscoverScreen() {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const mounted = useMounted();
  const flows = useGuardedFlow();
  const action = useGuardedAction();
  const client = useQueryClient();
  // Every load starts afresh with the progress indicator, also pull-to-refresh and retry.
  const [request, setRequest] = useState<{ run: number; known: DevicePosition | null }>({
    run: 0,
    known: null,
  });
  // Each run has its own key, so a new run starts without data and shows as pending. With gcTime 0
  // the result of an earlier run is dropped as soon as nothing uses it.
  const nearby = useQuery({
    queryKey: kvnQueryKey('discover', request.run),
    queryFn: () => _loadNearby(appState, request.known),
    gcTime: 0,
  });
  const loading = nearby.isPending;
  const needsLocation = nearby.data?.needsLocation === true;
  const error = nearby.isError ? kvnErrorMessage(nearby.error) : null;
  const shown = nearby.data?.needsLocation === false ? nearby.data : null;
  const items = shown?.items ?? noItems;
  const savedIds = shown?.savedIds ?? noIds;
  const groups = useMemo(() => _groups(items), [items]);
  // The customer's own shops show as connected; connecting here reloads them.
  const places = useMyPlaces();
  // While the places are loading or could not be read, data is undefined and the set is empty, so
  // every card offers to connect.
  const connectedIds = useMemo(
    () => new Set(places.data?.active.map((place) => place.locationId)),
    [places.data],
  );
  const { cardRef, _reportVisible } = useImpressions(appState, mounted);

  // A known position serves one run only. Pull-to-refresh and retry pass none, so they look up the
  // device's position again.
  function _load(known?: DevicePosition) {
    setRequest(({ run }) => ({ run: run + 1, known: known ?? null }));
  }

  // The setting is stored and the load started only after a position was obtained. That position
  // is passed on, so the new run need not ask the device a second time.
  async function _requestLocation(flow: KvnFlow) {
    const position = await flow.step(resolveDevicePosition());
    await setLocationEnabled(true);
    _load(position);
  }

  async function _save(item: DiscoverItem) {
    const saved = await action.run((token, api) => api.saveItem(item.id, item.locationId, token), {
      invalidates: ['savedOffers'],
    });
    // Without a completed save, neither the cached ids nor the message may change.
    if (!saved.done) return;
    // Only loaded items get the id; a load still running brings its own saved ids.
    client.setQueriesData<_Nearby>({ queryKey: kvnQueryKey('discover') }, (loaded) =>
      loaded && !loaded.needsLocation
        ? { ...loaded, savedIds: new Set(loaded.savedIds).add(item.id) }
        : loaded,
    );
    overlay.showSnack('Gemerkt.');
  }

  async function _connect(item: DiscoverItem) {
    const joined = await action.run(
      (token, api) => api.confirm(item.locationId, item.merchantId, token, { source: 'DISCOVERY' }),
      { invalidates: ['myPlaces'] },
    );
    // The steps below need the backend's answer. Having joined before is a success as well and
    // differs only in the text.
    if (!joined.done) return;
    overlay.showSnack(
      joined.value.status === 'ALREADY_CONNECTED'
        ? 'Bereits in deinen Orten.'
        : `${shopTitle(item)} hinzugefügt ✓`,
    );
  }

  // _reportVisible is a new function on every render. As an effect event it is called in its
  // latest form without being a dependency, so the effect below runs for new groups and not for
  // every render.
  const reportLoaded = useEffectEvent((loaded: readonly DiscoverGroup[]) => {
    void _reportVisible(loaded);
  });

  useEffect(() => {
    if (groups.length === 0) return;
    // The cards can be measured only once the frame with them has been drawn.
    const frame = requestAnimationFrame(() => reportLoaded(groups));
    // Drops a measurement that is still waiting when the groups change or the screen closes.
    return () => cancelAnimationFrame(frame);
  }, [groups]);

  // The order of the checks matters: while loading, and after a failure, the items are empty too,
  // so testing for an empty list first would wrongly say that nothing is near.
  function content() {
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.brandOrange} accessibilityLabel="Wird geladen" />
        </View>
      );
    }
    if (needsLocation) {
      return (
        <View style={styles.centre}>
          <KvnText variant="bodyMedium" style={styles.centred}>
            {'Für „In der Nähe" brauchen wir deinen Standort.'}
          </KvnText>
          <Button
            mode="contained"
            icon="my-location"
            onPress={() => void flows.start(_requestLocation)}
          >
            Standort freigeben
          </Button>
        </View>
      );
    }
    if (error !== null) return <KvnLoadFailure message={error} onRetry={() => _load()} />;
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
            connected={connectedIds.has(group.locationId)}
            cardRef={cardRef(group.locationId)}
            onSave={(item) => void _save(item)}
            onConnect={(item) => void _connect(item)}
          />
        ))}
      </>
    );
  }

  // The scroll view stays in place whatever content() returns, so pulling to refresh also works on
  // an error or an empty list. refreshing is fixed at false because the indicator inside the
  // content shows the progress. Scrolling measures the cards again, throttled to 100 ms where the
  // platform supports it.
  return (
    <KvnScaffold
      title="In der Nähe"
      actions={
        <Appbar.Action
          icon="bookmark-border"
          color={colors.nearBlack}
          accessibilityLabel="Gemerkte Angebote"
          onPress={() => void kvnPush('SavedOffersScreen')}
        />
      }
      body={
        <ScrollView
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          scrollEventThrottle={100}
          onScroll={() => void _reportVisible(groups)}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => _load()}
              colors={[colors.brandOrange]}
              tintColor={colors.brandOrange}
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

/**
 * flexGrow on the list lets short content fill the full height, which "centre" needs to place its
 * content in the middle.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.lg, gap: spacing.lg, flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  centred: { textAlign: 'center' },
  heading: { fontSize: 18, lineHeight: 24, fontWeight: '800', color: colors.nearBlack },
}));
