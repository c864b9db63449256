import { useSyncExternalStore } from 'react';

function mediaQuery(query: string) {
  const list = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(query) : null;
  return {
    subscribe: (onChange: () => void) => {
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    matches: () => list?.matches ?? false,
  };
}

const moreContrast = mediaQuery('(prefers-contrast: more)');
const reducedMotion = mediaQuery('(prefers-reduced-motion: reduce)');

/** Whether the system asks for more contrast; follows changes while the app runs. */
export function useSystemHighContrast(): boolean {
  return useSyncExternalStore(moreContrast.subscribe, moreContrast.matches);
}

/** Whether the system asks for less motion; follows changes while the app runs. */
export function useSystemReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.matches);
}
