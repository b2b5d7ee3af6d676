/*
 * Feeds small source snippets to the import and text checks and compares the faults they report,
 * then runs the same checks over the real tree. A snippet goes through importsOf, which resolves
 * its imports against the given path without touching the disk, and the edges go on to one
 * checker. The text checks take the snippet directly. Faults come back as plain strings in a fixed
 * order, so an expected list also proves that nothing else was reported.
 */
import { fileURLToPath } from 'node:url';
import {
  circles,
  commonViolations,
  importsOf,
  kitViolations,
  pageLaneFaults,
  pageLoadingFaults,
  treeEdges,
  treePageFaults,
  treeVocabularyFaults,
  violations,
  vocabularyFaults,
} from './import_direction';

/**
 * The parent of this script's folder; the tree checks join src and server onto it, so it has to
 * move along with the file.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe('import direction', () => {
  it('finds wrong imports of each kind, static, type-only and lazy', () => {
    // The first three edges break a rule: src/global belongs to no layer, toolkit may not reach
    // common, and common may not reach pages. The last two stay silent, since common may use
    // toolkit and itself, and pages count as one layer here, whichever folder they name.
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
    // The import of A in b.ts is type-only and leaves no edge in the graph. If it counted, b to a
    // would close a second, shorter circle and the single expected path would no longer match.
    const edges = [
      ...importsOf('src/common/a.ts', "import { b } from './b';"),
      ...importsOf('src/common/b.ts', "import { c } from './c';\nimport type { A } from './a';"),
      ...importsOf('src/common/c.ts', "import { a } from './a';"),
    ];
    // Targets are followed only when the known set holds them, written without extension. The walk
    // starts at a, the first importer, and meets it again from c while it is still open, so the
    // path begins and ends with a.
    expect(circles(edges, new Set(['src/common/a', 'src/common/b', 'src/common/c']))).toEqual([
      ['src/common/a', 'src/common/b', 'src/common/c', 'src/common/a'],
    ]);
  });

  it('keeps the layers inside src/common: down only, files placed by their role', () => {
    // Some files rank by their listed placement instead of their folder. Toast sits in feedback,
    // below utils, so date.ts may import it, yet toast.ts may not import global, which ranks as
    // utils. In the same way iso_date_time counts as values and loginUtil as apis. A folder with
    // no layer, such as newfolder, is reported whoever imports it.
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
    // From parts/deep, a_model passes because its folder lies above the importer, while
    // other/thing fails: it is in the same feature but in a side branch. Stylesheets and lazy
    // imports obey the same rule as modules.
    const edges = [
      ...importsOf('src/pages/a/page.tsx', "import { x } from './a_model';\nimport { y } from './parts/part';\nimport css from './page.module.css';"),
      ...importsOf('src/pages/a/page.tsx', "import { FormRow } from '../b/b_kit';\nimport { Sheet } from '../b/sheet';"),
      ...importsOf('src/pages/a/parts/part.tsx', "import { x } from '../a_model';\nimport css from '../../b/b.module.css';"),
      ...importsOf(
        'src/pages/a/parts/deep/leaf.tsx',
        "import { x } from '../../a_model';\nimport { y } from '../../other/thing';\nimport { z } from '../../../b/parts/p';",
      ),
      ...importsOf('src/pages/a/page.tsx', "const P = lazy(() => import('../c/c_page'));"),
    ];
    expect(kitViolations(edges)).toEqual([
      'src/pages/a/page.tsx imports src/pages/b/sheet',
      'src/pages/a/parts/part.tsx imports src/pages/b/b.module.css',
      'src/pages/a/parts/deep/leaf.tsx imports src/pages/a/other/thing',
      'src/pages/a/parts/deep/leaf.tsx imports src/pages/b/parts/p',
      'src/pages/a/page.tsx imports src/pages/c/c_page',
    ]);
  });

  // Only variables initialised with useRef are tested as flags, so liveText passes. The flag word
  // must open the name, after an optional "is", so delivery passes too.
  it.each([
    ['a progress call', 'progress.show(""); await x; progress.dismiss();', ['f: progress.show', 'f: progress.dismiss']],
    [
      'hand-kept flags',
      'const alive = useRef(true);\nconst latest = useRef(0);\nlet isMounted = useRef(false);\nconst goneRef = useRef(false);',
      ['f: ref alive', 'f: ref latest', 'f: ref isMounted', 'f: ref goneRef'],
    ],
    ['other refs and names', 'const input = useRef(null);\nconst delivery = useRef(0);\nconst liveText = "x";\nprogress.isShown();', []],
  ])("finds a page's own loading bookkeeping: %s", (_name, text, found) => {
    // The name f only prefixes the messages; no such file is read.
    expect(pageLoadingFaults('f', text)).toEqual(found);
  });

  // A guard needs three things in order: a ref stamped with a token, an await, then a comparison
  // of the two. Without the await, as in the last row, it is an ordinary comparison. For state,
  // the brackets are walked outwards from the awaited call: inside useLoad or useSubmit it is
  // accepted, and AppAPI.about passes because its function sets no state.
  it.each([
    [
      'a stale-answer guard under any name',
      'const typeRequest = useRef(null);\nconst pick = async () => {\n  const request = { id };\n  typeRequest.current = request;\n  const r = await api();\n  if (typeRequest.current !== request) return;\n};',
      ["f: ref typeRequest compared against a request's token"],
    ],
    [
      'a counted guard',
      'const mine = ++counter.current;\nconst r = await api();\nif (mine === counter.current) show(r);',
      ["f: ref counter compared against a request's token"],
    ],
    [
      'a first load kept by a suppression',
      '// biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens\nuseEffect(() => void load(), []);',
      ['f: a first load kept by a lint suppression'],
    ],
    [
      'state set from a request of its own',
      'const fetchX = async () => {\n  const r = await ReportAPI.table(body);\n  setRows(r.data);\n};',
      ['f: state set from a request outside the page layer'],
    ],
    [
      'requests in the lanes, or that set no state',
      'const { state } = useLoad<Row[]>(async () => {\n  const r = await DangerAPI.details(no);\n  setLevel(r.data);\n  return loaded(r.data);\n});\nconst send = useSubmit(async (form: FormData) => {\n  const r = await WorkOrderAPI.insert(form);\n  if (wentThrough(r)) popSelf();\n});\nconst open = async () => {\n  await AppAPI.about();\n};',
      [],
    ],
    [
      'a ref compared without a request between, and another suppression',
      'last.current = key;\nif (last.current === key) return;\n// biome-ignore lint/correctness/useExhaustiveDependencies: a new token whenever the rows change',
      [],
    ],
  ])("finds a page's own load lane: %s", (_name, text, found) => {
    expect(pageLaneFaults('f', text)).toEqual(found);
  });

  // Context decides what a number means. 101 is too short for the bare-number search and is found
  // only through authorithMap.get, and 1024 counts only on a line that speaks of rights. Action
  // 100 appears twice in its row but is reported once, as faults are gathered in a set. In the
  // last row, 1201 stands in a comment, which is stripped first.
  it.each([
    ['a status compared as text', "if (r.orderStatus === '1000') reload();", ["f: status '1000'"]],
    ['a status as a property', '<Card orderStatus="1201" />', ['f: status "1201"']],
    ['a status compared as a number', 'if (last === 1101) done();', ['f: status 1101']],
    ['rights read from the map', 'allowed(1011) || authorithMap.get(101) === true', ['f: right 1011', 'f: right 101']],
    ['a right on a button or a route', "{ text: '保存', right: 10204 }; hasRight(request, 1015);", ['f: right 10204', 'f: right 1015']],
    ['a right kept in a constant', 'const ADD_RIGHT = 10201;', ['f: right 10201']],
    ['1024 where a right is meant', '{ text: "加入", right: 1024 }', ['f: right 1024']],
    [
      'action codes handed to an update or compared',
      'save={() => act(100)} back={() => _updateAction(300)}; if (action === 400) return; if (200 !== action) x(); type AssignAction = 100 | 200;',
      ['f: action 100', 'f: action 300', 'f: action 400', 'f: action 200'],
    ],
    [
      'sources compared or set',
      "if (o.source === '100') x(); if ('301' !== order.source) y(); rows.push({ source: \"202\" });",
      ['f: source 100', 'f: source 301', 'f: source 202'],
    ],
    [
      'the same numbers as sizes, answers, types and other fields',
      "reply.code(400); Math.min(100, n); transaction(300); const MAX = 200; if (o.type !== '201') z(); ({ findType: '100' });",
      [],
    ],
    ['numbers that are no status or right', "analyser.fftSize = 1024; setTimeout(f, 1000); const key = 'kiln-1001.png'; // '1201'", []],
  ])('finds a status or right written by its number: %s', (_name, text, found) => {
    expect(vocabularyFaults('f', text)).toEqual(found);
  });

  it('holds for the whole tree', () => {
    const { edges, known } = treeEdges(root);
    // An empty or wrongly located tree would pass each check below with no faults, so this proves
    // that files were really read.
    expect(edges.length).toBeGreaterThan(100);
    expect(violations(edges)).toEqual([]);
    expect(circles(edges, known)).toEqual([]);
    expect(commonViolations(edges)).toEqual([]);
    expect(kitViolations(edges)).toEqual([]);
    expect(treePageFaults(root)).toEqual([]);
    expect(treeVocabularyFaults(root)).toEqual([]);
  });
});
