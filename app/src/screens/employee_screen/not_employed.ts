import { kvnMessages } from '@kivano/contract';

import type { EmployeeWorkplaces } from '@/services/api/checkout_api';
import { ApiException } from '@/services/api/api_errors';
import { kvnExactMessages } from '@/widgets/error_message_table';

/** What the sign-in page says to an employee whom no owner employs any more. */
export const notEmployedNote = kvnExactMessages[kvnMessages.employeeNotEmployed];

/** Whether the backend refused the caller because no owner employs them any more. */
export function isNotEmployed(failure: unknown): boolean {
  return failure instanceof ApiException && failure.message === kvnMessages.employeeNotEmployed;
}

/** The till's load refused for that reason reads like the list that says so. */
export function notEmployedAsWorkplaces(failure: unknown): EmployeeWorkplaces {
  if (isNotEmployed(failure)) return { locations: [], employed: false };
  throw failure;
}
