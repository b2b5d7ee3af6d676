import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { Global } from '../global';
import { progress } from '../../toolkit/overlay';
import { WebViewHost, webAddress } from '../../toolkit/web_view_host';
import { redactUrl } from '../utils/http';
import { AppBarBackView } from './appbar_back_view';
import { sessionOrigin } from './commonWebView';
import css from './commonFlutterWebView.module.css';
import { interpolatedText } from '../entitys/field_readers';

/** The access token of the last opened DCS page. */
let _token = '';

/** The page channels of the DCS web view; what they carry goes to the debug log. */
export const jsChannels: ReadonlySet<string> = new Set(['Print']);

function field(entry: unknown, key: string): unknown {
  return entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : undefined;
}

/**
 * The address of a DCS entry: `url`, the entry's id and "?token=" with the token. The token goes
 * only to the server whose session it is; null for anything that is not an http(s) address.
 */
export function dcsAddress(url: string, entry: unknown, token: string, serverOrigin: string | null): string | null {
  const page = `${url}${encodeURIComponent(interpolatedText(field(entry, 'id')))}`;
  const addr = webAddress(page);
  if (!addr) return null;
  if (serverOrigin === null || addr.origin !== serverOrigin) return addr.href;
  return webAddress(`${page}?token=${encodeURIComponent(token)}`)?.href ?? null;
}

/** The tab label of a DCS entry. */
export function dcsTabName(entry: unknown): string {
  return interpolatedText(field(entry, 'name'));
}

export interface CommonFlutterWebViewProps {
  title?: string | null;
  url: string;
  /** Accepted, not read. */
  type?: number;
  dcsId: unknown[];
}

/** Tabbed DCS screens of a line. */
export function CommonFlutterWebView({ title, url, dcsId }: CommonFlutterWebViewProps) {
  const [fixed] = useState(() => {
    _token = Global.profile?.access_token ?? '';
    return { entries: Array.isArray(dcsId) ? [...dcsId] : [], origin: sessionOrigin() };
  });
  const [index, setIndex] = useState(0);
  const [address, setAddress] = useState(() => dcsAddress(url, fixed.entries[0], _token, fixed.origin));

  const changeTab = (next: number) => {
    if (next === index || !(next >= 0 && next < fixed.entries.length)) return;
    setIndex(next);
    setAddress(dcsAddress(url, fixed.entries[next], _token, fixed.origin));
  };

  return (
    <div className={`common-flutter-web-view ${css.frame}`}>
      {AppBarBackView.appBarBackView(title ?? '')}
      <Tabs className={`dcs-tabs ${css.tabs}`} activeKey={String(index)} onChange={(key) => changeTab(Number(key))} stretch={false} activeLineMode="auto">
        {fixed.entries.map((entry, i) => (
          <Tabs.Tab
            key={String(i)}
            title={
              <span className={css.tabTitle} data-active={i === index}>
                {dcsTabName(entry)}
              </span>
            }
          />
        ))}
      </Tabs>
      <div className={css.body}>
        {address === null ? (
          <div role="alert" className={css.invalid}>
            页面地址无效，无法打开
          </div>
        ) : (
          <WebViewNow url={address} onStateChange={() => progress.dismiss()} />
        )}
      </div>
    </div>
  );
}

/** The DCS web view: the address in a sandboxed frame, above an empty bottom bar. */
export function WebViewNow({ url, onStateChange }: { url: string; onStateChange?: () => void }) {
  return (
    <div className={`web-view-now ${css.now}`}>
      <div className={css.body}>
        <WebViewHost
          url={url}
          label="DCS"
          trustedOrigin={null}
          sandboxedChannels={[...jsChannels]}
          onChannelMessage={(_channel, message) => console.debug('[dcs] Print', message)}
          onPageFinished={(address) => {
            console.debug(`[dcs] loaded ${redactUrl(address)}`);
            onStateChange?.();
          }}
        />
      </div>
      <div className={`web-view-now-bottom ${css.nowBottom}`} />
    </div>
  );
}
