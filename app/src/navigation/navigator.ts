import type { ReactNode } from 'react';
import { GlobalConfig } from '../tools/core/globalConfig';
import { OVLogger } from '../tools/core/log';

/**
 * The one navigation stack of the application. Pages (routes of the route table) and overlays
 * (dialogs and bottom sheets) are entries of the same stack, so `pop` always closes whatever is on
 * top, and every push and pop is written to the "router" logger by `MyRouteObserver`.
 */

export type RouteParams = Record<string, string>;

/** What the route table tells the stack about a path. */
export interface RouteResolution {
  /** The matching pattern of the route table ("/deviceDetail/:address"). */
  pattern: string;
  params: RouteParams;
}

export type RouteResolver = (path: string) => RouteResolution | null;

/** How an overlay entry is presented; the view layer draws it. */
export interface OverlaySpec {
  kind: 'dialog' | 'sheet';
  /** Whether a tap outside (or dragging a sheet away) closes it. */
  dismissible: boolean;
  /** Extra CSS class of the overlay (its own look). */
  cssClass?: string;
  /** The accessible name of the dialog or sheet (its title, or its message when it has none). */
  label: string;
  render: () => ReactNode;
}

export interface StackEntry {
  readonly id: number;
  /** The route pattern for pages; null for overlays. */
  readonly name: string | null;
  readonly path: string;
  readonly params: RouteParams;
  readonly extra: unknown;
  readonly overlay?: OverlaySpec;
}

interface LiveEntry extends StackEntry {
  settle: (result: unknown) => void;
}

/**
 * Matches a path against a pattern segment by segment, literal segments without regard to letter
 * case; ":name" captures one segment as written. Returns the captured parameters or null.
 */
export function matchPattern(pattern: string, path: string): RouteParams | null {
  const want = segments(pattern);
  const have = segments(path.split(/[?#]/)[0]);
  if (want.length !== have.length) return null;
  const params: RouteParams = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    if (w.startsWith(':')) {
      if (have[i] === '') return null;
      params[w.slice(1)] = have[i];
    } else if (w.toLowerCase() !== have[i].toLowerCase()) {
      return null;
    }
  }
  return params;
}

function segments(path: string): string[] {
  const trimmed = path.replace(/^\/+/, '').replace(/\/+$/, '');
  return trimmed === '' ? [] : trimmed.split('/');
}

/** Writes route changes to the "router" logger; overlays have no name and are written as null. */
export const MyRouteObserver = {
  didPush(name: string | null): void {
    OVLogger()
      .router()
      ?.info('didPush: ' + String(name));
  },
  didPop(name: string | null): void {
    OVLogger()
      .router()
      ?.info('didPop: ' + String(name));
  },
};

export class NavigatorStack {
  private _entries: LiveEntry[] = [];
  private _snapshot: readonly StackEntry[] = [];
  private _started = false;
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _resolve: RouteResolver,
    private readonly _initialLocation: () => string,
  ) {}

  /** Replaces the whole stack by the route; every closed entry's push settles with undefined. */
  go(path: string, extra?: unknown): void {
    this._start(false);
    const closed = this._entries.reverse();
    this._entries = [];
    const entry = this._create(path, extra, () => {});
    this._entries.push(entry);
    MyRouteObserver.didPush(entry.name);
    this._changed();
    for (const e of closed) e.settle(undefined);
  }

  /** Puts a route on top; settles with the result given to `pop` when that entry is closed. */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    this._start();
    return new Promise<T | undefined>((resolve) => {
      const entry = this._create(path, extra, resolve as (r: unknown) => void);
      this._entries.push(entry);
      MyRouteObserver.didPush(entry.name);
      this._changed();
    });
  }

  /** Replaces the top entry by the route; the replaced entry's push settles with undefined. */
  replace<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    this._start();
    const old = this._entries.pop();
    return new Promise<T | undefined>((resolve) => {
      const entry = this._create(path, extra, resolve as (r: unknown) => void);
      this._entries.push(entry);
      if (old === undefined) MyRouteObserver.didPush(entry.name);
      this._changed();
      old?.settle(undefined);
    });
  }

  /** Shows a dialog or sheet as the top entry; settles when it is closed. */
  showOverlay<T = unknown>(overlay: OverlaySpec): Promise<T | undefined> {
    this._start();
    return new Promise<T | undefined>((resolve) => {
      const entry: LiveEntry = {
        id: this._nextId++,
        name: null,
        path: '',
        params: {},
        extra: undefined,
        overlay,
        settle: resolve as (r: unknown) => void,
      };
      this._entries.push(entry);
      MyRouteObserver.didPush(null);
      this._changed();
    });
  }

  /** Closes the top page or overlay. The first route is never closed: there would be nothing left. */
  pop(result?: unknown): void {
    this._start();
    if (!this.canPop()) return;
    this._close(this._entries[this._entries.length - 1], result);
  }

  /** Whether there is anything above the first route to close. */
  canPop(): boolean {
    this._start();
    return this._entries.length > 1;
  }

  /** Closes one given entry (an overlay the user dismissed); does nothing when it is gone. */
  remove(id: number, result?: unknown): void {
    const entry = this._entries.find((e) => e.id === id);
    if (entry !== undefined && this._entries.length > 1) this._close(entry, result);
  }

  /** Whether the entry is still on the stack. */
  contains(id: number): boolean {
    return this._entries.some((e) => e.id === id);
  }

  /** The stack, bottom first; the same array until the next change. */
  entries(): readonly StackEntry[] {
    this._start();
    return this._snapshot;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _start(log = true): void {
    if (this._started) return;
    this._started = true;
    if (!log) return;
    const entry = this._create(this._initialLocation(), undefined, () => {});
    this._entries.push(entry);
    MyRouteObserver.didPush(entry.name);
    this._changed();
  }

  private _close(entry: LiveEntry, result: unknown): void {
    this._entries = this._entries.filter((e) => e !== entry);
    MyRouteObserver.didPop(entry.name);
    this._changed();
    entry.settle(result);
  }

  private _create(path: string, extra: unknown, settle: (r: unknown) => void): LiveEntry {
    const match = this._resolve(path);
    return {
      id: this._nextId++,
      name: match?.pattern ?? path,
      path,
      params: match?.params ?? {},
      extra,
      settle,
    };
  }

  private _changed(): void {
    this._snapshot = this._entries.map(({ settle: _settle, ...entry }) => entry);
    for (const listener of [...this._listeners]) listener();
  }
}

let _resolver: RouteResolver = () => null;

/** The start-up sequence hands the route table's matcher in here, before anything navigates. */
export function installRouteResolver(resolver: RouteResolver): void {
  _resolver = resolver;
}

function createNavigator(): NavigatorStack {
  return new NavigatorStack(
    (path) => _resolver(path),
    () => GlobalConfig().initialLocation,
  );
}

/** The application's navigator; its first route is `GlobalConfig().initialLocation` at first use. */
export let Navigator: NavigatorStack = createNavigator();

/** Tests only: a fresh stack that starts again from the initial location. */
export function resetNavigatorForTest(): NavigatorStack {
  Navigator = createNavigator();
  return Navigator;
}
