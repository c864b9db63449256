/*
 * Lays out the working page of one shop, from the till actions down to the catalogue lists.
 * `shops` carries the loaded shops together with `select` and `reload`, while `shop` is the entry
 * the page works on; its `locationId` goes to the sections and to the pages that act on a shop.
 * Taps go through the object from `useDashboardActions`, which opens a dialog, starts a till
 * function handed to `checkout`, or runs a callback handed to `open`. After pages that may change
 * what the dashboard shows, the callback reloads the shops, so the new data comes back in through
 * `shops`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { kvnPush } from '@/navigation/kvn_navigation';
import type { OwnerLocation } from '@/models/kvn_models';
import {
  OfflineTillPanel,
  runOwnerScan,
  runRewardRedemption,
  runStampCheck,
} from '@/screens/owner_sale';
import { useScannerKeptForOffline } from '@/screens/owner_scan_screen/owner_scan_camera';
import { kvnSpacing } from '@/theme/kvn_spacing';
import { KvnDropdownField } from '@/widgets/kvn_dropdown_field';
import type { KvnFlow } from '@/state/queries';

import { _OwnerAction, _OwnerCard } from '../../widgets/owner_card';
import { UnusualActivityCard } from '../owner_insights/unusual_activity_card';
import type { OwnerShops } from '../../state/queries/use_owner_shops';

import { CatalogueSections } from './catalogue_sections';
import { _locationLabel } from './dashboard_labels';
import { BranchChip } from './industry';
import { useDashboardActions } from './use_dashboard_actions';

/** Everything the owner does for the selected shop, on one scrolling page. */
export function Dashboard({ shops, shop }: { shops: OwnerShops; shop: OwnerLocation }) {
  // Called again with the current shop on each render, so after a switch in the selector the rows
  // work on the newly chosen shop. The same object is handed to `CatalogueSections` below, which
  // keeps the lists and the rows on one shop.
  const actions = useDashboardActions(shop);
  // Called for its effect alone, since no result is used here. As a hook it has to run on every
  // render, so it must stay above any conditional return.
  useScannerKeptForOffline();
  const { locationId } = shop;

  /** After a programme page: everything again, from the first shop. */
  async function reloadAfter(flow: KvnFlow, page: Promise<unknown>) {
    // The page is already opening when this function starts, because its promise is created as the
    // argument. Waiting for it puts the reload after the owner's changes; a reload before that
    // would fetch the old values. If the step throws, the reload is skipped.
    await flow.step(page);
    await shops.reload();
  }

  // Passed to `actions.open` as it stands, which supplies the flow. Unlike `reloadAfter` it looks
  // at the page's answer, so leaving the page without a change costs no request.
  async function _manageLocations(flow: KvnFlow) {
    // The page is given a merchant and not a single shop. The id comes from the first loaded shop;
    // when the list is empty, `?.` yields undefined and the id of the shown shop is used instead.
    const changed = await flow.step(
      kvnPush<boolean>('OwnerLocationsScreen', {
        merchantId: shops.locations[0]?.merchantId ?? shop.merchantId,
      }),
    );
    // The strict comparison counts false and a missing answer alike as no change.
    if (changed === true) await shops.reload();
  }

  // The selector appears from two shops on; with one shop there is nothing to choose. Choosing an
  // entry calls `shops.select` with its `locationId`, and the shop then arrives here through the
  // props. `void` marks promises that a tap starts and does not wait for. For the customers page
  // an empty shop name becomes undefined, so '' is never handed on as a title. The pages for
  // employees and settings are opened without a `locationId`.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {shops.locations.length > 1 && (
        <View style={styles.selector}>
          <KvnDropdownField
            label="Laden"
            value={locationId}
            options={shops.locations.map((location) => ({
              value: location.locationId,
              label: _locationLabel(location),
            }))}
            onSelect={shops.select}
            testID="shop-selector"
          />
        </View>
      )}
      <BranchChip industry={shop.industry} onTap={() => void actions.showIndustryDialog()} />
      <OfflineTillPanel />
      <_OwnerCard title="Kasse">
        <_OwnerAction
          icon="qr-code-scanner"
          title="Verkauf bestätigen"
          subtitle="Kunden-Code scannen und Stempel vergeben"
          highlighted
          onTap={() => void actions.checkout(runOwnerScan)}
        />
        <_OwnerAction
          icon="manage-search"
          title="Stempel prüfen"
          onTap={() => void actions.checkout(runStampCheck)}
        />
        <_OwnerAction
          icon="redeem"
          title="Belohnung einlösen"
          onTap={() => void actions.checkout(runRewardRedemption)}
        />
      </_OwnerCard>
      <UnusualActivityCard locationId={locationId} style={styles.sectionCard} />
      <_OwnerCard title="Einblick">
        <_OwnerAction
          icon="insights"
          title="Erfolg"
          subtitle="Verkäufe, Kunden und Umsatz"
          onTap={() => void actions.open(() => kvnPush('OwnerAnalyticsScreen', { locationId }))}
        />
        <_OwnerAction
          icon="people-alt"
          title="Kunden"
          subtitle="Verbundene Stammkunden"
          onTap={() =>
            void actions.open(() =>
              kvnPush('OwnerCustomersScreen', { locationId, shopName: shop.name || undefined }),
            )
          }
        />
        <_OwnerAction
          icon="query-stats"
          title="Erweiterte Analyse"
          onTap={() =>
            void actions.open(() => kvnPush('OwnerAdvancedAnalyticsScreen', { locationId }))
          }
        />
      </_OwnerCard>
      <_OwnerCard title="Verwalten">
        <_OwnerAction
          icon="local-offer"
          title="Angebot erstellen"
          onTap={() => void actions.showOfferDialog()}
        />
        <_OwnerAction
          icon="campaign"
          title="Mitteilung erstellen"
          onTap={() => void actions.showAnnouncementDialog()}
        />
        <_OwnerAction
          icon="card-membership"
          title="Benefit erstellen"
          subtitle="Stempelkarte mit Icon"
          onTap={() => void actions.showBenefitDialog()}
        />
        <_OwnerAction
          icon="cake"
          title="Geburtstagsgeschenk"
          subtitle="Belohnung für Geburtstage"
          onTap={() =>
            void actions.open((flow) =>
              reloadAfter(flow, kvnPush('OwnerBirthdayGiftScreen', { locationId })),
            )
          }
        />
        <_OwnerAction
          icon="approval"
          title="Stempelregeln"
          subtitle="Stempel-Sperre und Bonustage"
          onTap={() => void actions.open(() => kvnPush('OwnerStampRulesScreen', { locationId }))}
        />
        <_OwnerAction
          icon="bolt"
          title="FillUps"
          subtitle="Kurzfristige Gelegenheiten"
          onTap={() => void actions.open(() => kvnPush('OwnerFillUpScreen', { locationId }))}
        />
        <_OwnerAction
          icon="explore"
          title="Neue Kunden gewinnen"
          subtitle="ACQUIRE: öffentliche Angebote in der Umgebung"
          onTap={() => void actions.showAcquire()}
        />
        <_OwnerAction
          icon="badge"
          title="Mitarbeiter"
          onTap={() => void actions.open(() => kvnPush('OwnerEmployeesScreen'))}
        />
        <_OwnerAction
          icon="storefront"
          title="Standorte verwalten"
          onTap={() => void actions.open(_manageLocations)}
        />
        <_OwnerAction
          icon="category"
          title="Branche ändern"
          subtitle="Für passende Icon-Vorschläge"
          onTap={() => void actions.showIndustryDialog()}
        />
        <_OwnerAction
          icon="star-outline"
          title="Google-Bewertungen"
          subtitle="Link zu deinem Unternehmensprofil hinterlegen"
          onTap={() =>
            void actions.open((flow) =>
              reloadAfter(flow, kvnPush('OwnerGoogleReviewScreen', { locationId })),
            )
          }
        />
        <_OwnerAction
          icon="tune"
          title="Einstellungen"
          subtitle="Bedienung: Mitdenken / Expertenmodus"
          onTap={() => void actions.open(() => kvnPush('OwnerSettingsScreen'))}
        />
      </_OwnerCard>
      <CatalogueSections locationId={locationId} actions={actions} />
    </ScrollView>
  );
}

/**
 * Spacing belongs to the single sections, so a section that is not shown, such as the selector
 * with one shop, leaves no empty space behind. A `gap` on `page` would be added to these margins.
 */
const styles = StyleSheet.create({
  page: { padding: kvnSpacing.xl },
  selector: { marginBottom: kvnSpacing.md },
  // The dashboard's sections keep their distance by margin, not by a gap of the page.
  sectionCard: { marginBottom: kvnSpacing.md },
});
