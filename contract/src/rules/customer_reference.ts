// The owner sees customers only by a short pseudonymous reference taken from the start of the
// customer id. Six characters tell most customers apart; where two customers of one list
// share them, their references grow until they differ, so no two look alike.

const shortLength = 6;

/** "#" and the id's first `length` characters in upper case; the whole id when shorter. */
function referenceOf(customerId: string, length: number): string {
  return `#${customerId.slice(0, length).toUpperCase()}`;
}

/** The plain reference of one id: "#" and its first six characters in upper case. */
export function customerReference(customerId: string): string {
  return referenceOf(customerId, shortLength);
}

/** How many leading characters two texts share. */
function sharedStart(a: string, b: string): number {
  let length = 0;
  while (length < a.length && length < b.length && a[length] === b[length]) length += 1;
  return length;
}

/**
 * A reference per distinct id of a list, each telling its customer apart from every other of
 * the list: six characters, or one more than it shares with the id most like it. Sorted, the
 * id most like one is a neighbour, so a list of thousands takes one sort. Ids that differ only
 * in case keep their whole text (nothing more can tell them apart).
 */
export function distinctCustomerReferences(
  customerIds: readonly string[],
): ReadonlyMap<string, string> {
  const ids = [...new Set(customerIds)].map((id) => ({ id, upper: id.toUpperCase() }));
  ids.sort((a, b) => (a.upper < b.upper ? -1 : a.upper > b.upper ? 1 : 0));
  const references = new Map<string, string>();
  ids.forEach(({ id, upper }, index) => {
    const previous = ids[index - 1];
    const next = ids[index + 1];
    const before = previous === undefined ? 0 : sharedStart(upper, previous.upper);
    const after = next === undefined ? 0 : sharedStart(upper, next.upper);
    const length = Math.max(shortLength, Math.max(before, after) + 1);
    references.set(id, referenceOf(id, length));
  });
  return references;
}
