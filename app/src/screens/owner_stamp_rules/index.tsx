/*
 * Loads the stamp rules of the shop named in the route and hands the same loaded object to both
 * sections. The sections send their own changes but do not fetch; they invalidate `stampRules`,
 * and this query then supplies the new rules.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { kvnQueryKey, useKvnQuery } from '@/state/queries';
import { kvnSpacing } from '@/theme/kvn_spacing';
import { KvnQueryBody } from '@/widgets/kvn_query_body';
import { KvnScaffold } from '@/widgets/kvn_scaffold';

import { BonusDayList } from './bonus_day_list';
import { CooldownSetting } from './cooldown_setting';

/** "Stempelregeln" of one shop: the stamp lock against repeated stamps, and bonus days. */
export function OwnerStampRulesScreen() {
  const { locationId } = useRoute<RouteProp<RootStackParamList, 'OwnerStampRulesScreen'>>().params;
  // The shop's id is part of the key, so the rules of two shops are not mixed up in the cache.
  const rules = useKvnQuery(kvnQueryKey('stampRules', locationId), (token, api) =>
    api.stampRules(locationId, token),
  );
  return (
    <KvnScaffold
      title="Stempelregeln"
      body={
        <KvnQueryBody query={rules}>
          {(loaded) => (
            <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
              <CooldownSetting rules={loaded} />
              <BonusDayList rules={loaded} />
            </ScrollView>
          )}
        </KvnQueryBody>
      }
    />
  );
}

/**
 * No theme colours are needed here, so the styles are built once when the module loads.
 */
const styles = StyleSheet.create({ list: { padding: kvnSpacing.lg, gap: kvnSpacing.xlPlus } });
