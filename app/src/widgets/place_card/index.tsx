/*
 * Renders one shop as a card, whether the customer still follows it or has left it. `PlaceCard`
 * puts the header on top and then branches on `place.isUnfollowed`: a left shop gets a notice and
 * a reconnect button, an active one the full body. Small pure functions decide from the `Place`
 * alone whether chip, minimum purchase, birthday and review elements appear. Leaving and
 * reconnecting go back to the caller through callbacks, while the body's own buttons navigate with
 * `kvnPush`. The only state kept here is whether the overflow menu is open.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { industryEmoji } from '@/domain/benefit_icons';
import { centsAsEuros } from '@/domain/money';
import type { FillUp, Place } from '@/models/kvn_models';
import { kvnPush } from '@/navigation/kvn_navigation';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';

import { BenefitIconTile } from '../benefit_icon_tile';
import { KvnButton } from '../kvn_button';
import { KvnMenu } from '../kvn_menu';
import { headingProps } from '../heading';
import { KvnText } from '../kvn_text';
import { BenefitRow } from './benefit_row';
import { BonusTodayLine } from './bonus_today_line';
import { cardColors } from './card_colors';
import { BirthdayGiftCard, BirthdayHint, ReviewHint } from './place_hints';
import { AnnouncementRow, FillUpRow, OfferRow } from './place_rows';

export interface PlaceCardProps {
  readonly place: Place;
  /**
   * Drawn in the given order and not compared with `place`, so the caller passes just this shop's
   * fill-ups. A left shop does not show them.
   */
  readonly fillUps: readonly FillUp[];
  /**
   * Without it the header has no overflow menu, as leaving is that menu's one entry.
   */
  readonly onUnfollow?: () => void;
  /**
   * Without it a left shop still shows its reconnect button, but disabled.
   */
  readonly onReconnect?: () => void;
}

/** The stamp chip: shown once the shop has rewards or the customer has stamps. */
export function stampChipText(place: Place): string | null {
  const loyalty = place.loyalty;
  // Either side is enough: 0 stamps with one reward gives "0 Stempel", 3 stamps without rewards "3
  // Stempel", and 0 stamps without rewards no chip. The null test has to come first, since the
  // rest reads `loyalty`.
  if (loyalty === null || (loyalty.count <= 0 && loyalty.benefits.length === 0)) return null;
  return `${loyalty.count} Stempel`;
}

/** "Stempel ab 10,00 € Einkauf"; none without a minimum purchase. */
export function minPurchaseLine(place: Place): string | null {
  const cents = place.minPurchaseCents;
  // 0 means no minimum, just like null. 1000 cents become "Stempel ab 10,00 € Einkauf", with the
  // comma passed as decimal separator.
  return cents !== null && cents > 0 ? `Stempel ab ${centsAsEuros(cents, ',')} € Einkauf` : null;
}

/**
 * One value instead of two flags, so that gift and hint can never show together.
 */
type BirthdayElement = 'gift' | 'hint' | null;

export function birthdayElement(place: Place): BirthdayElement {
  const gift = place.birthdayGift;
  // Tested before `available`, so a switched-off gift stays hidden even if it is still flagged as
  // available.
  if (gift === null || !gift.enabled) return null;
  // An available gift wins over the hint; `needsBirthday` only matters when there is nothing to
  // collect yet.
  if (gift.available) return 'gift';
  return gift.needsBirthday ? 'hint' : null;
}

/**
 * Eligibility alone is not enough: the hint leads to the review page, so an empty address hides it
 * too.
 */
export function showsReviewHint(place: Place): boolean {
  const review = place.review;
  return review !== null && review.eligible && review.googleReviewUrl !== '';
}

function MoreMenu({ onUnfollow }: { onUnfollow: () => void }) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  return (
    <KvnMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      label="Mehr"
      anchor={
        <IconButton
          icon="more-vert"
          accessibilityLabel="Mehr"
          style={styles.more}
          onPress={() => setOpen(true)}
        />
      }
    >
      <Menu.Item
        title="Ort verlassen"
        onPress={() => {
          // The menu is controlled by `open`, so choosing an entry has to close it here; otherwise
          // it would stay up for as long as the caller keeps the shop active.
          setOpen(false);
          onUnfollow();
        }}
      />
    </KvnMenu>
  );
}

function Header({ place, onUnfollow }: Pick<PlaceCardProps, 'place' | 'onUnfollow'>) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  const chip = stampChipText(place);
  // The line below the name is left out when there is neither city nor chip, so that no empty View
  // adds a gap. The menu needs both an active shop and a callback: a shop already left cannot be
  // left again.
  return (
    <View style={styles.header}>
      <BenefitIconTile
        emoji={industryEmoji(place.industry)}
        size={46}
        background={colors.paleOrange}
        radius={14}
        fontSize={24}
      />
      {/* The chip sits under the name: beside it, it left the name too narrow for one line. */}
      <View style={styles.names}>
        <KvnText {...headingProps(3)} style={styles.name}>
          {place.shopName}
        </KvnText>
        {(place.city !== '' || chip !== null) && (
          <View style={styles.subline}>
            {place.city !== '' && <KvnText style={styles.city}>{place.city}</KvnText>}
            {chip !== null && (
              <View style={styles.chip}>
                <KvnText style={styles.chipText}>{chip}</KvnText>
              </View>
            )}
          </View>
        )}
      </View>
      {!place.isUnfollowed && onUnfollow && <MoreMenu onUnfollow={onUnfollow} />}
    </View>
  );
}

