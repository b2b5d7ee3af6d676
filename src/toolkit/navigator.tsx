import { createContext, type ReactElement, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import css from './navigator.module.css';

/** `page` covers the screen; `popup` and `dialog` are drawn over the page below, which stays visible. */
export type RouteKind = 'page' | 'popup' | 'dialog';

export interface RouteOptions {
  /** Route name, for named routes and `popUntil`. */
  name?: string;
  /** The route's argument, kept for inspection. */
  argument?: unknown;
  kind?: RouteKind;
  /** A dialog or popup that a tap on its dimmed area closes. */
  barrierDismissible?: boolean;
  /** Requests started with the opening, each handed once to the page's load of the same name. */
  early?: Readonly<Record<string, Promise<unknown>>>;
  /** Length of the entry transition. */
  transitionMs?: number;
}

export type WillPop = () => boolean | Promise<boolean>;

export interface RouteRecord {
  readonly key: number;
  readonly name?: string;
  readonly kind: RouteKind;
  readonly argument?: unknown;
  readonly element: ReactElement;
  readonly barrierDismissible: boolean;
  readonly transitionMs: number;
  /** Guards registered by the page against leaving it. */
  readonly willPop: Set<WillPop>;
  /** What back does on the first page when it has a way out of its own (nothing to pop under it). */
  rootBack?: () => void;
  /** The requests started with the opening that no load has taken yet. */
  readonly early: Map<string, Promise<unknown>>;
  readonly resolve: (value: unknown) => void;
  popped: boolean;
  /**
   * Set once the task that popped the route has ended: the page has gone, and messages of the work it started
   * (a late answer, a form sent before the user left) are no longer shown. What the page says as it closes
   * itself still shows.
   */
  gone: boolean;
}

export interface StackEntry {
  name?: string;
  kind: RouteKind;
  page: string;
  argument?: unknown;
}

export type RouteBuilder = (argument: unknown) => ReactElement;

function elementName(el: ReactElement): string {
  const t = el.type as unknown;
  if (typeof t === 'string') return t;
  if (typeof t === 'function' || (typeof t === 'object' && t !== null)) {
    const named = t as { displayName?: string; name?: string };
    return named.displayName || named.name || 'Anonymous';
  }
  return 'Unknown';
}

/** The one root stack of pages. */
export class NavigatorState {
  private routes: RouteRecord[] = [];
  private listeners = new Set<() => void>();
  private nextKey = 1;
  private pendingReplace: ReturnType<typeof setTimeout> | undefined;
  private routeTable: Record<string, RouteBuilder> = {};
  private snapshot: readonly RouteRecord[] = [];

  /** Registers the named routes. */
  setRoutes(table: Record<string, RouteBuilder>) {
    this.routeTable = { ...table };
  }

  hasRoute(name: string) {
    return name in this.routeTable;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getRoutes = (): readonly RouteRecord[] => this.snapshot;

  private changed() {
    this.snapshot = [...this.routes];
    this.listeners.forEach((l) => {
      l();
    });
  }

  private make(element: ReactElement, options: RouteOptions, resolve: (v: unknown) => void): RouteRecord {
    const kind = options.kind ?? 'page';
    return {
      key: this.nextKey++,
      name: options.name,
      kind,
      argument: options.argument,
      element,
      barrierDismissible: options.barrierDismissible ?? false,
      transitionMs: options.transitionMs ?? (kind === 'page' ? 250 : 300),
      willPop: new Set(),
      early: new Map(Object.entries(options.early ?? {})),
      resolve,
      popped: false,
      gone: false,
    };
  }

  private finish(route: RouteRecord, result: unknown) {
    if (route.popped) return;
    route.popped = true;
    setTimeout(() => {
      route.gone = true;
    }, 0);
    route.resolve(result);
  }

  /** Pushes a page; the promise gives what the page pops with (undefined for a back gesture). */
  push<T = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes.push(this.make(element, options, resolve as (v: unknown) => void));
      this.changed();
    });
  }

  /** Builds a named route with its argument and pushes it. */
  pushNamed<T = unknown>(name: string, argument?: unknown, early?: RouteOptions['early']): Promise<T | undefined> {
    const build = this.routeTable[name];
    if (!build) throw new Error(`no route named ${name}`);
    return this.push<T>(build(argument), { name, argument, early });
  }

  /** Replaces the whole stack with one page; no route survives, so back cannot leave it. */
  replaceAll<T = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<T | undefined> {
    this.cancelPendingReplace();
    const old = this.routes;
    const p = new Promise<T | undefined>((resolve) => {
      this.routes = [this.make(element, options, resolve as (v: unknown) => void)];
    });
    old.forEach((r) => {
      this.finish(r, undefined);
    });
    this.changed();
    return p;
  }

  /**
   * Puts `element` in the place of `route` (the calling page): that route's wait ends without a result, and the
   * new page's wait begins.
   */
  replaceRoute<T = unknown>(route: RouteRecord, element: ReactElement, options: RouteOptions = {}): Promise<T | undefined> {
    const i = this.routes.indexOf(route);
    if (i < 0) return Promise.resolve(undefined);
    const p = new Promise<T | undefined>((resolve) => {
      this.routes.splice(i, 1, this.make(element, options, resolve as (v: unknown) => void));
    });
    this.finish(route, undefined);
    this.changed();
    return p;
  }

  /** Named form of `replaceAll`. */
  replaceAllNamed(name: string, argument?: unknown) {
    const build = this.routeTable[name];
    if (!build) throw new Error(`no route named ${name}`);
    return this.replaceAll(build(argument), { name, argument });
  }

  /** `replaceAll` after a delay (300 ms by default); a later replace cancels an earlier pending one. */
  replaceAllDelayed(element: ReactElement, options: RouteOptions = {}, delayMs = 300): Promise<void> {
    this.cancelPendingReplace();
    return new Promise((resolve) => {
      this.pendingReplace = setTimeout(() => {
        this.pendingReplace = undefined;
        void this.replaceAll(element, options);
        resolve();
      }, delayMs);
    });
  }

  private cancelPendingReplace() {
    if (this.pendingReplace !== undefined) clearTimeout(this.pendingReplace);
    this.pendingReplace = undefined;
  }

  /** Makes `element` the first page without resolving anything (start-up); it does not slide in. */
  setInitial(element: ReactElement, options: RouteOptions = {}) {
    this.routes.forEach((r) => {
      this.finish(r, undefined);
    });
    this.routes = [this.make(element, { name: '/', transitionMs: 0, ...options }, () => {})];
    this.changed();
  }

  canPop() {
    return this.routes.length > 1;
  }

  /** Back has something to do: a route to pop, or the first page's own way back. */
  canGoBack() {
    return this.canPop() || this.routes[0]?.rootBack !== undefined;
  }

  /** Gives the route (while it is the first page) a way back of its own, or takes it away. */
  setRootBack(route: RouteRecord, back: (() => void) | undefined) {
    route.rootBack = back;
    this.changed();
  }

  /** Pops the top route with a result. The first page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.routes.pop()!;
    this.finish(top, result);
    this.changed();
    return true;
  }

  /** Pops this route wherever it stands (a dialog closing itself). */
  popRoute(route: RouteRecord, result?: unknown): boolean {
    const i = this.routes.indexOf(route);
    if (i <= 0) return false;
    this.routes.splice(i, 1);
    this.finish(route, result);
    this.changed();
    return true;
  }

  /** Pops while the top route is not named `name` (or until the first page). */
  popUntil(name: string) {
    let popped = false;
    while (this.canPop() && this.routes[this.routes.length - 1].name !== name) {
      this.finish(this.routes.pop()!, undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  /** Pops the top route unless one of its guards refuses; false when nothing was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) {
      const back = this.routes[0]?.rootBack;
      back?.();
      return back !== undefined;
    }
    const top = this.routes[this.routes.length - 1];
    for (const guard of [...top.willPop]) {
      if (!(await guard())) return false;
    }
    if (this.routes[this.routes.length - 1] !== top) return false;
    return this.popRoute(top, result);
  }

  /** Shows a dialog route over the current page; it closes only by pop. */
  showDialog<T = unknown>(element: ReactElement, options: Omit<RouteOptions, 'kind'> = {}): Promise<T | undefined> {
    return this.push<T>(element, { ...options, kind: 'dialog' });
  }

  /** The stack for tests and diagnostics. */
  inspect(): StackEntry[] {
    return this.routes.map((r) => ({ name: r.name, kind: r.kind, page: elementName(r.element), argument: r.argument }));
  }

  top(): RouteRecord | undefined {
    return this.routes[this.routes.length - 1];
  }
}

/** Whether the page of `context` has gone (see `RouteRecord.gone`); a message without a page is always shown. */
export const pageGone = (context: RouteRecord | null | undefined) => context?.gone === true;

/** The global handle through which code outside pages navigates. */
export const navigatorKey: { readonly currentState: NavigatorState } = { currentState: new NavigatorState() };

/** A fresh navigator (tests). */
export function resetNavigator() {
  (navigatorKey as { currentState: NavigatorState }).currentState = new NavigatorState();
  return navigatorKey.currentState;
}

const RouteContext = createContext<RouteRecord | null>(null);

/** The route the calling component is drawn in. */
export function useRoute(): RouteRecord | null {
  return useContext(RouteContext);
}

/** Whether a page (not a popup or a dialog) stands over `route` in the navigator's stack. */
function coveredByPage(nav: NavigatorState, route: RouteRecord | null): boolean {
  const routes = nav.getRoutes();
  const i = route ? routes.indexOf(route) : -1;
  return i >= 0 && routes.slice(i + 1).some((r) => r.kind === 'page');
}

/** Whether a page (not a popup or a dialog) now stands over the route the calling component is drawn in. */
export function useCoveredByPage(): boolean {
  const route = useContext(RouteContext);
  const nav = navigatorKey.currentState;
  const covered = () => coveredByPage(nav, route);
  return useSyncExternalStore(nav.subscribe, covered, covered);
}

/**
 * Calls `then` the moment a page is pushed over the calling component's route, before anything is drawn again
 * (work that must stop with the tap, not a render later).
 */
export function useWhenCoveredByPage(then: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(then);
  latest.current = then;
  useEffect(() => {
    const nav = navigatorKey.currentState;
    let was = coveredByPage(nav, route);
    return nav.subscribe(() => {
      const now = coveredByPage(nav, route);
      if (now && !was) latest.current();
      was = now;
    });
  }, [route]);
}

/** The request the opening of `route` started under `name`, once; later calls get nothing. */
export function takeEarly(route: RouteRecord | null, name: string): Promise<unknown> | undefined {
  const early = route?.early.get(name);
  route?.early.delete(name);
  return early;
}

/** Registers a guard against leaving the calling page while it is mounted. */
export function useWillPop(guard: WillPop) {
  const route = useRoute();
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    if (!route) return;
    const g: WillPop = () => ref.current();
    route.willPop.add(g);
    return () => {
      route.willPop.delete(g);
    };
  }, [route]);
}

