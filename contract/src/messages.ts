// Every English message the backend sends as "error". The app's message table holds a German
// text for each; a test across both workspaces keeps the two in step.

/** The fixed messages. */
export const kvnMessages = {
  // who may call
  authRequired: 'authentication required',
  ownerRequired: 'owner required',
  employeeRequired: 'employee required',
  staffRequired: 'owner or employee required',
  employeeSwitchedOff: 'employee access switched off by the owner',
  employeeNotEmployed: 'employee is not employed at any shop',
  customerRequired: 'customer required',
  fillUpManagementNotAllowed: 'fillup management not allowed',
  // what was asked for
  locationNotFound: 'location not found',
  merchantNotFound: 'merchant not found',
  noMerchantForOwner: 'no merchant found for this owner',
  notConnected: 'not connected to this location',
  offerNotFound: 'offer not found',
  referralInviteUnknown: 'unknown or expired referral invite',
  announcementNotFound: 'announcement not found',
  employeeNotFound: 'employee not found',
  fillUpNotFound: 'fillup not found',
  staffInvitationNotFound: 'staff invitation not found',
  unknownRoute: 'unknown route',
  // checkout codes and the till
  qrUnknown: 'unknown or expired QR token',
  qrExpired: 'QR token expired',
  qrUsed: 'QR token already used',
  scanBeforeIssue: 'scannedAt is before the QR token was issued',
  scanInFuture: 'scannedAt must not be in the future',
  lateBookingTooLate: 'QR token expired more than 24 hours ago, the sale can no longer be booked',
  notEnoughStamps: 'not enough stamps to redeem this benefit',
  birthdayGiftNotAvailable: 'birthday gift not available',
  birthdayGiftAlreadyRedeemed: 'birthday gift already redeemed this year',
  // fill-ups
  fillUpExpired: 'fillup has expired',
  fillUpCancelled: 'fillup was cancelled',
  fillUpSoldOut: 'fillup is sold out',
  fillUpValidityEnded: 'fillup validity has already ended',
  fillUpStatusChanged: 'fillup status changed, please retry',
  validUntilBeforeValidFrom: 'validUntil must be after validFrom',
  // settings and profile
  nothingToUpdate: 'nothing to update',
  benefitIdRequired: 'benefitId is required',
  locationIdRequired: 'locationId is required',
  reviewUrlNotHttp: 'googleReviewUrl must be an http(s) link',
  dayNotInMonth: 'day is not a day of this month',
  deviceTokenNotHttp: 'token must be an http(s) URL',
  // connecting and positions
  bothIdsRequired: 'locationId and merchantId are required',
  offerIdsRequired: 'locationId and offerId are required',
  referralTokenRequired: 'referralToken is required',
  coordinatesRequired: 'valid latitude and longitude are required',
  coordinatesOutOfRange: 'latitude and longitude must be within range',
  invalidCoordinates: 'invalid coordinates',
  negativeAccuracy: 'accuracy must not be negative',
  searchQueryRequired: 'search query is required',
  searchQueryTooLong: 'q must be at most 100 characters',
  invalidSource: 'source must be empty, UNIVERSAL_QR, MERCHANT_QR, OFFER, APP or DISCOVERY',
  // owner input
  merchantExists: 'this owner already has a merchant',
  minPurchaseNotCents: 'minPurchaseCents must be a whole number of cents',
  thresholdNotPositive: 'threshold must be a positive integer',
  emailRequired: 'email is required',
  emailInvalid: 'a valid email is required',
  cannotInviteSelf: 'an owner cannot invite themselves',
  // stamp rules
  stampCooldownOutOfRange: 'minutes must be a whole number from 0 to 1440',
  bonusDayNotFound: 'bonus day not found',
  bonusDayNeedsDays: 'a bonus day needs either a weekday or a first and last day',
  bonusDayNotACalendarDay: 'firstDay and lastDay must be calendar days',
  bonusDayRangeReversed: 'lastDay must not be before firstDay',
  bonusExtraStampsOutOfRange: 'extraStamps must be a whole number from 1 to 10',
  // guidance and help
  copyKindInvalid: 'kind must be OFFER or ANNOUNCEMENT',
  periodInvalid: 'days must be 7, 30 or 90',
  customerPageLimitInvalid: 'limit must be a whole number from 1 to 200',
  customerPageCursorInvalid: 'cursor is not a page of this customer list',
  languageNotSupported: 'targetLanguage is not supported',
  translationNotConfigured: 'translation is not configured',
  translationFailed: 'translation failed',
  photoDraftsNotConfigured: 'photo drafts are not configured',
  photoDraftFailed: 'photo draft failed',
  photoMediaTypeInvalid: 'mediaType must be image/jpeg',
  photoRequired: 'imageBase64 is required',
  photoNotBase64: 'imageBase64 is not valid Base64',
  photoTooLarge: 'image is too large',
  photoNotJpeg: 'image must be a JPEG',
  // the request as such
  bodyNotJson: 'request body is not valid JSON',
  bodyNotObject: 'request body must be a JSON object',
  bodyTooLarge: 'request body too large',
  contentTypeNotJson: 'content type must be application/json',
  invalidRequest: 'invalid request',
  internalError: 'internal error',
  identityUnavailable: 'identity service unavailable, please retry',
  // repeating a write
  idempotencyKeyInvalid: 'Idempotency-Key must be a quoted string of 1 to 255 printable characters',
  idempotencyKeyReused: 'Idempotency-Key was already used for another request',
  shuttingDown: 'server is shutting down, please retry',
  malformedRequest: 'malformed HTTP request',
  headersTooLarge: 'request headers too large',
  requestTimedOut: 'request timed out',
} as const;

