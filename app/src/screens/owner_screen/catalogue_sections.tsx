/*
 * Renders a shop's offers, announcements and benefits as three cards with buttons to create, edit
 * and delete. One hook runs three separate queries for the location, and each result goes to a
 * generic ListSection that chooses between spinner, error, empty hint and rows. A row callback
 * turns each item into an ItemRow whose buttons hand the item to the given DashboardActions. The
 * only reload requested here is the retry after a failed load; changes to the data are left to the
 * actions.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { benefitIconEmoji } from '@/domain/benefit_icons';
import type { OwnerAnnouncement, OwnerBenefit, OwnerOffer } from '@/models/kvn_models';
import { kvnQueryKey, useKvnQuery, type KvnQuery } from '@/state/queries';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { useKvnColorSet } from '@/theme/use_kvn_theme';
import { BenefitIconTile } from '@/widgets/benefit_icon_tile';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnText } from '@/widgets/kvn_text';

import { _EmptyHint, _OwnerCard } from '../../widgets/owner_card';

import { _benefitLine, _offerLine, _statusLabel } from './dashboard_labels';
import type { DashboardActions } from './use_dashboard_actions';

/** The shop's offers, news and rewards, each loaded on its own. */
export function useShopCatalogue(locationId: string) {
  // The location goes into both the query key and the request. Keep the two the same, or a list
  // loaded for one shop could be shown for another.
  return {
    offers: useKvnQuery(kvnQueryKey('listOffers', locationId), (token, api) =>
      api.listOffers(locationId, token),
    ),
    announcements: useKvnQuery(kvnQueryKey('listAnnouncements', locationId), (token, api) =>
      api.listAnnouncements(locationId, token),
    ),
    benefits: useKvnQuery(kvnQueryKey('listBenefits', locationId), (token, api) =>
      api.listBenefits(locationId, token),
    ),
  };
}

/** The three list sections below "Verwalten". */
export function CatalogueSections({
  locationId,
  actions,
}: {
  locationId: string;
  actions: DashboardActions;
}) {
  const colors = useKvnStyleColors();
  const { offers, announcements, benefits } = useShopCatalogue(locationId);
  // A published offer or announcement passes undefined as onPublish, which makes ItemRow leave
  // that button out; any other status keeps it. Benefits pass no publish handler at all, but they
  // are the only rows with a leading icon tile.
  return (
    <>
      <ListSection
        title="Angebote"
        onNew={actions.showOfferDialog}
        query={offers}
        empty="Noch keine Angebote für diesen Laden."
        row={(offer: OwnerOffer) => (
          <ItemRow
            key={offer.offerId}
            title={offer.title}
            lines={[_offerLine(offer)]}
            onPublish={
              offer.status === 'PUBLISHED' ? undefined : () => void actions.publishOffer(offer)
            }
            onEdit={() => void actions.editOffer(offer)}
            onDelete={() => void actions.deleteOffer(offer)}
          />
        )}
      />
      <ListSection
        title="Mitteilungen"
        onNew={actions.showAnnouncementDialog}
        query={announcements}
        empty="Noch keine Mitteilungen für diesen Laden."
        row={(announcement: OwnerAnnouncement) => (
          <ItemRow
            key={announcement.announcementId}
            title={announcement.title}
            lines={[announcement.message ?? '', _statusLabel(announcement.status)]}
            onPublish={
              announcement.status === 'PUBLISHED'
                ? undefined
                : () => void actions.publishAnnouncement(announcement)
            }
            onEdit={() => void actions.editAnnouncement(announcement)}
            onDelete={() => void actions.deleteAnnouncement(announcement)}
          />
        )}
      />
      <ListSection
        title="Benefits"
        onNew={actions.showBenefitDialog}
        query={benefits}
        empty="Noch keine Benefits für diesen Laden."
        row={(benefit: OwnerBenefit) => (
          <ItemRow
            key={benefit.benefitId}
            leading={
              <BenefitIconTile
                emoji={benefitIconEmoji(benefit.icon)}
                size={40}
                background={colors.lightBeige}
                radius={12}
              />
            }
            title={benefit.title}
            lines={[_benefitLine(benefit)]}
            onEdit={() => void actions.editBenefit(benefit)}
            onDelete={() => void actions.deleteBenefit(benefit)}
          />
        )}
      />
    </>
  );
}

