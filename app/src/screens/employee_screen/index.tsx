import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import type { OwnerLocation } from '@/models/kvn_models';
import { useScannerKeptForOffline } from '@/screens/owner_scan_screen/owner_scan_camera';
import type { EmployeeWorkplaces } from '@/services/api/checkout_api';
import { tillShops } from '@/services/offline_till/till_shops';
import { useAppStateObject } from '@/state/app_state_context';
import { kvnQueryKey, useGuardedFlow, useKvnQuery, type KvnQuery } from '@/state/queries';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnDropdownField } from '@/widgets/kvn_dropdown_field';
import { KvnQueryBody } from '@/widgets/kvn_query_body';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { SignOutAction } from '@/widgets/sign_out_action';

import { StaffInvitationCards } from '@/widgets/staff_invitation_cards';
import { OfflineTillPanel, runRewardRedemption, runStampCheck } from '../owner_sale';
import type { CheckoutFlow } from '../owner_sale';
import { runEmployeeSale } from './employee_sale';
import { isNotEmployed, notEmployedAsWorkplaces, notEmployedNote } from './not_employed';

/** A shop in the selector: its name, else its city, else a plain word. */
export function employeeShopLabel(location: OwnerLocation): string {
  // Uses || so that an empty string falls through like a missing value: name '' with city 'Berlin'
  // gives 'Berlin'.
  return location.name || location.city || 'Standort';
}

/**
 * The employee's till: sale, stamp status and redemption for one of their shops. An employee
 * whom no owner employs any more (removed while signed in) is signed out with a note.
 */
export function EmployeeScreen() {
  const appState = useAppStateObject();
  // The list the backend gave last serves a till opened without network; the refusal of a
  // removed employee reads like the list that says so, and the kept list goes with it.
  const shops = useKvnQuery(kvnQueryKey('employeeLocations'), async (token, api) =>
    tillShops(token, await appState.auth.currentSubject(), {
      employeeLocations: (idToken) => api.employeeLocations(idToken).catch(notEmployedAsWorkplaces),
    }),
  );
  const removed = shops.data?.employed === false;
  useScannerKeptForOffline();
  useEffect(() => {
    if (removed) void appState.signOut(notEmployedNote);
  }, [appState, removed]);
  return (
    <KvnScaffold
      title="Kasse"
      actions={<SignOutAction />}
      body={
        <KvnQueryBody query={shops}>
          {({ locations, employed }) =>
            employed ? <Till locations={locations} shops={shops} /> : null
          }
        </KvnQueryBody>
      }
    />
  );
}

function Till({
  locations,
  shops,
}: {
  locations: readonly OwnerLocation[];
  shops: KvnQuery<EmployeeWorkplaces>;
}) {
  const styles = useStyles();
  const checkout = useGuardedFlow();
  const [chosenId, setChosenId] = useState<string | null>(null);
  // The first shop until one is chosen; a reload that drops the chosen shop falls back to it.
  const selected =
    locations.find((location) => location.locationId === chosenId) ?? locations[0] ?? null;

  // Pulling down asks again, e.g. after the owner has assigned a shop or switched one back on.
  const refresh = (
    <RefreshControl refreshing={shops.refreshing} onRefresh={() => void shops.refetch()} />
  );
  if (selected === null) {
    return (
      <ScrollView contentContainerStyle={styles.unassigned} refreshControl={refresh}>
        <StaffInvitationCards forStaff />
        <KvnText style={styles.unassignedText}>
          Kein Standort zugewiesen. Bitte wende dich an deinen Inhaber.
        </KvnText>
      </ScrollView>
    );
  }
  // Removed while the till was open: the refusal signs out instead of leaving a dead till.
  const tap = (run: CheckoutFlow) => () =>
    void checkout.start(async (flow) => {
      try {
        await run(flow, selected.locationId);
      } catch (failure) {
        if (!isNotEmployed(failure)) throw failure;
        await flow.appState.signOut(notEmployedNote);
      }
    });
  return (
    <ScrollView contentContainerStyle={styles.page} refreshControl={refresh}>
      <StaffInvitationCards forStaff />
      {locations.length > 1 && (
        <View style={styles.shopChoice}>
          <KvnText style={styles.shopLabel}>Laden</KvnText>
          <KvnDropdownField
            label="Laden"
            testID="employee-shop"
            value={selected.locationId}
            options={locations.map((location) => ({
              value: location.locationId,
              label: employeeShopLabel(location),
            }))}
            onSelect={setChosenId}
          />
        </View>
      )}
      <OfflineTillPanel />
      <KvnButton mode="contained" icon="qr-code-scanner" onPress={tap(runEmployeeSale)}>
        Verkauf bestätigen
      </KvnButton>
      <KvnButton
        mode="contained-tonal"
        icon="manage-search"
        onPress={tap(runStampCheck)}
        style={styles.gap}
      >
        Stempel prüfen
      </KvnButton>
      <KvnButton
        mode="contained-tonal"
        icon="redeem"
        onPress={tap(runRewardRedemption)}
        style={styles.gap}
      >
        Benefit einlösen
      </KvnButton>
    </ScrollView>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  page: { padding: spacing.lg },
  unassigned: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  unassignedText: { textAlign: 'center', color: colors.nearBlack },
  shopChoice: { marginBottom: spacing.lg, gap: spacing.sm },
  shopLabel: { fontWeight: '700' },
  gap: { marginTop: spacing.md },
}));
