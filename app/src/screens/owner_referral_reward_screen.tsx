/*
 * Shows the page where an owner sets how many stamps a successful referral earns. ProgrammePage
 * loads the shop and hands it to the inner component, which keeps the switch and the number as one
 * state. Pressing save turns that state into a change of the shop through referralChanges and
 * useProgrammeSave, which closes the page on success.
 */
import { useState } from 'react';

import type { OwnerLocation } from '@/models/kvn_models';
import { KvnDropdownField } from '@/widgets/kvn_dropdown_field';

import {
  ProgrammeHint,
  ProgrammeIntro,
  ProgrammePage,
  ProgrammeSaveButton,
  ProgrammeSwitch,
  useProgrammeSave,
} from './owner_programmes/programme_page';
import {
  referralChanges,
  referralSettingsOf,
  referralStampChoices,
} from './owner_programmes/programme_settings';

/**
 * Built once when the module loads, as the choices never change; the values run from 1 to 10.
 */
const stampOptions = referralStampChoices.map((stamps) => ({
  value: stamps,
  label: `${stamps} Stempel`,
}));

/** "Kunden empfehlen lassen": stamps for a customer whose referral makes a first purchase. */
export function OwnerReferralRewardScreen() {
  return (
    <ProgrammePage title="Kunden empfehlen lassen">
      {(location) => <ReferralSettings location={location} />}
    </ProgrammePage>
  );
}

/**
 * A component of its own because its state needs the loaded shop: it mounts only after
 * ProgrammePage has found one.
 */
function ReferralSettings({ location }: { location: OwnerLocation }) {
  // The initial function runs only on mounting, so a reload of the shop list does not overwrite
  // what the owner has changed. A stored 25 starts as 10, which matches one of the options.
  const [settings, setSettings] = useState(() => referralSettingsOf(location));
  const { saving, save } = useProgrammeSave(location.locationId, 'Empfehlungs-Prämie gespeichert.');
  // Both handlers copy the current settings and replace one field. Switching off therefore only
  // disables the drop-down: 3 stamps are still 3 when switched on again, though saving in between
  // stores 0.
  return (
    <>
      <ProgrammeIntro>
        Belohne Stammkunden, die einen neuen Kunden bringen: Beim ersten Verkauf des Neukunden
        erhält der Empfehler Stempel auf seine Stempelkarte dieses Ladens.
      </ProgrammeIntro>
      <ProgrammeSwitch
        label="Empfehlungs-Prämie aktivieren"
        value={settings.enabled}
        onChange={(enabled) => setSettings((current) => ({ ...current, enabled }))}
      />
      <KvnDropdownField
        label="Stempel je erfolgreicher Empfehlung"
        value={settings.stamps}
        options={stampOptions}
        onSelect={(stamps) => setSettings((current) => ({ ...current, stamps }))}
        disabled={!settings.enabled}
      />
      <ProgrammeHint>Gilt nur für echte Neukunden (keine Selbst-Empfehlung).</ProgrammeHint>
      <ProgrammeSaveButton saving={saving} onPress={() => void save(referralChanges(settings))} />
    </>
  );
}
