import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import { kvnSetLeaveResult } from './kvn_navigation';
import type { ResultParams } from './routes';

/**
 * The page hands `result` to its pusher however it is left: back button, gesture, browser
 * back or its own pop without a value.
 */
export function useLeaveResult(result: unknown): void {
  const resultId = (useRoute().params as ResultParams | undefined)?.kvnResultId;
  useEffect(() => kvnSetLeaveResult(resultId, result), [resultId, result]);
}
