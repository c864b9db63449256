/*
 * Lets the owner store the review link of one shop. The page wrapper hands over the shop through a
 * render function, and the inner form keeps the typed link in local state. The keyboard's done key
 * and the save button take the same path: `reviewChanges` turns the text into the change to store,
 * and `save` sends it for that shop.
 */
import { useState } from 'react';

import type { OwnerLocation } from '@/models/kvn_models';
import { KvnTextField } from '@/widgets/kvn_text_field';

import {
  ProgrammeHint,
  ProgrammeIntro,
  ProgrammePage,
  ProgrammeSaveButton,
  useProgrammeSave,
} from './owner_programmes/programme_page';
import { reviewChanges } from './owner_programmes/programme_settings';

// The quotation opens with a low German mark and closes with a straight one.
const INTRO =
  'Hinterlege den Link zu deinem Google-Unternehmensprofil. Deine aktiven Stammkunden sehen ' +
  'dann dezent den Hinweis „Unterstütze deinen Lieblingsladen mit einer Google-Bewertung" ' +
  '– der Button öffnet ausschließlich deine Seite.';

/** "Google-Bewertungen": the link that active regular customers are asked to review at. */
export function OwnerGoogleReviewScreen() {
  return (
    <ProgrammePage title="Google-Bewertungen">
      {(location) => <ReviewLinkSettings location={location} />}
    </ProgrammePage>
  );
}

function ReviewLinkSettings({ location }: { location: OwnerLocation }) {
  // A shop without a link starts with an empty field. The stored link is read on the first render
  // only, so a later change of `location` does not overwrite what was typed.
  const [url, setUrl] = useState(location.googleReviewUrl ?? '');
  // `saving` also removes the done key's handler while a save runs, so the keyboard cannot start a
  // second one.
  const { saving, save } = useProgrammeSave(location.locationId, 'Bewertungslink gespeichert.');
  return (
    <>
      <ProgrammeIntro>{INTRO}</ProgrammeIntro>
      <ProgrammeIntro small>
        Du brauchst dafür ein Google-Unternehmensprofil (kostenlos bei Google). Ohne hinterlegten
        Link erscheint bei Kunden kein Hinweis.
      </ProgrammeIntro>
      <KvnTextField
        label="Google-Bewertungslink"
        value={url}
        onChangeText={setUrl}
        keyboardType="url"
        autofillHints="url"
        textInputAction="done"
        onSubmitted={saving ? undefined : () => void save(reviewChanges(url))}
      />
      <ProgrammeHint>
        z. B. https://g.page/r/DEINE-ID/review oder der Link aus deinem Unternehmensprofil
      </ProgrammeHint>
      <ProgrammeSaveButton saving={saving} onPress={() => void save(reviewChanges(url))} />
    </>
  );
}
