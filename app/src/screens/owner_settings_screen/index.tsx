/*
 * Draws the owner's settings as one scrolling list of headed sections. Choosing a mode goes
 * straight to the app state, which also decides the option shown as selected, so the page keeps no
 * copy of its own. The other rows defined here push a screen or open an external link, except the
 * export, which first fetches the data and then pushes a screen with it.
 */
import { ScrollView } from 'react-native';

import { kvnPush } from '@/navigation/kvn_navigation';
import { OwnerUiMode } from '@/services/owner_ui_mode';
import { imprintUrl, privacyPolicyUrl } from '@/services/site_links';
import { useAppState } from '@/state/app_state_context';
import { kvnIdToken, useGuardedAction } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { kvnErrorMessage } from '@/widgets/error_messages';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnSettingsRow } from '@/widgets/kvn_settings_row';
import { KvnText } from '@/widgets/kvn_text';
import { openExternalLink } from '@/widgets/open_external_link';

import { ReminderRows } from '../owner_reminders/reminder_rows';
import { StampRulesRows } from '../owner_stamp_rules/stamp_rules_rows';
import { _ModeOption } from './mode_option';

/**
 * The array order is the display order. Each entry is spread into `_ModeOption`, so its keys must
 * match that component's props, and `mode.code` must stay unique because it serves as the React
 * key.
 */
const modes = [
  {
    mode: OwnerUiMode.thinking,
    title: 'Mitdenken',
    subtitle: 'Kivano führt dich über deine Ziele und macht passende Vorschläge.',
  },
  {
    mode: OwnerUiMode.expert,
    title: 'Expertenmodus',
    subtitle: 'Direkter Zugriff auf alle Funktionen und Einstellungen.',
  },
] as const;

/** How the owner works with the app, help, the owner's data and the legal pages. */
export function OwnerSettingsScreen() {
  const styles = useStyles();
  const appState = useAppState();
  const overlay = useKvnOverlay();
  const action = useGuardedAction();

  // Fetches the export and opens it on its own screen. The inner function catches its failure and
  // returns it as a value, so the guard sees a normal result and the message is chosen here.
  async function _exportData() {
    // A failed export is only a note at the bottom; the page stays as it was.
    const outcome = await action.guard(async () => {
      // The token is fetched inside the `try` too, so a missing sign-in takes the same path to the
      // snack bar as a refusal by the backend.
      try {
        return { data: await appState.api.exportOwnerData(await kvnIdToken(appState)) };
      } catch (failure) {
        return { failure };
      }
    });
    // Not the same as a failed export: here the guard delivered no value at all, so there is
    // neither data to show nor a failure to report.
    if (!outcome.done) return;
    // Testing for the key tells the two result shapes apart, and so still works if the caught
    // value itself is undefined.
    if ('failure' in outcome.value) overlay.showSnack(kvnErrorMessage(outcome.value.failure));
    else await kvnPush('OwnerDataExportScreen', { data: outcome.value.data });
  }

  // Press handlers return nothing, hence the `void` before each promise they start.
  return (
    <KvnScaffold
      title="Einstellungen"
      body={
        <ScrollView contentContainerStyle={styles.list}>
          <Heading title="Bedienung" />
          <KvnText style={styles.intro}>Wie möchtest du Kivano bedienen?</KvnText>
          {modes.map((option) => (
            <_ModeOption
              key={option.mode.code}
              {...option}
              selected={appState.ownerUiMode === option.mode}
              onChoose={(mode) => void appState.setOwnerUiMode(mode)}
            />
          ))}
          <StampRulesRows />
          <ReminderRows />
          <Heading title="Hilfe" />
          <KvnSettingsRow
            style={styles.row}
            icon="help-outline"
            title="Hilfe & Anleitung"
            subtitle="So funktioniert Kivano für deinen Laden"
            onPress={() => void kvnPush('HelpScreen', { audience: 'owner' })}
          />
          <KvnSettingsRow
            style={styles.row}
            icon="auto-awesome"
            title="Hilfe-Assistent"
            subtitle="Frag in eigenen Worten"
            onPress={() => void kvnPush('HelpAssistantScreen')}
          />
          <Heading title="Daten" />
          <KvnSettingsRow
            style={styles.row}
            icon="download"
            title="Meine Daten exportieren"
            subtitle="Kopie deiner gespeicherten Daten (Art. 20 DSGVO)"
            onPress={() => void _exportData()}
          />
          <Heading title="Rechtliches" />
          <KvnSettingsRow
            style={styles.row}
            icon="privacy-tip"
            title="Datenschutz"
            role="link"
            onPress={() => void openExternalLink(overlay, privacyPolicyUrl)}
          />
          <KvnSettingsRow
            style={styles.row}
            icon="gavel"
            title="Impressum"
            role="link"
            onPress={() => void openExternalLink(overlay, imprintUrl)}
          />
        </ScrollView>
      }
    />
  );
}

function Heading({ title }: { title: string }) {
  const styles = useStyles();
  return <KvnText style={styles.heading}>{title}</KvnText>;
}

/**
 * `row` removes the side padding because the list container already insets its whole content by
 * `spacing.lg`; keeping both would indent the rows further than the headings.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.lg },
  heading: { fontSize: 16, fontWeight: '700', color: colors.nearBlack, marginTop: spacing.lg },
  intro: { color: colors.greyText, marginTop: spacing.xxs, marginBottom: spacing.md },
  row: { paddingHorizontal: 0 },
}));
