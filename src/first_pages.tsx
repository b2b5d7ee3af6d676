import type { ReactElement } from 'react';
import { type EarlyLoads, pageElement } from './common/utils/page_routes';
import { UtilOverall } from './common/utils/util_overall';
import { LoginPage } from './pages/login/loginpage';
import { firstTab, GROUP_TAB_COUNT, PLANT_TAB_COUNT, Tabs } from './tabs';
import { lazyComponent } from './toolkit/lazy_page';
import type { RouteBuilder } from './toolkit/navigator';
import { WebPage } from './web_page';

/**
 * The pages a start can show at once, part of the first load: the possible first pages themselves, the pages of
 * the tab shell and the web view the web-application build opens. Each lazy one loads on first use; the rest of
 * the route table (`routes.tsx`) loads after the first page is drawn.
 */
export const firstPages = {
  LoginPage,
  Tabs,
  WebPage,
  HomePage: lazyComponent(() => Promise.all([import('./pages/home/homePage'), groupCalls.load()]).then(([m]) => m.HomePage), 'HomePage'),
  AreaMonitorPage: lazyComponent(() => import('./pages/menu/areaMonitor/areaMonitorPage').then((m) => m.AreaMonitorPage), 'AreaMonitorPage'),
  NewsPage: lazyComponent(() => import('./pages/home/newsPage').then((m) => m.NewsPage), 'NewsPage'),
  AreaReportPage: lazyComponent(() => import('./pages/menu/areaReport/areaReportPage').then((m) => m.AreaReportPage), 'AreaReportPage'),
  MyPage: lazyComponent(() => import('./pages/my/mypage').then((m) => m.MyPage), 'MyPage'),
  TolvikHomePage: lazyComponent(
    () => Promise.all([import('./pages/tolvikHome/tolvik_home_page'), plantCalls.load()]).then(([m]) => m.TolvikHomePage),
    'TolvikHomePage',
  ),
  SchedulePage: lazyComponent(() => import('./pages/schedule/schedule').then((m) => m.SchedulePage), 'SchedulePage'),
  CommonWebView: lazyComponent(() => import('./common/widgets/commonWebView').then((m) => m.CommonWebView), 'CommonWebView'),
};

/**
 * A module of a home's first calls, kept once it has loaded with the home's code (the sign-in loads that code while
 * the user types): a module import waits for a task of its own, behind the drawing of the shell, and the calls are
 * to leave before it.
 */
function keptCalls<M>(load: () => Promise<M>) {
  let kept: M | undefined;
  const loadNow = () => load().then((m) => (kept = m));
  /** The named requests `start` sends, sent at once when the module is in. */
  const started = <R extends Record<string, Promise<unknown>>>(start: (m: M) => R, names: (keyof R & string)[]) => {
    const all = kept ? Promise.resolve(start(kept)) : loadNow().then(start);
    return Object.fromEntries(names.map((n) => [n, all.then((r) => r[n])]));
  };
  return { load: loadNow, started };
}

const plantCalls = keptCalls(() => import('./common/apis/plant_home_api'));
const groupCalls = keptCalls(() => import('./pages/home/home_early'));

/** The plant home's figures. */
const plantHomeEarly = () => plantCalls.started((m) => ({ home: m.PlantHomeAPI.homeData() }), ['home']);

/**
 * The first pages' early requests, asked with the replace that shows a home while the shell and its page are drawn:
 * the group home's cards and version report, the plant home's figures (the plant shell or a group user stepping in).
 */
export const firstEarlyLoads: EarlyLoads = {
  Tabs: ({ index }) => {
    if (UtilOverall.isArea) return firstTab(index, GROUP_TAB_COUNT) === 0 ? groupCalls.started((m) => m.startHomeRequests(), ['cards', 'version']) : {};
    return firstTab(index, PLANT_TAB_COUNT) === 0 ? plantHomeEarly() : {};
  },
  TolvikHomePage: plantHomeEarly,
};

function asMap(argument: unknown): Record<string, unknown> | undefined {
  return argument && typeof argument === 'object' && !Array.isArray(argument) ? (argument as Record<string, unknown>) : undefined;
}

/** The benchmarking routes that hand their argument map to the page. */
const mapRoutes = {
  '/home/benchmarking/vs1': 'BenchmarkVSPage',
  '/home/benchmarking/vs2': 'BenchmarkVSPageTwo',
  '/home/benchmarking/productionLine': 'BenchmarkVSProductionLinePage',
  '/home/benchmarking/selectTarget': 'BenchmarkVSSelectTargetPage',
  '/home/benchmarking/pk': 'BenchmarkVSPagePK',
  '/home/benchmarking/pkResult': 'BenchmarkResultsPage',
  '/home/benchmarking/contrastSelect': 'BenchmarkContrastPage',
  '/home/benchmarking/indexSelect': 'BenchmarkIndexSelectPage',
  '/home/benchmarking/contrastIndexSelect': 'BenchmarkContrastIndexSelectPage',
} as const;

/** The named routes; "/" is the first page chosen at start-up. */
export function namedRoutes(firstPage: () => ReactElement): Record<string, RouteBuilder> {
  return {
    '/': () => firstPage(),
    '/home': () => pageElement('Tabs', { index: 0, second: 0 }),
    '/login': () => pageElement('LoginPage'),
    '/webviewerror': (url) => pageElement('CommonWebviewErrorPage', { url: typeof url === 'string' ? url : '' }),
    '/home/benchmarking/page': () => pageElement('BenchmarkInfoPage'),
    ...Object.fromEntries(Object.entries(mapRoutes).map(([route, name]) => [route, (argument: unknown) => pageElement(name, { params: asMap(argument) })])),
  };
}
