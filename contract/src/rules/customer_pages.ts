/**
 * How many customers one page of the owner's list holds: as asked, and without asking. The
 * default fills about three phone screens, so the next page is there before the owner is.
 */
export const customerPageSize = { default: 15, max: 200 } as const;
