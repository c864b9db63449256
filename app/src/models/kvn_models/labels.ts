/**
 * The German label of one value of a contract's closed set. The table is keyed by the set's
 * union, so a new value fails to compile until it has its label; a value the app does not know
 * yet (a newer backend) gives `fallback`. `Object.hasOwn`, so "constructor" is unknown too.
 */
export function labelOf<V extends string>(
  labels: Readonly<Record<V, string>>,
  value: string,
  fallback: string,
): string {
  return Object.hasOwn(labels, value) ? labels[value as V] : fallback;
}
