import {
  customerReference,
  distinctCustomerReferences,
  type OwnerCustomerJson,
} from '@kivano/contract';

/**
 * The customers with each one's shown reference, distinct within the list: the customers
 * themselves, or a page of it with `alsoListed`, the list's other ids a reference of the page
 * could be mistaken for.
 */
export function withReferences(
  customers: readonly OwnerCustomerJson[],
  alsoListed: readonly string[] = [],
): OwnerCustomerJson[] {
  const references = distinctCustomerReferences([
    ...customers.map((customer) => customer.customerId),
    ...alsoListed,
  ]);
  return customers.map((customer) => ({
    ...customer,
    reference: references.get(customer.customerId) ?? customerReference(customer.customerId),
  }));
}