/**
 * Gives the calling page, while it is the first page, a way back of its own: its back arrow and the phone's
 * back run `back` instead of leaving the app. Null gives none.
 */
export function useRootBack(back: (() => void) | null) {
  const route = useRoute();
  const ref = useRef(back);
  ref.current = back;
  const on = back !== null;
  useEffect(() => {
    if (!route || !on) return;
    const nav = navigatorKey.currentState;
    nav.setRootBack(route, () => ref.current?.());
    return () => nav.setRootBack(route, undefined);
  }, [route, on]);
}

/** Closes the route the caller is drawn in, with a result. */
export function usePopSelf() {
  const route = useRoute();
  return (result?: unknown) => {
    if (route) navigatorKey.currentState.popRoute(route, result);
  };
}

/**
 * Keeps one history entry above the app's own while a route can be popped, so the
 * browser's or phone's back button pops the top route instead of leaving the app.
 */
function useBrowserBack(nav: NavigatorState, routes: readonly RouteRecord[]) {
  const guarded = useRef(false);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onPop = () => {
      guarded.current = false;
      void nav.maybePop().finally(() => {
        if (nav.canGoBack() && !guarded.current) {
          window.history.pushState({ navGuard: true }, '');
          guarded.current = true;
        }
      });
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);
  // The stack's snapshot changes with every push, pop and root back given or taken.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again on each new snapshot
  useEffect(() => {
    if (typeof window === 'undefined') return;
    if (nav.canGoBack() && !guarded.current) {
      window.history.pushState({ navGuard: true }, '');
      guarded.current = true;
    }
  }, [nav, routes]);
}

