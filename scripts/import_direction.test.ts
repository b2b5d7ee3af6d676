import { fileURLToPath } from 'node:url';
import { circles, commonViolations, importsOf, kitViolations, pageLoadingFaults, treeEdges, treePageFaults, violations } from './import_direction';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Page files still to move onto the page layer or behind a kit, grouped by the area that moves
 * them; the tree may hold faults only in these. Remove an entry once its file is clean.
 */
const pendingPages = new Set([
  // danger and device-archive pages
  'src/pages/device_manage_home/danger_info/device_search_page.tsx',
  'src/pages/device_manage_home/danger_info/field_overlayer_list.tsx',
  'src/pages/device_manage_home/danger_info/hidden_danger_add_order_page.tsx',
  'src/pages/device_manage_home/dangerous_device_error_list/dangerous_device_error_page.tsx',
  'src/pages/device_manage_home/energy/energy_danger_add_page.tsx',
  'src/pages/devicesdocument/custom_device_chart_widget.tsx',
  'src/pages/devicesdocument/device_document_page.tsx',
  'src/pages/devicesdocument/device_select_widget.tsx',
  'src/pages/devicesdocument/device_detail_info/about_document/about_document.tsx',
  'src/pages/devicesdocument/device_detail_info/device_history/device_history_fix.tsx',
  'src/pages/devicesdocument/device_detail_info/device_history/device_history_oil.tsx',
  'src/pages/devicesdocument/device_detail_info/device_history/device_history_tab.tsx',
  'src/pages/devicesdocument/device_detail_info/device_history/device_point_check.tsx',
  'src/pages/devicesdocument/device_detail_info/device_search/device_search.tsx',
  'src/pages/devicesdocument/device_detail_info/spare_parts/spare_parts_change_page.tsx',
  'src/pages/devicesdocument/device_detail_info/spare_parts/spare_parts_list_page.tsx',
  'src/pages/devicesdocument/device_detail_info/spare_parts/spare_parts_page.tsx',
  'src/pages/devicesdocument/device_detail_info/spare_parts/spare_parts_rules.ts',
  'src/pages/devicesdocument/device_detail_info/sub_device/sub_device_page.tsx',
  'src/pages/devicesdocument/device_detail_info/work_book/work_standard_page.tsx',
  // home, report, schedule and settings pages
  'src/pages/home/homePage.tsx',
  'src/pages/home/newsPage.tsx',
  'src/pages/home/trend/use_carousel_tab.ts',
  'src/pages/menu/areaReport/areaDailyPage.tsx',
  'src/pages/menu/areaReport/areaMonthPage.tsx',
  'src/pages/menu/areaReview/areaTotalReviewNew.tsx',
  'src/pages/menu/marketingsummary/marketingSummaryPage.tsx',
  'src/pages/menu/marketingsummary/marketingSummaryReportPage.tsx',
  'src/pages/menu/singleAreaReport/single_area_report.tsx',
  'src/pages/my/homeInfoEditPage.tsx',
  'src/pages/schedule/schedule.tsx',
  'src/pages/tolvikHome/tolvik_home_page.tsx',
  // sign-in pages
  'src/pages/login/registerPage.tsx',
]);

const fileOf = (fault: string) => fault.split(/ imports |: /)[0];

