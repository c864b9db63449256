// Limits of the shop's stamp rules, for the backend's checks and the app's editors alike.

/** A stamp lock of 0 minutes is off; the longest is one day. */
export const stampCooldownMaxMinutes = 1440;

/** The most extra stamps a bonus day may add to one sale. */
export const bonusExtraStampsMax = 10;

/** "DOUBLE": one stamp becomes two; "EXTRA": a number of stamps on top of the one. */
export const bonusKinds = ['DOUBLE', 'EXTRA'] as const;

export const unusualActivityKinds = [
  'STAMPS_WITHOUT_AMOUNT',
  'STAFF_STAMP_SPIKE',
  'CUSTOMER_STAMP_RATE',
  'LATE_BOOKINGS',
] as const;