function RouteView({ route, visible, isTop }: { route: RouteRecord; visible: boolean; isTop: boolean }) {
  const overlayKind = route.kind !== 'page';
  // A hidden route would replay its entry slide when shown again under a closing page: once covered, it keeps still.
  const [covered, setCovered] = useState(false);
  if (!visible && !covered) setCovered(true);
  return (
    <div
      className={`nav-route nav-route-${route.kind} ${overlayKind ? css.overlay : css.page}`}
      data-route-name={route.name ?? ''}
      data-route-top={isTop ? 'true' : 'false'}
      data-covered={covered ? 'true' : undefined}
      aria-hidden={isTop ? undefined : true}
      hidden={!visible}
      style={{ animationDuration: `${route.transitionMs}ms` }}
    >
      {overlayKind && (
        <div
          className={`nav-barrier ${css.barrier}`}
          data-dim={route.kind === 'dialog'}
          onClick={() => {
            if (route.barrierDismissible) navigatorKey.currentState.popRoute(route);
          }}
        />
      )}
      <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>
    </div>
  );
}

/** Draws the stack: the top route, and below it every route until the first full page. */
export function NavigatorHost({ navigator }: { navigator?: NavigatorState } = {}) {
  const nav = navigator ?? navigatorKey.currentState;
  const routes = useSyncExternalStore(nav.subscribe, nav.getRoutes, nav.getRoutes);
  useBrowserBack(nav, routes);
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && routes[firstVisible].kind !== 'page') firstVisible--;
  return (
    <div className={`nav-host ${css.host}`}>
      {routes.map((r, i) => (
        <RouteView key={r.key} route={r} visible={i >= firstVisible} isTop={i === routes.length - 1} />
      ))}
    </div>
  );
}

/** What a page passes where a call wants its page context: the route it is drawn in. */
export type BuildContext = RouteRecord | null | undefined;
