/*
 * Finds shops by device position or by typed text, and joins the one that is tapped. A single
 * lookup object drives the loading: _discover and _search replace it through _start, its run
 * number yields a new query key, and the query function chooses between position and text. The
 * list shows the query's data or, after a failed lookup, the results saved before it began.
 * Joining runs through a guarded action whose busy flag blocks further taps; on success the page
 * closes with true.
 */
import { searchTextMaxLength } from '@kivano/contract';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { candidateDetail } from '@/domain/candidate_detail';
import { joinedShopText } from '@/domain/joined_shop_text';
import type { NearbyCandidate } from '@/models/kvn_models';
import { kvnPop } from '@/navigation/kvn_navigation';
import {
  DeviceLocationException,
  currentPosition,
  locationPermission,
  locationMessages,
  locationServiceOn,
  requestLocationPermission,
  setLocationEnabled,
  type DevicePosition,
} from '@/services/location/device_location';
import { useAppStateObject } from '@/state/app_state_context';
import { kvnQueryKey, useGuardedAction } from '@/state/queries';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { kvnErrorMessage } from '@/widgets/error_messages';
import { KvnIcon } from '@/widgets/kvn_icon';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnTextField } from '@/widgets/kvn_text_field';
import { KvnLoadingView } from '@/widgets/load_states';

/** A location problem of this screen; its text is the German sentence itself. */
class _LocationUnavailable extends DeviceLocationException {}

/**
 * Passed to currentPosition below as its limit in milliseconds: 15_000 is 15 seconds.
 */
const ASKED_FIX_LIMIT_MS = 15_000;

/** Asks for the permission once; connecting says why the position is needed. */
async function _resolvePosition(): Promise<DevicePosition> {
  // Checked first, so nobody is asked for a permission that would not help while location is
  // switched off.
  if (!(await locationServiceOn())) throw new _LocationUnavailable(locationMessages.serviceOff);
  let permission = await locationPermission();
  // The answer overwrites the old value, so both checks below judge the new state: a request that
  // ends in "deniedForever" gets the blocked sentence, not the one for a plain refusal.
  if (permission === 'denied') permission = await requestLocationPermission();
  if (permission === 'deniedForever') throw new _LocationUnavailable(locationMessages.blocked);
  if (permission === 'denied') {
    throw new _LocationUnavailable(
      'Ohne Standortfreigabe können wir keine Geschäfte in deiner Nähe finden.',
    );
  }
  // Stands after the checks and before the position is read: a refusal leaves the switch
  // untouched, while a failure in currentPosition leaves it on.
  await setLocationEnabled(true);
  return currentPosition('high', ASKED_FIX_LIMIT_MS);
}

/** One lookup: by position (no text) or by the text as typed; each run loads anew. */
interface _Lookup {
  /**
   * Goes up by one with each lookup. Searching for "Eis" twice gives two different query keys, so
   * the second search asks the backend again.
   */
  readonly run: number;
  readonly text: string | null;
}

