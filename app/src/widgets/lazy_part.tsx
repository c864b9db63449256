import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

type LazyPartViews = {
  /** Shown while the part's code arrives. */
  loading: ReactNode;
  /** Shown when it did not arrive; `retry` asks for it again. */
  failure: (retry: () => void) => ReactNode;
};

type Phase<P> = { part: ComponentType<P> } | 'loading' | 'failed';

/** A lazily loaded part, and the way to ask for its code before it is shown. */
export type LazyPart<P> = ComponentType<P> & {
  /**
   * Fetches the part's code now, so that it shows at once later, also once the network is
   * gone; resolves to whether it arrived. A failure stays quiet and is forgotten.
   */
  prefetch(): Promise<boolean>;
};

/**
 * A piece of a page whose code is fetched only when it is first shown (on the web the bundler
 * puts a dynamic `import()` into a file of its own). Once it has arrived, every later page shows
 * it at once; a failed fetch is forgotten, so that a retry really asks again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  views: LazyPartViews,
): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  function fetchPart(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function LazyPart(props: P) {
    const [phase, setPhase] = useState<Phase<P>>(() => (loaded ? { part: loaded } : 'loading'));

    function _load() {
      fetchPart().then(
        (part) => setPhase({ part }),
        () => setPhase('failed'),
      );
    }

    useEffect(() => {
      if (!loaded) _load();
      // Fetched once when the part is first shown; again only on request.
    }, []);

    if (phase === 'loading') return views.loading;
    if (phase === 'failed') {
      return views.failure(() => {
        setPhase('loading');
        _load();
      });
    }
    const Part = phase.part;
    return <Part {...props} />;
  }

  return Object.assign(LazyPart, {
    prefetch: () =>
      fetchPart().then(
        () => true,
        () => false,
      ),
  });
}
