/*
 * Shows one shop's fill-ups and lets the owner create, activate and cancel them. A new one starts
 * from an empty form, a typed sentence, a photo or a draft passed in the route, and all four paths
 * end in _create, which opens the form in a bottom sheet. The form calls back into _submitFillUp,
 * and a sheet closed with true makes the list load again. Drafting and status changes run through
 * two separate guarded actions, so each has its own busy state.
 */
import { isJsonObject, type KvnAnswer } from '@kivano/contract';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Card, IconButton, TextInput } from 'react-native-paper';

import { figureEuroText } from '@/domain/money';
import type { FillUp, FillUpDraft } from '@/models/kvn_models';
import type { RootStackParamList } from '@/navigation/routes';
import { capturePhoto } from '@/services/camera/photo_capture';
import { useAppStateObject } from '@/state/app_state_context';
import {
  kvnIdToken,
  kvnQueryKey,
  useGuardedAction,
  useKvnInvalidate,
  useKvnQuery,
} from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { useKvnColorSet } from '@/theme/use_kvn_theme';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnQueryBody } from '@/widgets/kvn_query_body';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { NarrowFieldLabel } from '@/widgets/narrow_field_label';

import { FillUpForm, type SubmitFillUp } from './fill_up_form';

/**
 * 6,291,456 bytes, compared with the decoded size of the photo and not with the length of its
 * Base64 text, which is a third longer.
 */
const MAX_PHOTO_BYTES = 6 * 1024 * 1024;

