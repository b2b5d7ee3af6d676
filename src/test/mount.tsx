// Draws pages as the client does: a fresh navigator's stack and the overlay host (toasts, dialogs, sheets).
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigatorHost, type NavigatorState, navigatorKey, type RouteBuilder } from '../toolkit/navigator';
import { OverlayHost } from '../toolkit/overlay';

export interface MountOptions {
  /** The named routes (the client's `routes`), for pages that open others by route name. */
  routes?: Record<string, RouteBuilder>;
  /** Without the overlay host: for tests of the navigator alone. */
  withoutOverlay?: boolean;
}

export interface Mounted extends ReturnType<typeof render> {
  nav: NavigatorState;
}

function host({ routes, withoutOverlay }: MountOptions, first: ReactElement): Mounted {
  const nav = navigatorKey.currentState;
  if (routes) nav.setRoutes(routes);
  nav.setInitial(first, { name: '/' });
  const view = render(
    withoutOverlay ? (
      <NavigatorHost />
    ) : (
      <>
        <NavigatorHost />
        <OverlayHost />
      </>
    ),
  );
  return { ...view, nav };
}

/** Draws `page` as the first page. */
export function mountPage(page: ReactElement, options: MountOptions = {}): Mounted {
  return host(options, page);
}

/**
 * Draws `caller` (an empty page unless given) and opens `page` over it, as a tap would; `result` is what
 * the page hands back when it closes.
 */
export function pushPage<T = unknown>(
  page: ReactElement,
  { caller = <div data-testid="caller" />, ...options }: MountOptions & { caller?: ReactElement } = {},
): Mounted & { result: Promise<T | undefined> } {
  const mounted = host(options, caller);
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    result = mounted.nav.push<T>(page);
  });
  return { ...mounted, result };
}

/** The names of the pages on the stack, bottom first. */
export const stackPages = () => navigatorKey.currentState.inspect().map((r) => r.page);
