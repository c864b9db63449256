import type { CustomerSource } from '@kivano/contract';

/** Sources through which the discovery of nearby offers brings a customer. */
export const ACQUIRE_SOURCES: ReadonlySet<CustomerSource> = new Set(['DISCOVERY', 'OFFER']);
