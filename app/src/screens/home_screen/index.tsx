/*
 * Shows the customer's home page: fixed entry tiles above a feed built from the places query. That
 * query supplies the feed, and its callback looks up the device position, which feedView takes
 * together with the data and the expanded flag. Connecting, leaving and reconnecting a place don't
 * edit the list locally: each goes to the backend or another page first and then runs the same
 * reload, so the feed shows what the server returns. Leaving and connecting run as guarded flows,
 * while reconnecting runs as a single guarded action.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { PlacesData } from '@/domain/places_data';
import type { Place } from '@/models/kvn_models';
import { kvnPush } from '@/navigation/kvn_navigation';
import { devicePositionIfGranted } from '@/services/location/device_location';
import { useGuardedAction, useGuardedFlow, type KvnFlow } from '@/state/queries';
import { useMyPlaces } from '@/state/queries/use_my_places';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { confirmDestructive } from '@/widgets/error_dialog';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnLogo } from '@/widgets/kvn_logo';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { headingProps } from '@/widgets/heading';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';
import { PlaceCard } from '@/widgets/place_card';
import { SignOutAction } from '@/widgets/sign_out_action';

import { ActionTile, PushActionTile } from './action_tiles';
import { HeroCard } from './hero_card';
import { feedView, type DevicePoint } from './home_feed';
import { StaffInvitationCards } from '@/widgets/staff_invitation_cards';

/**
 * The title is upper-cased in the string itself, not by a style, so "Meine Orte" is rendered as
 * "MEINE ORTE" and a text query has to look for that form.
 */
function SectionTitle({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <KvnText {...headingProps(2)} style={styles.section}>
      {title.toUpperCase()}
    </KvnText>
  );
}

/** The customer's start screen: greeting, entry points and "Meine Orte". */
export function HomeScreen() {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  const overlay = useKvnOverlay();
  const action = useGuardedAction();
  const flows = useGuardedFlow();
  const [showAll, setShowAll] = useState(false);
  // Kept apart from places.loading so that a reload requested here replaces the feed with the
  // progress view even when places are already loaded.
  const [reloading, setReloading] = useState(false);
  const [position, setPosition] = useState<DevicePoint | null>(null);

  async function _resolvePosition() {
    const found = await devicePositionIfGranted();
    // Without a position the earlier one stays, which is null until a first lookup succeeds.
    if (found) {
      setPosition({ latitude: found.latitude, longitude: found.longitude });
    }
  }

  // Loaded again whenever the page returns to view, so stamps counted at the till show at once.
  const places = useMyPlaces(() => void _resolvePosition());
  // Until a first answer arrives the feed works on an empty set, so emptiness alone doesn't mean
  // that the customer has no places; feed() checks loading and error before it says so.
  const data = places.data ?? PlacesData.empty;
  const loading = places.loading || reloading;

  /** Every reload the customer asks for shows the progress indicator and starts collapsed. */
  async function _load() {
    setShowAll(false);
    setReloading(true);
    // The flag is cleared only after the refetch settles; clearing it earlier would show the old
    // list again in the meantime.
    await places.refetch();
    setReloading(false);
  }

  // The reload waits for the connect step to finish, so a place added there is part of the answer.
  async function _openConnect(flow: KvnFlow) {
    await flow.step(kvnPush('ConnectScreen'));
    await _load();
  }

  async function _unfollow(flow: KvnFlow, place: Place) {
    const confirmed = await flow.step(
      confirmDestructive(overlay, {
        title: 'Ort verlassen?',
        message: `„${place.shopName}" verschwindet aus deinen Orten. Deine Stempel bleiben erhalten.`,
        confirmLabel: 'Verlassen',
      }),
    );
    // Declining the dialog ends the flow before any request is sent and leaves the list as it is.
    if (!confirmed) return;
    const left = await action.run((token, api) => api.unfollowPlace(place.locationId, token));
    // Reloads only if the action reports done; otherwise the feed and its expanded state stay
    // untouched.
    if (left.done) await _load();
  }

  // Unlike leaving, this asks for no confirmation and needs no flow, because there is just one
  // request before the reload.
  async function _reconnect(place: Place) {
    const back = await action.run((token, api) => api.reconnectPlace(place.locationId, token));
    if (back.done) await _load();
  }

  // A plain function called during render, not a component: as a component it would get a new
  // identity on every render and its cards would be remounted. The order of the checks matters. If
  // the first load fails, data is the empty set and error is set, so the customer gets the retry
  // view and not the hint about having no places. If places are present, they are shown even when
  // error is set.
  function feed() {
    if (loading) return <KvnLoadingView />;
    if (data.places.length === 0) {
      if (places.error !== null) {
        return <KvnLoadFailure message={places.error} onRetry={() => void _load()} />;
      }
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
            onUnfollow={() => void flows.start((flow) => _unfollow(flow, place))}
          />
        ))}
        {view.collapsed && (
          <KvnButton mode="outlined" icon="expand-more" onPress={() => setShowAll(true)}>
            {`Alle ${data.active.length} Orte anzeigen`}
          </KvnButton>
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
            color={colors.nearBlack}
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
          <StaffInvitationCards />
          <ActionTile
            icon="qr-code-scanner"
            title="Connect"
            subtitle="Lieblingsladen verbinden"
            highlighted
            onTap={() => void flows.start(_openConnect)}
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

/**
 * Both components call this hook only while rendering, when the module has been evaluated, so it
 * can be declared below them. In the list style, paddingBottom takes precedence over the general
 * padding at the lower edge.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { flexGrow: 1, padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  section: {
    marginTop: spacing.md,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '700',
    letterSpacing: 1.1,
    color: colors.greyText,
  },
  feed: { gap: spacing.md },
  hint: { color: colors.greyText, fontSize: 14, lineHeight: 20 },
}));
