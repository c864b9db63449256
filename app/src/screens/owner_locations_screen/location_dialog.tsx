/*
 * Asks for a shop's details in an overlay dialog and resolves with the values to save, or
 * undefined on cancel. The fields live as raw text in one form state; submitting passes them
 * through readLocationForm, which either names a problem to show under its field or yields parsed
 * input that closes the dialog. A new shop also needs a device position, fetched on request and
 * kept in the same form. The caller gets the raw form back together with the input.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { industries } from '@/domain/benefit_icons';
import { resolveDevicePosition } from '@/services/location/device_location';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { kvnErrorMessage } from '@/state/error_messages';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnDropdownField } from '@/widgets/kvn_dropdown_field';
import type { CloseWith, KvnOverlay } from '@/state/overlay/kvn_overlay_types';
import { KvnText } from '@/widgets/kvn_text';
import { KvnTextField } from '@/widgets/kvn_text_field';
import { useDialogBodyHeight } from '@/widgets/use_dialog_body_height';

import {
  formProblemTexts,
  readLocationForm,
  type FormProblem,
  type LocationForm,
  type _LocationInput,
} from './location_form';

export interface LocationDialogResult {
  readonly input: _LocationInput;
  /** The fields as typed, to open the dialog again with them when saving fails. */
  readonly form: LocationForm;
}

/**
 * The empty value comes first as the way to choose no industry; readLocationForm turns it into
 * null.
 */
const industryOptions = [
  { value: '', label: '—' },
  ...industries.map((industry) => ({
    value: industry.id,
    label: `${industry.emoji}  ${industry.label}`,
  })),
];

/** The shop dialog: a new shop (with its device position) or changes to an existing one. */
export function _LocationDialog(
  overlay: KvnOverlay,
  mode: 'add' | 'edit',
  form: LocationForm,
): Promise<LocationDialogResult | undefined> {
  // The promise settles with what close receives: the result from Speichern, undefined from
  // Abbrechen. With dismissable off, leaving is left to these two buttons.
  return overlay.showDialog<LocationDialogResult>({
    title: mode === 'add' ? 'Standort hinzufügen' : 'Standort bearbeiten',
    dismissable: false,
    content: (close) => <LocationFields mode={mode} initial={form} close={close} />,
  });
}

/**
 * Takes exactly one string: text mixed with an expression in JSX would become several children and
 * fail the type check, hence the template string for the position.
 */
function Hint({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <KvnText variant="bodySmall" style={styles.hint}>
      {children}
    </KvnText>
  );
}

