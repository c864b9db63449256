import {
  customerPageSize,
  kvnMessages,
  wholeNumberFromText,
  type OwnerCustomersAnswer,
  type OwnerCustomersQuery,
} from '@kivano/contract';
import type {
  CustomerPageKey,
  OwnerCustomerPageRepository,
} from '../../db/repositories/owner_customer_pages.js';
import { invalidInput } from '../../shared/errors.js';
import { withReferences } from './customer_references.js';

/** One page of the owner's customer list: how many, after which customer. */
export interface CustomerPaging {
  readonly limit: number;
  readonly after: CustomerPageKey | null;
}

const INSTANT = /^\d{4}-\d{2}-\d{2}T[\d:.]+(?:Z|[+-]\d{2}:\d{2})$/;

/** The opaque text of a page key; the app hands it back as it is. */
export function cursorOf(key: CustomerPageKey): string {
  return Buffer.from(JSON.stringify([key.connectedAt, key.relationshipId])).toString('base64url');
}

function keyOf(cursor: string): CustomerPageKey {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    parsed = null;
  }
  if (Array.isArray(parsed) && parsed.length === 2) {
    const [connectedAt, relationshipId] = parsed as unknown[];
    if (
      typeof connectedAt === 'string' &&
      INSTANT.test(connectedAt) &&
      typeof relationshipId === 'string' &&
      relationshipId !== ''
    ) {
      const key = { connectedAt, relationshipId };
      // Decoding forgives stray characters; only the text this server wrote is a cursor.
      if (cursorOf(key) === cursor) return key;
    }
  }
  throw invalidInput(kvnMessages.customerPageCursorInvalid);
}

/** The page a query asks for; none (the whole list) without `limit` and `cursor`. */
export function customerPaging(query: OwnerCustomersQuery): CustomerPaging | null {
  if (query.limit === undefined && query.cursor === undefined) return null;
  const limit =
    query.limit === undefined ? customerPageSize.default : wholeNumberFromText(query.limit);
  if (limit === null || limit < 1 || limit > customerPageSize.max) {
    throw invalidInput(kvnMessages.customerPageLimitInvalid);
  }
  return { limit, after: query.cursor === undefined ? null : keyOf(query.cursor) };
}

/** A page of the shops' customers with references distinct within the whole list. */
export async function customerPage(
  pages: OwnerCustomerPageRepository,
  locationIds: readonly string[],
  { limit, after }: CustomerPaging,
): Promise<Required<OwnerCustomersAnswer>> {
  const [page, summary] = await Promise.all([
    pages.page(locationIds, after, limit),
    pages.summary(locationIds),
  ]);
  const ids = [...new Set(page.customers.map((customer) => customer.customerId))];
  const alike = await pages.neighbours(locationIds, ids);
  return {
    customers: withReferences(page.customers, alike),
    nextCursor: page.next === null ? null : cursorOf(page.next),
    summary,
  };
}
