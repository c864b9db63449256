/** Debug output of the app: development builds only, never a file. */
export function kvnDebugLog(line: string): void {
  if (__DEV__) console.debug(line);
}
