import { useRef, useState } from 'react';

import { useMounted } from '@/widgets/use_mounted';

export interface OneAtATime {
  /** True while the page's work runs; disables the buttons that start more. */
  readonly busy: boolean;
  /** Whether the page is still shown: the one "still shown" check of actions and flows. */
  isShown(): boolean;
  /** Runs the given work unless other work runs already (a second tap); none when it did not run. */
  once<T>(work: () => Promise<T>): Promise<T | undefined>;
}

/**
 * The lock under `useGuardedAction` and `useGuardedFlow`. The ref, not the busy state, keeps
 * a quick second tap out: the state reaches the buttons only after a render.
 */
export function useOneAtATime(): OneAtATime {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  async function once<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return { busy, isShown: () => mounted.current, once };
}
