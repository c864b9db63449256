import AsyncStorage from '@react-native-async-storage/async-storage';
import { kvnMessages } from '@kivano/contract';

import { OwnerLocation } from '@/models/kvn_models';
import { ApiException, NetworkException } from '@/services/api/api_errors';

import { tillShops } from './till_shops';

beforeEach(() => AsyncStorage.clear());

const bakery = OwnerLocation.fromJson({ locationId: 'loc-1', name: 'Backstube', city: 'Köln' });

const answering = (answer: () => OwnerLocation[]) => ({
  employeeLocations: async () => answer(),
});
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
        answering(() => [bakery]),
      ),
    ).toEqual([bakery]);
    const offline = failing(new NetworkException('Failed to fetch'));
    expect(await tillShops('id-token', 'anna', offline)).toEqual([bakery]);
    await expect(tillShops('id-token', 'ben', offline)).rejects.toBeInstanceOf(NetworkException);
  });

  it('leaves a refusal to the caller, kept list or not', async () => {
    await tillShops(
      'id-token',
      'anna',
      answering(() => [bakery]),
    );
    const refused = new ApiException(403, kvnMessages.employeeRequired);
    await expect(tillShops('id-token', 'anna', failing(refused))).rejects.toBe(refused);
  });
});
