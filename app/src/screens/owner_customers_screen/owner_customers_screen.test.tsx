/*
 * Tests the customer list on screen against a fake backend, both when the list is sent whole and
 * when it comes in pages. `showCustomers` starts the backend, mounts the navigator and pushes the
 * page, then returns the backend so that a test can read the recorded requests. The paged tests
 * share a small pager that cuts one fixed list by cursor and limit, and can be told to refuse a
 * page.
 */
import { customerPageSize, type JsonValue } from '@kivano/contract';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@jest-support/render';
import { kvnNavigatorKey } from '@/navigation/kvn_navigation';

import {
  failure,
  startFakeBackend,
  type ArrivedRequest,
  type BackendRoute,
  type FakeBackend,
} from '@jest-support/customer_backend_test_support';
import { OwnerCustomersScreen } from '.';

jest.mock('expo-notifications', () => ({}));

/**
 * Row counts and queries below are written in terms of this size, so they follow the contract's
 * default if it changes.
 */
const page = customerPageSize.default;

let backend: FakeBackend | undefined;
// Closes the backend after each test, including failed ones. The variable is cleared so that a
// test which never starts a backend does not close the previous one again.
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

async function showCustomers(answer: BackendRoute, params: Record<string, string> = {}) {
  const started = await startFakeBackend({ 'GET /kvn/analytics/customers': answer });
  // Kept outside the function for the cleanup above; callers use the returned value, which cannot
  // be undefined.
  backend = started.backend;
  renderScreen(() => <Text>Start</Text>, {
    appState: started.appState,
    pages: { OwnerCustomersScreen },
  });
  // The navigator must already be mounted by `renderScreen`, since the push goes through its ref.
  // `act` lets the resulting updates settle.
  await act(async () =>
    kvnNavigatorKey.dispatch(StackActions.push('OwnerCustomersScreen', params)),
  );
  return started.backend;
}

/**
 * Sales counts repeat 0, 1, 2, so two thirds of the customers have bought and one third has
 * returned, exactly so when the count is a multiple of three.
 */
const regulars = (count: number): JsonValue =>
  Array.from({ length: count }, (_, index) => ({
    customerId: `kunde${String(index).padStart(4, '0')}`,
    connectedAt: '2025-03-05T09:00:00Z',
    source: 'UNIVERSAL_QR',
    salesCount: index % 3,
  }));

