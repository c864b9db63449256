import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList, View } from 'react-native';

import type { OwnerCustomer } from '@/models/kvn_models';
import type { RootStackParamList } from '@/navigation/routes';
import { kvnQueryKey, useKvnQuery } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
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
  const customers = useKvnQuery(kvnQueryKey('ownerCustomers', shop), (token, api) =>
    api.ownerCustomers(shop, token),
  );
  return (
    <KvnScaffold
      title="Kunden"
      body={
        <KvnQueryBody query={customers}>
          {(list) => <CustomerList customers={list} title={shopName || 'Stammkunden'} />}
        </KvnQueryBody>
      }
    />
  );
}

function CustomerList({
  customers,
  title,
}: {
  customers: readonly OwnerCustomer[];
  title: string;
}) {
  const styles = useStyles();
  const summary = useMemo(() => customerSummary(customers), [customers]);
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
  // A shop can have thousands of regulars: only the rows near the screen are drawn.
  return (
    <FlatList
      data={customers}
      keyExtractor={(customer, index) => `${index}-${customer.customerId}`}
      renderItem={({ item }) => <CustomerCard customer={item} />}
      ListHeaderComponent={<SummaryCard title={title} summary={summary} />}
      ListFooterComponent={
        <KvnText variant="bodySmall" style={styles.footnote}>
          Aus Datenschutzgründen werden Kunden pseudonym angezeigt (ohne Name/E-Mail).
        </KvnText>
      }
      contentContainerStyle={styles.list}
      initialNumToRender={12}
      windowSize={7}
      testID="owner-customers-list"
    />
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.lg },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { textAlign: 'center', color: colors.nearBlack },
  footnote: { marginTop: spacing.sm },
}));
