/*
 * Runs the browser version of the settings hooks against a fake `matchMedia`. The fake keeps one
 * record per query text, shared by the module under test and the test itself, so flipping an
 * answer reaches the hook through its change listener.
 */
import { act, renderHook } from '@testing-library/react-native';

/** A stand-in for the browser's media queries whose answers the test flips. */
function fakeMediaQueries() {
  const lists = new Map<string, { matches: boolean; listeners: Set<() => void> }>();
  const listFor = (query: string) => {
    if (!lists.has(query)) lists.set(query, { matches: false, listeners: new Set() });
    return lists.get(query)!;
  };
  const matchMedia = (query: string) => {
    const list = listFor(query);
    return {
      // A getter, because the module keeps the object it got at loading; a copied value would stay
      // false after a flip.
      get matches() {
        return list.matches;
      },
      addEventListener: (_: string, listener: () => void) => list.listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => list.listeners.delete(listener),
    };
  };
  const set = (query: string, matches: boolean) => {
    const list = listFor(query);
    // The new answer must be stored before the listeners run, since the hook reads `matches` again
    // when it is notified.
    list.matches = matches;
    list.listeners.forEach((listener) => listener());
  };
  return { matchMedia, set };
}

describe('the system settings in the browser', () => {
  const media = fakeMediaQueries();
  (globalThis as { window?: object }).window = { matchMedia: media.matchMedia };
  // Loaded after the stand-in is in place: the queries are made once, at loading.
  let settings: typeof import('./system_settings.web');
  beforeAll(async () => {
    settings = await import('./system_settings.web');
  });

  it.each([
    ['more contrast', '(prefers-contrast: more)', 'useSystemHighContrast'],
    ['less motion', '(prefers-reduced-motion: reduce)', 'useSystemReducedMotion'],
  ] as const)('follows a change of %s while the app runs', (_setting, query, hook) => {
    // Looked up inside the test, because `settings` is filled only in `beforeAll`, after the cases
    // have been registered.
    const useSetting = settings[hook];
    const { result } = renderHook(() => useSetting());
    expect(result.current).toBe(false);
    act(() => media.set(query, true));
    expect(result.current).toBe(true);
    act(() => media.set(query, false));
    expect(result.current).toBe(false);
  });
});
