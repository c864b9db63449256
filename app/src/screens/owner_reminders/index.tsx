/*
 * Lets an owner switch the reward pushes of one shop on and off, saving each change at once
 * without a save button. The settings are loaded for the shop id from the route and handed to the
 * list of switches. A tap sends just that one setting, and success invalidates the settings query,
 * so the switches show what the backend stored and not a local guess.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { SetReminderSettingsBody } from '@kivano/contract';
import { ScrollView } from 'react-native';

import type { ReminderSettings } from '@/models/kvn_models';
import type { RootStackParamList } from '@/navigation/routes';
import { kvnQueryKey, useGuardedAction, useKvnQuery } from '@/state/queries';
import { shopLabel, useOwnerShops } from '@/state/queries/use_owner_shops';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnQueryBody } from '@/widgets/kvn_query_body';
import { headingProps } from '@/widgets/heading';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { SettingSwitchTile } from '@/widgets/setting_switch_tile';

/**
 * Taken from the request body's own fields, so a key in the table below that the backend contract
 * does not know fails to compile.
 */
type ReminderSwitch = keyof Omit<SetReminderSettingsBody, 'locationId'>;

/**
 * The rows in the order shown. Each `key` does double duty: it reads the value from the loaded
 * settings and names the field sent on a tap.
 */
const switches: readonly {
  key: ReminderSwitch;
  icon: string;
  title: string;
  subtitle: string;
}[] = [
  {
    key: 'rewardReady',
    icon: 'card-giftcard',
    title: 'Belohnung erreicht',
    subtitle: 'Push an den Kunden, sobald ein Verkauf eine Belohnung freischaltet.',
  },
  {
    key: 'oneStampLeft',
    icon: 'approval',
    title: 'Nur noch 1 Stempel',
    subtitle: 'Push, wenn nach einem Verkauf nur noch ein Stempel bis zur Belohnung fehlt.',
  },
  {
    key: 'unredeemed',
    icon: 'notifications-active',
    title: 'Erinnerung nach 14 Tagen',
    subtitle: 'Eine Erinnerung, wenn eine erreichte Belohnung 14 Tage nicht eingelöst wurde.',
  },
];

/** "Erinnerungen" of one shop: which pushes customers get about their rewards. */
export function OwnerRemindersScreen() {
  const { locationId } = useRoute<RouteProp<RootStackParamList, 'OwnerRemindersScreen'>>().params;
  // The shop id is part of the key, so the settings of two shops are cached apart.
  const settings = useKvnQuery(kvnQueryKey('reminderSettings', locationId), (token, api) =>
    api.reminderSettings(locationId, token),
  );
  return (
    <KvnScaffold
      title="Erinnerungen"
      body={
        <KvnQueryBody query={settings}>
          {(loaded) => <ReminderSwitches settings={loaded} />}
        </KvnQueryBody>
      }
    />
  );
}

/**
 * Rendered only with loaded settings. The shop's name comes from a separate query, so the switches
 * work before that one has answered, or without it.
 */
function ReminderSwitches({ settings }: { settings: ReminderSettings }) {
  const styles = useStyles();
  const overlay = useKvnOverlay();
  // One action serves all the switches, so while one change is being saved every tile shows as
  // loading.
  const action = useGuardedAction();
  // The page opens for one shop of several; its name says which.
  const shop = useOwnerShops().locations.find(
    (location) => location.locationId === settings.locationId,
  );

  // The computed `[key]` puts a single setting beside the shop id: switching on `oneStampLeft` for
  // L1 sends `{ locationId: 'L1', oneStampLeft: true }`. Settings that were not tapped are left
  // out, so a stale value on this screen cannot overwrite them.
  async function _toggle(key: ReminderSwitch, value: boolean) {
    const saved = await action.run(
      (token, api) =>
        api.setReminderSettings({ locationId: settings.locationId, [key]: value }, token),
      { invalidates: ['reminderSettings'] },
    );
    // After a refusal there is no confirmation, and the switch still shows the stored value
    // because nothing was changed locally.
    if (saved.done) overlay.showSnack('Erinnerungen gespeichert.');
  }

  // The heading is left out while the shop is not in the list, rather than showing an empty name.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {shop ? (
        <KvnText variant="titleLarge" {...headingProps(2)} style={styles.shop}>
          {`Für ${shopLabel(shop)}`}
        </KvnText>
      ) : null}
      <KvnText style={styles.intro}>
        Kunden mit eingeschalteten Push-Nachrichten erfahren, wenn ihre Belohnung wartet.
      </KvnText>
      {switches.map((entry) => (
        <SettingSwitchTile
          key={entry.key}
          icon={entry.icon}
          title={entry.title}
          subtitle={entry.subtitle}
          loading={action.busy}
          value={settings[entry.key]}
          onToggle={(value) => void _toggle(entry.key, value)}
        />
      ))}
    </ScrollView>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.lg },
  shop: { marginBottom: spacing.xs },
  intro: { color: colors.greyText, marginBottom: spacing.sm },
}));
