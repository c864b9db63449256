/**
 * The item at `index` of a list the caller knows to be long enough (a regular expression's
 * group that always takes part, a length checked before, a fixed table): an absent item is a
 * fault in the caller, reported as one instead of travelling on as `undefined`.
 */
export function itemAt<T>(items: ArrayLike<T>, index: number): T {
  const item = items[index];
  if (item === undefined) throw new RangeError(`no item at ${index} of ${items.length}`);
  return item;
}
