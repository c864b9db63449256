/*
 * Two checkout flows that begin with a scanned customer code and end in a notice. One looks up the
 * customer's stamps and shows their status; the other exchanges an earned reward. Code and ID
 * token from the scan go with the location into the API calls, and Loyalty parses the lookup
 * answer. Redemption puts a choice dialog between lookup and redeem call and wraps both calls in
 * onlineOnly.
 */
import { List } from 'react-native-paper';

import { Loyalty, type Benefit } from '@/models/kvn_models';
import { offlineTillTexts } from '@/services/offline_till/offline_till_texts';
import { onlineOnly } from '@/services/offline_till/till_failures';
import { makeKvnStyles } from '@/theme/kvn_styles';

import { scanCustomerCode, showNotice, type CheckoutFlow } from './checkout_screen';
import { redeemableRewardLine, redeemedNotice, stampStatus } from './sale_texts';

/** "Stempel prüfen": the scanned customer's stamps and stamp cards at the shop. */
export const runStampCheck: CheckoutFlow = async (flow, locationId) => {
  const scanned = await scanCustomerCode(flow);
  // Without a scan result the flow ends quietly, before any request is made.
  if (!scanned) return;
  const { code, idToken } = scanned;
  // Not wrapped in onlineOnly, unlike the lookup for redeeming: this flow only displays the status
  // and spends nothing.
  const answer = await flow.step(flow.appState.api.lookupLoyalty(code, locationId, idToken));
  await showNotice(flow, 'Stempelstatus', stampStatus(Loyalty.fromJson(answer)));
};

/** "Belohnung einlösen": one reward the scanned customer has earned, chosen by the owner. */
export const runRewardRedemption: CheckoutFlow = async (flow, locationId) => {
  const scanned = await scanCustomerCode(flow);
  if (!scanned) return;
  const { code, idToken } = scanned;
  const { api } = flow.appState;
  // Redeeming spends stamps: it needs the count the backend has now.
  const needsNetwork = offlineTillTexts.redeemNeedsNetwork;
  const answer = await flow.step(
    onlineOnly(api.lookupLoyalty(code, locationId, idToken), needsNetwork),
  );
  // With three benefits of which one is earned, the dialog lists one row; with none earned, the
  // notice below ends the flow before a dialog opens.
  const redeemable = Loyalty.fromJson(answer).benefits.filter((benefit) => benefit.earned);
  if (redeemable.length === 0) {
    await showNotice(flow, 'Einlösen', 'Keine einlösbare Belohnung vorhanden.');
    return;
  }
  const chosen = await flow.step(
    flow.overlay.showDialog<Benefit | null>({
      title: 'Belohnung wählen',
      // The dialog's close function doubles as the row handler, so a tapped row closes the dialog
      // with that Benefit as its result.
      content: (close) => <RewardChoices rewards={redeemable} onChoose={close} />,
      actions: [{ label: 'Abbrechen', value: null }],
    }),
  );
  // "Abbrechen" yields null, and the flow ends with no stamps spent.
  if (!chosen) return;
  const redeeming = api.redeemBenefit(chosen.benefitId, code, locationId, idToken);
  const redeemed = await flow.step(onlineOnly(redeeming, needsNetwork));
  await showNotice(flow, 'Belohnung eingelöst', redeemedNotice(redeemed));
};

function RewardChoices({
  rewards,
  onChoose,
}: {
  rewards: readonly Benefit[];
  onChoose: (reward: Benefit) => void;
}) {
  const styles = useStyles();
  return rewards.map((benefit) => (
    <List.Item
      key={benefit.benefitId}
      role="button"
      title={redeemableRewardLine(benefit)}
      description={benefit.title}
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      style={styles.row}
      onPress={() => onChoose(benefit)}
    />
  ));
}

const useStyles = makeKvnStyles(({ colors }) => ({
  row: { paddingHorizontal: 0, borderBottomColor: colors.lightBeige, borderBottomWidth: 1 },
}));
