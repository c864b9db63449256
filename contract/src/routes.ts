// Every backend operation with its method and path. Path parameters (":name")
// each take one percent-encoded segment.
import type { KvnOperationName } from './operations';

/**
 * The closed set of methods a route may use, in upper case because HTTP method names are
 * case-sensitive. A route with another method, say "PUT", does not compile until it is added here.
 * The choice also decides whether a call falls under the idempotency key described below: POST,
 * PATCH and DELETE do, GET does not, so moving a route from GET to POST changes how its repeats
 * are answered.
 */
export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * Names one logical write: the app sends the same value on every attempt of a POST, PATCH or
 * DELETE, and the backend answers a repeat with the answer it stored for it.
 */
export const idempotencyKeyHeader = 'Idempotency-Key';

/** "bearer": the caller's Cognito ID token is required; "none": sent without a token. */
export type RouteAuth = 'bearer' | 'none';

/**
 * The general shape of one table entry, with wide types: here `path` is just a string. The table
 * below is checked against this shape but keeps its own narrower types, so code that needs to know
 * which parameters a path has should take its type from the table. A value typed as plain KvnRoute
 * has lost that knowledge, and PathParamNames of its path gives never. The fields are readonly for
 * the compiler only; nothing freezes the objects at run time.
 */
export type KvnRoute = {
  /**
   * Repeats the key under which the route stands in the table, so that a route handed around on
   * its own still tells which operation it is. The two cannot drift apart: the table's type
   * demands for key N a route whose name is exactly N, so an entry copied from another one with
   * its old name left in does not compile.
   */
  readonly name: KvnOperationName;
  /**
   * Part of what identifies a route, since several operations share a path and differ only here:
   * GET /kvn/saved-items lists while POST /kvn/saved-items saves, and PATCH and DELETE share
   * /kvn/benefits/:locationId/:benefitId. It also keeps overlapping templates apart.
   * "/kvn/customerqr/state" would fit "/kvn/customerqr/:qrToken" with "state" as the token, but
   * the first is a POST and the second a GET. A lookup by path alone would mix these up.
   */
  readonly method: HttpMethod;
  /**
   * A template from the root, without host or query text. A parameter stands for exactly one
   * segment, so its value has to be percent-encoded before it is put in: a raw "/" would add a
   * segment and the path would no longer fit its template. This matters most for
   * /kvn/devices/:endpoint, because a push endpoint is a URL and has slashes of its own. The
   * parameter names are part of the contract too, as PathParamNames reads them out of this text;
   * renaming one changes the types derived from it.
   */
  readonly path: string;
  /**
   * Required rather than defaulted, so a new route has to state its choice. "none" stands on three
   * routes: nearby, search and referralShop. "bearer" says only that a signed-in caller is needed,
   * not which role: customer, till and owner routes carry the same value, and the group headings
   * in the table are plain comments that no code can read. Which role may call an operation is
   * therefore not something this table can answer.
   */
  readonly auth: RouteAuth;
};

/**
 * The one table of routes, keyed by operation name. `satisfies` checks it against the mapped type
 * at its end without widening it: an operation without a route, a key that is no operation, or a
 * name unlike its key is a compile error. `as const` keeps each method, path and auth as its
 * literal text, which the derived types rely on; annotating the constant with a type instead would
 * turn the paths into plain strings. The schemas in wire.ts are checked against the same set of
 * names, so a new operation needs an entry in both places.
 */
