/*
 * Shows the owner's shops as cards and runs adding and editing through one dialog loop. A press
 * calls _edit, which fills a form, waits for the dialog's result and passes it to _store; the
 * action built there runs through the guarded save. Success marks the page as changed and
 * invalidates the shop queries, while failure leads back into the dialog with the typed form. The
 * changed flag is what the page hands back when it is left.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { industryEmoji, industryLabel } from '@/domain/benefit_icons';
import type { OwnerLocation } from '@/models/kvn_models';
import type { RootStackParamList } from '@/navigation/routes';
import type { ApiClient } from '@/services/api/api_client';
import { useLeaveResult } from '@/navigation/use_leave_result';
import { kvnQueryKey, useGuardedAction, useGuardedFlow, useKvnQuery } from '@/state/queries';
import { shopSettingsQueries } from '@/state/queries/use_owner_shops';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { BenefitIconTile } from '@/widgets/benefit_icon_tile';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnListCard } from '@/widgets/kvn_list_card';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnQueryBody } from '@/widgets/kvn_query_body';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';

import { _LocationDialog } from './location_dialog';
import {
  emptyLocationForm,
  locationFormOf,
  type LocationForm,
  type _LocationInput,
} from './location_form';

/** "Standorte": the owner's shops, added and edited in a dialog; pops with whether any changed. */
export function OwnerLocationsScreen() {
  const styles = useStyles();
  const { merchantId } = useRoute<RouteProp<RootStackParamList, 'OwnerLocationsScreen'>>().params;
  const overlay = useKvnOverlay();
  const locations = useKvnQuery(kvnQueryKey('listLocations'), (token, api) =>
    api.listLocations(token),
  );
  // Two guards: save runs the single request and reports whether it is done, editing wraps the
  // whole dialog loop around it.
  const save = useGuardedAction();
  const editing = useGuardedFlow();
  // Turns true at the first successful save and is never set back, so a later cancelled edit does
  // not hide an earlier change.
  const [changed, setChanged] = useState(false);
  useLeaveResult(changed);

  /** A new shop needs its position; the dialog only lets a new shop be saved with one. */
  function _store(location: OwnerLocation | null, input: _LocationInput) {
    // Returns the request instead of sending it, since save.run supplies the token and the api.
    return (token: string, api: ApiClient) => {
      const settings = {
        name: input.name,
        city: input.city,
        industry: input.industry,
        minPurchaseCents: input.minPurchaseCents,
        referralRewardStamps: input.referralRewardStamps,
      };
      // An edit sends no position: its form starts with null, and the dialog offers the position
      // button only when adding.
      if (location) {
        return api.updateLocation(location.locationId, token, {
          ...settings,
          googleReviewUrl: input.googleReviewUrl,
        });
      }
      // Compared with null because 0 is a valid coordinate. The check also narrows both values to
      // numbers for createLocation.
      if (input.latitude === null || input.longitude === null) {
        throw new Error('Der Geräte-Standort wird zum Auffinden in der Nähe benötigt.');
      }
      return api.createLocation(
        { merchantId, ...settings, latitude: input.latitude, longitude: input.longitude },
        token,
      );
    };
  }

  /**
   * Opens the dialog until its values are saved or it is cancelled; after a failed save it
   * opens again with what was typed, so nothing typed is lost.
   */
  async function _edit(location: OwnerLocation | null) {
    await editing.start(async (flow) => {
      let form: LocationForm = location ? locationFormOf(location) : emptyLocationForm;
      for (;;) {
        const result = await flow.step(_LocationDialog(overlay, location ? 'edit' : 'add', form));
        // Abbrechen resolves with undefined, which ends the loop without touching the changed
        // flag.
        if (!result) return;
        const saved = await flow.step(
          save.run(_store(location, result.input), { invalidates: shopSettingsQueries }),
        );
        if (saved.done) {
          setChanged(true);
          return;
        }
        // The raw text goes round again, not the parsed input: an owner who typed 250 stamps sees
        // 250, although the input held the capped 100.
        form = result.form;
      }
    });
  }

  return (
    <KvnScaffold
      title="Standorte"
      body={
        <KvnQueryBody query={locations}>
          {(shops) => (
            <ScrollView contentContainerStyle={styles.list}>
              <KvnButton mode="contained" icon="add-business" onPress={() => void _edit(null)}>
                Standort hinzufügen
              </KvnButton>
              {shops.map((shop) => (
                <LocationCard
                  key={shop.locationId}
                  location={shop}
                  onEdit={() => void _edit(shop)}
                />
              ))}
            </ScrollView>
          )}
        </KvnQueryBody>
      }
    />
  );
}

function LocationCard({ location, onEdit }: { location: OwnerLocation; onEdit: () => void }) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  // City "Berlin" with industry "bakery" gives "Berlin · Bäckerei". An empty part is dropped
  // before joining, so no separator dangles, and with both empty the joined text is empty and
  // falls through to the dash.
  const subtitle =
    [location.city, industryLabel(location.industry)].filter((part) => part !== '').join(' · ') ||
    '—';
  return (
    <KvnListCard style={styles.card}>
      <BenefitIconTile
        emoji={industryEmoji(location.industry)}
        size={44}
        background={colors.paleOrange}
        radius={14}
        fontSize={22}
      />
      <View style={styles.texts}>
        <KvnText style={styles.title}>{location.name || 'Standort'}</KvnText>
        <KvnText variant="bodySmall">{subtitle}</KvnText>
      </View>
      <IconButton
        icon="edit"
        accessibilityLabel={`Bearbeiten: ${location.name || 'Standort'}`}
        onPress={onEdit}
      />
    </KvnListCard>
  );
}

/**
 * The list's gap spaces the cards, so a card sets its own bottom margin to 0.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.lg, gap: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: 0,
    paddingVertical: spacing.smPlus,
    paddingLeft: spacing.mdPlus,
    paddingRight: spacing.xxs,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: colors.nearBlack },
}));
