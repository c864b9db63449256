import type { FillUp, Place } from '@/models/kvn_models';
import type { ApiClient } from '@/services/api/api_client';

/** The customer's shops and open fill-ups, as the home screen shows them. */
export class PlacesData {
  static readonly empty = new PlacesData([], []);

  constructor(
    /** Every relationship in the backend's order, the left ones included. */
    readonly places: readonly Place[],
    /** Every open fill-up offered to the customer, over all shops. */
    readonly fillUps: readonly FillUp[],
  ) {}

  get active(): Place[] {
    return this.places.filter((place) => !place.isUnfollowed);
  }

  get unfollowed(): Place[] {
    return this.places.filter((place) => place.isUnfollowed);
  }

  fillUpsFor(locationId: string): FillUp[] {
    return this.fillUps.filter((fillUp) => fillUp.locationId === locationId);
  }
}

/** Loads the shops; a failure to load the fill-ups only leaves them out. */
export async function loadPlaces(state: {
  readonly api: Pick<ApiClient, 'myPlaces' | 'customerFillUps'>;
  currentToken(): Promise<string>;
}): Promise<PlacesData> {
  const token = await state.currentToken();
  const places = await state.api.myPlaces(token);
  let fillUps: FillUp[] = [];
  try {
    fillUps = await state.api.customerFillUps(token);
  } catch {
    // Fill-ups are extras on the cards; the shops must show even when they fail.
  }
  return new PlacesData(places, fillUps);
}
