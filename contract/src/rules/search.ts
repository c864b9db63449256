/** The longest text a shop search takes; the app's field stops there, the backend refuses more. */
export const searchTextMaxLength = 100;
