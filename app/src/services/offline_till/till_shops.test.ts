/*
 * Runs `tillShops` against a stubbed `employeeLocations` and the AsyncStorage of the test run.
 * Each test first makes a successful call for `anna`, which fills her entry, and a later call with
 * another answer shows whether the kept list, the new answer or the error comes back. The order
 * matters, since the offline path has only what an earlier call stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { kvnMessages } from '@kivano/contract';

import { OwnerLocation } from '@/models/kvn_models';
import { ApiException, NetworkException } from '@/services/api/api_errors';
import type { EmployeeWorkplaces } from '@/services/api/checkout_api';

import { tillShops } from './till_shops';

beforeEach(() => AsyncStorage.clear());

const bakery = OwnerLocation.fromJson({ locationId: 'loc-1', name: 'Backstube', city: 'Köln' });

const employedAt = (...locations: OwnerLocation[]) => ({ locations, employed: true });

const answering = (answer: () => EmployeeWorkplaces) => ({
  employeeLocations: async () => answer(),
});
/**
 * The throw happens inside the async `employeeLocations`, so it reaches `tillShops` as a rejected
 * promise rather than a synchronous exception.
 */
const failing = (error: Error) =>
  answering(() => {
    throw error;
  });

describe("the employee's shops at the till", () => {
  it('serves the last list without network, for that employee only', async () => {
    expect(
      await tillShops(
        'id-token',
        'anna',
        answering(() => employedAt(bakery)),
      ),
    ).toEqual(employedAt(bakery));
    const offline = failing(new NetworkException('Failed to fetch'));
    expect(await tillShops('id-token', 'anna', offline)).toEqual(employedAt(bakery));
    // The storage key ends in the user key, so `ben` finds no entry and the network error is
    // rethrown.
    await expect(tillShops('id-token', 'ben', offline)).rejects.toBeInstanceOf(NetworkException);
  });

  it('leaves a refusal to the caller, kept list or not', async () => {
    await tillShops(
      'id-token',
      'anna',
      answering(() => employedAt(bakery)),
    );
    // A 403 is no network failure, so storage is not even read and the very same error object
    // comes back.
    const refused = new ApiException(403, kvnMessages.employeeRequired);
    await expect(tillShops('id-token', 'anna', failing(refused))).rejects.toBe(refused);
  });

  it("forgets a removed employee's list, so the device never serves it", async () => {
    await tillShops(
      'id-token',
      'anna',
      answering(() => employedAt(bakery)),
    );
    const removed = { locations: [], employed: false };
    expect(
      await tillShops(
        'id-token',
        'anna',
        answering(() => removed),
      ),
    ).toEqual(removed);
    const offline = new NetworkException('Failed to fetch');
    // The `employed: false` answer removed the entry, so the offline call finds null.
    await expect(tillShops('id-token', 'anna', failing(offline))).rejects.toBe(offline);
  });
});
