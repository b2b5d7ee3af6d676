/*
 * Checks start-up at two depths. The first group seeds the fake store with raw entries, runs
 * `startUp` and asks which page the returned builder would make, without drawing it. The second
 * runs `main` on a real container and follows what happens after the first page is drawn. Cases
 * share module state such as `Global`, `config` and the fakes, so one that changes `config` puts
 * it back, and the cases without a profile need a store free of earlier entries.
 */
import { act } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import type { Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SqfiteHelper } from './common/db/sqfilteHelper';
import { Global } from './common/global';
import { chooseFirstPage, main, routes, startUp } from './main';
import { pageElement } from './common/utils/page_routes';
import { pages } from './routes';
import { databaseFactory } from './platform/database';
import { fakes } from './test/fakes';
import { config } from './common/values/config';

/**
 * A request without a handler counts as an error, so this one answer is the whole network these
 * cases may use.
 */
const server = setupServer(http.post('*/drafting/app/about/getJSONtoMap', () => HttpResponse.json({ code: 0, msg: '', data: { isCheck: '0' } })));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const profile = { access_token: 'tok', username: 'zhangwei', user_id: 3, expires_in: 10, active: true };

/**
 * Writes past `StorageUtil`, so a case can store what the client would not write itself, such as a
 * bool under a profile key.
 */
function seed(entries: Record<string, unknown>) {
  for (const [k, v] of Object.entries(entries)) fakes.store.entries.set(k, v);
}

/**
 * Builds the element and reads its type only; nothing is mounted. `displayName` goes first, the
 * function's own name is the fallback.
 */
const pageName = (make: () => JSX.Element) => {
  const t = make().type as { name?: string; displayName?: string };
  return t.displayName ?? t.name;
};

describe('start-up', () => {
  it('sets the first-open flag once', async () => {
    await startUp();
    expect(Global.isFirstOpen).toBe(true);
    expect(fakes.store.entries.get('device_already_open')).toBe(true);
    // The second run reads the mark the first one stored, and `isFirstOpen` is the negation of
    // that mark.
    await startUp();
    expect(Global.isFirstOpen).toBe(false);
  });

  it('clears the stepped-in mark before reading the profile, so all of it belongs to group mode', async () => {
    // Both profiles are stored with different tokens, so the token read back tells which key was
    // used: `tok` for the group, `plant` for the plant.
    seed({
      Storage_Device_Is_Area_Key: true,
      Storage_Device_Is_Jump_Single_Key: true,
      User_Main_Profile: JSON.stringify(profile),
      User_Online_Profile: JSON.stringify({ ...profile, access_token: 'plant' }),
    });
    const first = await startUp();
    expect(fakes.store.entries.get('Storage_Device_Is_Jump_Single_Key')).toBe(false);
    expect(Global.profile?.access_token).toBe('tok');
    expect(pageName(first)).toBe('Tabs');
  });

  // Unreadable profiles must not make `startUp` reject: `Global.init` puts an empty profile in
  // their place, and `chooseFirstPage` then finds no session. Without the area key the profile is
  // read from `User_Online_Profile`, as the plant case shows.
  it.each([
    ['no stored profile', {}, 'LoginPage'],
    ['a profile emptied by sign-out', { Storage_Device_Is_Area_Key: true, User_Main_Profile: '""', User_Online_Profile: '""' }, 'LoginPage'],
    ['a group profile', { Storage_Device_Is_Area_Key: true, User_Main_Profile: JSON.stringify(profile) }, 'Tabs'],
    ['a plant profile before the login page ever opened', { User_Online_Profile: JSON.stringify(profile) }, 'Tabs'],
    ['a profile that is not JSON', { Storage_Device_Is_Area_Key: true, User_Main_Profile: '{"access_token":' }, 'LoginPage'],
    ['a profile with fields of the wrong type', { Storage_Device_Is_Area_Key: true, User_Main_Profile: '{"expires_in":"soon"}' }, 'LoginPage'],
    ['a profile stored as a bool', { Storage_Device_Is_Area_Key: true, User_Main_Profile: true }, 'LoginPage'],
  ])('first page with %s', async (_n, entries, expected) => {
    seed(entries);
    const first = await startUp();
    expect(pageName(first)).toBe(expected);
  });

  it('the web-application build with a stored profile opens on the launch page', async () => {
    seed({ Storage_Device_Is_Area_Key: true, User_Main_Profile: JSON.stringify(profile) });
    // Start-up runs with the flag still off; `chooseFirstPage` reads `config` at each call, so
    // calling it again is enough to see the other answer. The stored profile is needed because the
    // session is tested before the flag.
    await startUp();
    config.isWebViewApp = true;
    try {
      expect(pageName(chooseFirstPage())).toBe('WebPage');
    } finally {
      config.isWebViewApp = false;
    }
  });

  it('forces portrait and asks for connectivity before the first page, which does not wait for the database', async () => {
    await startUp();
    expect(fakes.orientation.preferred()).toEqual(['portraitUp']);
    expect(fakes.files.files.size).toBe(0);
    expect(SqfiteHelper.instance().db).toBeNull();
    expect(fakes.connectivity.checks).toBe(1);
    expect(fakes.connectivity.listeners.size).toBeGreaterThan(0);
    expect(Global.packageInfo?.version).toBe('1.0.0');
  });

  it('names every route and hands a map argument through', () => {
    // Five routes written out in `namedRoutes` plus the nine of `mapRoutes`.
    expect(Object.keys(routes)).toHaveLength(14);
    const el = routes['/home/benchmarking/pk']({ index: 2 });
    expect(el.props).toEqual({ params: { index: 2 } });
    expect(routes['/webviewerror']('https://x.test/a').props).toEqual({ url: 'https://x.test/a' });
  });
});

describe('process entry', () => {
  let root: Root | undefined;
  // Unmounts inside `act` so that effect clean-ups finish before the container leaves the
  // document.
  afterEach(() => {
    act(() => root?.unmount());
    root = undefined;
    document.body.replaceChildren();
  });

  /** The real factory, counting the times the database was asked for. */
  function watchedFactory() {
    // Must be installed before `main` runs, or an early opening would go uncounted. Calls still
    // reach the real factory.
    const real = databaseFactory.get();
    const opened: string[] = [];
    databaseFactory.set({
      open(name, options) {
        opened.push(name);
        return real.open(name, options);
      },
    });
    return opened;
  }

  async function start() {
    const container = document.body.appendChild(document.createElement('div'));
    await act(async () => {
      root = await main(container);
    });
    return container;
  }

  it('draws the sign-in page, then loads the rest of the route table and leaves the database alone', async () => {
    const opened = watchedFactory();
    const container = await start();
    expect(container.querySelector('[data-page="LoginPage"]')).not.toBeNull();
    // Importing `pages` above does not register them: until `loadLaterPages` has finished,
    // `pageElement` makes an element of another type.
    expect(pageElement('AgreementPage').type).not.toBe(pages.AgreementPage);
    // Every paint, idle and timer callback the page leaves behind has run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    try {
      await act(() => vi.runAllTimersAsync());
    } finally {
      vi.useRealTimers();
    }
    // The table arrives through a dynamic import, which no timer drives, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(pageElement('AgreementPage').type).toBe(pages.AgreementPage));
    expect(opened).toEqual([]);
    expect(fakes.files.files.size).toBe(0);
  });
});
