/*
 * Supplies the shared frame, the save action and the small form parts that the programme pages of
 * one shop are built from. The frame reads the shop id from the route, loads the owner's shop list
 * and hands the matching shop to the page's render function. The page turns the owner's input into
 * a set of changes and passes it to the save action, which updates the shop, refreshes the
 * affected queries and closes the page. The busy flag of that action is what the save button
 * shows.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';

import type { OwnerLocation } from '@/models/kvn_models';
import { kvnPop } from '@/navigation/kvn_navigation';
import type { RootStackParamList } from '@/navigation/routes';
import type { LocationChanges } from '@/services/api/owner_catalogue_api';
import { kvnQueryKey, useGuardedAction, useKvnQuery } from '@/state/queries';
import { shopSettingsQueries } from '@/state/queries/use_owner_shops';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnQueryBody } from '@/widgets/kvn_query_body';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadFailure } from '@/widgets/load_states';

import { StampRulesLink } from '../owner_stamp_rules/stamp_rules_rows';

/**
 * The three routes that use the frame; reading the shop id below relies on each of them having a
 * `locationId` parameter.
 */
type ProgrammeRoute = RouteProp<
  RootStackParamList,
  'OwnerBirthdayGiftScreen' | 'OwnerGoogleReviewScreen' | 'OwnerReferralRewardScreen'
>;

export interface ProgrammeSave {
  readonly saving: boolean;
  /** Saves the changes to the shop; on success confirms with `savedText` and closes with true. */
  readonly save: (changes: LocationChanges) => Promise<void>;
}

/** Saving one programme's settings of the shop, one save at a time. */
export function useProgrammeSave(locationId: string, savedText: string): ProgrammeSave {
  const overlay = useKvnOverlay();
  // Its `busy` flag is passed out as `saving`, so the button reflects the request that is really
  // running.
  const action = useGuardedAction();
  return {
    saving: action.busy,
    // A successful update invalidates the shop settings queries, so screens that show them load
    // the new values instead of keeping the old ones.
    async save(changes) {
      const saved = await action.run(
        (token, api) => api.updateLocation(locationId, token, changes),
        { invalidates: shopSettingsQueries },
      );
      // Without a finished save there is no confirmation and no closing: the page stays open with
      // what the owner entered, ready for another try.
      if (!saved.done) return;
      overlay.showSnack(savedText);
      // The `true` becomes the result of the push that opened this page, which tells the opener
      // that something was saved.
      kvnPop(true);
    },
  };
}

/**
 * The frame of a programme page: the shop's current settings from the owner's shop list,
 * then the page's own content, which keeps what the owner changes until it is saved.
 */
export function ProgrammePage({
  title,
  children,
}: {
  title: string;
  /**
   * Called only once the list is loaded and the shop found, so a page can take its starting values
   * from `location` without handling a missing shop.
   */
  children: (location: OwnerLocation) => ReactNode;
}) {
  const styles = useStyles();
  const { locationId } = useRoute<ProgrammeRoute>().params;
  // The key holds no shop id because the answer is the whole list; the shop is picked from it
  // below.
  const locations = useKvnQuery(kvnQueryKey('listLocations'), (token, api) =>
    api.listLocations(token),
  );
  return (
    <KvnScaffold
      title={title}
      body={
        <KvnQueryBody query={locations}>
          {(shops) => {
            const location = shops.find((shop) => shop.locationId === locationId);
            // The list can load well and still lack this id, for example when the shop is no
            // longer the owner's. The retry fetches the list again rather than only repeating the
            // search.
            if (!location) {
              return (
                <KvnLoadFailure
                  message="Laden nicht gefunden."
                  onRetry={() => void locations.refetch()}
                />
              );
            }
            return (
              <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
                {children(location)}
                <StampRulesLink locationId={location.locationId} />
              </ScrollView>
            );
          }}
        </KvnQueryBody>
      }
    />
  );
}

/** A page's explanation, in secondary grey. */
export function ProgrammeIntro({ children, small = false }: { children: string; small?: boolean }) {
  const styles = useStyles();
  return (
    <KvnText variant={small ? 'bodySmall' : 'bodyMedium'} style={styles.intro}>
      {children}
    </KvnText>
  );
}

/**
 * A note that belongs to the control above it: the negative top margin in its style takes 8 back
 * from the gap the list puts between its children.
 */
export function ProgrammeHint({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <KvnText variant="bodySmall" style={styles.hint}>
      {children}
    </KvnText>
  );
}

/**
 * Holds no state: the switch shows `value`, and the caller must store what `onChange` reports or
 * the switch will not move. The label is given twice because the visible text is a separate
 * element and would not name the switch for a screen reader.
 */
export function ProgrammeSwitch({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.switchRow}>
      <KvnText style={styles.switchLabel}>{label}</KvnText>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

/** "Speichern", showing a small progress indicator instead while the save runs. */
export function ProgrammeSaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  // Disabling the button keeps a second press from starting another save. The accessibility label
  // is fixed because the visible word disappears while the indicator is shown, and the button
  // would then have no name.
  return (
    <Button
      mode="contained"
      disabled={saving}
      onPress={onPress}
      accessibilityLabel="Speichern"
      style={styles.save}
    >
      {saving ? <ActivityIndicator size={18} color={colors.white} /> : 'Speichern'}
    </Button>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.lg, gap: spacing.mdPlus },
  intro: { color: colors.greyText },
  hint: { color: colors.greyText, fontSize: 12, lineHeight: 16, marginTop: -8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { flex: 1, fontSize: 16, color: colors.nearBlack },
  save: { marginTop: spacing.sm },
}));