/**
 * Generic over the item type, so the row callback receives just what the query returns. The card
 * and its header are the same in each state; only the result of content() changes.
 */
function ListSection<T>({
  title,
  onNew,
  query,
  empty,
  row,
}: {
  title: string;
  onNew: () => Promise<void>;
  query: KvnQuery<readonly T[]>;
  empty: string;
  /**
   * Has to return an element with a key, because the results of map are rendered directly as an
   * array.
   */
  row: (item: T) => ReactNode;
}) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  function content() {
    // Checked before the data, which may still be undefined during a first load; the other order
    // would show "Fehler: " with a retry button while the request is still running.
    if (query.loading) {
      return <ActivityIndicator style={styles.loading} color={colors.brandOrange} />;
    }
    // A failed reload keeps the list shown; only a list never loaded says why it is missing.
    if (query.data === undefined) {
      return (
        <View style={styles.failure}>
          <KvnText style={styles.failureText}>{`Fehler: ${query.error ?? ''}`}</KvnText>
          <KvnButton mode="text" compact onPress={() => void query.refetch()}>
            Erneut versuchen
          </KvnButton>
        </View>
      );
    }
    // Only a loaded list gets here: zero items give the hint, otherwise there is one row per item
    // in the order of the query.
    return query.data.length === 0 ? <_EmptyHint text={empty} /> : query.data.map(row);
  }

  // The "Neu" button sits outside content(), so a new entry can be started even while the list is
  // loading or has failed. All three cards show the same word, so the accessibility label adds the
  // title, as in "Angebote: Neu".
  return (
    <_OwnerCard
      title={title}
      action={
        <KvnButton
          mode="text"
          compact
          icon="add"
          accessibilityLabel={`${title}: Neu`}
          onPress={() => void onNew()}
        >
          Neu
        </KvnButton>
      }
    >
      {content()}
    </_OwnerCard>
  );
}

function ItemRow({
  leading,
  title,
  lines,
  onPublish,
  onEdit,
  onDelete,
}: {
  leading?: ReactNode;
  title: string;
  /**
   * Callers may pass an empty string for a missing text; it is dropped before display.
   */
  lines: readonly string[];
  /**
   * Leaving this out hides the publish button; editing and deleting are required and have their
   * buttons in each row.
   */
  onPublish?: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const styles = useStyles();
  // An announcement without a message arrives as an empty string plus its status label, so one
  // line is shown and no blank one above it. A line of only spaces would stay.
  const shown = lines.filter((line) => line !== '');
  const colors = useKvnColorSet();
  // The text lines use their index as key, since two lines may read the same. The buttons show
  // only icons, so their labels carry the item's title to tell the rows apart: "Löschen:
  // Brezel-Tag".
  return (
    <View style={styles.row}>
      {leading}
      <View style={styles.texts}>
        <KvnText style={styles.title}>{title}</KvnText>
        {shown.map((line, index) => (
          <KvnText key={index} style={styles.line}>
            {line}
          </KvnText>
        ))}
      </View>
      {onPublish && (
        <IconButton
          icon="publish"
          accessibilityLabel={`Veröffentlichen: ${title}`}
          iconColor={colors.brandOrange}
          onPress={onPublish}
          style={styles.action}
        />
      )}
      <IconButton
        icon="edit"
        accessibilityLabel={`Bearbeiten: ${title}`}
        iconColor={colors.greyText}
        onPress={onEdit}
        style={styles.action}
      />
      <IconButton
        icon="delete-outline"
        accessibilityLabel={`Löschen: ${title}`}
        iconColor={colors.greyText}
        onPress={onDelete}
        style={styles.action}
      />
    </View>
  );
}

/**
 * Only the text column has flex, so it takes the width that the icon and buttons leave, and long
 * titles wrap inside it. The failure row may wrap too, which lets the retry button move below a
 * long error.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  loading: { marginVertical: spacing.sm },
  failure: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  failureText: { fontSize: 13, color: colors.errorRed },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xxs,
  },
  texts: { flex: 1 },
  // Up to three buttons share the row with the texts; side by side they need no gap of their own.
  action: { margin: 0 },
  title: { fontSize: 15, fontWeight: '600', color: colors.nearBlack },
  line: { fontSize: 12, color: colors.greyText },
}));
