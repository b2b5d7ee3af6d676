import { type ComponentType, createElement, type ReactElement } from 'react';
import { navigatorKey, type RouteOptions } from '../../toolkit/navigator';

/**
 * The pages the client opens by name, each with its props. The route table (`src/routes.tsx`)
 * declares them, so shared code opens a page without importing it and its props are checked.
 */
export interface PageRoutes {}

export type PageName = keyof PageRoutes;

/** No props to give when every prop is optional. */
export type PageArgs<K extends PageName> = object extends PageRoutes[K] ? [props?: PageRoutes[K]] : [props: PageRoutes[K]];

type Table = { [K in PageName]: ComponentType<PageRoutes[K]> };

let table: Partial<Table> = {};

/** Installs the route table's pages (start-up, tests). */
export function registerPages(pages: Partial<Table>) {
  table = { ...table, ...pages };
}

/** The page's element with its props. */
export function pageElement<K extends PageName>(name: K, ...[props]: PageArgs<K>): ReactElement {
  const component = table[name] as ComponentType<object> | undefined;
  if (!component) throw new Error(`no page named ${String(name)}`);
  return createElement(component, (props ?? {}) as object);
}

/** Pushes the page, its route named after it with its props as argument; the promise gives what it pops with. */
export function openPage<K extends PageName, R = unknown>(name: K, ...args: PageArgs<K>): Promise<R | undefined> {
  return navigatorKey.currentState.push<R>(pageElement(name, ...args), { name, argument: args[0] });
}

/** Replaces the whole stack with the page. */
export function replaceWithPage<K extends PageName>(name: K, ...args: PageArgs<K>): Promise<unknown> {
  return navigatorKey.currentState.replaceAll(pageElement(name, ...args));
}

/** Replaces the whole stack with the page after a delay (300 ms by default). */
export function replaceWithPageDelayed<K extends PageName>(name: K, props: PageRoutes[K], options: RouteOptions = {}, delayMs = 300): Promise<void> {
  return navigatorKey.currentState.replaceAllDelayed(pageElement(name, props), options, delayMs);
}
