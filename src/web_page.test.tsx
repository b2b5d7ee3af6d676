/*
 * Drives the launch page against a real HTTP server on the loopback interface and checks where it
 * leads. One server serves the whole run, with its state reset before each test. Each case seeds
 * the remembered account, renders the navigator, waits for the resulting page, then counts token
 * requests in the server's journal.
 */
import type { AddressInfo } from 'node:net';
import { render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../server/app';
import { StorageUtil } from './common/utils/storage';
import { Keys, UtilOverall } from './common/utils/util_overall';
import { config } from './common/values/config';
import { Global } from './common/global';
import { fakes } from './test/fakes';
import { NavigatorHost, navigatorKey } from './toolkit/navigator';
import { overlayToast } from './toolkit/overlay';
import { WebPage } from './web_page';
import { registerPageTable } from './test/page_table';

registerPageTable();

let standin: Standin;
let groupUrl: string;

beforeAll(async () => {
  standin = createStandin({ credential: config.clientCredential, aesKey: config.aesKey });
  await standin.group.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, so the address can be read only once listen has
  // resolved.
  groupUrl = `http://127.0.0.1:${(standin.group.server.address() as AddressInfo).port}`;
});
afterAll(() => standin.close());

beforeEach(async () => {
  standin.state.reset();
  // Mocked anew for each test because restoreAllMocks puts the real getter back after each one.
  vi.spyOn(config, 'groupServerUrl', 'get').mockReturnValue(groupUrl);
  await UtilOverall.storageServerInfoReset();
  navigatorKey.currentState.setRoutes({ '/login': () => createElement('div', null, '登录页') });
});
afterEach(() => vi.restoreAllMocks());

/**
 * A null argument leaves its key unwritten. Storage is filled before rendering because the page
 * reads it as soon as it opens.
 */
async function launch(account: string | null, password: string | null) {
  const store = StorageUtil.instance();
  if (account !== null) await store.setString(Keys.saveAccountUserName, account);
  if (password !== null) await store.setString(Keys.saveAccountPassword, password);
  navigatorKey.currentState.setInitial(<WebPage />);
  render(<NavigatorHost />);
}

const tokenRequests = () => standin.state.journal.filter((e) => e.path === '/auth/oauth/token');

describe('WebPage', () => {
  it('signs in again with the remembered account and opens the web application alone', async () => {
    await launch('zhangwei', 'Group@123');
    // Comparing the whole stack shows that the launch page was replaced, not merely covered.
    await waitFor(() => expect(navigatorKey.currentState.inspect().map((r) => r.page)).toEqual(['CommonWebView']));
    expect(navigatorKey.currentState.top()?.element.props).toEqual({ url: `${groupUrl}/mobile/#/homePage`, type: 1 });
    expect(tokenRequests()).toHaveLength(1);
    expect(Global.profile?.username).toBe('zhangwei');
    expect(JSON.parse(String(fakes.store.entries.get(Keys.mainProfile))).access_token).toBe(Global.profile?.access_token);
  });

  it('a refused sign-in leads to the login page with the server reason', async () => {
    await launch('zhangwei', 'wrong-password');
    await waitFor(() => expect(screen.getByText('登录页')).toBeInTheDocument());
    expect(overlayToast.current()).toBe('账号或密码错误');
    // Exactly one request: a refusal is not retried.
    expect(tokenRequests()).toHaveLength(1);
  });

  it.each([
    ['no remembered account', null, 'Group@123'],
    ['no remembered password', 'zhangwei', null],
  ])('with %s it goes to the login page without a request', async (_name, account, password) => {
    await launch(account, password);
    await waitFor(() => expect(screen.getByText('登录页')).toBeInTheDocument());
    // Counted after the login page shows, when the decision is already made: signInAgain returns
    // false before calling the API if either value is missing.
    expect(tokenRequests()).toHaveLength(0);
  });
});
