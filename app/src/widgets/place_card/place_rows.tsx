/*
 * Draws the rows for a place's fill-ups, offers and announcements. A fill-up gets a coloured box
 * with a button that leads to its own screen, while offers and announcements are plain text beside
 * a small emoji tile and take no taps. Each row draws the one record it is given and keeps no
 * state.
 */
import { View } from 'react-native';

import { fillUpActionLabel } from '@/domain/fill_up_labels';
import { figureEuroText } from '@/domain/money';
import type { FillUp, PlaceAnnouncement, PlaceOffer } from '@/models/kvn_models';
import { kvnPush } from '@/navigation/kvn_navigation';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';

import { BenefitIconTile } from '../benefit_icon_tile';
import { KvnButton } from '../kvn_button';
import { KvnText } from '../kvn_text';
import { cardColors } from './card_colors';

/** "Title · 12.50 €"; fill-up prices are written with a point. */
export function fillUpLine(fillUp: FillUp): string {
  // Only null leaves the price out. A price of 0 cents is still a price and goes through
  // figureEuroText, so a truthiness test here would drop it.
  return fillUp.priceCents === null
    ? fillUp.title
    : `${fillUp.title} · ${figureEuroText(fillUp.priceCents)}`;
}

/**
 * `reservedByMe` switches the button's icon, colour and label together, but the button opens the
 * same screen either way. A change to one of the three conditions belongs in the others too.
 */
export function FillUpRow({ fillUp }: { fillUp: FillUp }) {
  const styles = useStyles();
  // Needed beside the styles because the button takes its text colour as a prop, not from a style
  // entry.
  const colors = useKvnStyleColors();
  // A missing, empty or blank description ends up as an empty string, so "  " draws no second line
  // and leaves no gap under the title.
  const description = fillUp.description?.trim() ?? '';
  return (
    <View style={[styles.box, styles.fillUp]}>
      {/* The button goes under the texts: beside them, the title wrapped even on a wide phone. */}
      <View style={[styles.line, styles.top]}>
        <KvnText style={styles.emoji}>⚡</KvnText>
        <View style={styles.texts}>
          <KvnText style={styles.fillUpTitle}>{fillUpLine(fillUp)}</KvnText>
          {description !== '' && (
            <KvnText style={[styles.subdued, styles.onPale]}>{description}</KvnText>
          )}
        </View>
      </View>
      <KvnButton
        mode="text"
        compact
        style={styles.fillUpAction}
        icon={fillUp.reservedByMe ? 'check-circle' : undefined}
        textColor={fillUp.reservedByMe ? cardColors.green : colors.darkAccent}
        onPress={() =>
          void kvnPush('CustomerFillUpScreen', {
            locationId: fillUp.locationId,
            fillUpId: fillUp.fillUpId,
          })
        }
      >
        {fillUp.reservedByMe ? 'Reserviert' : fillUpActionLabel(fillUp.type)}
      </KvnButton>
    </View>
  );
}

/**
 * Fixes size, corner and background in one place, so that offer and announcement rows keep the
 * same look.
 */
function SmallTile({ emoji }: { emoji: string }) {
  return (
    <BenefitIconTile
      emoji={emoji}
      size={30}
      background={cardColors.lightGrey}
      radius={10}
      fontSize={15}
    />
  );
}

export function OfferRow({ offer }: { offer: PlaceOffer }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <SmallTile emoji="🏷️" />
      <KvnText style={styles.offer}>{offer.title}</KvnText>
    </View>
  );
}

/**
 * `top` comes after `line` to replace its centred alignment: with a message below the title, the
 * tile stays level with the first line. An empty message yields null, so no bare string becomes a
 * child of the View.
 */
export function AnnouncementRow({ announcement }: { announcement: PlaceAnnouncement }) {
  const styles = useStyles();
  return (
    <View style={[styles.line, styles.top]}>
      <SmallTile emoji="📣" />
      <View style={styles.texts}>
        <KvnText style={styles.announcement}>{announcement.title}</KvnText>
        {announcement.message ? (
          <KvnText style={styles.subdued}>{announcement.message}</KvnText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Order matters where entries are combined: `onPale` has to follow `subdued`, and `top` has to
 * follow `line`, or their overrides are lost.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  box: { borderRadius: 12, padding: spacing.smPlus },
  fillUp: { backgroundColor: colors.paleOrange, gap: spacing.hairline },
  fillUpAction: { alignSelf: 'flex-end' },
  emoji: { fontSize: 16, lineHeight: 22 },
  texts: { flex: 1, gap: spacing.hairline },
  fillUpTitle: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: colors.nearBlack },
  subdued: { fontSize: 13, lineHeight: 18, color: colors.greyText },
  // The page grey is too light on the pale orange box.
  onPale: { color: colors.darkAccent },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus },
  top: { alignItems: 'flex-start' },
  // A long word breaks instead of pushing the text past a narrow card.
  offer: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '500',
    color: colors.nearBlack,
  },
  announcement: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: colors.nearBlack },
}));
