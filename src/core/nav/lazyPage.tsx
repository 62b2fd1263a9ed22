import { lazy, type ComponentType } from 'react';
import type { WarmLoad } from '../data/warmLoads';

export type LazyPage<P> = ComponentType<P> & {
  /** Fetches the page's code ahead of its opening; once it is here the page renders without a placeholder. */
  preload(): Promise<void>;
  /** Whether the code is here. */
  isLoaded(): boolean;
  /** The page's first loads, started by its navigation beside the code. */
  warm?: (args: ArgsOf<P>) => Promise<readonly WarmLoad[]> | readonly WarmLoad[];
};

type ArgsOf<P> = P extends { args?: infer A } ? A : undefined;

/**
 * A page's first loads: `code` is the small module that names them (fetched with the page's code, so the
 * navigation can start them at once), `loads` what it asks for these arguments.
 */
export interface WarmStart<P, M> {
  code: () => Promise<M>;
  loads: (module: M, args: ArgsOf<P>) => readonly WarmLoad[];
}

/**
 * A page (or a dialog) whose code comes in its own chunk, fetched on first use or earlier through
 * `preload`. `warm` names the loads the page asks first, so its navigation can start them at once.
 */
export function lazyPage<P extends object, M = unknown>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: { warm?: WarmStart<P, M> } = {},
): LazyPage<P> {
  const warm = options.warm;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  // the module that names the first loads, once here: a navigation then starts them in its own task,
  // not after the page's first render (an import() resolves only in a later task)
  let warmModule: { m: M } | undefined;
  const warmCode = () =>
    warm!.code().then((m) => {
      warmModule = { m };
      return m;
    });
  const preload = () => {
    // the module that names the first loads comes with the page's code
    if (warm && !warmModule) void warmCode().catch(() => undefined);
    return (pending ??= load().then(
      (m) => {
        loaded = m.default;
      },
      (e: unknown) => {
        // offline: the next opening tries again
        pending = undefined;
        throw e;
      },
    ));
  };
  const Lazy = lazy(() => preload().then(() => ({ default: loaded! })));
  function Page(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  Page.preload = preload;
  Page.isLoaded = () => loaded !== undefined;
  Page.warm = warm && ((args: ArgsOf<P>) => (warmModule ? warm.loads(warmModule.m, args) : warmCode().then((m) => warm.loads(m, args))));
  return Page;
}