function LocationFields({
  mode,
  initial,
  close,
}: {
  mode: 'add' | 'edit';
  initial: LocationForm;
  close: CloseWith<LocationDialogResult>;
}) {
  const styles = useStyles();
  const bodyHeight = useDialogBodyHeight();
  const [form, setForm] = useState(initial);
  // One problem at a time, as readLocationForm stops at the first: a blank name hides a bad
  // minimum until the name is filled in.
  const [problem, setProblem] = useState<FormProblem | null>(null);
  const [locating, setLocating] = useState(false);
  const [locationError, setLocationError] = useState<string | null>(null);
  const adding = mode === 'add';
  // Builds the handler for one text field. The position is no text and is set by
  // _useDeviceLocation instead.
  const change = (key: keyof LocationForm) => (text: string) => {
    setForm((current) => ({ ...current, [key]: text }));
    // A change to any field clears the message; the next submit judges the form anew.
    setProblem(null);
  };

  async function _useDeviceLocation() {
    setLocating(true);
    setLocationError(null);
    try {
      // If this throws, the form is not touched, so a position from an earlier attempt stays
      // usable.
      const { latitude, longitude } = await resolveDevicePosition();
      // Builds on the current form, not the one from the button press: text typed while the device
      // is still locating would otherwise be overwritten.
      setForm((current) => ({ ...current, position: { latitude, longitude } }));
    } catch (failure) {
      // Shown in the dialog itself: the overlay shows one dialog at a time, so an error
      // dialog would wait behind this one.
      setLocationError(kvnErrorMessage(failure));
    } finally {
      // Runs on both outcomes; without it a failure would leave the button disabled and no second
      // attempt possible.
      setLocating(false);
    }
  }

  function _submit() {
    // The button is disabled in this state, but the text fields call _submit through onSubmitted
    // as well, so the rule has to hold here too.
    if (adding && form.position === null) return;
    const read = readLocationForm(form);
    // The two results share no tag field, so the presence of "problem" tells them apart. "abc" as
    // the minimum sets "minPurchase" and keeps the dialog open; "2,50" with a name closes it with
    // 250 cents.
    if ('problem' in read) setProblem(read.problem);
    else close({ input: read.input, form });
  }

  // The fields scroll; "Speichern" stays below them, on a short screen too.
  return (
    <View>
      <ScrollView style={{ maxHeight: bodyHeight }} keyboardShouldPersistTaps="handled">
        <View style={styles.fields}>
          <KvnTextField
            label="Name"
            value={form.name}
            onChangeText={change('name')}
            onSubmitted={_submit}
            autoCapitalize="words"
          />
          {problem === 'name' && <HelperText type="error">{formProblemTexts.name}</HelperText>}
          <KvnTextField
            label="Ort"
            value={form.city}
            onChangeText={change('city')}
            onSubmitted={_submit}
            autoCapitalize="words"
          />
          <KvnDropdownField
            label="Branche"
            value={form.industry}
            options={industryOptions}
            onSelect={change('industry')}
            testID="location-industry"
          />
          <Hint>Bestimmt die vorgeschlagenen Stempel-Icons</Hint>
          <KvnTextField
            label="Mindesteinkauf (€, optional)"
            value={form.minPurchase}
            onChangeText={change('minPurchase')}
            onSubmitted={_submit}
            keyboardType="decimal-pad"
          />
          {problem === 'minPurchase' ? (
            <HelperText type="error">{formProblemTexts.minPurchase}</HelperText>
          ) : (
            <Hint>Ein Verkauf zählt nur ab diesem Betrag als Stempel.</Hint>
          )}
          <KvnTextField
            label="Empfehlungs-Prämie (Stempel, optional)"
            value={form.referral}
            onChangeText={change('referral')}
            onSubmitted={_submit}
            keyboardType="number-pad"
          />
          <Hint>
            Stempel für Stammkunden, die einen Neukunden werben – beim ersten Verkauf des Neukunden.
          </Hint>
          <KvnTextField
            label="Google-Bewertungslink (optional)"
            value={form.review}
            onChangeText={change('review')}
            onSubmitted={_submit}
            keyboardType="url"
          />
          <Hint>
            Link zu deinem Google-Unternehmensprofil. Stammkunden sehen dann dezent den Hinweis,
            dich zu bewerten. Leer lassen = kein Hinweis.
          </Hint>
          {adding && (
            <>
              <KvnButton
                mode="outlined"
                icon="my-location"
                disabled={locating}
                onPress={() => void _useDeviceLocation()}
              >
                {locating ? 'Ermittle Standort…' : 'Geräte-Standort übernehmen'}
              </KvnButton>
              <Hint>
                {form.position
                  ? `Position: ${form.position.latitude.toFixed(5)}, ${form.position.longitude.toFixed(5)}`
                  : 'Der Geräte-Standort wird zum Auffinden in der Nähe benötigt.'}
              </Hint>
              {locationError !== null && <HelperText type="error">{locationError}</HelperText>}
            </>
          )}
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <KvnButton mode="text" onPress={() => close(undefined)}>
          Abbrechen
        </KvnButton>
        <KvnButton mode="contained" disabled={adding && form.position === null} onPress={_submit}>
          Speichern
        </KvnButton>
      </View>
    </View>
  );
}

/**
 * The actions wrap, so buttons that do not fit side by side move to a second row.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  fields: { gap: spacing.xs },
  hint: { color: colors.greyText, fontSize: 12, lineHeight: 16, marginBottom: spacing.xs },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
}));
