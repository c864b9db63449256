/*
 * Asks the given callbacks for proposals or a translation of the form's current text and passes
 * the outcome back through `onVariant` and `onText`. The form owns the text; this row keeps only
 * the chosen language and the open list of proposals. Both requests run through one guarded
 * action, whose busy flag disables both buttons and the language field. A translation is written
 * straight into the form, while proposals wait in a list until one is tapped or the list is
 * closed.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import type { CopyVariant } from '@/models/kvn_models';
import { useGuardedAction } from '@/state/queries';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnDropdownField } from '@/widgets/kvn_dropdown_field';
import type { KvnOverlay } from '@/widgets/kvn_overlay_types';
import { KvnText } from '@/widgets/kvn_text';

/** Text proposals for a hint (which may be empty). */
export type OnSuggest = (hint: string) => Promise<readonly CopyVariant[]>;
/** The text in the target language ("en", "tr", "pl"); empty when there is none. */
export type OnTranslate = (text: string, targetLanguage: string) => Promise<string>;

/**
 * The values go to `onTranslate` as the target language, and the labels are what the owner reads.
 */
const languages = [
  { value: 'en', label: 'Englisch' },
  { value: 'tr', label: 'Türkisch' },
  { value: 'pl', label: 'Polnisch' },
] as const;

/**
 * Derived from the list, here 'en' | 'tr' | 'pl', so a language added above is accepted by the
 * state and the dropdown without a second edit.
 */
type Language = (typeof languages)[number]['value'];

/**
 * The text help of the offer and announcement dialogs: proposals and translation, one at a
 * time. The proposals open inside the dialog, since the overlay shows one dialog at a time.
 */
export function AssistRow({
  overlay,
  currentText,
  onSuggest,
  onTranslate,
  onVariant,
  onText,
}: {
  overlay: KvnOverlay;
  /**
   * A function instead of a string: it is called when a request starts, and the form decides which
   * of its fields is meant.
   */
  currentText: () => string;
  /**
   * Null hides the button for proposals; a null `onTranslate` likewise hides the language field
   * together with its button.
   */
  onSuggest: OnSuggest | null;
  onTranslate: OnTranslate | null;
  onVariant: (variant: CopyVariant) => void;
  onText: (text: string) => void;
}) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  // Shared by both requests on purpose: with one guard each, a translation could overwrite the
  // form while proposals are still loading.
  const assisting = useGuardedAction();
  const busy = assisting.busy;
  const [language, setLanguage] = useState<Language>('en');
  // Null means the list is closed. An empty answer is never stored, so an open list has at least
  // one entry.
  const [variants, setVariants] = useState<readonly CopyVariant[] | null>(null);
  // A failure is a snack bar: the dialog the row sits in is the overlay's one dialog.
  const failureShown = (message: string) => overlay.showSnack(message);

  // Takes the callback as a parameter because the button exists only when it is not null, which
  // spares a second null check here.
  async function _suggest(suggest: OnSuggest) {
    const received = await assisting.guard(() => suggest(currentText()), { failureShown });
    // Without `done` there is no value to read, so the list stays as it was.
    if (!received.done) return;
    // An empty answer gets a snack bar instead of an empty frame; a list still open from an
    // earlier request stays open.
    if (received.value.length === 0) overlay.showSnack('Keine Vorschläge erhalten.');
    else setVariants(received.value);
  }

  async function _translate(translate: OnTranslate) {
    const translated = await assisting.guard(() => translate(currentText(), language), {
      failureShown,
    });
    // An empty string means there is no translation. Passing it on would wipe the text the owner
    // has typed.
    if (translated.done && translated.value !== '') onText(translated.value);
  }

  return (
    <View>
      <View style={styles.row}>
        {onSuggest && (
          <KvnButton
            mode="text"
            icon="auto-awesome"
            disabled={busy}
            onPress={() => void _suggest(onSuggest)}
            style={styles.action}
          >
            Textvorschläge
          </KvnButton>
        )}
        {onTranslate && (
          <>
            <View style={styles.language}>
              <KvnDropdownField
                label="Sprache"
                value={language}
                options={languages}
                onSelect={setLanguage}
                disabled={busy}
              />
            </View>
            <KvnButton
              mode="text"
              disabled={busy}
              onPress={() => void _translate(onTranslate)}
              style={styles.action}
            >
              Übersetzen
            </KvnButton>
          </>
        )}
        {busy && (
          <ActivityIndicator
            size={16}
            color={colors.brandOrange}
            accessibilityLabel="Wird geladen"
          />
        )}
      </View>
      {variants && (
        <View style={styles.variants}>
          <KvnText style={styles.variantsTitle}>Textvorschläge</KvnText>
          {variants.map((variant, index) => (
            <VariantTile
              key={`${index}-${variant.title}`}
              variant={variant}
              onPress={() => {
                // Choosing closes the list and then fills the form, so a further proposal needs a
                // new request.
                setVariants(null);
                onVariant(variant);
              }}
            />
          ))}
          <KvnButton mode="text" onPress={() => setVariants(null)} style={styles.variantsClose}>
            Schließen
          </KvnButton>
        </View>
      )}
    </View>
  );
}

/**
 * One proposal as a single button; the message line is left out when it is missing or empty, so no
 * blank line is drawn.
 */
function VariantTile({ variant, onPress }: { variant: CopyVariant; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <KvnText style={styles.tileTitle}>{variant.title}</KvnText>
      {variant.message ? <KvnText style={styles.tileMessage}>{variant.message}</KvnText> : null}
    </Pressable>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xxs },
  // In a narrow dialog a button wraps its label instead of reaching past the edge.
  action: { maxWidth: '100%' },
  language: { minWidth: 150 },
  variants: {
    marginTop: spacing.sm,
    borderWidth: 1,
    borderColor: colors.fieldBorderBeige,
    borderRadius: 12,
    padding: spacing.sm,
  },
  variantsTitle: { fontWeight: '700', marginBottom: spacing.xxs },
  variantsClose: { alignSelf: 'flex-end' },
  tile: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xxs,
    borderBottomColor: colors.lightBeige,
    borderBottomWidth: 1,
  },
  tileTitle: { fontWeight: '600', color: colors.nearBlack },
  tileMessage: { fontSize: 13, color: colors.greyText },
}));
