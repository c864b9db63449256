import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import type { OwnerCustomerPage } from '@/models/kvn_models';
import type { RootStackParamList } from '@/navigation/routes';
import { kvnQueryKey, useKvnInfiniteQuery, type KvnInfiniteQuery } from '@/state/queries';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnLoadFailure } from '@/widgets/load_states';
import { KvnQueryBody } from '@/widgets/kvn_query_body';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { CustomerCard, SummaryCard } from './customer_cards';
import { customerSummary } from './customer_lines';

/** The regular customers of one shop (or of all without a shop), shown pseudonymously. */
export function OwnerCustomersScreen() {
  const { locationId, shopName } =
    useRoute<RouteProp<RootStackParamList, 'OwnerCustomersScreen'>>().params ?? {};
  const shop = locationId || null;
  const customers = useKvnInfiniteQuery(
    kvnQueryKey('ownerCustomerPage', shop),
    (token, api, cursor) => api.ownerCustomerPage(shop, cursor, token),
    (page) => page.nextCursor,
  );
  return (
    <KvnScaffold
      title="Kunden"
      body={
        <KvnQueryBody query={customers}>
          {(pages) => (
            <CustomerList pages={pages} list={customers} title={shopName || 'Stammkunden'} />
          )}
        </KvnQueryBody>
      }
    />
  );
}

function CustomerList({
  pages,
  list,
  title,
}: {
  pages: readonly OwnerCustomerPage[];
  list: KvnInfiniteQuery<OwnerCustomerPage>;
  title: string;
}) {
  const styles = useStyles();
  const customers = useMemo(() => pages.flatMap((page) => page.customers), [pages]);
  // The counts are of the whole list; a backend that sends it whole leaves them to be counted.
  const summary = useMemo(
    () => pages[0]?.summary ?? customerSummary(customers),
    [pages, customers],
  );
  if (customers.length === 0) {
    return (
      <View style={styles.empty}>
        <KvnText style={styles.emptyText}>
          {
            'Noch keine verbundenen Kunden.\nSobald jemand deinen QR-Code scannt, erscheint sie/er hier.'
          }
        </KvnText>
      </View>
    );
  }
  // A shop can have tens of thousands of regulars: the next page is loaded as the owner
  // scrolls near the end, and only the rows near the screen are drawn.
  return (
    <FlatList
      data={customers}
      keyExtractor={(customer, index) => `${index}-${customer.customerId}`}
      renderItem={({ item }) => <CustomerCard customer={item} />}
      ListHeaderComponent={<SummaryCard title={title} summary={summary} />}
      ListFooterComponent={<ListEnd list={list} />}
      onEndReached={list.loadMore}
      onEndReachedThreshold={1}
      contentContainerStyle={styles.list}
      initialNumToRender={12}
      windowSize={7}
      testID="owner-customers-list"
    />
  );
}

/** Below the rows: the next page loading, or why it failed; after the last, the privacy note. */
function ListEnd({ list }: { list: KvnInfiniteQuery<OwnerCustomerPage> }) {
  const styles = useStyles();
  const colors = useKvnStyleColors();
  return (
    <View>
      {list.loadingMore ? (
        <ActivityIndicator
          style={styles.more}
          color={colors.brandOrange}
          accessibilityLabel="Weitere Kunden werden geladen"
        />
      ) : list.moreFailed && list.error !== null ? (
        <KvnLoadFailure message={list.error} onRetry={list.loadMore} />
      ) : null}
      {list.hasMore ? null : (
        <KvnText variant="bodySmall" style={styles.footnote}>
          Aus Datenschutzgründen werden Kunden pseudonym angezeigt (ohne Name/E-Mail).
        </KvnText>
      )}
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.lg },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { textAlign: 'center', color: colors.nearBlack },
  more: { padding: spacing.lg },
  footnote: { marginTop: spacing.sm },
}));
