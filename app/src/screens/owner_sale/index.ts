export type { CheckoutFlow } from './checkout_screen';
export { runOwnerScan } from './sale_flow';
export { runRewardRedemption, runStampCheck } from './stamp_flows';
export { OfflineTillPanel } from './offline_till_panel';
