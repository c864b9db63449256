import type { ReactNode } from 'react';

/** Phones break a long address where it must; the browser twin offers better places. */
export function addressWithBreaks(address: string): ReactNode {
  return address;
}
