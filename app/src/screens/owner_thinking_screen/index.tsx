/*
 * Lays out the guided home and routes what the owner taps: a goal, a recommendation, the checkout,
 * a tab or an entry of the more sheet. The selected shop drives everything; its id feeds the
 * insights, and the runner receives the shop together with the insights' refresh function. Goals
 * and recommendations end in the runner, while tabs and sheet entries open separate pages. Sheets
 * hand back the picked value as the result of a promise, so each handler awaits the choice and
 * then acts on it. Without a shop the page content gives way to a message, but the bars stay.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { Appbar, TouchableRipple } from 'react-native-paper';

import { draftForCapability } from '@/domain/recommendations';
import type { KvnRecommendation, OwnerLocation } from '@/models/kvn_models';
import { OfflineTillPanel, runOwnerScan } from '@/screens/owner_sale';
import { useScannerKeptForOffline } from '@/screens/owner_scan_screen/owner_scan_camera';
import { prepareBonusDay } from '@/screens/owner_stamp_rules/bonus_day_draft';
import { shopTitle, useOwnerShops } from '@/state/queries/use_owner_shops';
import { useAppStateObject } from '@/state/app_state_context';
import { useGuardedFlow } from '@/state/queries';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnIcon } from '@/widgets/kvn_icon';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';
import { SignOutAction } from '@/widgets/sign_out_action';

import { AcquireCard } from './acquire_card';
import {
  FIRST_GOALS,
  GoalCapabilitiesSheet,
  GoalCard,
  goalSheetTitle,
  OtherGoalsCard,
} from './goal_cards';
import {
  openAdvancedAnalytics,
  openAnalytics,
  openCustomers,
  openEmployees,
  openFillUps,
  openLocations,
  openProgramme,
  openSettings,
} from './guided_pages';
import { useGuidedStyles } from './guided_style';
import { GuidedTabBar, type GuidedTab } from './guided_tab_bar';
import { IntentBlock } from './intent_block';
import { MoreSheet, type MoreEntry } from './more_sheet';
import { RecommendationCard } from './recommendation_card';
import { useGuidedInsights } from './use_guided_insights';
import { useRunCapability } from './use_run_capability';

const CHECKOUT = 'Verkauf bestätigen (Kunden-Code scannen)';
/**
 * Upper limit for the recommendations on the page: of seven delivered, the first three appear in
 * the order they came.
 */
const SHOWN_RECOMMENDATIONS = 3;

/**
 * The guided owner's home: starts from what the owner wants to achieve — a goal, something
 * the backend noticed, or a wish in their own words — and carries it out for the first shop.
 */
