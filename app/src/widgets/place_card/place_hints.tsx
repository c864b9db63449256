/*
 * Draws three cards about a place: one hands out a birthday gift, one asks for a birthday and one
 * asks for a Google review. The first two only navigate within the app through kvnPush, while the
 * review card tells the backend about the tap and then leaves through an external link. None of
 * them checks whether it applies, so the caller decides when to render each.
 */
import { View } from 'react-native';

import type { Place } from '@/models/kvn_models';
import { kvnPush } from '@/navigation/kvn_navigation';
import { useAppStateObject } from '@/state/app_state_context';
import { makeKvnStyles } from '@/theme/kvn_styles';

import { KvnButton } from '../kvn_button';
import { useKvnOverlay } from '../kvn_overlay';
import { KvnText } from '../kvn_text';
import { openExternalLink } from '../open_external_link';
import { cardColors } from './card_colors';

/**
 * The button passes on the place's id and the purpose BIRTHDAY_GIFT, not the reward, which is used
 * here only as text.
 */
export function BirthdayGiftCard({ place }: { place: Place }) {
  const styles = useStyles();
  // A missing gift and a missing reward both become an empty string, and the `||` below then shows
  // the general sentence instead. A reward of "Ein Kaffee" is shown as it is.
  const reward = place.birthdayGift?.reward ?? '';
  return (
    <View style={[styles.box, styles.gift]}>
      <KvnText style={styles.giftTitle}>🎂 Dein Geburtstagsgeschenk</KvnText>
      <KvnText style={styles.grey}>{reward || 'Heute wartet ein Geschenk auf dich.'}</KvnText>
      <KvnButton
        mode="contained"
        icon="card-giftcard"
        onPress={() =>
          void kvnPush('KassenQrScreen', { locationId: place.locationId, purpose: 'BIRTHDAY_GIFT' })
        }
      >
        Geschenk abholen
      </KvnButton>
    </View>
  );
}

export function BirthdayHint() {
  const styles = useStyles();
  return (
    <View style={styles.hint}>
      <View style={styles.row}>
        <KvnText style={styles.emoji}>🎂</KvnText>
        <KvnText style={[styles.grey, styles.grow]}>
          Hinterlege deinen Geburtstag und sichere dir dein Geschenk.
        </KvnText>
      </View>
      <KvnButton
        mode="text"
        compact
        style={styles.action}
        onPress={() => void kvnPush('CustomerBirthdayScreen')}
      >
        Hinterlegen
      </KvnButton>
    </View>
  );
}

export function ReviewHint({ place }: { place: Place }) {
  const styles = useStyles();
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();

  async function _open() {
    const url = place.review?.googleReviewUrl ?? '';
    // Without a link the tap ends here, before a token is fetched or anything is acknowledged.
    if (url === '') return;
    try {
      // Fetching the token sits inside the try as well, so a failure here is swallowed like a
      // failed acknowledgement and cannot keep the link from opening.
      const token = await appState.currentToken();
      await appState.api.ackReview(place.locationId, token);
    } catch {
      // The acknowledgement only counts the request; the review page opens all the same.
    }
    await openExternalLink(overlay, url);
  }

  return (
    <View style={[styles.box, styles.review, styles.hint]}>
      <View style={styles.row}>
        <KvnText style={styles.emoji}>⭐</KvnText>
        <KvnText style={[styles.grey, styles.grow]}>
          Gefällt dir dein Lieblingsladen? Unterstütze ihn mit einer Google-Bewertung.
        </KvnText>
      </View>
      <KvnButton mode="text" compact style={styles.action} onPress={() => void _open()}>
        Google-Bewertung
      </KvnButton>
    </View>
  );
}

/**
 * Cards combine these entries in style arrays, where a later entry wins. BirthdayHint takes `hint`
 * without `box`, so it has no padding or background of its own.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  box: { borderRadius: 16, padding: spacing.md },
  gift: { backgroundColor: colors.paleOrange, gap: spacing.sm },
  giftTitle: { fontSize: 15, lineHeight: 20, fontWeight: '800', color: colors.nearBlack },
  review: { backgroundColor: cardColors.lightGrey },
  // The button goes under the text: beside it, the text wrapped into a narrow column.
  hint: { gap: spacing.hairline },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  action: { alignSelf: 'flex-end' },
  emoji: { fontSize: 16, lineHeight: 22 },
  grey: { fontSize: 13, lineHeight: 18, color: colors.greyText },
  grow: { flex: 1 },
}));