describe('the customer list', () => {
  it('asks for the shop and shows its name, counts and customers in the order received', async () => {
    const server = await showCustomers(
      {
        customers: [
          { customerId: 'zzz999', salesCount: 2 },
          { customerId: 'aaa111x', reference: '#AAA111X', salesCount: 1 },
          { customerId: 'aaa111y', reference: '#AAA111Y', salesCount: 1 },
          { customerId: 'mmm555', salesCount: 0 },
        ],
      },
      { locationId: 'loc-bakery', shopName: 'Bäckerei Sonnenkorn' },
    );
    expect(await screen.findByText('Bäckerei Sonnenkorn')).toBeTruthy();
    // The first request carries the limit but no cursor.
    expect(server.to('GET /kvn/analytics/customers')[0]?.query).toBe(
      `locationId=loc-bakery&limit=${page}`,
    );
    // No summary is sent here, so the counts come from the rows: sales of 2, 1, 1 and 0 make three
    // buyers and one returning customer.
    for (const figure of ['verbunden: 4', 'mit Verkäufen: 3', 'wiederkehrend: 1']) {
      expect(screen.getByLabelText(figure)).toBeTruthy();
    }
    // The title is one template string, so `children` is the complete text and can be compared
    // directly. 'zzz999' staying first shows that the rows are not sorted.
    const names = screen.getAllByText(/^Kunde #/).map((node) => node.props.children);
    // The list's references tell apart two ids with the same start.
    expect(names).toEqual(['Kunde #ZZZ999', 'Kunde #AAA111X', 'Kunde #AAA111Y', 'Kunde #MMM555']);
    expect(
      screen.getByText(
        'Aus Datenschutzgründen werden Kunden pseudonym angezeigt (ohne Name/E-Mail).',
      ),
    ).toBeTruthy();
  });

  it('without a shop asks for all customers under a plain heading', async () => {
    const server = await showCustomers({ customers: regulars(2) });
    expect(await screen.findByText('Stammkunden')).toBeTruthy();
    expect(server.to('GET /kvn/analytics/customers')[0]?.query).toBe(`limit=${page}`);
  });

  it('says how customers come when there are none yet', async () => {
    await showCustomers({ customers: [] }, { locationId: 'loc-new', shopName: 'Neu' });
    expect(
      await screen.findByText(
        'Noch keine verbundenen Kunden.\nSobald jemand deinen QR-Code scannt, erscheint sie/er hier.',
      ),
    ).toBeTruthy();
    // An empty list replaces the whole list view, and the summary card goes with it.
    expect(screen.queryByLabelText(/^verbunden/)).toBeNull();
  });

  it('tells in German why the list could not be loaded', async () => {
    await showCustomers(failure(403, 'owner required'));
    expect(
      await screen.findByText('Fehler: Diese Aktion ist nur für Inhaber verfügbar.'),
    ).toBeTruthy();
    expect(screen.getByText('Erneut versuchen')).toBeTruthy();
  });

  it('draws only the rows near the screen of a list sent whole, but counts them all', async () => {
    await showCustomers({ customers: regulars(3000) });
    expect(await screen.findByLabelText('verbunden: 3000')).toBeTruthy();
    // Of 3000 customers, 1000 each have 0, 1 and 2 sales, so 2000 have bought and 1000 have
    // returned.
    expect(screen.getByLabelText('mit Verkäufen: 2000')).toBeTruthy();
    expect(screen.getByLabelText('wiederkehrend: 1000')).toBeTruthy();
    // `FlatList` draws only a window of rows, while the counts above come from all the data.
    expect(screen.getAllByText(/^Kunde #/).length).toBeLessThan(100);
  });

  describe('of a busy shop, page by page', () => {
    // Makes two full pages and a third with three rows, so the last page is shorter than the
    // limit.
    const everyone = regulars(2 * page + 3) as JsonValue[];
    // These cannot be counts of the rows: 1200 is even, while twice the page size plus 3 is odd.
    // Seeing 1200 therefore proves that the backend's summary is used.
    const summary = { connected: 1200, buying: 800, returning: 400 };
    /** The list as the backend pages it: the cursor is where the page starts. */
    const paged =
      (failing: (start: number) => BackendRoute | null = () => null) =>
      (request: ArrivedRequest) => {
        const query = new URLSearchParams(request.query);
        // The first request has no cursor and starts at row 0.
        const start = Number(query.get('cursor') ?? '0');
        const limit = Number(query.get('limit'));
        // Null means that the page is served as usual; a route given as a function answers the
        // request in its place.
        const failed = failing(start);
        if (typeof failed === 'function') return failed(request);
        // The end is capped at the list's length, and reaching it makes `nextCursor` null. The
        // cursors thus run from the page size to twice that size, then stop.
        const end = Math.min(start + limit, everyone.length);
        return {
          body: {
            customers: everyone.slice(start, end),
            nextCursor: end < everyone.length ? String(end) : null,
            summary,
          },
        };
      };
    // Reads the list's data, not the drawn rows, because only those near the screen are drawn.
    const shownRows = () => (screen.getByTestId('owner-customers-list').props.data as []).length;
    // Fires the end event by hand, as no real scrolling or layout happens here. The 50 ms inside
    // `act` give the request and the redraw time to finish before the test goes on.
    const scrollToEnd = () =>
      act(async () => {
        fireEvent(screen.getByTestId('owner-customers-list'), 'onEndReached');
        await new Promise((resolve) => setTimeout(resolve, 50));
      });

    it('counts the whole list at once and loads the next page near the end', async () => {
      const server = await showCustomers(paged());
      expect(await screen.findByLabelText('verbunden: 1200')).toBeTruthy();
      expect(screen.getByLabelText('mit Verkäufen: 800')).toBeTruthy();
      expect(shownRows()).toBe(page);
      // The privacy note closes the list: only under its last page.
      const note = 'Aus Datenschutzgründen werden Kunden pseudonym angezeigt (ohne Name/E-Mail).';
      // With a further page to come, the note must not be there yet.
      expect(screen.queryByText(note)).toBeNull();
      await scrollToEnd();
      await scrollToEnd();
      expect(shownRows()).toBe(2 * page + 3);
      expect(screen.getByText(note)).toBeTruthy();
      const calls = () => server.to('GET /kvn/analytics/customers').map((call) => call.query);
      // The cursor of each request is the `nextCursor` of the answer before it.
      expect(calls()).toEqual([
        `limit=${page}`,
        `limit=${page}&cursor=${page}`,
        `limit=${page}&cursor=${2 * page}`,
      ]);
      // After the last page nothing more is asked for.
      await scrollToEnd();
      // The last answer had no cursor, so another end event must not send a request.
      expect(calls()).toHaveLength(3);
      expect(screen.getByLabelText('verbunden: 1200')).toBeTruthy();
    });

    it('keeps the rows shown when a later page fails, says why in German, and retries', async () => {
      // The pager reads this flag at each request, so clearing it later lets the retry succeed.
      // The condition `start > 0` means the first page is served in any case.
      let refuse = true;
      const refused = failure(400, 'cursor is not a page of this customer list');
      await showCustomers(paged((start) => (start > 0 && refuse ? refused : null)));
      await screen.findByLabelText('verbunden: 1200');
      await scrollToEnd();
      expect(
        await screen.findByText(
          'Fehler: Die Kundenliste konnte nicht weitergeladen werden. Bitte lade sie neu.',
        ),
      ).toBeTruthy();
      // The failed page adds no rows and removes none.
      expect(shownRows()).toBe(page);
      refuse = false;
      await act(async () => fireEvent.press(screen.getByText('Erneut versuchen')));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      // The retry fetched just the refused page: two pages are shown, with the three last
      // customers still to be loaded.
      expect(shownRows()).toBe(2 * page);
      expect(screen.queryByText(/^Fehler:/)).toBeNull();
    });
  });
});
