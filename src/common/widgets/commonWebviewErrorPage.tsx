/*
 * Takes an address as a prop, has httpUrl check it at mount, and from then on works with the
 * checked result alone. A null result draws the alert and no WebViewHost; otherwise the host loads
 * the page under a spinner until it reports onPageFinished. The close button stands outside that
 * choice, so it leads to "/home" in both cases.
 */
import { CloseCircleOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { navigatorKey } from '../../toolkit/navigator';
import { WebViewHost } from '../../toolkit/web_view_host';
import { httpUrl } from '../../platform/urlOpener';
import { Spinner } from '../../toolkit/spinner';
// The same frame as the session page's.
import css from './commonWebView.module.css';

/** A page whose address the server sent: shown sandboxed, with nothing of the session. */
export function CommonWebviewErrorPage({ url }: { url: string }) {
  // The initialiser runs at mount, so a later change of `url` is ignored until the component is
  // mounted anew.
  const [address] = useState(() => httpUrl(url));
  // Starts false for a null address: with no WebViewHost mounted, nothing would call
  // onPageFinished and the spinner would stay for good.
  const [loading, setLoading] = useState(address !== null);
  return (
    <div className={`common-webview-error-page ${css.frame}`}>
      <div className={`status-bar-strip ${css.statusStrip}`} />
      <div className={css.body}>
        {address === null ? (
          <div role="alert" className={css.invalid}>
            页面地址无效，无法打开
          </div>
        ) : (
          <WebViewHost url={address} label="网页" trustedOrigin={null} onPageFinished={() => setLoading(false)} />
        )}
        {loading && (
          <div className={css.loading} aria-busy>
            <Spinner color="primary" />
          </div>
        )}
        <button
          type="button"
          aria-label="关闭"
          className={`web-view-close ${css.close}`}
          onClick={() => void navigatorKey.currentState.replaceAllNamed('/home')}
        >
          <CloseCircleOutline fontSize={30} color="#999" />
        </button>
      </div>
    </div>
  );
}
