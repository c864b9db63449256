/** A browser has no distributor app to receive push messages; they come with the phone app. */
export const pushOnlyInPhoneApp = true;