/** Adds a shop to "Meine Orte": shops near the device or found by name; closes with true. */
export function ConnectScreen() {
  const styles = useStyles();
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const action = useGuardedAction();
  const busy = action.busy;
  // Run 0 without a text makes the page look up by position as soon as it opens.
  const [lookup, setLookup] = useState<_Lookup>({ run: 0, text: null });
  // The results before the running lookup; they stay when it fails.
  const [earlier, setEarlier] = useState<readonly NearbyCandidate[]>([]);
  const [searchText, setSearchText] = useState('');

  const found = useQuery({
    queryKey:
      lookup.text === null
        ? kvnQueryKey('nearby', lookup.run)
        : kvnQueryKey('search', lookup.text, lookup.run),
    queryFn: async (): Promise<readonly NearbyCandidate[]> => {
      await appState.currentToken();
      // Returns before the position is resolved, so searching by name also works with location off
      // or refused.
      if (lookup.text !== null) return appState.api.search(lookup.text);
      const position = await _resolvePosition();
      return appState.api.nearby(position.latitude, position.longitude, position.accuracy);
    },
    placeholderData: keepPreviousData,
    // Each opening of the page looks up afresh, as the page's own state would.
    gcTime: 0,
  });
  // isFetching is needed because the previous results serve as placeholder data: the query then no
  // longer counts as pending although the new lookup is still running.
  const loading = found.isFetching;
  // Placeholder data is gone once a lookup has failed, so data is undefined then and the saved
  // results step in. If the very first lookup fails, that is the empty list.
  const candidates = found.data ?? earlier;
  const error = found.isError ? kvnErrorMessage(found.error) : null;

  function _start(text: string | null) {
    // Saves what is on screen before the key changes. After a failed lookup this is the earlier
    // list itself, so the results outlast several failures in a row.
    setEarlier(candidates);
    setLookup(({ run }) => ({ run: run + 1, text }));
  }

  function _discover() {
    _start(null);
  }

  function _search(text: string) {
    // Trims for the check only and passes the text on as typed. For blanks alone the current
    // lookup and its results stay.
    if (text.trim() === '') return;
    _start(text);
  }

  // Joins the shop and has "myPlaces" invalidated, so the list of the user's places does not keep
  // its old content.
  async function _confirm(candidate: NearbyCandidate) {
    const joined = await action.run(
      (token, api) => api.confirm(candidate.locationId, candidate.merchantId, token),
      { invalidates: ['myPlaces'] },
    );
    // Not done covers a failed connect: the page stays open with its results, so another tap is
    // possible.
    if (!joined.done) return;
    overlay.showSnack(joinedShopText(candidate.name, joined.value.status));
    // Tells the opener that the shop is among the user's places, whether it was added now or had
    // been there before.
    kvnPop(true);
  }

  function resultArea() {
    // While a lookup runs the list gives way to the loading view, so no row of the old results can
    // be tapped.
    if (loading) return <KvnLoadingView />;
    // Without rows the error takes the place of the list; "nothing found" is said only when the
    // lookup succeeded.
    if (candidates.length === 0) {
      return (
        <View style={styles.centre}>
          <KvnText style={styles.centredText}>
            {error !== null ? `Fehler: ${error}` : 'Keine Orte in der Nähe gefunden.'}
          </KvnText>
        </View>
      );
    }
    return (
      <>
        {/* A failed lookup keeps the earlier results, and says why nothing new came. */}
        {error !== null && <KvnText style={styles.error}>{`Fehler: ${error}`}</KvnText>}
        <FlatList
          data={candidates}
          keyExtractor={(candidate) => candidate.locationId}
          renderItem={({ item }) => (
            <CandidateRow
              candidate={item}
              busy={busy}
              onPress={() => {
                // The rows stay pressable while busy, so the tap is dropped here.
                if (!busy) void _confirm(item);
              }}
            />
          )}
        />
      </>
    );
  }

  return (
    <KvnScaffold
      title="Connect"
      body={
        <View style={styles.content}>
          <View style={styles.searchRow}>
            <View style={styles.searchField}>
              <KvnTextField
                value={searchText}
                onChangeText={setSearchText}
                label="Geschäft oder Stadt suchen …"
                textInputAction="search"
                onSubmitted={_search}
                maxLength={searchTextMaxLength}
              />
              {searchText.length >= searchTextMaxLength && (
                <KvnText style={styles.helper}>
                  {`Höchstens ${searchTextMaxLength} Zeichen.`}
                </KvnText>
              )}
            </View>
            <IconButton
              icon="search"
              accessibilityLabel="Suchen"
              onPress={() => _search(searchText)}
            />
          </View>
          <Button mode="outlined" icon="my-location" disabled={loading} onPress={_discover}>
            Standort erneut bestimmen
          </Button>
          <View style={styles.results}>{resultArea()}</View>
        </View>
      }
    />
  );
}

/**
 * Draws one shop with its detail line. busy comes from the page's single action, so while one shop
 * is being joined every row shows the spinner in place of the arrow.
 */
function CandidateRow({
  candidate,
  busy,
  onPress,
}: {
  candidate: NearbyCandidate;
  busy: boolean;
  onPress: () => void;
}) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" aria-busy={busy} onPress={onPress} style={styles.row}>
      <KvnIcon name="storefront" size={24} color={colors.brandOrange} />
      <View style={styles.rowText}>
        <KvnText variant="bodyLarge">{candidate.name}</KvnText>
        <KvnText variant="bodySmall">
          {candidateDetail(candidate.city, candidate.distanceM)}
        </KvnText>
      </View>
      {busy ? (
        <ActivityIndicator size="small" color={colors.brandOrange} />
      ) : (
        <KvnIcon name="chevron-right" size={24} color={colors.greyText} />
      )}
    </Pressable>
  );
}

/**
 * flex: 1 on content and results gives the list the height that is left, so it scrolls inside the
 * page below the search row.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  content: { flex: 1, padding: spacing.lg, gap: spacing.md, alignItems: 'stretch' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  searchField: { flex: 1 },
  results: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  centredText: { textAlign: 'center' },
  error: { color: colors.errorRed, paddingBottom: spacing.sm },
  helper: { color: colors.greyText, fontSize: 12, lineHeight: 16, paddingTop: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.md },
  rowText: { flex: 1 },
}));
