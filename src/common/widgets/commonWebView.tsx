import { CloseCircleOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { Global } from '../global';
import { openPage } from '../utils/page_routes';
import { profileText } from '../utils/session';
import { navigatorKey } from '../../toolkit/navigator';
import { Spinner } from '../../toolkit/spinner';
import { originOf, type WebViewController, WebViewHost, webAddress } from '../../toolkit/web_view_host';
import { redactUrl } from '../utils/http';
import { LoginUtil } from '../utils/loginUtil';
import { UtilOverall } from '../utils/util_overall';
import { profileForPages, WebSession } from '../utils/web_session';
import { AppBarBackView } from './appbar_back_view';
import css from './commonWebView.module.css';
import { WebPaths } from '../apis/first_paths';

export interface CommonWebViewProps {
  title?: string | null;
  url: string;
  /** 0: a page opened from a menu; any other value: the web application. */
  type: number;
  relationFlag?: string | null;
}

const TABLE_MARK = WebPaths.mobileTable;
const ANALYSIS_SUFFIX = WebPaths.analysis;
const SNACK_MS = 4000;

interface PageChannel {
  name: string;
  onMessage: (message: string) => void;
}

/** The server whose session the client holds: the base address of the current mode. */
export function sessionOrigin(): string | null {
  return originOf(UtilOverall.storageServerIpKey() || window.location.href);
}

/** The page channels: "Toaster", "logout" and the app channel ("jov" for relation flag "1", else "zuq"). */
export function webViewChannels(relationFlag: string | null | undefined): [string, string, string] {
  return ['Toaster', 'logout', relationFlag === '1' ? 'jov' : 'zuq'];
}

/**
 * Writes the cookies `userInfo` (the stored profile, without its refresh token) and `loginid` (the
 * tenant); none without a stored profile.
 */
export function _initCookie(controller: WebViewController) {
  const stored = UtilOverall.storageUserProfileKey();
  if (profileText(stored) === '') return;
  controller.setCookie(WebSession.profileCookie, encodeURIComponent(JSON.stringify(profileForPages(stored))));
  controller.setCookie(WebSession.tenantCookie, encodeURIComponent(JSON.stringify({ 'TENANT-ID': UtilOverall.storageServerIpId() })));
}

/** A server page shown with the user's session. */
export function CommonWebView({ title, url, type, relationFlag }: CommonWebViewProps) {
  const nav = navigatorKey.currentState;
  // Fixed when the page opens.
  const [fixed] = useState(() => ({
    accessToken: Global.profile?.access_token ?? '',
    channels: webViewChannels(relationFlag),
    isTable: url.includes(TABLE_MARK),
    origin: sessionOrigin(),
    address: webAddress(url)?.href ?? null,
  }));
  const [showClose, setShowClose] = useState(() => !url.includes(TABLE_MARK));
  const [isAnalysisPage, setIsAnalysisPage] = useState(() => url.endsWith(ANALYSIS_SUFFIX));
  const [loading, setLoading] = useState(fixed.address !== null);
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);
  const isFirstFinish = useRef(true);
  const leaving = useRef(false);
  const snackTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const appChannel = fixed.channels[2];

  useEffect(() => () => clearTimeout(snackTimer.current), []);

  const showSnack = (text: string) => {
    clearTimeout(snackTimer.current);
    const id = Date.now();
    setSnack({ id, text });
    snackTimer.current = setTimeout(() => setSnack((s) => (s?.id === id ? null : s)), SNACK_MS);
  };

  const runTokenScript = (c: WebViewController) => c.setLocalStorage(WebSession.tokenKey, fixed.accessToken);

  const toLogin = () => {
    if (leaving.current) return;
    leaving.current = true;
    void LoginUtil.jumpPageLogin();
  };

  const signOut = () => {
    if (leaving.current) return;
    leaving.current = true;
    void LoginUtil.loginOut();
  };

  // The page channels: a name and what a message on it does.
  const _toasterJavascriptChannel = (): PageChannel => ({ name: 'Toaster', onMessage: showSnack });
  const _logoutJavascriptChannel = (): PageChannel => ({ name: 'logout', onMessage: () => {} });
  const _zuqtJavascriptChannel = (): PageChannel => ({
    name: appChannel,
    onMessage: (message) => {
      if (message === 'analysis') void openPage('EnergyConsumptionAnalysisPage');
      else if (message === 'logout') signOut();
    },
  });

  const onChannelMessage = (channel: string, message: string) => {
    const channels = [_toasterJavascriptChannel(), _logoutJavascriptChannel(), _zuqtJavascriptChannel()];
    channels.find((c) => c.name === channel)?.onMessage(message);
  };

  const onPageFinished = (c: WebViewController, address: string) => {
    console.debug(`[webview] page finished ${redactUrl(address)}`);
    const lower = address.toLowerCase();
    if (lower.endsWith('analysis/details')) setIsAnalysisPage(false);
    else if (lower.endsWith(ANALYSIS_SUFFIX)) setIsAnalysisPage(true);
    if (isFirstFinish.current) {
      // Once more, so that the page loads with its cookies in place.
      isFirstFinish.current = false;
      _initCookie(c);
      c.loadUrl(url);
      return;
    }
    setLoading(false);
    if (type === 0) return;
    setShowClose(lower.endsWith(WebPaths.mobileHome.toLowerCase()));
    if (c.title()?.toLowerCase() === 'error') toLogin();
  };

  const controller = useRef<WebViewController | null>(null);
  const withController = (f: (c: WebViewController, url: string) => void) => (address: string) => {
    if (controller.current) f(controller.current, address);
  };

  const _webViewFlutter = (initialUrl: string) => (
    <WebViewHost
      url={initialUrl}
      label={title ?? '网页'}
      trustedOrigin={fixed.origin}
      channels={fixed.channels}
      onChannelMessage={onChannelMessage}
      onCreated={(c) => {
        controller.current = c;
        _initCookie(c);
        runTokenScript(c);
      }}
      onNavigationRequest={withController((c, address) => {
        console.debug(`[webview] navigation ${redactUrl(address)}`);
        runTokenScript(c);
      })}
      onPageStarted={withController((c) => runTokenScript(c))}
      onPageFinished={withController(onPageFinished)}
      onLoadError={(address) => {
        console.debug(`[webview] load error ${redactUrl(address)}`);
        setLoading(false);
        if (type !== 0) toLogin();
      }}
    />
  );

  const side = isAnalysisPage ? 'left' : 'right';

  return (
    <div className={`common-web-view ${css.frame}`}>
      {fixed.isTable ? AppBarBackView.appBarBackView(title ?? '') : <div className={`status-bar-strip ${css.statusStrip}`} />}
      <div className={css.body}>
        {fixed.address === null ? (
          <div role="alert" className={css.invalid}>
            页面地址无效，无法打开
          </div>
        ) : (
          _webViewFlutter(fixed.address)
        )}
        {loading && (
          <div className={css.loading} aria-busy>
            <Spinner color="primary" />
          </div>
        )}
        {showClose && type === 0 && (
          <button
            type="button"
            aria-label="关闭"
            className={`web-view-close ${css.close}`}
            data-side={side}
            onClick={() => {
              if (nav.canPop()) nav.pop();
            }}
          >
            <CloseCircleOutline fontSize={30} color="#999" />
          </button>
        )}
        {showClose && type !== 0 && (
          <button
            type="button"
            className={`web-view-exit ${css.exit}`}
            data-side={side}
            onClick={() => {
              if (nav.canPop()) nav.pop();
              signOut();
            }}
          >
            退出
          </button>
        )}
        {snack && (
          <div role="status" className={`web-view-snack-bar ${css.snack}`}>
            {snack.text}
          </div>
        )}
      </div>
    </div>
  );
}
