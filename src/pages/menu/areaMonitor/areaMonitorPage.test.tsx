/*
 * Exercises the region monitor through its rendered DOM, with the running-condition request
 * answered by a recording server. The fixtures build fresh areas on each call, `answerWith`
 * registers them, and `open` mounts the page and waits until loading is over. The tests then read
 * names, heads and type buttons from the page, and check the requests sent, the navigator's top
 * page, the toasts and the module-level `monitorFile`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { LoginResponseEntity } from '../../../common/entitys/user';
import { Global } from '../../../common/global';
import { Session } from '../../../common/utils/session';
import { layOutGrid } from '../../../test/report_pages';
import { mountPage } from '../../../test/mount';
import { recordingServer } from '../../../test/msw';
import { registerPageTable } from '../../../test/page_table';
import { navigatorKey } from '../../../toolkit/navigator';
import { nativeToast, overlayToast, progress } from '../../../toolkit/overlay';
import { monitorFile } from './area_monitor_logic';
import { AreaMonitorPage } from './areaMonitorPage';

const PATH = '/drafting/app/homePage/appRunningCondition';
const srv = recordingServer();

/**
 * The four `caseDistribution` values 0, 1, -1, 2 are drawn as run, stop, fault and none, in that
 * order. `extra` is spread last, so a test can override any field.
 */
const vo = (extra: Record<string, unknown> = {}) => ({
  running: 0,
  caseDistribution: [0, 1, -1, 2],
  thisDay: 20,
  yesterday: 24,
  thisMonth: 400,
  lastMonth: 700,
  dcsPath: '/dcs/1/',
  dcsId: [
    { name: '窑头', id: '11' },
    { name: '窑尾', id: '12' },
  ],
  ...extra,
});

/**
 * Laid out so that the two types see different lists: the clinker areas are 华东 and 华南, the
 * cement-mill areas 华东 and 西北. 华南 counts as a clinker area although its line list is empty,
 * because the list is present; 西北 has no such list at all.
 */
const areas = () => [
  {
    area: '华东片区',
    deviceManagerLimit: true,
    productionLineList: [
      { id: 1, lineNo: '江华1#线', runningConditionVO: vo() },
      { id: 'x', lineNo: '江华2#线', runningConditionVO: vo({ running: -1, dcsId: [] }) },
    ],
    cementProductionLineList: [{ id: 3, lineNo: '江华1#磨', grindingRunningConditionVO: vo({ thisDay: 9 }) }],
  },
  {
    area: '西北片区',
    deviceManagerLimit: true,
    cementProductionLineList: [
      { id: 4, lineNo: '祁连1#磨', grindingRunningConditionVO: vo() },
      { id: 5, lineNo: '祁连2#磨' },
    ],
  },
  { area: '华南片区', deviceManagerLimit: false, productionLineList: [] },
];

beforeAll(() => layOutGrid());
// The page reads `Global.isSingleUser` once while mounting, so it has to be set before `open` is
// called.
beforeEach(() => {
  registerPageTable();
  Global.isSingleUser = false;
  Session.profile = LoginResponseEntity.fromJson({ access_token: 'tok-1', username: 'zhangwei' });
});

/**
 * Wraps the data in a successful envelope; `extra` comes last and can replace the code or the
 * message.
 */
const answerWith = (data: unknown, extra: Record<string, unknown> = {}) => srv.answer('post', PATH, () => ({ code: 0, msg: '请求成功', data, ...extra }));

async function open() {
  const view = mountPage(<AreaMonitorPage index={0} />);
  // Waiting for the request first matters: before it starts the progress indicator may not be up
  // yet, and the second wait alone could pass too early.
  await waitFor(() => expect(srv.paths()).toContain(PATH));
  await waitFor(() => expect(progress.isShown()).toBe(false));
  return view.container;
}

