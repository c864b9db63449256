import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that is true while the component is shown. React drops a state update of a closed
 * page by itself, so only a side effect after a wait (a snack bar, a callback) needs it;
 * `useGuardedAction` and `useGuardedFlow` check it for their callers.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