export function OwnerThinkingScreen() {
  const colors = useKvnStyleColors();
  const guidedStyles = useGuidedStyles();
  const styles = useStyles();
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const shops = useOwnerShops();
  const location = shops.selected;
  // Null until a shop is selected. The hooks below run on every render, also while the shops load,
  // so they have to accept null; returning early before them would break React's rule of a
  // constant hook order.
  const locationId = location?.locationId ?? null;
  const insights = useGuidedInsights(locationId);
  const runner = useRunCapability(location, insights._refreshRecommendations);
  // The sale has a flow of its own, separate from the one the runner uses for capabilities.
  const checkout = useGuardedFlow();
  useScannerKeptForOffline();
  const [otherGoalsOpen, setOtherGoalsOpen] = useState(false);
  // Only a pull shows the refresh indicator, not the reload after every capability.
  const [pulling, setPulling] = useState(false);

  async function _pullToRefresh() {
    // Set before the reload and cleared after it, so the indicator lasts exactly as long as the
    // awaited call.
    setPulling(true);
    await insights._refreshRecommendations();
    setPulling(false);
  }

  async function _showGoalCapabilities(goalId: string) {
    // Resolves with the id of the picked capability, or undefined when the sheet is closed without
    // a pick, in which case nothing runs.
    const picked = await overlay.showBottomSheet<string>(
      (close) => <GoalCapabilitiesSheet goalId={goalId} close={close} />,
      goalSheetTitle(goalId),
    );
    if (picked !== undefined) void runner._runCapability(picked);
  }

  async function _prepareRecommendation(recommendation: KvnRecommendation) {
    // Bonus days are tried first, and only with a shop. When prepareBonusDay returns true the
    // recommendation is dealt with: the list is reloaded and the capability path below must not
    // run as well. On false the recommendation is treated like any other.
    if (locationId !== null && (await prepareBonusDay(recommendation, locationId))) {
      await insights._refreshRecommendations();
      return;
    }
    const capability = recommendation.capability;
    // A recommendation may carry no capability. There is nothing to run then, so the owner gets a
    // short message instead of a tap without effect.
    if (capability === null) {
      runner._snack('Diese Empfehlung ist nur ein Hinweis.');
      return;
    }
    // The recommendation's draft is first fitted to its capability, so the form that opens can
    // start from the suggested values.
    await runner._runCapability(capability, {
      draft: draftForCapability(capability, recommendation.draft),
    });
  }

  function _onTab(tab: GuidedTab) {
    // Checked before the shop, because the more sheet also has entries that work without one, such
    // as settings and signing out.
    if (tab === 'more') {
      void _showMore();
      return;
    }
    // "Start" is the page already shown, and the remaining tabs need a shop. Past this line
    // location is not null, and the last else below can only mean "analytics".
    if (tab === 'start' || location === null) return;
    if (tab === 'customers') openCustomers(location);
    else if (tab === 'activities') void openFillUps(location.locationId);
    else openAnalytics(location.locationId);
  }

  async function _showMore() {
    // The sheet is told whether there is a shop. The location tested after the await is the one
    // from the render in which the tab was pressed, not one selected while the sheet was open.
    const entry = await overlay.showBottomSheet<MoreEntry>(
      (close) => <MoreSheet hasShop={location !== null} close={close} />,
      'Mehr',
    );
    // Entries that belong to a shop check it again and do nothing without one; employees, settings
    // and signing out need none.
    switch (entry) {
      case 'locations':
        if (location !== null) openLocations(location);
        return;
      case 'googleReview':
        if (location !== null) void openProgramme('OwnerGoogleReviewScreen', location.locationId);
        return;
      case 'employees':
        return openEmployees();
      case 'advancedAnalytics':
        // Takes the nullable id without a guard, since the sales figures can be opened without a
        // shop.
        return openAdvancedAnalytics(locationId);
      case 'settings':
        return openSettings();
      case 'signOut':
        void appState.signOut();
        return;
      case undefined:
        // The sheet was closed without a choice.
        return;
    }
  }

  // Takes the shop as a parameter, so the checkout callback has an id that cannot be null. Taps on
  // buttons are handled even while the keyboard is open, which matters because the wish field sits
  // at the end of this same scroll view. The acquire card is left out while its summary is
  // undefined, and the recommendations' heading disappears together with an empty list.
  function content(shop: OwnerLocation) {
    const recommendations = insights.recommendations.slice(0, SHOWN_RECOMMENDATIONS);
    return (
      <ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => void _pullToRefresh()}
            colors={[colors.brandOrange]}
          />
        }
      >
        <View style={styles.intro}>
          <KvnText style={styles.title}>Was möchtest du erreichen?</KvnText>
          <KvnText style={guidedStyles.grey}>
            Kivano denkt mit und schlägt dir den einfachsten Weg vor.
          </KvnText>
        </View>
        <CheckoutButton
          onPress={() => void checkout.start((flow) => runOwnerScan(flow, shop.locationId))}
        />
        <OfflineTillPanel />
        {insights.acquireSummary !== undefined && (
          <AcquireCard
            summary={insights.acquireSummary}
            onPress={() => void runner._openAcquire(insights.acquireSummary)}
          />
        )}
        {recommendations.length > 0 && (
          <View style={styles.section}>
            <KvnText style={guidedStyles.heading}>Mir ist etwas aufgefallen</KvnText>
            {recommendations.map((recommendation, index) => (
              <RecommendationCard
                key={recommendation.id ?? index}
                recommendation={recommendation}
                onPrepare={() => void _prepareRecommendation(recommendation)}
              />
            ))}
          </View>
        )}
        <View style={styles.section}>
          {FIRST_GOALS.map((goalId) => (
            <GoalCard
              key={goalId}
              goalId={goalId}
              onPress={() => void _showGoalCapabilities(goalId)}
            />
          ))}
          <OtherGoalsCard
            open={otherGoalsOpen}
            onToggle={() => setOtherGoalsOpen((open) => !open)}
            onPickGoal={(goalId) => void _showGoalCapabilities(goalId)}
          />
        </View>
        <IntentBlock
          locationId={locationId}
          runCapability={runner._runCapabilityIn}
          snack={runner._snack}
        />
      </ScrollView>
    );
  }

  // The order of the checks matters: while loading there is no shop yet, and testing that first
  // would tell the owner that none is on file.
  function body() {
    if (shops.loading) return <KvnLoadingView />;
    // A load error replaces the page only when there are no shops to show. If two shops are
    // already there and a later reload fails, the content stays.
    if (shops.error !== null && shops.locations.length === 0) {
      return <KvnLoadFailure message={shops.error} onRetry={() => void shops.reload()} />;
    }
    if (location === null) {
      return (
        <View style={styles.centre}>
          <KvnText style={styles.centredText}>
            Keine Läden hinterlegt. Wende dich an den Support.
          </KvnText>
        </View>
      );
    }
    return content(location);
  }

  // Settings, signing out and the tab bar are placed outside body(), so they remain reachable
  // while the shops load, after a failure and without a shop.
  return (
    <KvnScaffold
      title={shopTitle(location, 'Kivano')}
      actions={
        <>
          <Appbar.Action
            icon="tune"
            color={colors.nearBlack}
            accessibilityLabel="Einstellungen"
            onPress={openSettings}
          />
          <SignOutAction />
        </>
      }
      body={
        <View style={styles.page}>
          <View style={styles.body}>{body()}</View>
          <GuidedTabBar onTab={_onTab} />
        </View>
      }
    />
  );
}

/** A filled button whose label may wrap: on a narrow phone it is longer than a line. */
function CheckoutButton({ onPress }: { onPress: () => void }) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={CHECKOUT}
      onPress={onPress}
      borderless
      style={styles.checkout}
    >
      <View style={styles.checkoutRow}>
        <KvnIcon name="qr-code-scanner" size={24} color={colors.white} />
        <KvnText style={styles.checkoutLabel}>{CHECKOUT}</KvnText>
      </View>
    </TouchableRipple>
  );
}

/**
 * page and body both take the full height, which pushes the tab bar to the bottom edge whatever
 * body() returns. The checkout label needs flexShrink: in a row a text would otherwise keep its
 * full width and run past the button instead of wrapping beside the icon.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  page: { flex: 1 },
  body: { flex: 1 },
  list: { padding: spacing.lgPlus, gap: spacing.lg },
  intro: { gap: spacing.xxs },
  title: { fontSize: 26, fontWeight: '800', color: colors.nearBlack },
  section: { gap: spacing.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  centredText: { textAlign: 'center', color: colors.greyText },
  checkout: { backgroundColor: colors.brandOrange, borderRadius: 28 },
  checkoutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lgPlus,
  },
  checkoutLabel: { flexShrink: 1, color: colors.white, fontSize: 16, fontWeight: '600' },
}));
