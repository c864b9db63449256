/** Browsers keep site permissions in their own settings, which a page cannot open. */
export const canOpenAppSettings = false;

export function openAppSettings(): Promise<void> {
  return Promise.resolve();
}