function ActiveBody({ place, fillUps }: Pick<PlaceCardProps, 'place' | 'fillUps'>) {
  const styles = useStyles();
  // A shop without a stamp card and a card without rewards both become an empty list, which hides
  // heading, minimum purchase and rows together. A minimum purchase is therefore never shown
  // without rewards.
  const benefits = place.loyalty?.benefits ?? [];
  const minPurchase = minPurchaseLine(place);
  const birthday = birthdayElement(place);
  // The coordinates are compared with null, so that 0 still counts as a position, and the map
  // button needs both. Inviting friends and showing the checkout code carry no condition.
  return (
    <>
      {fillUps.map((fillUp) => (
        <FillUpRow key={fillUp.fillUpId} fillUp={fillUp} />
      ))}
      {place.offers.length === 0 ? (
        <KvnText style={styles.noOffers}>Noch keine Angebote verfügbar.</KvnText>
      ) : (
        place.offers.map((offer) => <OfferRow key={offer.offerId} offer={offer} />)
      )}
      {place.announcements.map((announcement) => (
        <AnnouncementRow key={announcement.announcementId} announcement={announcement} />
      ))}
      {place.bonusToday !== null && <BonusTodayLine bonus={place.bonusToday} />}
      {benefits.length > 0 && (
        <>
          <KvnText {...headingProps(4)} style={styles.section}>
            STEMPELKARTEN
          </KvnText>
          {minPurchase !== null && <KvnText style={styles.minPurchase}>{minPurchase}</KvnText>}
          {benefits.map((benefit) => (
            <BenefitRow
              key={benefit.benefitId}
              benefit={benefit}
              count={place.loyalty?.count ?? 0}
            />
          ))}
        </>
      )}
      {birthday === 'gift' && <BirthdayGiftCard place={place} />}
      {birthday === 'hint' && <BirthdayHint />}
      {showsReviewHint(place) && <ReviewHint place={place} />}
      {place.lat !== null && place.lng !== null && (
        <KvnButton
          mode="outlined"
          icon="map"
          onPress={() => void kvnPush('PlaceMapScreen', { locationId: place.locationId })}
        >
          Auf Karte zeigen
        </KvnButton>
      )}
      <KvnButton
        mode="outlined"
        icon="person-add"
        onPress={() =>
          void kvnPush('ReferralInviteScreen', {
            locationId: place.locationId,
            shopName: place.shopName,
          })
        }
      >
        Freunde einladen
      </KvnButton>
      <KvnButton
        mode="contained-tonal"
        icon="qr-code"
        onPress={() => void kvnPush('KassenQrScreen', { locationId: place.locationId })}
      >
        An der Kasse zeigen
      </KvnButton>
    </>
  );
}

/** One of the customer's shops: stamps, fill-ups, offers, news, gifts and the ways onward. */
export function PlaceCard({ place, fillUps, onUnfollow, onReconnect }: PlaceCardProps) {
  const styles = useStyles();
  // The opacity sits on the outer View and so fades header, notice and button alike. A left shop
  // keeps its name, city and stamp chip, but loses everything `ActiveBody` draws, including the
  // checkout button.
  return (
    <View style={[styles.card, place.isUnfollowed && styles.left]}>
      <Header place={place} onUnfollow={onUnfollow} />
      {place.isUnfollowed ? (
        <>
          <KvnText style={styles.grey}>Du hast diesen Ort verlassen.</KvnText>
          <KvnButton
            mode="outlined"
            icon="favorite-border"
            disabled={!onReconnect}
            onPress={onReconnect}
          >
            Wieder verbinden
          </KvnButton>
        </>
      ) : (
        <ActiveBody place={place} fillUps={fillUps} />
      )}
    </View>
  );
}

/**
 * `names` takes the width between icon and menu. A radius of 999 is far more than half the chip's
 * height, which rounds its ends fully, and the negative margin of `more` moves the menu button 8
 * into the card's padding.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  card: {
    backgroundColor: colors.white,
    borderColor: cardColors.border,
    borderWidth: 1,
    borderRadius: 20,
    padding: spacing.lg,
    gap: spacing.md,
  },
  left: { opacity: 0.65 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  names: { flex: 1, gap: spacing.xxs },
  name: { fontSize: 18, lineHeight: 24, fontWeight: '800', color: colors.nearBlack },
  subline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  more: { margin: 0, marginRight: -8 },
  city: { fontSize: 13, lineHeight: 18, color: colors.greyText },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: colors.paleOrange,
    borderRadius: 999,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xxs,
  },
  chipText: { fontSize: 12, lineHeight: 16, fontWeight: '700', color: colors.darkAccent },
  grey: { color: colors.greyText },
  noOffers: { fontSize: 13, lineHeight: 18, color: colors.greyText },
  section: {
    fontSize: 11,
    lineHeight: 16,
    fontWeight: '700',
    letterSpacing: 1.1,
    color: colors.greyText,
  },
  minPurchase: { fontSize: 13, lineHeight: 18, color: colors.greyText },
}));
