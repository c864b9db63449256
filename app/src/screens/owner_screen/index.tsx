/*
 * Decides what the owner's page shows: a loading view, a notice for other users, a load failure, a
 * notice that no shop exists, or the dashboard. The ownership check runs when the page opens, and
 * its answer switches on the loading of the shops. `body` then tests these states in a fixed
 * order, and a retry runs the check and the loading again, one after the other.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { kvnPush } from '@/navigation/kvn_navigation';
import { useAppStateObject } from '@/state/app_state_context';
import { kvnSpacing } from '@/theme/kvn_spacing';
import { useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';
import { SignOutAction } from '@/widgets/sign_out_action';

import { useOwnerShops } from '../../state/queries/use_owner_shops';

import { Dashboard } from './dashboard';
import { _title } from './dashboard_labels';

/** Whether the signed-in user is an owner; none while the check runs. */
function useOwnerCheck() {
  const appState = useAppStateObject();
  const [isOwner, setIsOwner] = useState<boolean | null>(null);

  // Does not reset the state first: on opening it is null anyway, and `check` does the reset for a
  // repeat.
  function _askOwner(): Promise<void> {
    return appState.auth.isOwner().then((owner) => {
      setIsOwner(owner);
    });
  }

  // Going back to null brings the loading view back and switches the shop query off until the new
  // answer is in.
  async function check() {
    setIsOwner(null);
    await _askOwner();
  }

  useEffect(() => {
    void _askOwner();
    // Checked when the page opens; again only on "Erneut versuchen".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { isOwner, check };
}

/** The owner's expert dashboard: every owner function for one selected shop. */
export function OwnerScreen() {
  const colors = useKvnStyleColors();
  const appState = useAppStateObject();
  const owner = useOwnerCheck();
  // Both null and false keep the query off, so no shops are requested before the user is known to
  // be an owner.
  const shops = useOwnerShops({ enabled: owner.isOwner === true });

  async function _load() {
    await owner.check();
    await shops.reload();
  }

  // The order of the tests matters. `!null` is true, so without the null test in front, the notice
  // for other users would flash up during the check.
  function body() {
    if (owner.isOwner === null || shops.loading) return <KvnLoadingView />;
    if (!owner.isOwner) {
      return (
        <View style={styles.centre}>
          <KvnText style={styles.notice}>
            {
              'Dieser Bereich ist nur für Inhaber verfügbar.\nBitte melde dich mit deinem Inhaber-Konto an.'
            }
          </KvnText>
          {/* Signing out shows the sign-in page; an owner who signs in comes back here. */}
          <KvnButton mode="contained" onPress={() => void appState.signOut()}>
            Anmelden
          </KvnButton>
        </View>
      );
    }
    // An error counts here only while there are no shops to show. If a later reload fails, the
    // shops already loaded stay on the page.
    if (shops.error !== null && shops.locations.length === 0) {
      return (
        <View style={styles.centre}>
          <KvnLoadFailure message={shops.error} onRetry={() => void _load()} />
        </View>
      );
    }
    // Reached without an error, so a missing selection means that the owner has no shop yet.
    if (shops.selected === null) {
      return (
        <View style={styles.inset}>
          <KvnText>Keine Läden hinterlegt. Wende dich an den Support.</KvnText>
        </View>
      );
    }
    return <Dashboard shops={shops} shop={shops.selected} />;
  }

  // The bar buttons wait for a confirmed owner, whereas the title is there from the start and uses
  // its fallback until a shop is selected.
  return (
    <KvnScaffold
      title={_title(shops.locations, shops.selected?.locationId ?? null)}
      actions={
        owner.isOwner === true && (
          <>
            <Appbar.Action
              icon="tune"
              accessibilityLabel="Einstellungen"
              color={colors.nearBlack}
              onPress={() => void kvnPush('OwnerSettingsScreen')}
            />
            <SignOutAction />
          </>
        )
      }
      body={body()}
    />
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: kvnSpacing.lg,
    padding: kvnSpacing.xl,
  },
  notice: { textAlign: 'center' },
  inset: { padding: kvnSpacing.xl },
});