/** Bytes held by a standard Base64 text. */
function base64Bytes(base64: string): number {
  // "==" has to be tested first, because such a text also ends with a single "=".
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  // Four characters carry three bytes, less one for each padding sign. "QQ==" gives 3 - 2 = 1
  // byte. Working from the length avoids decoding a large photo just to measure it.
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** The draft object of a draft answer; empty when it is missing. */
function draftOf(answer: KvnAnswer<'fillUpDraft'>): FillUpDraft {
  // Widened to unknown so that the check below decides by the value that arrived and not by the
  // declared type.
  const draft: unknown = answer.draft;
  // The form reads every key forgivingly; only a draft that is no object is left out.
  return isJsonObject(draft) ? draft : {};
}

/** The short-notice opportunities of one shop: list, activate, cancel, create from drafts. */
export function OwnerFillUpScreen() {
  const styles = useStyles();
  const { params } = useRoute<RouteProp<RootStackParamList, 'OwnerFillUpScreen'>>();
  const { locationId, draft } = params;
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const colors = useKvnColorSet();
  const invalidate = useKvnInvalidate();
  const fillUps = useKvnQuery(kvnQueryKey('ownerFillUps', locationId), (token, api) =>
    api.ownerFillUps(locationId, token),
  );
  // Kept apart from the action for status changes: a running draft swaps the icon for a spinner
  // and disables the photo button, while the cards stay usable, and the other way round.
  const drafting = useGuardedAction();
  const changing = useGuardedAction();
  const [draftText, setDraftText] = useState('');
  // A ref and not state, since it must outlast renders without causing one. It records that the
  // draft from the route has had its turn.
  const draftUsed = useRef(false);

  // Adds the shop, which the form's body leaves out. Errors are not caught here, so a refusal
  // reaches the form that called it and the sheet can stay open with the input.
  const _submitFillUp: SubmitFillUp = async (body) => {
    const token = await kvnIdToken(appState);
    await appState.api.createFillUp({ ...body, locationId }, token);
  };

  async function _create(initial: FillUpDraft | null) {
    const created = await overlay.showBottomSheet<boolean>(
      (close) => <FillUpForm draft={initial} submit={_submitFillUp} close={close} />,
      'Neues FillUp',
    );
    // Only an explicit true reloads the list; a sheet closed with another result changed nothing
    // on the server.
    if (created === true) await invalidate(['ownerFillUps']);
  }

  // A draft handed over by the guided mode opens once, after the list has loaded.
  useEffect(() => {
    // The effect runs again whenever the list data changes, for example after an activation.
    // Without the ref, each such reload would open the same draft again.
    if (fillUps.data === undefined || !draft || draftUsed.current) return;
    // Set before the sheet opens, because _create stays pending until it closes and the data may
    // change in the meantime.
    draftUsed.current = true;
    void _create(draft);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fillUps.data]);

  async function _draftFromText() {
    const text = draftText.trim();
    if (text === '') return;
    const answer = await drafting.run((token, api) => api.fillUpDraft(locationId, text, token));
    // A failed attempt ends here with the typed text still in the field, so the owner can try
    // again.
    if (!answer.done) return;
    // Cleared once the draft has arrived, before the form opens, so the text stays gone even if
    // the form is then dismissed.
    setDraftText('');
    await _create(draftOf(answer.value));
  }

  async function _draftFromPhoto() {
    // guard wraps the whole sequence, camera included, so the errors thrown below end up as
    // messages to the owner just like a refusal by the backend.
    const answer = await drafting.guard(async () => {
      const photo = await capturePhoto();
      // No photo is no error: null passes through guard as a finished result, and the check after
      // it opens no form.
      if (!photo) return null;
      if (photo.mimeType !== 'image/jpeg') throw new Error('Das Foto muss ein JPEG-Bild sein.');
      // A photo of exactly the limit still goes through; only one above it is refused, before
      // anything is uploaded.
      if (base64Bytes(photo.base64) > MAX_PHOTO_BYTES) {
        throw new Error('Das Bild ist zu groß. Bitte ein kleineres Foto verwenden.');
      }
      const token = await kvnIdToken(appState);
      return appState.api.visionDraft(photo.base64, locationId, token);
    });
    if (answer.done && answer.value) await _create(answer.value);
  }

  // Activating and cancelling share one guarded action, so its busy flag disables the buttons on
  // all cards, not just the one that was tapped.
  const _activate = (fillUp: FillUp) =>
    changing.run((token, api) => api.activateFillUp(fillUp.fillUpId, locationId, token), {
      invalidates: ['ownerFillUps'],
    });

  const _cancel = (fillUp: FillUp) =>
    changing.run((token, api) => api.cancelFillUp(fillUp.fillUpId, locationId, token), {
      invalidates: ['ownerFillUps'],
    });

  return (
    <KvnScaffold
      title="FillUp"
      body={
        <KvnQueryBody query={fillUps}>
          {(list) => (
            <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
              <View style={styles.draftRow}>
                <NarrowFieldLabel
                  label={'Aus Text (z. B. "Heute 16:30 frei, 20 % günstiger")'}
                  style={styles.draftField}
                  field={(insideLabel) => (
                    <TextInput
                      mode="outlined"
                      label={insideLabel}
                      accessibilityLabel="Aus Text"
                      value={draftText}
                      onChangeText={setDraftText}
                      autoCapitalize="sentences"
                      onSubmitEditing={() => void _draftFromText()}
                      style={styles.draftInput}
                    />
                  )}
                />
                {drafting.busy ? (
                  <ActivityIndicator
                    style={styles.drafting}
                    color={colors.brandOrange}
                    accessibilityLabel="Entwurf wird erstellt"
                  />
                ) : (
                  <IconButton
                    icon="auto-awesome"
                    accessibilityLabel="Entwurf aus Text"
                    iconColor={colors.brandOrange}
                    onPress={() => void _draftFromText()}
                  />
                )}
              </View>
              <KvnButton mode="contained" icon="bolt" onPress={() => void _create(null)}>
                FillUp anlegen
              </KvnButton>
              <KvnButton
                mode="outlined"
                icon="photo-camera"
                disabled={drafting.busy}
                onPress={() => void _draftFromPhoto()}
              >
                Aus Foto erstellen
              </KvnButton>
              {list.length === 0 ? (
                <KvnText style={styles.empty}>Noch keine FillUps.</KvnText>
              ) : (
                list.map((fillUp) => (
                  <FillUpCard
                    key={fillUp.fillUpId}
                    fillUp={fillUp}
                    busy={changing.busy}
                    onActivate={() => void _activate(fillUp)}
                    onCancel={() => void _cancel(fillUp)}
                  />
                ))
              )}
            </ScrollView>
          )}
        </KvnQueryBody>
      }
    />
  );
}

/** The second line of a fill-up: state, places left and the price with a point. */
export function fillUpLine(fillUp: FillUp): string {
  // The separator belongs to the price part, so a fill-up without a price leaves no dangling dot.
  // 250 cents become " · 2.50 €". The test is for null, so a price of 0 is still shown.
  const price = fillUp.priceCents === null ? '' : ` · ${figureEuroText(fillUp.priceCents)}`;
  return `${fillUp.statusLabel} · verfügbar ${fillUp.remainingQuantity}${price}`;
}

function FillUpCard({
  fillUp,
  busy,
  onActivate,
  onCancel,
}: {
  fillUp: FillUp;
  /** A change and the reload behind it still run: a tap now would be dropped. */
  busy: boolean;
  onActivate: () => void;
  onCancel: () => void;
}) {
  const styles = useStyles();
  // A draft can be activated or cancelled, an active fill-up only cancelled. Any other status,
  // such as SOLD_OUT, shows no buttons.
  const open = fillUp.status === 'DRAFT' || fillUp.status === 'ACTIVE';
  const colors = useKvnColorSet();
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.cardRow}>
        <View style={styles.cardTexts}>
          <KvnText style={styles.cardTitle}>{`${fillUp.title}  ·  ${fillUp.typeLabel}`}</KvnText>
          <KvnText style={styles.cardLine}>{fillUpLine(fillUp)}</KvnText>
        </View>
        {fillUp.status === 'DRAFT' && (
          <KvnButton mode="text" disabled={busy} onPress={onActivate}>
            Aktivieren
          </KvnButton>
        )}
        {open && (
          <IconButton
            icon="cancel"
            accessibilityLabel={`Abbrechen: ${fillUp.title}`}
            iconColor={colors.greyText}
            disabled={busy}
            onPress={onCancel}
          />
        )}
      </View>
    </Card>
  );
}

/**
 * The texts and the draft field take the free width with flex 1, which keeps the buttons beside
 * them at the right edge.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  page: { padding: spacing.lg, gap: spacing.md },
  draftRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.xxs },
  draftField: { flex: 1 },
  draftInput: { backgroundColor: colors.white },
  drafting: { width: 48 },
  empty: { color: colors.greyText, marginTop: spacing.sm },
  card: { backgroundColor: colors.white, borderColor: colors.lightBeige },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    paddingVertical: spacing.sm,
  },
  cardTexts: { flex: 1 },
  cardTitle: { fontWeight: '600', color: colors.nearBlack },
  cardLine: { fontSize: 13, color: colors.greyText },
}));
