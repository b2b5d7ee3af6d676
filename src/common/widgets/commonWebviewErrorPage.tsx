import { SpinLoading } from 'antd-mobile';
import { CloseCircleOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { navigatorKey } from '../../toolkit/navigator';
import { WebViewHost } from '../../toolkit/web_view_host';
import { httpUrl } from '../../platform/urlOpener';

/** A page whose address the server sent: shown sandboxed, with nothing of the session. */
export function CommonWebviewErrorPage({ url }: { url: string }) {
  const [address] = useState(() => httpUrl(url));
  const [loading, setLoading] = useState(address !== null);
  return (
    <div className="common-webview-error-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div className="status-bar-strip" style={{ flex: 'none', height: 'env(safe-area-inset-top, 0px)' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {address === null ? (
          <div role="alert" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: 15 }}>
            页面地址无效，无法打开
          </div>
        ) : (
          <WebViewHost url={address} label="网页" trustedOrigin={null} onPageFinished={() => setLoading(false)} />
        )}
        {loading && (
          <div style={{ position: 'absolute', top: '40%', left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }} aria-busy>
            <SpinLoading color="primary" />
          </div>
        )}
        <button
          type="button"
          aria-label="关闭"
          className="web-view-close"
          onClick={() => void navigatorKey.currentState.replaceAllNamed('/home')}
          style={{ position: 'absolute', top: 10, right: 10, padding: 0, border: 0, background: 'transparent', lineHeight: 0, cursor: 'pointer' }}
        >
          <CloseCircleOutline fontSize={30} color="#999" />
        </button>
      </div>
    </div>
  );
}