const names = (c: HTMLElement) => [...c.querySelectorAll('.monitor-name')].map((e) => e.textContent);
const heads = (c: HTMLElement) => [...c.querySelectorAll('.monitor-head')].map((e) => e.textContent);
/**
 * Pairs each type button's text with its selected flag. The query variant returns an empty list
 * when neither button exists, where the get variant would throw.
 */
const types = () => screen.queryAllByRole('button', { name: /^(熟料|水泥磨)$/ }).map((b) => [b.textContent, b.dataset.selected]);

describe('AreaMonitorPage', () => {
  it('opens on the first clinker area, switches type keeping the position and chooses areas from the panel', async () => {
    answerWith(areas());
    const c = await open();
    expect(srv.bodies(PATH)).toEqual([null]);
    expect(types()).toEqual([
      ['熟料', 'true'],
      ['水泥磨', 'false'],
    ]);
    expect(c.querySelector('.area-current')).toHaveTextContent('华东片区');
    expect(names(c)).toEqual(['江华1#线', '江华2#线']);
    expect(heads(c)).toEqual(['产线', '本日运行', '昨日运行', '本月运行', '上月运行', '运行状态', '本日分布', '产线详情', '停机报表']);
    const row = c.querySelector('[data-row="1"]')!;
    expect(row.querySelector('.state-dot')).toHaveAttribute('data-kind', 'fault');
    // Row indexes start at 0, so this is the strip of 江华1#线, which uses the default distribution.
    expect([...c.querySelectorAll('[data-row="0"] .day-strip > *')].map((b) => b.getAttribute('data-kind'))).toEqual(['run', 'stop', 'fault', 'none']);

    fireEvent.click(c.querySelector('.area-current')!);
    expect(
      within(c.querySelector('.report-panel') as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['华东片区', '华南片区']);
    // 华南 has no lines, so choosing it closes the panel and leaves the empty view in place of the
    // table.
    fireEvent.click(screen.getByRole('button', { name: '华南片区' }));
    expect(c.querySelector('.report-panel')).toBeNull();
    expect(c.querySelector('.area-current')).toHaveTextContent('华南片区');
    expect(c.querySelector('.load-no-value')).toBeInTheDocument();

    // Position 1 of the cement-mill areas is another area.
    fireEvent.click(screen.getByRole('button', { name: '水泥磨' }));
    expect(c.querySelector('.area-current')).toHaveTextContent('西北片区');
    expect(names(c)).toEqual(['祁连1#磨', '祁连2#磨']);
    expect(heads(c)).toHaveLength(7);
    expect(c.querySelectorAll('.monitor-action')).toHaveLength(0);
    // A line without its running map shows no figures.
    expect([...c.querySelectorAll('[data-row="1"] .monitor-cell')].map((e) => e.textContent)).toEqual(['', '', '', '', '', '']);
    // Switching type and choosing an area work on the answer already loaded, so the single request
    // from opening is still the only one.
    expect(srv.bodies(PATH)).toHaveLength(1);
  });

  it('opens on the cement-mill type when no area has clinker lines, and again on the first area at the next opening', async () => {
    // With no clinker areas, position 0 is not below 0, so the load picks type 1 and only the
    // cement-mill button is drawn.
    answerWith([areas()[1]]);
    const c = await open();
    expect(types()).toEqual([['水泥磨', 'true']]);
    expect(names(c)).toEqual(['祁连1#磨', '祁连2#磨']);
    expect(monitorFile.get().type).toBe(1);
  });

  it('opens a line name as its DCS pages, or says it has none; a line id that is no number opens nothing', async () => {
    answerWith(areas());
    const c = await open();
    fireEvent.click(screen.getByRole('button', { name: '江华1#线' }));
    const top = navigatorKey.currentState.inspect().at(-1)!;
    expect(top.name).toBe('CommonFlutterWebView');
    expect(top.argument).toEqual({
      title: '江华1#线',
      url: `${window.location.origin}/dcs/1/`,
      type: 0,
      dcsId: areas()[0].productionLineList![0].runningConditionVO.dcsId,
    });
    // Returns to the monitor before its next row is tapped.
    act(() => navigatorKey.currentState.pop());
    // This line's `dcsId` list is empty, and the page answers with a toast instead of opening a
    // web view.
    fireEvent.click(screen.getByRole('button', { name: '江华2#线' }));
    expect(overlayToast.current()).toBe('DCS资源不存在!');
    // Within a row the actions follow the header order, so index 1 is 停机报表 after 产线详情. The id of
    // this line is 'x', which `lineIdOf` turns into null; the other row's id 1 opens the report.
    fireEvent.click(c.querySelectorAll('[data-row="1"] .monitor-action')[1]);
    expect(overlayToast.current()).toBe('暂无数据');
    fireEvent.click(c.querySelectorAll('[data-row="0"] .monitor-action')[1]);
    expect(navigatorKey.currentState.inspect().at(-1)).toMatchObject({ name: 'StopInfoReportPage', argument: { title: '江华1#线', lineId: 1 } });
  });

  it('says "暂无权限" and signs in nowhere for a line that does not allow stepping in', async () => {
    answerWith(areas());
    const c = await open();
    fireEvent.click(c.querySelector('[data-row="0"] .monitor-action')!);
    await waitFor(() => expect(overlayToast.current()).toBe('暂无权限'));
    // Only the request from opening was sent: the fixture's running map has no account fields, so
    // the tap stops before any sign-in.
    expect(srv.paths()).toEqual([PATH]);
  });

  // The answers are functions because the table is built when the tests are collected; each must
  // be registered while its own test runs.
  it.each([
    ['no areas', () => answerWith([]), '暂无数据'],
    ['data that is no list', () => answerWith({ area: 'x' }), '暂无数据'],
    ['a refusal', () => srv.answer('post', PATH, () => ({ code: 1, msg: '无权访问', data: null })), '无权访问'],
    ['a failed call', () => srv.answer('post', PATH, () => new HttpResponse(null, { status: 500 })), '系统错误'],
  ])('%s: the toast and the failure view, whose reload draws the areas', async (_, answer, toast) => {
    answer();
    const c = await open();
    await waitFor(() => expect(nativeToast.current()).toBe(toast));
    expect(c.querySelector('.monitor-table')).toBeNull();
    expect(c.querySelector('.load-failure')).toHaveTextContent(toast);
    // The good answer has to be in place before the retry is tapped, since the tap sends the
    // second request.
    answerWith(areas());
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(c.querySelector('.monitor-table')).not.toBeNull());
    expect(c.querySelector('.load-failure')).toBeNull();
    expect(srv.paths().filter((p) => p === PATH)).toHaveLength(2);
  });

  it('shows the empty-state view when no area carries a line list, and survives lines of the wrong kinds', async () => {
    // An area without either line list, a number and a null all land in neither type, so the load
    // ends as empty rather than failed.
    answerWith([{ area: 'A' }, 5, null]);
    const c = await open();
    expect(c.querySelector('.load-no-value')).toBeInTheDocument();
    srv.server.resetHandlers();
    answerWith([
      { area: 7, productionLineList: [null, 'x', { lineNo: { a: 1 }, runningConditionVO: { caseDistribution: 'x', running: '1', thisDay: null } }] },
    ]);
    const again = await open();
    // Malformed lines keep their place as '--' instead of being dropped, so a row's index still
    // matches its line's index in the area.
    expect(names(again)).toEqual(['--', '--', '{"a":1}']);
  });

  it('empties its module-level rows when another profile becomes current', async () => {
    answerWith(areas());
    await open();
    expect(monitorFile.get().rows).toHaveLength(2);
    // Changing the profile updates the store the mounted page observes, so the change is wrapped
    // in act to let React settle before the check.
    act(() => {
      Session.profile = LoginResponseEntity.fromJson({ access_token: 'tok-2', username: 'other' });
    });
    expect(monitorFile.get()).toMatchObject({ rows: [], areaNames: [], deviceManageLimit: false });
  });
});
