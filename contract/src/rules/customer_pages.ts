/** How many customers one page of the owner's list holds: as asked, and without asking. */
export const customerPageSize = { default: 50, max: 200 } as const;
