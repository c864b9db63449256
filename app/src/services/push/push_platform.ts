/** Push messages reach the phone app, through a distributor app on the phone. */
export const pushOnlyInPhoneApp = false;
