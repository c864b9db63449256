import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import type { CopyVariant } from '@/models/kvn_models';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { kvnErrorMessage } from '@/widgets/error_messages';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnDropdownField } from '@/widgets/kvn_dropdown_field';
import type { KvnOverlay } from '@/widgets/kvn_overlay_types';
import { KvnText } from '@/widgets/kvn_text';
import { useMounted } from '@/widgets/use_mounted';

/** Text proposals for a hint (which may be empty). */
export type OnSuggest = (hint: string) => Promise<readonly CopyVariant[]>;
/** The text in the target language ("en", "tr", "pl"); empty when there is none. */
export type OnTranslate = (text: string, targetLanguage: string) => Promise<string>;

const languages = [
  { value: 'en', label: 'Englisch' },
  { value: 'tr', label: 'Türkisch' },
  { value: 'pl', label: 'Polnisch' },
] as const;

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
  currentText: () => string;
  onSuggest: OnSuggest | null;
  onTranslate: OnTranslate | null;
  onVariant: (variant: CopyVariant) => void;
  onText: (text: string) => void;
}) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [language, setLanguage] = useState<Language>('en');
  const [variants, setVariants] = useState<readonly CopyVariant[] | null>(null);

  async function _guard(action: () => Promise<void>) {
    setBusy(true);
    try {
      await action();
    } catch (failure) {
      if (mounted.current) overlay.showSnack(kvnErrorMessage(failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  const _suggest = (suggest: OnSuggest) =>
    _guard(async () => {
      const received = await suggest(currentText());
      if (!mounted.current) return;
      if (received.length === 0) overlay.showSnack('Keine Vorschläge erhalten.');
      else setVariants(received);
    });

  const _translate = (translate: OnTranslate) =>
    _guard(async () => {
      const text = await translate(currentText(), language);
      if (mounted.current && text !== '') onText(text);
    });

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
