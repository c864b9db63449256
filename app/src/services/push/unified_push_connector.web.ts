import { noDistributorConnector, type UnifiedPushConnector } from './push_connector';

/** Browsers have no UnifiedPush distributor, so the app explains how to get one. */
export const platformPushConnector: UnifiedPushConnector = noDistributorConnector;
