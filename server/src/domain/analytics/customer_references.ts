import {
  customerReference,
  distinctCustomerReferences,
  type OwnerCustomerJson,
} from '@kivano/contract';

/** The list with each customer's shown reference, distinct within the list. */
export function withReferences(customers: readonly OwnerCustomerJson[]): OwnerCustomerJson[] {
  const references = distinctCustomerReferences(customers.map((customer) => customer.customerId));
  return customers.map((customer) => ({
    ...customer,
    reference: references.get(customer.customerId) ?? customerReference(customer.customerId),
  }));
}
