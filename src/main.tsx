import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { isAuthenticated } from './common/utils/authentication';
import { afterPaintWhenIdle } from './common/db/database_start';
import { loadLaterPages, pageElement, registerEarlyLoads, registerLaterPages, registerPages } from './common/utils/page_routes';
import { DeviceUtil } from './common/utils/device_util';
import { config } from './common/values/config';
import { Global } from './common/global';
import { connectivity } from './platform/connectivity';
import { NavigatorHost, navigatorKey, type RouteBuilder } from './toolkit/navigator';
import { OrientationFrame } from './toolkit/orientation';
import { OverlayHost } from './toolkit/overlay';
import { firstEarlyLoads, firstPages, namedRoutes } from './first_pages';
import './main.css';

export { navigatorKey };

/** The application theme. */
export const mDefaultTheme = {
  platform: 'ios',
  primaryColor: '#FFFFFF',
  scaffoldBackgroundColor: '#FFFFFF',
  cardColor: '#FFFFFF',
  accentColor: '#2B80F6',
} as const;

/** The first page, decided once per start. */
let firstPage: () => ReactElement = () => pageElement('LoginPage');

registerPages(firstPages);
registerEarlyLoads(firstEarlyLoads);
registerLaterPages(() => import('./routes'));

/** The named routes. */
export const routes: Record<string, RouteBuilder> = namedRoutes(() => firstPage());

/** Chooses the first page from the stored session. */
export function chooseFirstPage(): () => ReactElement {
  if (!isAuthenticated()) return () => pageElement('LoginPage');
  if (config.isWebViewApp) return () => pageElement('WebPage');
  return () => pageElement('Tabs', { index: 0, second: 0 });
}

/** Start-up, each step finished before the next. The local database is created once the home is drawn. */
export async function startUp(): Promise<() => ReactElement> {
  // Asked for first; the first page does not wait for the browser's answer (a refusal takes a while).
  void DeviceUtil.deviceChange('portraitUp').catch((e) => console.debug('[start] orientation', e));
  await Global.init();
  const net = connectivity.get();
  await net.check();
  net.onChange(() => {});
  firstPage = chooseFirstPage();
  return firstPage;
}

export function App() {
  return (
    <ConfigProvider locale={zhCN}>
      <OrientationFrame>
        <NavigatorHost />
        <OverlayHost />
      </OrientationFrame>
    </ConfigProvider>
  );
}

/** Process entry. */
export async function main(container: HTMLElement): Promise<Root> {
  const first = await startUp();
  const nav = navigatorKey.currentState;
  nav.setRoutes(routes);
  nav.setInitial(first(), { name: '/' });
  const root = createRoot(container);
  root.render(<App />);
  // The rest of the route table, once the first page is drawn: the pages it opens are in before the user taps.
  afterPaintWhenIdle(() => loadLaterPages().catch((e: unknown) => console.debug('[start] route table', e)));
  // Transparent status bar where the browser draws one.
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#ffffff');
  return root;
}
