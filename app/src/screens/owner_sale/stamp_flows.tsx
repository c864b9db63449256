import { List } from 'react-native-paper';

import { Loyalty, type Benefit } from '@/models/kvn_models';
import { makeKvnStyles } from '@/theme/kvn_styles';

import { guarded, scanCustomerCode, showNotice, type CheckoutFlow } from './checkout_screen';
import { redeemableRewardLine, redeemedNotice, stampStatus } from './sale_texts';

/** "Stempel prüfen": the scanned customer's stamps and stamp cards at the shop. */
export const runStampCheck: CheckoutFlow = (screen, appState, locationId) =>
  guarded(screen, async () => {
    const scanned = await scanCustomerCode(screen, appState);
    if (!scanned) return;
    const answer = await appState.api.lookupLoyalty(scanned.code, locationId, scanned.idToken);
    if (!screen.mounted.current) return;
    await showNotice(screen, 'Stempelstatus', stampStatus(Loyalty.fromJson(answer)));
  });

/** "Belohnung einlösen": one reward the scanned customer has earned, chosen by the owner. */
export const runRewardRedemption: CheckoutFlow = (screen, appState, locationId) =>
  guarded(screen, async () => {
    const scanned = await scanCustomerCode(screen, appState);
    if (!scanned) return;
    const { code, idToken } = scanned;
    const answer = await appState.api.lookupLoyalty(code, locationId, idToken);
    if (!screen.mounted.current) return;
    const redeemable = Loyalty.fromJson(answer).benefits.filter((benefit) => benefit.earned);
    if (redeemable.length === 0) {
      await showNotice(screen, 'Einlösen', 'Keine einlösbare Belohnung vorhanden.');
      return;
    }
    const chosen = await screen.overlay.showDialog<Benefit | null>({
      title: 'Belohnung wählen',
      content: (close) => <RewardChoices rewards={redeemable} onChoose={close} />,
      actions: [{ label: 'Abbrechen', value: null }],
    });
    if (!chosen || !screen.mounted.current) return;
    const redeemed = await appState.api.redeemBenefit(chosen.benefitId, code, locationId, idToken);
    if (!screen.mounted.current) return;
    await showNotice(screen, 'Belohnung eingelöst', redeemedNotice(redeemed));
  });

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
