/*
 * Checks how the customer's shops and fill-ups are grouped, and how loading treats a failure of
 * either request. The records are built through fromJson, as parsed answers would be, and the
 * loading tests replace the API with small stubs. The two requests are unequal: shops are
 * required, fill-ups are optional.
 */
import { ApiException } from '@/services/api/api_errors';
import type { ApiClient } from '@/services/api/api_client';
import { FillUp, Place } from '@/models/kvn_models';

import { loadPlaces, PlacesData } from './places_data';

const place = (locationId: string, status = 'ACTIVE') =>
  Place.fromJson({ locationId, merchantId: 'M', shopName: locationId, status });
const fillUp = (fillUpId: string, locationId: string) => FillUp.fromJson({ fillUpId, locationId });

describe('PlacesData', () => {
  // One instance serves both tests below, which works because its getters filter into new arrays.
  // Fill-ups of "c" stand on both sides of one for "a", so the order within a shop shows.
  const data = new PlacesData(
    [place('a'), place('b', 'UNFOLLOWED'), place('c')],
    [fillUp('f1', 'c'), fillUp('f2', 'a'), fillUp('f3', 'c')],
  );

  it('splits active and left places in list order', () => {
    expect(data.active.map((p) => p.locationId)).toEqual(['a', 'c']);
    expect(data.unfollowed.map((p) => p.locationId)).toEqual(['b']);
  });

  it('gives the fill-ups of one shop in list order', () => {
    expect(data.fillUpsFor('c').map((f) => f.fillUpId)).toEqual(['f1', 'f3']);
    expect(data.fillUpsFor('b')).toEqual([]);
  });
});

describe('loadPlaces', () => {
  // Holds just the two members loadPlaces needs. The cast lets a test supply only the API methods
  // it expects to be called.
  function stateWith(api: Partial<ApiClient>) {
    return { api: api as ApiClient, currentToken: async () => 'token-1' };
  }

  it('loads places and fill-ups with the current token', async () => {
    const myPlaces = jest.fn(async () => [place('a')]);
    const customerFillUps = jest.fn(async () => [fillUp('f1', 'a')]);
    const data = await loadPlaces(stateWith({ myPlaces, customerFillUps }));
    expect(myPlaces).toHaveBeenCalledWith('token-1');
    expect(customerFillUps).toHaveBeenCalledWith('token-1');
    expect(data.fillUpsFor('a')).toHaveLength(1);
  });

  // The error is swallowed and the list keeps its initial empty value, so the result still carries
  // the shop.
  it('keeps the places when the fill-ups fail', async () => {
    const data = await loadPlaces(
      stateWith({
        myPlaces: async () => [place('a')],
        customerFillUps: async () => {
          throw new ApiException(500, 'boom');
        },
      }),
    );
    expect(data.places).toHaveLength(1);
    expect(data.fillUps).toEqual([]);
  });

  it('fails when the places fail', async () => {
    const failure = new ApiException(401, 'authentication required');
    const load = loadPlaces(
      stateWith({
        myPlaces: async () => {
          throw failure;
        },
        customerFillUps: async () => [],
      }),
    );
    // toBe asks for the very same error object, so callers can still read the status of the
    // original exception; wrapping it would fail here.
    await expect(load).rejects.toBe(failure);
  });
});
