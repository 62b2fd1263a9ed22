import type { ComponentType } from 'react';
import { forgetEntry, hasWarm, warmAnswered, warmEntry } from '../data/warmLoads';
import type { LazyPage } from './lazyPage';
import type { ArgList, RouteArgs, RouteName } from './routeTypes';

export type PageArgs = Record<string, unknown>;
/** A page's props: the arguments its route declares; absent when the opener passed none. */
export interface PageProps<N extends RouteName | undefined = undefined> {
  args?: N extends RouteName ? Exclude<RouteArgs[N], undefined> : PageArgs;
}
// the table holds pages of every argument type; push is where the types are checked
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<{ args?: any }>;
export type RouteTable = Record<string, PageComponent>;

/** What `open` resolves with: whether a page opened, and the result it closed with. */
export interface Opened<T = unknown> {
  opened: boolean;
  result: T | undefined;
}

/** The text a page closes with after it changed data; its opener reloads. */
export const REFRESH = 'refresh';

export class NavigationError extends Error {
  constructor(name: string) {
    super(`no page for route ${name}`);
    this.name = 'NavigationError';
  }
}

/** A handler returns true when it took the back action itself. */
export type BackHandler = () => boolean;

export interface Entry {
  readonly id: number;
  readonly name: string;
  readonly args?: PageArgs;
  readonly Component: PageComponent;
  readonly backHandlers: BackHandler[];
  readonly openedAt: number;
  resolve: (result: unknown) => void;
}

/** How long the app lets a pushed page wait for its first answers before drawing it without them. */
export const PAGE_HOLD_MS = 80;

/** A second push of the page just opened within this time is the same tap twice. */
export const DOUBLE_TAP_MS = 500;

type Listener = () => void;

// unique across navigators, not per navigator: a page's first loads and queries are kept by its entry's id,
// and a second navigator (each test's own) must not meet what an entry of the same number left
let nextEntryId = 1;

/** The page stack: open by name with one argument map, close with a result, as on a phone. */
export class StackNavigator {
  private routes: RouteTable = {};
  private screens: RouteTable = {};
  private stack: Entry[] = [];
  private listeners = new Set<Listener>();
  private exitHandler: () => void = () => undefined;
  private linkRoutes: ReadonlySet<string> = new Set();
  private holdMs = 0;
  /** Pushed pages waiting for their first answers, in the order they were opened. */
  private holding: Entry[] = [];
  private lastHeld: Promise<unknown> = Promise.resolve();
  private onHold: (holding: boolean) => void = () => undefined;

  /**
   * `screens` are the pages that only the app itself shows (splash, guide): never reachable by push.
   * `linkRoutes` are the names a server link (banner, tip, notice) may open.
   */
  configure(options: {
    routes: RouteTable;
    screens?: RouteTable;
    onExit?: () => void;
    linkRoutes?: Iterable<string>;
    /** How long a pushed page whose code is here may wait for its first answers, to be drawn once with them. */
    holdMs?: number;
    /** Told when pushed pages start and stop waiting for their first answers. */
    onHold?: (holding: boolean) => void;
  }): void {
    this.routes = options.routes;
    this.holdMs = options.holdMs ?? 0;
    this.onHold = options.onHold ?? (() => undefined);
    this.screens = options.screens ?? {};
    if (options.onExit) this.exitHandler = options.onExit;
    if (options.linkRoutes) this.linkRoutes = new Set(options.linkRoutes);
  }

  /** Whether a server link may open this name. */
  isLinkRoute(name: string): boolean {
    return this.linkRoutes.has(name) && this.has(name);
  }

