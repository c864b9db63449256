/** Whether the app's parts arrive over the network when first used: not on a phone. */
export const partsArriveOverNetwork = false;

/** On a phone the app's code is installed with it: nothing to keep for offline use. */
export function keepAppForOffline(): void {}

/** On a phone every file is part of the app already. */
export function keepLoadedFilesForOffline(): void {}
