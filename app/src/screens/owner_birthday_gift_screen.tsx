/*
 * Lets an owner edit the birthday gift of one location and save it. `ProgrammePage` supplies the
 * location, and the inner component copies its settings into local state, which the controls
 * change and the save button reads. The location's rewards load separately: they fill the dropdown
 * and are needed again to turn the edited settings into changes that can be saved.
 */
import { useEffect, useState } from 'react';

import type { OwnerLocation } from '@/models/kvn_models';
import { kvnQueryKey, useKvnQuery } from '@/state/queries';
import { showErrorDialog } from '@/widgets/error_dialog';
import { KvnDropdownField } from '@/widgets/kvn_dropdown_field';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnLoadingView } from '@/widgets/load_states';

import {
  ProgrammeHint,
  ProgrammeIntro,
  ProgrammePage,
  ProgrammeSaveButton,
  ProgrammeSwitch,
  useProgrammeSave,
} from './owner_programmes/programme_page';
import {
  birthdayChanges,
  birthdaySettingsOf,
  birthdayWindowChoices,
  birthdayWindowLabel,
  shownBenefitId,
} from './owner_programmes/programme_settings';

/**
 * Built once when the module loads, since the choices do not depend on the location or on state.
 */
const windowOptions = birthdayWindowChoices.map((days) => ({
  value: days,
  label: birthdayWindowLabel(days),
}));

/** "Geburtstagsgeschenk": whether, which reward and how long around the birthday. */
export function OwnerBirthdayGiftScreen() {
  return (
    <ProgrammePage title="Geburtstagsgeschenk">
      {(location) => <BirthdayGiftSettings location={location} />}
    </ProgrammePage>
  );
}

function BirthdayGiftSettings({ location }: { location: OwnerLocation }) {
  const { locationId } = location;
  const overlay = useKvnOverlay();
  const benefits = useKvnQuery(kvnQueryKey('listBenefits', locationId), (token, api) =>
    api.listBenefits(locationId, token),
  );
  // The function runs on the first render only. A later `location` object for the same mounted
  // component does not overwrite what the owner has edited.
  const [settings, setSettings] = useState(() => birthdaySettingsOf(location));
  const { saving, save } = useProgrammeSave(locationId, 'Geburtstagsgeschenk gespeichert.');

  // Without its rewards the page still works: the gift can then only be switched off.
  useEffect(() => {
    // Rewards from an earlier load remain usable, so an error beside existing data opens no
    // dialog. The dependencies keep ordinary edits, such as moving a switch, from opening it
    // again.
    if (benefits.error !== null && benefits.data === undefined) {
      void showErrorDialog(overlay, benefits.error);
    }
  }, [benefits.error, benefits.data, overlay]);

  // Has to stay below all hooks: returning earlier would change the number of hooks between
  // renders, which React rejects.
  if (benefits.loading) return <KvnLoadingView />;
  const rewards = benefits.data ?? [];

  function _save() {
    // Null means that the settings cannot be saved without a reward, so the owner gets a hint and
    // nothing is sent.
    const changes = birthdayChanges(settings, rewards);
    if (changes === null) {
      overlay.showSnack('Bitte eine Belohnung auswählen.');
      return;
    }
    void save(changes);
  }

  // Each control replaces one field through an updater and keeps the others, so quick changes in a
  // row do not undo each other. `shownBenefitId` matches the stored id against the loaded rewards
  // for display only; the state itself stays as it was. Switching the gift off disables the reward
  // choice but keeps its value, and the window can still be changed.
  return (
    <>
      <ProgrammeIntro>
        Belohne deine Stammkunden an ihrem Geburtstag mit einer kleinen Aufmerksamkeit. Kunden
        hinterlegen ihren Geburtstag selbst und holen das Geschenk per Code an der Kasse ab.
      </ProgrammeIntro>
      <ProgrammeSwitch
        label="Geburtstagsgeschenk aktivieren"
        value={settings.enabled}
        onChange={(enabled) => setSettings((current) => ({ ...current, enabled }))}
      />
      <KvnDropdownField
        label="Belohnung"
        value={shownBenefitId(settings.benefitId, rewards)}
        options={rewards.map((reward) => ({
          value: reward.benefitId,
          label: `${reward.title} · ${reward.reward}`,
        }))}
        onSelect={(benefitId) => setSettings((current) => ({ ...current, benefitId }))}
        disabled={!settings.enabled}
      />
      {rewards.length === 0 && (
        <ProgrammeIntro small>
          Noch keine Belohnung vorhanden. Lege zuerst unter „Benefit erstellen“ eine Stempelkarte
          an.
        </ProgrammeIntro>
      )}
      <KvnDropdownField
        label="Gültig um den Geburtstag"
        value={settings.windowDays}
        options={windowOptions}
        onSelect={(windowDays) => setSettings((current) => ({ ...current, windowDays }))}
      />
      <ProgrammeHint>± Tage, in denen das Geschenk abgeholt werden kann.</ProgrammeHint>
      <ProgrammeSaveButton saving={saving} onPress={_save} />
    </>
  );
}
