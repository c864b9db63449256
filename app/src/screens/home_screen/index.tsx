import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { loadPlaces, PlacesData } from '@/domain/places_data';
import type { Place } from '@/models/kvn_models';
import { kvnPush } from '@/navigation/kvn_navigation';
import { devicePositionIfGranted } from '@/services/location/device_location';
import { useAppStateObject } from '@/state/app_state_context';
import { kvnColors } from '@/theme/kvn_colors';
import { confirmDestructive, showErrorDialog } from '@/widgets/error_dialog';
import { kvnErrorMessage } from '@/widgets/error_messages';
import { KvnLogo } from '@/widgets/kvn_logo';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';
import { PlaceCard } from '@/widgets/place_card';
import { SignOutAction } from '@/widgets/sign_out_action';
import { useMounted } from '@/widgets/use_mounted';

import { ActionTile, PushActionTile } from './action_tiles';
import { HeroCard } from './hero_card';
import { feedView, type DevicePoint } from './home_feed';

function SectionTitle({ title }: { title: string }) {
  return <KvnText style={styles.section}>{title.toUpperCase()}</KvnText>;
}

/** The customer's start screen: greeting, entry points and "Meine Orte". */
export function HomeScreen() {
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [data, setData] = useState(PlacesData.empty);
  const [showAll, setShowAll] = useState(false);
  const [position, setPosition] = useState<DevicePoint | null>(null);

  async function _resolvePosition() {
    const found = await devicePositionIfGranted();
    if (found && mounted.current) {
      setPosition({ latitude: found.latitude, longitude: found.longitude });
    }
  }

  async function _load() {
    if (!mounted.current) return;
    setLoading(true);
    setError(null);
    setShowAll(false);
    try {
      const loaded = await loadPlaces(appState);
      if (!mounted.current) return;
      setData(loaded);
      setLoading(false);
      void _resolvePosition();
    } catch (failure) {
      if (!mounted.current) return;
      setError(kvnErrorMessage(failure));
      setLoading(false);
    }
  }

  async function _openConnect() {
    await kvnPush('ConnectScreen');
    await _load();
  }

  async function _unfollow(place: Place) {
    const confirmed = await confirmDestructive(overlay, {
      title: 'Ort verlassen?',
      message: `„${place.shopName}" verschwindet aus deinen Orten. Deine Stempel bleiben erhalten.`,
      confirmLabel: 'Verlassen',
    });
    if (!confirmed || !mounted.current) return;
    try {
      const token = await appState.currentToken();
      await appState.api.unfollowPlace(place.locationId, token);
      await _load();
    } catch (failure) {
      if (mounted.current) void showErrorDialog(overlay, failure);
    }
  }

  async function _reconnect(place: Place) {
    try {
      const token = await appState.currentToken();
      await appState.api.reconnectPlace(place.locationId, token);
      await _load();
    } catch (failure) {
      if (mounted.current) void showErrorDialog(overlay, failure);
    }
  }

  useEffect(() => {
    void _load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function feed() {
    if (loading) return <KvnLoadingView />;
    if (data.places.length === 0) {
      if (error !== null) return <KvnLoadFailure message={error} onRetry={() => void _load()} />;
      return (
        <KvnText style={styles.hint}>
          Du hast noch keine Orte hinzugefügt. Scanne einen Kivano-Aufsteller im Geschäft oder tippe
          auf „Connect".
        </KvnText>
      );
    }
    const view = feedView(data, showAll, position);
    return (
      <>
        {view.visibleActive.map((place) => (
          <PlaceCard
            key={place.locationId}
            place={place}
            fillUps={data.fillUpsFor(place.locationId)}
            onUnfollow={() => void _unfollow(place)}
          />
        ))}
        {view.collapsed && (
          <Button mode="outlined" icon="expand-more" onPress={() => setShowAll(true)}>
            {`Alle ${data.active.length} Orte anzeigen`}
          </Button>
        )}
        {view.left.length > 0 && (
          <>
            <SectionTitle title="Verlassen" />
            {view.left.map((place) => (
              <PlaceCard
                key={place.locationId}
                place={place}
                fillUps={[]}
                onReconnect={() => void _reconnect(place)}
              />
            ))}
          </>
        )}
      </>
    );
  }

  return (
    <KvnScaffold
      titleContent={<KvnLogo height={40} testID="home-logo" />}
      actions={
        <>
          <Appbar.Action
            icon="person-outline"
            color={kvnColors.nearBlack}
            accessibilityLabel="Konto"
            onPress={() => void kvnPush('AccountScreen')}
          />
          <SignOutAction />
        </>
      }
      body={
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} />}
        >
          <HeroCard />
          <ActionTile
            icon="qr-code-scanner"
            title="Connect"
            subtitle="Lieblingsladen verbinden"
            highlighted
            onTap={() => void _openConnect()}
          />
          <ActionTile
            icon="explore"
            title="Entdecken"
            subtitle="Angebote in deiner Nähe"
            onTap={() => void kvnPush('DiscoverScreen')}
          />
          <PushActionTile />
          <SectionTitle title="Meine Orte" />
          <View style={styles.feed}>{feed()}</View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16, gap: 12, paddingBottom: 32 },
  section: {
    marginTop: 12,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '700',
    letterSpacing: 1.1,
    color: kvnColors.greyText,
  },
  feed: { gap: 12 },
  hint: { color: kvnColors.greyText, fontSize: 14, lineHeight: 20 },
});
