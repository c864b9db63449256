/*
 * Checks that the listed areas use distinct method names and that a built client carries a
 * function under each name. The names are collected while the suite is being defined, and no
 * request is sent.
 */
import { ApiClient } from './api_client';
import { BaseApi } from './base_api';
import { checkoutApi } from './checkout_api';
import { customerApi } from './customer_api';
import { guidanceApi } from './guidance_api';
import { insightsApi } from './insights_api';
import { ownerCatalogueApi } from './owner_catalogue_api';
import { ownerFillUpApi } from './owner_fill_up_api';

const areas = [
  customerApi,
  checkoutApi,
  ownerCatalogueApi,
  ownerFillUpApi,
  guidanceApi,
  insightsApi,
];

describe('the client', () => {
  const kvn = new BaseApi({ baseUrl: 'http://127.0.0.1:9' });
  const names = areas.flatMap((area) => Object.keys(area(kvn)));

  it('takes each method from exactly one area, so none hides another', () => {
    // A set drops repeats, so a shared name makes it smaller; in the client the later spread would
    // silently win.
    expect(new Set(names).size).toBe(names.length);
  });

  it('offers every method of every area', () => {
    const api = new ApiClient({ baseUrl: 'http://127.0.0.1:9/' });
    expect(api.baseUrl).toBe('http://127.0.0.1:9');
    for (const name of names) expect(typeof api[name as keyof ApiClient]).toBe('function');
  });
});