  /** Fetches a route's code ahead of its opening (a tap's pointer-down, an entry on screen). */
  preload(name: string): void {
    if (!this.has(name)) return;
    const page = this.routes[name] as Partial<LazyPage<object>>;
    if (page.preload && !page.isLoaded?.()) void page.preload().catch(() => undefined);
  }

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.routes, name);
  }

  get entries(): readonly Entry[] {
    return this.stack;
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.stack = [...this.stack];
    for (const l of [...this.listeners]) l();
  }

  private make(name: string, table: RouteTable, args: PageArgs | undefined, resolve: (r: unknown) => void): Entry | null {
    if (!Object.prototype.hasOwnProperty.call(table, name)) return null;
    const entry = { id: nextEntryId++, name, args, Component: table[name], backHandlers: [], openedAt: Date.now(), resolve };
    const warm = (entry.Component as Partial<LazyPage<{ args?: unknown }>>).warm;
    // the page's first loads go out with the navigation, beside its code
    if (warm) warmEntry(entry.id, () => warm(args));
    return entry;
  }

  /** Opens a page; resolves with the result it closes with. An unknown name opens nothing and rejects. */
  push<N extends RouteName, T = unknown>(name: N, ...args: ArgList<N>): Promise<T | undefined> {
    return this.pushAny<T>(name, args[0] as PageArgs | undefined);
  }

  /**
   * Opens a page and never rejects: `opened` is false when the name has no page. Resolves with the
   * result when the page closes.
   */
  open<N extends RouteName, T = unknown>(name: N, ...args: ArgList<N>): Promise<Opened<T>> {
    if (!this.has(name)) return Promise.resolve({ opened: false, result: undefined });
    return this.pushAny<T>(name, args[0] as PageArgs | undefined).then((result) => ({ opened: true, result }));
  }

  /** Opens what a server link names, only when it is one of the link routes. */
  openLink(name: string, args?: PageArgs): Promise<Opened> {
    if (!this.isLinkRoute(name)) return Promise.resolve({ opened: false, result: undefined });
    return this.pushAny(name, args).then((result) => ({ opened: true, result }));
  }

  private pushAny<T>(name: string, args?: PageArgs): Promise<T | undefined> {
    const top = this.top;
    // a double tap opens one page: the second push opens nothing and its caller waits on nothing
    if (top && top.name === name && Date.now() - top.openedAt < DOUBLE_TAP_MS && this.has(name)) return new Promise(() => undefined);
    if (this.holding.some((e) => e.name === name)) return new Promise(() => undefined);
    return new Promise<T | undefined>((resolve, reject) => {
      const entry = this.make(name, this.routes, args, resolve as (r: unknown) => void);
      if (!entry) {
        reject(new NavigationError(name));
        return;
      }
      const show = () => {
        this.stack.push(entry);
        this.changed();
      };
      // a page whose code is here waits a moment for its first answers, to be drawn once with them; one whose
      // code is still coming shows its loading box at once and draws itself with the answers in when the code comes
      const page = entry.Component as Partial<LazyPage<object>>;
      const waits = this.holdMs > 0 && hasWarm(entry.id) && page.isLoaded?.() !== false;
      // a page opened meanwhile waits its turn, so the stack keeps the order of the taps
      if (!waits && this.holding.length === 0) {
        show();
        return;
      }
      this.holding.push(entry);
      if (this.holding.length === 1) this.onHold(true);
      const ready = waits ? Promise.race([warmAnswered(entry.id), new Promise((r) => setTimeout(r, this.holdMs))]) : undefined;
      // whatever one opening does, the pages after it still open
      this.lastHeld = Promise.all([this.lastHeld, ready])
        .then(() => {
          this.holding.splice(this.holding.indexOf(entry), 1);
          try {
            show();
          } finally {
            if (this.holding.length === 0) this.onHold(false);
          }
        })
        .catch((e: unknown) => console.error('opening a page failed', e));
    });
  }

  /** Closes the top page with an optional result. The last page stays. */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const entry = this.stack.pop()!;
    forgetEntry(entry.id);
    this.changed();
    entry.resolve(result);
  }

  /** Closes a given page if it is still the top one; a page that was covered meanwhile is left alone. */
  popEntry(id: number, result?: unknown): void {
    if (this.top?.id === id) this.pop(result);
  }

  /** Puts a page in place of the top one. */
  replace<N extends RouteName, T = unknown>(name: N, ...args: ArgList<N>): Promise<T | undefined> {
    return this.swap(name, this.routes, args[0] as PageArgs | undefined);
  }

  /**
   * Puts a page in place of a given one, wherever it is in the stack: a page replaces itself even
   * when another page covers it meanwhile. Nothing happens when that page is gone.
   */
  replaceEntry<N extends RouteName>(id: number, name: N, ...args: ArgList<N>): Promise<unknown> {
    const at = this.stack.findIndex((e) => e.id === id);
    if (at < 0) return new Promise(() => undefined);
    return new Promise((resolve, reject) => {
      const entry = this.make(name, this.routes, args[0] as PageArgs | undefined, resolve);
      if (!entry) {
        reject(new NavigationError(name));
        return;
      }
      const old = this.stack[at];
      this.stack.splice(at, 1, entry);
      this.changed();
      old.resolve(undefined);
    });
  }

  /** Closes a given page wherever it is in the stack (pages above it stay). */
  closeEntry(id: number, result?: unknown): void {
    const at = this.stack.findIndex((e) => e.id === id);
    if (at < 0 || this.stack.length <= 1) return;
    const [entry] = this.stack.splice(at, 1);
    this.changed();
    entry.resolve(result);
  }

  /** The app's own screens (splash → guide → root screen) replace themselves this way. */
  replaceWithScreen(name: string, args?: PageArgs): Promise<unknown> {
    const table = Object.prototype.hasOwnProperty.call(this.screens, name) ? this.screens : this.routes;
    return this.swap(name, table, args);
  }

  private swap<T>(name: string, table: RouteTable, args?: PageArgs): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      const entry = this.make(name, table, args, resolve as (r: unknown) => void);
      if (!entry) {
        reject(new NavigationError(name));
        return;
      }
      const old = this.stack.pop();
      this.stack.push(entry);
      this.changed();
      old?.resolve(undefined);
    });
  }

  /** Opens a page and removes every page below it: nothing is left to go back to. */
  resetTo<N extends RouteName>(name: N, ...args: ArgList<N>): Promise<unknown> {
    return this.resetToAny(name, args[0] as PageArgs | undefined);
  }

  /** resetTo for the app's own screens, whose names are no routes. */
  resetToAny(name: string, args?: PageArgs): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const table = Object.prototype.hasOwnProperty.call(this.routes, name) ? this.routes : this.screens;
      const entry = this.make(name, table, args, resolve);
      if (!entry) {
        reject(new NavigationError(name));
        return;
      }
      const old = this.stack;
      this.stack = [entry];
      this.changed();
      for (const e of old) forgetEntry(e.id);
      // the removed pages are gone: their openers' "reload on close" must not run for them
      void old;
    });
  }

  /** Registers a page's own handling of system back (a dialog, a keyboard); newest first. */
  addBackHandler(entryId: number, handler: BackHandler): () => void {
    const entry = this.stack.find((e) => e.id === entryId);
    if (!entry) return () => undefined;
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.lastIndexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  /** The system back action (browser back, Android back key): goes to the top page. */
  systemBack(): void {
    const top = this.top;
    if (!top) return;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (top.backHandlers[i]()) return;
    }
    if (this.stack.length > 1) this.pop();
    else this.exitHandler();
  }

  /** Forgets everything; for tests. */
  reset(): void {
    const old = this.stack;
    this.stack = [];
    this.changed();
    for (const e of old) e.resolve(undefined);
  }
}

export const nav = new StackNavigator();
