import type { ReactElement } from 'react';
import { httpUrl } from '../../platform/urlOpener';
import { navigatorKey } from '../../toolkit/navigator';
import { WebPaths } from '../apis/first_paths';
import { randomStr, UserAPI } from '../apis/user_api';
import type { LoginResponseEntity } from '../entitys/user';
import { config } from '../values/config';
import { pageElement } from './page_routes';
import { Session } from './session';
import { UtilOverall } from './util_overall';

type Callback = () => void;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The stored group profile made current again. */
function restoreGroupProfile() {
  Session.restore();
}

/**
 * The plant host as a base address, as given (its trailing slashes are the caller's to drop): an http(s)
 * origin and path without query, fragment or credentials; null otherwise.
 */
export function plantBaseAddress(host: string): string | null {
  const href = httpUrl(host);
  if (!href) return null;
  const u = new URL(href);
  if (u.search || u.hash || u.username || u.password) return null;
  return host.trim();
}

/** Session switching: stepping into a plant and back, sign-out, the pages after a sign-in. */
export class LoginUtil {
  /** The web-application build. */
  static get isWebViewApp(): boolean {
    return config.isWebViewApp;
  }

  /** Stepping into a plant keeps the group server and session. */
  static get _isDefaultHostURL(): boolean {
    return config.isDefaultHostURL;
  }

  /** True for the group tab set. */
  static get homeIsAreaView(): boolean {
    return UtilOverall.isArea;
  }

  /** A new `randomStr`: one of "1000" … "9000" followed by the millisecond clock. */
  static _random(): string {
    return randomStr();
  }

  /** After 300 ms the built page replaces the whole stack. */
  static jumpPage(builder: () => ReactElement, name?: string): Promise<void> {
    return navigatorKey.currentState.replaceAllDelayed(builder(), { name }, 300);
  }

  /** After 300 ms the login page replaces the whole stack; the stored session is not touched. */
  static async jumpPageLogin(): Promise<void> {
    await delay(300);
    navigatorKey.currentState.replaceAllNamed('/login');
  }

  /** After 300 ms the server's web application replaces the whole stack. */
  static jumpPageWebView(): Promise<void> {
    const url = `${UtilOverall.storageServerIpKey()}${WebPaths.mobileHome}`;
    return LoginUtil.jumpPage(() => pageElement('CommonWebView', { url, type: 1 }));
  }

  /** Clears both stored profiles, then the login page. */
  static async loginOut(): Promise<void> {
    await UtilOverall.loginOut();
    await LoginUtil.jumpPageLogin();
  }

  /**
   * Steps into a plant's system; returns at once and later calls exactly one callback. A host that
   * is not an http(s) address is refused without stepping in.
   */
  static async loginWithDevice(success: Callback, failure: Callback, host: string, username: string, password: string, tenantId: string): Promise<void> {
    if (LoginUtil._isDefaultHostURL) {
      success();
      return;
    }
    const base = plantBaseAddress(host);
    if (!base) {
      failure();
      return;
    }
    await UtilOverall.isJumpSingleSetting(true);
    await UtilOverall.saveServerIpKey(base);
    void LoginUtil._loginDefault(success, failure, tenantId, true, username, password);
  }

  /** The plant sign-in behind `loginWithDevice`. */
  static async _loginDefault(
    success: Callback,
    failure: Callback,
    tenantId: string,
    _isJumpToSingle: boolean,
    username: string,
    password: string,
  ): Promise<void> {
    const failed = async () => {
      await UtilOverall.isJumpSingleSetting(false);
      restoreGroupProfile();
      failure();
    };
    if (!username || !password) {
      await UtilOverall.isJumpSingleSetting(false);
      failure();
      return;
    }
    let profile: LoginResponseEntity | null;
    try {
      profile = await UserAPI.signIn(null, { username, password, tenantId, stepIn: true });
    } catch (e) {
      // A failing encryption channel or an unreadable token answer: the step in failed.
      console.debug('[login] plant sign-in failed', e);
      profile = null;
    }
    if (!profile) {
      await failed();
      return;
    }
    success();
  }

  /** Makes the stored group session current again. */
  static async loginWithHome(success: Callback, _options: { name?: string } = {}): Promise<void> {
    if (LoginUtil._isDefaultHostURL) {
      success();
      return;
    }
    await UtilOverall.isJumpSingleSetting(false);
    restoreGroupProfile();
    success();
  }
}

/** From a plant the user stepped into, back to the group: its session, then a new tab shell (first tab). */
export function backToRegion() {
  void LoginUtil.loginWithHome(() => {
    void navigatorKey.currentState.replaceAllDelayed(pageElement('Tabs', { index: 0 }));
  });
}
