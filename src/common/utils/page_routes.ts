import { type ComponentType, createElement, type ReactElement } from 'react';
import { lazyComponent } from '../../toolkit/lazy_page';
import { navigatorKey, type RouteOptions } from '../../toolkit/navigator';

/**
 * The pages the client opens by name, each with its props. The route table (`src/routes.tsx`)
 * declares them, so shared code opens a page without importing it and its props are checked.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the route table fills it by declaration merging
export interface PageRoutes {}

export type PageName = keyof PageRoutes;

/** The device-management home's notification, named after the page: the pages it opens post it when they close. */
export const HOME_NOTIFICATION = 'DEVICEMANAGERHOMEPage';

/** No props to give when every prop is optional. */
export type PageArgs<K extends PageName> = object extends PageRoutes[K] ? [props?: PageRoutes[K]] : [props: PageRoutes[K]];

type Table = { [K in PageName]: ComponentType<PageRoutes[K]> };

let table: Partial<Table> = {};

/**
 * What opening a page starts at once, beside its code: named requests made from its props, each handed to the
 * page's load of the same name (`useLoad`'s `early`).
 */
export type EarlyLoads = { [K in PageName]?: (props: PageRoutes[K]) => Record<string, Promise<unknown>> };

let earlyLoads: EarlyLoads = {};

/** Installs the route table's early requests (start-up, tests). */
export function registerEarlyLoads(loads: EarlyLoads) {
  earlyLoads = { ...earlyLoads, ...loads };
}

/**
 * The early requests of opening `name`; a failure is left for the page's load to report. A page opened before the
 * later part of the table is in has none: its loads make their own requests.
 */
function startEarly<K extends PageName>(name: K, props: PageRoutes[K] | undefined): Record<string, Promise<unknown>> | undefined {
  const start = earlyLoads[name] as ((p: PageRoutes[K] | undefined) => Record<string, Promise<unknown>>) | undefined;
  if (!start) return undefined;
  let started: Record<string, Promise<unknown>>;
  try {
    started = start(props);
  } catch (e) {
    console.debug('[pages] early load', name, e);
    return undefined;
  }
  // Not taken when the page goes first: nothing is left unhandled.
  for (const p of Object.values(started)) p.catch(() => {});
  return started;
}

/** Installs the route table's pages (start-up, tests). */
export function registerPages(pages: Partial<Table>) {
  table = { ...table, ...pages };
}

/** The part of the route table that loads after the first page. */
export interface LaterPages {
  pages: Partial<Table>;
  earlyLoads?: EarlyLoads;
}

let later: (() => Promise<LaterPages>) | undefined;
let laterLoading: Promise<void> | undefined;
/** Stand-ins for pages asked for before the later part is in, one per page. */
const waiting = new Map<PageName, ComponentType<object>>();

/**
 * Installs where the rest of the route table comes from (start-up): it loads with `loadLaterPages`, or when one of
 * its pages is first opened or preloaded.
 */
export function registerLaterPages(load: () => Promise<LaterPages>) {
  later = load;
  laterLoading = undefined;
  waiting.clear();
}

/** Loads the rest of the route table, once; after a failure the next call tries again. */
export function loadLaterPages(): Promise<void> {
  const load = later;
  if (!load) return Promise.resolve();
  laterLoading ??= load().then(
    (part) => {
      registerPages(part.pages);
      if (part.earlyLoads) registerEarlyLoads(part.earlyLoads);
      if (later === load) later = undefined;
    },
    (e: unknown) => {
      laterLoading = undefined;
      throw e;
    },
  );
  return laterLoading;
}

/** A page of the later part, shown with the page loader's spinner until that part and the page's code are in. */
function waitingPage(name: PageName): ComponentType<object> {
  let page = waiting.get(name);
  if (!page) {
    page = lazyComponent<object>(async () => {
      try {
        await loadLaterPages();
      } catch (e) {
        waiting.delete(name);
        throw e;
      }
      const component = table[name] as ComponentType<object> | undefined;
      if (!component) throw new Error(`no page named ${String(name)}`);
      return component;
    }, name);
    waiting.set(name, page);
  }
  return page;
}

/** The page's element with its props. */
export function pageElement<K extends PageName>(name: K, ...[props]: PageArgs<K>): ReactElement {
  const component = (table[name] as ComponentType<object> | undefined) ?? (later ? waitingPage(name) : undefined);
  if (!component) throw new Error(`no page named ${String(name)}`);
  return createElement(component, (props ?? {}) as object);
}

/**
 * Starts loading the page's code, where it loads on first use; settles when it is in. A failure is left for the
 * opening to report.
 */
export async function preloadPage(name: PageName): Promise<void> {
  try {
    if (!table[name] && later) await loadLaterPages();
    await (table[name] as { preload?: () => Promise<void> } | undefined)?.preload?.();
  } catch (e) {
    console.debug('[pages] preload', name, e);
  }
}

/** Pushes the page, its route named after it with its props as argument; the promise gives what it pops with. */
export function openPage<K extends PageName, R = unknown>(name: K, ...args: PageArgs<K>): Promise<R | undefined> {
  const early = startEarly(name, args[0]);
  return navigatorKey.currentState.push<R>(pageElement(name, ...args), { name, argument: args[0], early });
}

/** Pushes the named route `route`, which shows the page `name` with `props`, its early requests started with it. */
export function pushNamedPage<K extends PageName, R = unknown>(route: string, name: K, ...args: PageArgs<K>): Promise<R | undefined> {
  return navigatorKey.currentState.pushNamed<R>(route, args[0], startEarly(name, args[0]));
}

/**
 * Replaces the whole stack with the page, its early requests started with it. A page with early requests is put in
 * place after the next frame: a request's loading starts in a task of its own, and drawing the new page (a shell and
 * its first tab, a long task on a slow phone) before that task would hold the request back.
 */
export function replaceWithPage<K extends PageName>(name: K, ...args: PageArgs<K>): Promise<unknown> {
  const element = pageElement(name, ...args);
  const early = startEarly(name, args[0]);
  if (!early || Object.keys(early).length === 0) return navigatorKey.currentState.replaceAll(element);
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(navigatorKey.currentState.replaceAll(element, { early })), 0)));
}

/** Replaces the whole stack with the page after a delay (300 ms by default). */
export function replaceWithPageDelayed<K extends PageName>(name: K, props: PageRoutes[K], options: RouteOptions = {}, delayMs = 300): Promise<void> {
  return navigatorKey.currentState.replaceAllDelayed(pageElement(name, props), options, delayMs);
}
