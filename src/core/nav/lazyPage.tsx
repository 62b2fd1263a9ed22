import { lazy, type ComponentType } from 'react';

export type LazyPage<P> = ComponentType<P> & {
  /** Fetches the page's code ahead of its opening; once it is here the page renders without a placeholder. */
  preload(): Promise<void>;
};

/** A page (or a dialog) whose code comes in its own chunk, fetched on first use or earlier through `preload`. */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
      },
      (e: unknown) => {
        // offline: the next opening tries again
        pending = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(() => preload().then(() => ({ default: loaded! })));
  function Page(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  Page.preload = preload;
  return Page;
}
