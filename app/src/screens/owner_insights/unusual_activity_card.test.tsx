/*
 * Checks three outcomes of the unusual-activity card: a flagged day, an empty list and a failed
 * load. showCard renders the card beside a marker text and returns once its request has been sent;
 * each test then looks for what the card shows, or that it shows nothing.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@jest-support/render';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { UnusualActivityCard } from './unusual_activity_card';

jest.mock('expo-notifications', () => ({}));

const backend = backendForEachTest();

async function showCard(answer: BackendRoute) {
  const started = await startBackend({ 'GET /kvn/analytics/unusual-activity': answer });
  renderScreen(
    () => (
      <>
        <Text>Seite</Text>
        <UnusualActivityCard locationId="L1" />
      </>
    ),
    { appState: started.appState },
  );
  // The card renders nothing while loading or without flags, so the marker gives a sign of a
  // rendered screen that does not depend on the answer.
  await screen.findByText('Seite');
  // Without this wait, the check for an absent title could pass before the card had asked the
  // backend at all.
  await waitFor(() => expect(backend?.to('GET /kvn/analytics/unusual-activity')).toHaveLength(1));
}

describe('the unusual-activity card', () => {
  it('shows each flagged day with its figures', async () => {
    await showCard({
      flags: [
        {
          day: '2026-12-17',
          kind: 'STAMPS_WITHOUT_AMOUNT',
          title: 'Viele Stempel ohne Betrag am 17.12.2026',
          evidence: [
            '6 Verkäufe mit Stempel wurden ohne Betrag gebucht.',
            'Üblich sind 0 pro Tag.',
          ],
        },
      ],
    });
    expect(await screen.findByText('Auffällige Stempel')).toBeTruthy();
    expect(screen.getByText('Viele Stempel ohne Betrag am 17.12.2026')).toBeTruthy();
    // The bullet is added by the card; the backend's evidence has none.
    expect(screen.getByText('• 6 Verkäufe mit Stempel wurden ohne Betrag gebucht.')).toBeTruthy();
    expect(screen.getByText('• Üblich sind 0 pro Tag.')).toBeTruthy();
  });

  it('stays away on an ordinary week', async () => {
    await showCard({ flags: [] });
    expect(screen.queryByText('Auffällige Stempel')).toBeNull();
  });

  it('says in German when the check failed, instead of looking like all is well', async () => {
    await showCard(failure(404, 'location not found'));
    expect(
      await screen.findByText('Konnte nicht geprüft werden: Laden nicht gefunden.'),
    ).toBeTruthy();
  });
});
