import type { ApiTransportOptions } from './api_transport';
import { BaseApi } from './base_api';
import { checkoutApi } from './checkout_api';
import { customerApi } from './customer_api';
import { guidanceApi } from './guidance_api';
import { insightsApi } from './insights_api';
import { ownerCatalogueApi } from './owner_catalogue_api';
import { ownerFillUpApi } from './owner_fill_up_api';
import { programmeApi } from './programme_api';
import { staffInvitationApi } from './staff_invitation_api';
import { stampRulesApi } from './stamp_rules_api';

function apiClientParts(options: ApiTransportOptions) {
  const kvn = new BaseApi(options);
  return {
    baseUrl: kvn.baseUrl,
    /** A help page on the web, fetched through the transport. */
    fetchPage: (address: string) => kvn.fetchPage(address),
    ...customerApi(kvn),
    ...checkoutApi(kvn),
    ...ownerCatalogueApi(kvn),
    ...ownerFillUpApi(kvn),
    ...guidanceApi(kvn),
    ...insightsApi(kvn),
    ...stampRulesApi(kvn),
    ...programmeApi(kvn),
    ...staffInvitationApi(kvn),
  };
}

/**
 * The app's one way to the backend: one method per operation. The ID token is the last
 * positional argument, followed only by named options (`confirm`, `updateLocation`);
 * `nearby` and `search` send none.
 */
export type ApiClient = ReturnType<typeof apiClientParts>;

/** `new ApiClient(options)`: the areas' methods, all on one object over one transport. */
export const ApiClient = class {
  constructor(options: ApiTransportOptions = {}) {
    Object.assign(this, apiClientParts(options));
  }
} as new (options?: ApiTransportOptions) => ApiClient;