export const kvnRoutes = {
  // customer
  myPlaces: { name: 'myPlaces', method: 'GET', path: '/kvn/myplaces', auth: 'bearer' },
  customerFillUps: { name: 'customerFillUps', method: 'GET', path: '/kvn/fillups', auth: 'bearer' },
  fillUpDetail: {
    name: 'fillUpDetail',
    method: 'GET',
    path: '/kvn/fillups/:locationId/:fillUpId',
    auth: 'bearer',
  },
  acceptFillUp: {
    name: 'acceptFillUp',
    method: 'POST',
    path: '/kvn/fillups/:locationId/:fillUpId/accept',
    auth: 'bearer',
  },
  unfollowPlace: {
    name: 'unfollowPlace',
    method: 'POST',
    path: '/kvn/relationships/:locationId/unfollow',
    auth: 'bearer',
  },
  reconnectPlace: {
    name: 'reconnectPlace',
    method: 'POST',
    path: '/kvn/relationships/:locationId/reconnect',
    auth: 'bearer',
  },
  nearby: { name: 'nearby', method: 'POST', path: '/kvn/connect/nearby', auth: 'none' },
  search: { name: 'search', method: 'GET', path: '/kvn/connect/search', auth: 'none' },
  confirm: { name: 'confirm', method: 'POST', path: '/kvn/connect/confirm', auth: 'bearer' },
  discover: { name: 'discover', method: 'GET', path: '/kvn/discover', auth: 'bearer' },
  saveItem: { name: 'saveItem', method: 'POST', path: '/kvn/saved-items', auth: 'bearer' },
  listSavedItems: {
    name: 'listSavedItems',
    method: 'GET',
    path: '/kvn/saved-items',
    auth: 'bearer',
  },
  savedOffers: {
    name: 'savedOffers',
    method: 'GET',
    path: '/kvn/saved-items/offers',
    auth: 'bearer',
  },
  unsaveOffer: {
    name: 'unsaveOffer',
    method: 'DELETE',
    path: '/kvn/saved-items/:locationId/:offerId',
    auth: 'bearer',
  },
  recordImpressions: {
    name: 'recordImpressions',
    method: 'POST',
    path: '/kvn/acquire/impressions',
    auth: 'bearer',
  },
  customerQr: { name: 'customerQr', method: 'POST', path: '/kvn/customerqr', auth: 'bearer' },
  /** Asked about once a second while the customer's code is shown. */
  customerQrState: {
    name: 'customerQrState',
    method: 'POST',
    path: '/kvn/customerqr/state',
    auth: 'bearer',
  },
  getBirthday: {
    name: 'getBirthday',
    method: 'GET',
    path: '/kvn/customer/birthday',
    auth: 'bearer',
  },
  setBirthday: {
    name: 'setBirthday',
    method: 'POST',
    path: '/kvn/customer/birthday',
    auth: 'bearer',
  },
  createReferralInvite: {
    name: 'createReferralInvite',
    method: 'POST',
    path: '/kvn/referrals',
    auth: 'bearer',
  },
  /** Open to anyone: the friend follows the link before having an account. */
  referralShop: {
    name: 'referralShop',
    method: 'POST',
    path: '/kvn/referrals/shop',
    auth: 'none',
  },
  ackReview: { name: 'ackReview', method: 'POST', path: '/kvn/reviews/ack', auth: 'bearer' },
  helpAsk: { name: 'helpAsk', method: 'POST', path: '/kvn/help', auth: 'bearer' },
  exportMyData: { name: 'exportMyData', method: 'GET', path: '/kvn/gdpr/export', auth: 'bearer' },
  deleteMyData: { name: 'deleteMyData', method: 'POST', path: '/kvn/gdpr/delete', auth: 'bearer' },
  registerDevice: { name: 'registerDevice', method: 'POST', path: '/kvn/devices', auth: 'bearer' },
  unregisterDevice: {
    name: 'unregisterDevice',
    method: 'DELETE',
    path: '/kvn/devices/:endpoint',
    auth: 'bearer',
  },

  // checkout at the till (owner and employee)
  resolveCustomerQr: {
    name: 'resolveCustomerQr',
    method: 'GET',
    path: '/kvn/customerqr/:qrToken',
    auth: 'bearer',
  },
  lookupLoyalty: {
    name: 'lookupLoyalty',
    method: 'POST',
    path: '/kvn/loyalty/lookup',
    auth: 'bearer',
  },
  redeemBenefit: {
    name: 'redeemBenefit',
    method: 'POST',
    path: '/kvn/loyalty/redeem',
    auth: 'bearer',
  },
  confirmSale: { name: 'confirmSale', method: 'POST', path: '/kvn/sales/confirm', auth: 'bearer' },
  redeemBirthdayGift: {
    name: 'redeemBirthdayGift',
    method: 'POST',
    path: '/kvn/birthday-gift/redeem',
    auth: 'bearer',
  },
  employeeLocations: {
    name: 'employeeLocations',
    method: 'GET',
    path: '/kvn/employee/locations',
    auth: 'bearer',
  },

  // owner: locations and programme settings
  listLocations: { name: 'listLocations', method: 'GET', path: '/locations', auth: 'bearer' },
  createLocation: { name: 'createLocation', method: 'POST', path: '/locations', auth: 'bearer' },
  updateLocation: {
    name: 'updateLocation',
    method: 'PATCH',
    path: '/locations/:locationId',
    auth: 'bearer',
  },

  // owner: stamp-card rewards, offers, news
  listBenefits: { name: 'listBenefits', method: 'GET', path: '/kvn/benefits', auth: 'bearer' },
  createBenefit: { name: 'createBenefit', method: 'POST', path: '/kvn/benefits', auth: 'bearer' },
  deleteBenefit: {
    name: 'deleteBenefit',
    method: 'DELETE',
    path: '/kvn/benefits/:locationId/:benefitId',
    auth: 'bearer',
  },
  updateBenefit: {
    name: 'updateBenefit',
    method: 'PATCH',
    path: '/kvn/benefits/:locationId/:benefitId',
    auth: 'bearer',
  },
  listOffers: { name: 'listOffers', method: 'GET', path: '/offers', auth: 'bearer' },
  createOffer: { name: 'createOffer', method: 'POST', path: '/offers', auth: 'bearer' },
  publishOffer: {
    name: 'publishOffer',
    method: 'POST',
    path: '/offers/:offerId/publish',
    auth: 'bearer',
  },
  deleteOffer: {
    name: 'deleteOffer',
    method: 'DELETE',
    path: '/offers/:locationId/:offerId',
    auth: 'bearer',
  },
  updateOffer: {
    name: 'updateOffer',
    method: 'PATCH',
    path: '/offers/:locationId/:offerId',
    auth: 'bearer',
  },
  listAnnouncements: {
    name: 'listAnnouncements',
    method: 'GET',
    path: '/announcements',
    auth: 'bearer',
  },
  createAnnouncement: {
    name: 'createAnnouncement',
    method: 'POST',
    path: '/announcements',
    auth: 'bearer',
  },
  publishAnnouncement: {
    name: 'publishAnnouncement',
    method: 'POST',
    path: '/announcements/:announcementId/publish',
    auth: 'bearer',
  },
  deleteAnnouncement: {
    name: 'deleteAnnouncement',
    method: 'DELETE',
    path: '/announcements/:locationId/:announcementId',
    auth: 'bearer',
  },
  updateAnnouncement: {
    name: 'updateAnnouncement',
    method: 'PATCH',
    path: '/announcements/:locationId/:announcementId',
    auth: 'bearer',
  },

  // owner: fill-ups
  ownerFillUps: { name: 'ownerFillUps', method: 'GET', path: '/fillups', auth: 'bearer' },
  createFillUp: { name: 'createFillUp', method: 'POST', path: '/fillups', auth: 'bearer' },
  activateFillUp: {
    name: 'activateFillUp',
    method: 'POST',
    path: '/fillups/:locationId/:fillUpId/activate',
    auth: 'bearer',
  },
  cancelFillUp: {
    name: 'cancelFillUp',
    method: 'POST',
    path: '/fillups/:locationId/:fillUpId/cancel',
    auth: 'bearer',
  },
  fillUpDraft: { name: 'fillUpDraft', method: 'POST', path: '/fillups/draft', auth: 'bearer' },
  visionDraft: { name: 'visionDraft', method: 'POST', path: '/kvn/draft/vision', auth: 'bearer' },

  // owner: AI texts and guidance
  copySuggestions: { name: 'copySuggestions', method: 'POST', path: '/kvn/copy', auth: 'bearer' },
  translateText: { name: 'translateText', method: 'POST', path: '/kvn/translate', auth: 'bearer' },
  resolveIntent: { name: 'resolveIntent', method: 'POST', path: '/kvn/intent', auth: 'bearer' },
  analyticsRecommendations: {
    name: 'analyticsRecommendations',
    method: 'GET',
    path: '/kvn/analytics/recommendations',
    auth: 'bearer',
  },
  acquireSummary: {
    name: 'acquireSummary',
    method: 'GET',
    path: '/kvn/analytics/acquire',
    auth: 'bearer',
  },
  insights: { name: 'insights', method: 'POST', path: '/kvn/insights', auth: 'bearer' },

  // owner: analytics, customers, staff, export
  analyticsOverview: {
    name: 'analyticsOverview',
    method: 'GET',
    path: '/kvn/analytics/overview',
    auth: 'bearer',
  },
  advancedAnalytics: {
    name: 'advancedAnalytics',
    method: 'GET',
    path: '/kvn/analytics/advanced',
    auth: 'bearer',
  },
  fillUpsAnalytics: {
    name: 'fillUpsAnalytics',
    method: 'GET',
    path: '/kvn/analytics/fillups',
    auth: 'bearer',
  },
  offersPerformance: {
    name: 'offersPerformance',
    method: 'GET',
    path: '/kvn/analytics/offers',
    auth: 'bearer',
  },
  ownerCustomers: {
    name: 'ownerCustomers',
    method: 'GET',
    path: '/kvn/analytics/customers',
    auth: 'bearer',
  },
  listEmployees: {
    name: 'listEmployees',
    method: 'GET',
    path: '/kvn/owner/employees',
    auth: 'bearer',
  },
  inviteEmployee: {
    name: 'inviteEmployee',
    method: 'POST',
    path: '/kvn/owner/employees',
    auth: 'bearer',
  },
  setEmployeeStatus: {
    name: 'setEmployeeStatus',
    method: 'PATCH',
    path: '/kvn/owner/employees/:employeeSub',
    auth: 'bearer',
  },
  deleteEmployee: {
    name: 'deleteEmployee',
    method: 'DELETE',
    path: '/kvn/owner/employees/:employeeSub',
    auth: 'bearer',
  },
  listStaffInvitations: {
    name: 'listStaffInvitations',
    method: 'GET',
    path: '/kvn/staff-invitations',
    auth: 'bearer',
  },
  acceptStaffInvitation: {
    name: 'acceptStaffInvitation',
    method: 'POST',
    path: '/kvn/staff-invitations/:invitationId/accept',
    auth: 'bearer',
  },
  declineStaffInvitation: {
    name: 'declineStaffInvitation',
    method: 'POST',
    path: '/kvn/staff-invitations/:invitationId/decline',
    auth: 'bearer',
  },
  exportOwnerData: {
    name: 'exportOwnerData',
    method: 'GET',
    path: '/kvn/owner/export',
    auth: 'bearer',
  },

  // owner: stamp lock, bonus days and unusual stamp activity
  stampRules: {
    name: 'stampRules',
    method: 'GET',
    path: '/kvn/owner/stamp-rules',
    auth: 'bearer',
  },
  setStampCooldown: {
    name: 'setStampCooldown',
    method: 'POST',
    path: '/kvn/owner/stamp-rules/cooldown',
    auth: 'bearer',
  },
  createBonusDay: {
    name: 'createBonusDay',
    method: 'POST',
    path: '/kvn/owner/bonus-days',
    auth: 'bearer',
  },
  deleteBonusDay: {
    name: 'deleteBonusDay',
    method: 'DELETE',
    path: '/kvn/owner/bonus-days/:locationId/:bonusDayId',
    auth: 'bearer',
  },
  updateBonusDay: {
    name: 'updateBonusDay',
    method: 'PATCH',
    path: '/kvn/owner/bonus-days/:locationId/:bonusDayId',
    auth: 'bearer',
  },
  unusualActivity: {
    name: 'unusualActivity',
    method: 'GET',
    path: '/kvn/analytics/unusual-activity',
    auth: 'bearer',
  },

  // owner: reward reminders and what the programme returns
  programmeReturn: {
    name: 'programmeReturn',
    method: 'GET',
    path: '/kvn/analytics/programme-return',
    auth: 'bearer',
  },
  reminderSettings: {
    name: 'reminderSettings',
    method: 'GET',
    path: '/kvn/owner/reminders',
    auth: 'bearer',
  },
  setReminderSettings: {
    name: 'setReminderSettings',
    method: 'POST',
    path: '/kvn/owner/reminders',
    auth: 'bearer',
  },
} as const satisfies { readonly [N in KvnOperationName]: KvnRoute & { readonly name: N } };

/**
 * The table's exact type, literal paths included, so that types for a single operation can be
 * derived from its key. Take KvnRoutes['acceptFillUp']['path'],
 * "/kvn/fillups/:locationId/:fillUpId/accept": PathParamNames first splits off "locationId" and
 * goes on with "/:fillUpId/accept", then splits off "fillUpId" and goes on with "/accept", which
 * has no colon and adds never. The result is "locationId" | "fillUpId". A parameter at the very
 * end, as in "/locations/:locationId", has no slash after it and is caught by the second pattern.
 */
export type KvnRoutes = typeof kvnRoutes;

/** The parameter names of a path template: "/a/:x/b/:y" gives "x" | "y". */
export type PathParamNames<Path extends string> =
  Path extends `${string}:${infer Name}/${infer Rest}`
    ? Name | PathParamNames<`/${Rest}`>
    : Path extends `${string}:${infer Name}`
      ? Name
      : never;
