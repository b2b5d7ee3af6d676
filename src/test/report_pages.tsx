// Test support for the report pages: a server that records what they send, and the page opened alone.
import { fireEvent, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { LoginResponseEntity } from '../common/entitys/user';
import { Global } from '../common/global';
import { routes } from '../main';
import { NavigatorHost, navigatorKey } from '../toolkit/navigator';
import { OverlayHost } from '../toolkit/overlay';

export interface Sent {
  path: string;
  body: Record<string, unknown> | null;
}

type Answer = (body: Record<string, unknown> | null) => unknown;

/** Records every request; each path answers with its function's value as `data` (or a whole answer map). */
export function reportServer(answers: Record<string, Answer>) {
  const sent: Sent[] = [];
  const handlers: Record<string, Answer> = { ...answers };
  const server = setupServer(
    http.post('*/drafting/*', async ({ request }) => {
      const path = new URL(request.url).pathname;
      const text = await request.text();
      const body = text ? (JSON.parse(text) as Record<string, unknown>) : null;
      sent.push({ path, body });
      const answer = handlers[path];
      if (!answer) return HttpResponse.json({ code: 1, msg: '接口不存在', data: null });
      const value = answer(body);
      if (value instanceof Response) return value;
      return HttpResponse.json({ code: 0, msg: '请求成功', data: value });
    }),
  );
  return {
    sent,
    handlers,
    server,
    bodies: (path: string) => sent.filter((s) => s.path === path).map((s) => s.body),
    paths: () => sent.map((s) => s.path),
  };
}

/**
 * The moment report tests run at, a weekday morning: "yesterday", "this month" and every default date are
 * reckoned from it, so that no test depends on the hour it runs.
 */
export const REPORT_NOW = new Date(2024, 2, 15, 10);

/**
 * The set-up of a report test file: `reportServer(answers)` listening for the file's tests (cleared
 * before each), the grid laid out, and the clock (dates only) at `REPORT_NOW` for every test.
 */
export function reportTests(answers: Record<string, Answer>) {
  const srv = reportServer(answers);
  beforeAll(() => {
    srv.server.listen({ onUnhandledRequest: 'error' });
    layOutGrid();
  });
  afterAll(() => srv.server.close());
  beforeEach(() => {
    srv.sent.length = 0;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(REPORT_NOW);
  });
  afterEach(() => vi.useRealTimers());
  return srv;
}

/**
 * jsdom lays nothing out: the grid's scroll area gets a phone's height, so that its first rows are drawn, and a
 * width that shows all the columns (the grid draws only the columns in view).
 */
export function layOutGrid() {
  const size = (prop: 'clientWidth' | 'clientHeight', value: number) =>
    Object.defineProperty(HTMLElement.prototype, prop, {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('fixed-grid') ? value : 0;
      },
    });
  size('clientWidth', 2400);
  size('clientHeight', 700);
}

export async function openReport(page: ReactElement) {
  Global.profile = LoginResponseEntity.fromJson({ access_token: 'tok-1', username: 'zhangwei' });
  const nav = navigatorKey.currentState;
  nav.setRoutes(routes);
  nav.setInitial(page, { name: '/' });
  return render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
}

/** The rows the grid draws, in order: each row's first cell (in the first column) and its row of the other cells. */
export function gridRowParts(container: Element): { first: Element; row: Element }[] {
  return [...container.querySelectorAll('.fixed-grid-row')]
    .sort((a, b) => Number(a.getAttribute('data-row')) - Number(b.getAttribute('data-row')))
    .map((row) => ({ first: container.querySelector(`.fixed-grid-first[data-row="${row.getAttribute('data-row')}"]`)!, row }));
}

/** Cells in their columns' order (a row keeps each cell where it was drawn first). */
const byColumn = (a: Element, b: Element) => Number(a.getAttribute('data-column')) - Number(b.getAttribute('data-column'));

/** The rows the grid draws: the first-column text and the value texts of each. */
export function gridRows(container: HTMLElement): string[][] {
  return gridRowParts(container).map(({ first, row }) =>
    [...first.querySelectorAll('.report-first-cell'), ...[...row.querySelectorAll('.report-cell')].sort(byColumn)].map((c) => c.textContent ?? ''),
  );
}

export const headCells = (container: HTMLElement) => [...container.querySelectorAll<HTMLButtonElement>('.report-head-cell')];

/** A tap at `y` pixels from a wheel's top (jsdom lays out at 0): the value above the middle is at 25. */
export function tapWheel(el: HTMLElement, y = 25) {
  fireEvent.pointerDown(el, { pointerId: 1, clientY: y, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 1, clientY: y, pointerType: 'touch' });
}