describe('import direction', () => {
  it('finds wrong imports of each kind, static, type-only and lazy', () => {
    const edges = [
      ...importsOf('src/platform/store.ts', "import { Global } from '../global';"),
      ...importsOf('src/toolkit/overlay.tsx', "import type { X } from '../common/widgets/toast';"),
      ...importsOf('src/common/widgets/panel.tsx', "const Page = lazy(() => import('../../pages/login/loginpage'));"),
      ...importsOf('src/common/widgets/ok.tsx', "import { navigatorKey } from '../../toolkit/navigator';\nimport css from './ok.module.css';"),
      ...importsOf('src/pages/a/b.tsx', "import { c } from '../../common/c';\nimport { D } from '../d/d';"),
    ];
    expect(violations(edges)).toEqual([
      'src/platform/store.ts imports src/global',
      'src/toolkit/overlay.tsx imports src/common/widgets/toast',
      'src/common/widgets/panel.tsx imports src/pages/login/loginpage',
    ]);
  });

  it('finds a circle', () => {
    const edges = [
      ...importsOf('src/common/a.ts', "import { b } from './b';"),
      ...importsOf('src/common/b.ts', "import { c } from './c';\nimport type { A } from './a';"),
      ...importsOf('src/common/c.ts', "import { a } from './a';"),
    ];
    expect(circles(edges, new Set(['src/common/a', 'src/common/b', 'src/common/c']))).toEqual([['src/common/a', 'src/common/b', 'src/common/c', 'src/common/a']]);
  });

  it('keeps the layers inside src/common: down only, files placed by their role', () => {
    const edges = [
      ...importsOf('src/common/utils/date.ts', "import { toastInfo } from '../widgets/toast';\nimport { Answer } from '../apis/api';"),
      ...importsOf('src/common/entitys/user.ts', "import type { Session } from '../utils/session';\nimport { IsoDateTime } from '../utils/iso_date_time';"),
      ...importsOf('src/common/apis/api.ts', "import { useLoad } from '../hooks/use_load';\nimport { LoadView } from '../widgets/load_view';"),
      ...importsOf('src/common/hooks/use_load.ts', "import { failed } from '../apis/api';\nimport { PagedList } from '../widgets/paged_list';"),
      ...importsOf('src/common/widgets/toast.ts', "import { Global } from '../global';"),
      ...importsOf('src/common/utils/loginUtil.ts', "import { UserAPI } from '../apis/user_api';"),
      ...importsOf('src/common/widgets/load_view.tsx', "import { useLoad } from '../hooks/use_load';\nimport css from './load_views.module.css';"),
      ...importsOf('src/common/modules/modules.tsx', "import { toastInfo } from '../widgets/toast';\nimport x from '../newfolder/x';"),
    ];
    expect(commonViolations(edges)).toEqual([
      'src/common/utils/date.ts imports src/common/apis/api',
      'src/common/entitys/user.ts imports src/common/utils/session',
      'src/common/apis/api.ts imports src/common/hooks/use_load',
      'src/common/apis/api.ts imports src/common/widgets/load_view',
      'src/common/hooks/use_load.ts imports src/common/widgets/paged_list',
      'src/common/widgets/toast.ts imports src/common/global',
      'src/common/modules/modules.tsx imports src/common/newfolder/x',
    ]);
  });

  it('lets a page folder reach another only through its kit', () => {
    const edges = [
      ...importsOf('src/pages/a/page.tsx', "import { x } from './a_model';\nimport { y } from './parts/part';\nimport css from './page.module.css';"),
      ...importsOf('src/pages/a/page.tsx', "import { FormRow } from '../b/b_kit';\nimport { Sheet } from '../b/sheet';"),
      ...importsOf('src/pages/a/parts/part.tsx', "import { x } from '../a_model';\nimport css from '../../b/b.module.css';"),
      ...importsOf('src/pages/a/page.tsx', "const P = lazy(() => import('../c/c_page'));"),
    ];
    expect(kitViolations(edges)).toEqual([
      'src/pages/a/page.tsx imports src/pages/b/sheet',
      'src/pages/a/parts/part.tsx imports src/pages/a/a_model',
      'src/pages/a/parts/part.tsx imports src/pages/b/b.module.css',
      'src/pages/a/page.tsx imports src/pages/c/c_page',
    ]);
  });

  it.each([
    ['a progress call', 'progress.show(""); await x; progress.dismiss();', ['f: progress.show', 'f: progress.dismiss']],
    ['hand-kept flags', 'const alive = useRef(true);\nconst latest = useRef(0);\nlet isMounted = useRef(false);\nconst goneRef = useRef(false);', ['f: ref alive', 'f: ref latest', 'f: ref isMounted', 'f: ref goneRef']],
    ['other refs and names', 'const input = useRef(null);\nconst delivery = useRef(0);\nconst liveText = "x";\nprogress.isShown();', []],
  ])('finds a page\'s own loading bookkeeping: %s', (_name, text, found) => {
    expect(pageLoadingFaults('f', text)).toEqual(found);
  });

  it('holds for the whole tree', () => {
    const { edges, known } = treeEdges(root);
    expect(edges.length).toBeGreaterThan(100);
    expect(violations(edges)).toEqual([]);
    expect(circles(edges, known)).toEqual([]);
    expect(commonViolations(edges)).toEqual([]);
    const pageFaults = [...kitViolations(edges), ...treePageFaults(root)];
    // Files not yet moved are listed; any other file with a fault fails the run.
    expect(pageFaults.filter((f) => !pendingPages.has(fileOf(f)))).toEqual([]);
    const stillPending = new Set(pageFaults.map(fileOf));
    const clean = [...pendingPages].filter((f) => !stillPending.has(f));
    if (clean.length) console.info(`clean now, take off the pending list: ${clean.join(', ')}`);
  });
});
