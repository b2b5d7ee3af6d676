import { act, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import type { Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DATABASE_NAME, SqfiteHelper } from './common/db/sqfilteHelper';
import { Global } from './common/global';
import { chooseFirstPage, main, routes, startUp } from './main';
import { databaseFactory, type DatabaseFactory } from './platform/database';
import { fakes } from './test/fakes';
import { config } from './common/values/config';

const server = setupServer(http.post('*/drafting/app/about/getJSONtoMap', () => HttpResponse.json({ code: 0, msg: '', data: { isCheck: '0' } })));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const profile = { access_token: 'tok', username: 'zhangwei', user_id: 3, expires_in: 10, active: true };

function seed(entries: Record<string, unknown>) {
  for (const [k, v] of Object.entries(entries)) fakes.store.entries.set(k, v);
}

const pageName = (make: () => JSX.Element) => {
  const t = make().type as { name?: string; displayName?: string };
  return t.displayName ?? t.name;
};

describe('start-up', () => {
  it('sets the first-open flag once', async () => {
    await startUp();
    expect(Global.isFirstOpen).toBe(true);
    expect(fakes.store.entries.get('device_already_open')).toBe(true);
    await startUp();
    expect(Global.isFirstOpen).toBe(false);
  });

  it('clears the stepped-in mark before reading the profile, so all of it belongs to group mode', async () => {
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
    expect(Object.keys(routes)).toHaveLength(14);
    const el = routes['/home/benchmarking/pk']({ index: 2 });
    expect(el.props).toEqual({ params: { index: 2 } });
    expect(routes['/webviewerror']('https://x.test/a').props).toEqual({ url: 'https://x.test/a' });
  });
});

describe('process entry', () => {
  let root: Root | undefined;
  afterEach(() => {
    act(() => root?.unmount());
    root = undefined;
    document.body.replaceChildren();
  });

  /** The real factory, noting whether the first page was on screen when the database was asked for. */
  function watchedFactory(open: DatabaseFactory['open'] = databaseFactory.get().open.bind(databaseFactory.get())) {
    const seen: boolean[] = [];
    databaseFactory.set({
      open(name, options) {
        seen.push(document.querySelector('[data-page="LoginPage"]') !== null);
        return open(name, options);
      },
    });
    return seen;
  }

  async function start() {
    const container = document.body.appendChild(document.createElement('div'));
    await act(async () => {
      root = await main(container);
    });
    return container;
  }

  it('draws the first page, then creates the database', async () => {
    const pageShownAtOpen = watchedFactory();
    const container = await start();
    expect(container.querySelector('[data-page="LoginPage"]')).not.toBeNull();
    await waitFor(() => expect(fakes.files.files.has(DATABASE_NAME)).toBe(true));
    expect(pageShownAtOpen).toEqual([true]);
    expect(SqfiteHelper.instance().db).not.toBeNull();
  });

  it('only logs a database that cannot be created', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const tried = watchedFactory(() => Promise.reject(new DOMException('refused', 'SecurityError')));
    const container = await start();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('local database unavailable', expect.any(DOMException)));
    expect(tried).toEqual([true]);
    expect(container.querySelector('[data-page="LoginPage"]')).not.toBeNull();
    warn.mockRestore();
  });
});