/**
 * The union of the keys, not of the texts: `as const` keeps the object's exact shape, so a new
 * entry above joins this type by itself and a misspelt key fails to compile.
 */
export type KvnMessageKey = keyof typeof kvnMessages;

/** Messages that name a value; each builds the text the app matches by pattern or row. */
export const kvnMessageTemplates = {
  // The id stands in the middle of the text, so unlike `offerNotFound` this message cannot be
  // found by comparing whole strings.
  benefitNotFound: (benefitId: string) => `benefit ${benefitId} not found`,
  // Both parameters are plain strings, so swapped arguments still compile; the location comes
  // first. With "l1" and "m1" the text is "location l1 does not belong to merchant m1".
  locationNotOfMerchant: (locationId: string, merchantId: string) =>
    `location ${locationId} does not belong to merchant ${merchantId}`,
  // The status goes into the text exactly as passed, and the parameter type accepts any string,
  // not just known statuses.
  fillUpNotActivatable: (status: string) => `fillup cannot be activated from status ${status}`,
  // Differs from the activation text only in the verb, so a pattern has to include "activated" or
  // "cancelled" to tell the two apart.
  fillUpNotCancellable: (status: string) => `fillup cannot be cancelled from status ${status}`,
  // The shortest fill-up wording: a pattern taking any text after "fillup is " also matches the
  // fixed `fillUpSoldOut`, "fillup is sold out", so whole texts have to be compared before such a
  // pattern.
  fillUpInStatus: (status: string) => `fillup is ${status}`,
  // The number is written in decimal form and the plural is fixed: 30 gives "validUntil must be
  // within 30 days".
  validityTooLong: (days: number) => `validUntil must be within ${days} days`,
  // For "email" this builds exactly the fixed `emailRequired` text, and
  // `kvnValidationTemplates.required` words it the same way. A receiver cannot tell the three
  // apart, so rewording one splits what is now a single message.
  textRequired: (field: string) => `${field} is required`,
  // States no limit, unlike `tooLong` below, which names the number of characters allowed.
  textTooLong: (field: string) => `${field} is too long`,
} as const;

/** The default wording of a failed check of a request field, by what failed. */
export const kvnValidationTemplates = {
  // Same wording as `textRequired` above, so one pattern covers both; keep them equal.
  required: (field: string) => `${field} is required`,
  // Also ends in " is required": a pattern for `required` would match "days query parameter is
  // required" and take "days query parameter" for the field, so this narrower form has to be tried
  // first.
  queryRequired: (field: string) => `${field} query parameter is required`,
  // `typeName` must bring its own article, as the values of `kvnValidationTypeNames` do: "limit"
  // with its `integer` entry gives "limit must be a whole number". Passing the key "integer" would
  // compile too, but read "limit must be integer".
  wrongType: (field: string, typeName: string) => `${field} must be ${typeName}`,
  // The limit itself is allowed by this wording: with 1, the value 1 is acceptable and 0 is not.
  atLeast: (field: string, limit: number) => `${field} must be at least ${limit}`,
  // Also the beginning of the `tooLong` text, so a pattern for this one must end right after the
  // number.
  atMost: (field: string, limit: number) => `${field} must be at most ${limit}`,
  // With "q" and 100 this equals the fixed `searchQueryTooLong` text.
  tooLong: (field: string, limit: number) => `${field} must be at most ${limit} characters`,
  // Counts list items, hence "hold" rather than "be": `distributionTargets`, declared with
  // `maxItems: 2`, would read "distributionTargets must hold at most 2 entries".
  tooManyEntries: (field: string, limit: number) => `${field} must hold at most ${limit} entries`,
  tooFewEntries: (field: string, limit: number) => `${field} must hold at least ${limit} entries`,
  // The caller joins the alternatives beforehand: "days" with "7, 30 or 90" gives the same text as
  // `periodInvalid`. As nothing fixed follows "must be", a pattern for this form also matches
  // `wrongType`, `atLeast`, `atMost`, `tooLong` and `format`, and belongs after them.
  oneOf: (field: string, alternatives: string) => `${field} must be ${alternatives}`,
  // "a valid" is part of the template, so `format` is a bare noun without an article, the opposite
  // of `typeName` in `wrongType`.
  format: (field: string, format: string) => `${field} must be a valid ${format}`,
  // Names the field but no reason, so it tells the caller less than the other templates here.
  invalid: (field: string) => `${field} is invalid`,
  // Names only the field, not the character found or its position.
  controlCharacters: (field: string) => `${field} must not contain control characters`,
} as const;

/** How the type names of a failed type check are worded. */
export const kvnValidationTypeNames = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
} as const;
