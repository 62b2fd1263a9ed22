import type { ComponentType } from 'react';

export type PageArgs = Record<string, unknown>;
export interface PageProps {
  /** The one argument map the opener passed; absent when it passed none. */
  args?: PageArgs;
}
export type PageComponent = ComponentType<PageProps>;
export type RouteTable = Record<string, PageComponent>;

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

/** A second push of the page just opened within this time is the same tap twice. */
export const DOUBLE_TAP_MS = 500;

type Listener = () => void;

/** The page stack: open by name with one argument map, close with a result, as on a phone. */
export class StackNavigator {
  private routes: RouteTable = {};
  private screens: RouteTable = {};
  private stack: Entry[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  private exitHandler: () => void = () => undefined;

  /** `screens` are the pages that only the app itself shows (splash, guide): never reachable by push. */
  configure(options: { routes: RouteTable; screens?: RouteTable; onExit?: () => void }): void {
    this.routes = options.routes;
    this.screens = options.screens ?? {};
    if (options.onExit) this.exitHandler = options.onExit;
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
    return { id: this.nextId++, name, args, Component: table[name], backHandlers: [], openedAt: Date.now(), resolve };
  }

  /** Opens a page; resolves with the result it closes with. An unknown name opens nothing and rejects. */
  push<T = unknown>(name: string, args?: PageArgs): Promise<T | undefined> {
    const top = this.top;
    // a double tap opens one page: the second push opens nothing and its caller waits on nothing
    if (top && top.name === name && Date.now() - top.openedAt < DOUBLE_TAP_MS && this.has(name)) return new Promise(() => undefined);
    return new Promise<T | undefined>((resolve, reject) => {
      const entry = this.make(name, this.routes, args, resolve as (r: unknown) => void);
      if (!entry) {
        reject(new NavigationError(name));
        return;
      }
      this.stack.push(entry);
      this.changed();
    });
  }

  /** Closes the top page with an optional result. The last page stays. */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const entry = this.stack.pop()!;
    this.changed();
    entry.resolve(result);
  }

  /** Closes a given page if it is still the top one; a page that was covered meanwhile is left alone. */
  popEntry(id: number, result?: unknown): void {
    if (this.top?.id === id) this.pop(result);
  }

  /** Puts a page in place of the top one. */
  replace<T = unknown>(name: string, args?: PageArgs): Promise<T | undefined> {
    return this.swap(name, this.routes, args);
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
  resetTo(name: string, args?: PageArgs): Promise<unknown> {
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
      for (const e of old.reverse()) e.resolve(undefined);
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
