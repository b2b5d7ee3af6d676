/*
 * Mounts the plant home against a mocked server and checks what the user sees, which page a tap
 * opens and which requests go out. The request handlers read shared variables that beforeEach
 * resets, so a test sets its answer first and then opens the page. The figures, the rights, the
 * relation flag and the version come from separate requests, which is why tests wait for more than
 * the drawn figures before they judge the result. The first two groups run on the fake clock, the
 * version prompt tests fake the date alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { commonVar } from '../../common/utils/commonVar';
import { Keys } from '../../common/utils/util_overall';
import { authorithMap, resetAuthorityForTests } from '../../common/values/authorityControl';
import { fakes } from '../../test/fakes';
import { mockServer } from '../../test/msw';
import { navigatorKey } from '../../toolkit/navigator';
import { resetOverlay } from '../../toolkit/overlay';
import { mountPage } from '../../test/mount';
import { TolvikHomePage } from './tolvik_home_page';
import { registerPageTable } from '../../test/page_table';
import { fakeTime, passTime } from '../../test/time';

registerPageTable();

// The stub stands for the tab shell that 返回大区 leads to. Vitest hoists this call above the imports,
// so the page already gets the stub when it loads.
vi.mock('../../tabs', () => ({ Tabs: () => <div>tab shell</div> }));

const server = mockServer();

const histogram = { style: 'histogram', type: '2', data: [{ name: '熟料产量', value: 1, unit: 't', compare: '1', percent: '1%' }] };
/**
 * The handlers read these variables when a request arrives, so an assignment made before open()
 * decides the answer.
 */
let relation: unknown;
let rights: unknown;
let versionCalls = 0;
let versionAnswer: unknown;
let versionBody: unknown;

beforeEach(() => {
  resetAuthorityForTests();
  resetOverlay();
  // This flag lives outside the component and outlasts an unmount. Left true by one test, it would
  // keep the next one from scheduling the 返回大区 button.
  commonVar.isLoad0overlayEntry = false;
  relation = { jsonGeneralParam: JSON.stringify({ skip: 0 }) };
  // These are the codes of the eleven entries that need a right, so by default no tile is refused.
  rights = [200, 201, 202, 203, 204, 205, 206, 207, 208, 209, 210];
  versionCalls = 0;
  versionAnswer = { code: 0, msg: '', data: { versionUpdate: 0 } };
  versionBody = undefined;
  fakes.store.entries.set(Keys.singleServerIp, 'http://plant.test');
  server.use(
    http.post('*/drafting/app/homePage/singleDisplayData', () => HttpResponse.json({ code: 0, msg: '', data: [histogram] })),
    http.post('*/drafting/app/about/getAppUserRelInfo', () => HttpResponse.json({ code: 0, msg: '', data: relation })),
    http.post('*/devicemanager/device-manager/getAppMenu', () => HttpResponse.json({ code: 0, msg: '', data: rights })),
    http.post('*/drafting/app/about/getVersionInfo', async ({ request }) => {
      // Counted before the body is awaited, so versionCalls can reach 1 a moment before the answer
      // is sent.
      versionCalls++;
      versionBody = await request.json();
      return HttpResponse.json(versionAnswer as never);
    }),
  );
});

function open(fromAreaApp = false) {
  return mountPage(<TolvikHomePage fromAreaApp={fromAreaApp} />);
}

// The page's delays pass on the fake clock.
const settle = (ms = 50) => passTime(ms);
/**
 * The last entry of the navigator's stack is the page on top.
 */
const top = () => navigatorKey.currentState.inspect().at(-1)!;

describe('TolvikHomePage', () => {
  beforeEach(fakeTime);

  it.each([
    [JSON.stringify({ skip: 0 }), '0'],
    [JSON.stringify({ skip: '1' }), '1'],
    // Not JSON: the flag keeps its start value.
    ['{skip: 1', '1'],
  ])('hands the relation flag of %s to the energy analysis as %s', async (text, flag) => {
    relation = { jsonGeneralParam: text };
    open();
    await screen.findByText('熟料产量');
    // The drawn figures do not prove that the relation answer has arrived, and the flag is read at
    // the tap, so time must pass first.
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '能耗分析' }));
    expect(top()).toMatchObject({ page: 'CommonWebView', argument: { url: 'http://plant.test/h5analysis/#/analysis', type: 0, relationFlag: flag } });
  });

  it('judges a tile by the rights at the moment of the tap', async () => {
    rights = [200];
    open();
    await screen.findByText('熟料产量');
    // Waits for the menu answer, which is independent of the figures: 201 is missing from the
    // rights and so becomes false.
    await waitFor(() => expect(authorithMap.get(201)).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: '生产驾驶舱' }));
    expect(await screen.findByText('您暂无此权限!')).toBeInTheDocument();
    expect(navigatorKey.currentState.inspect()).toHaveLength(1);
    // The map is changed in place with no redraw, so the second tap succeeds only because the
    // right is looked up at that moment.
    authorithMap.set(201, true);
    fireEvent.click(screen.getByRole('button', { name: '生产驾驶舱' }));
    expect(top()).toMatchObject({ page: 'CommonWebView', argument: { url: 'http://plant.test/dashboard/#/screen/produce', type: 0 } });
    // The relation flag goes to the energy analysis alone; other web entries open without it.
    expect((top().argument as Record<string, unknown>).relationFlag).toBeUndefined();
  });

  it('shows "返回大区" once however often it rebuilds, and again after stepping in anew', async () => {
    fakes.store.entries.set(Keys.isJumpSingle, true);
    const view = open(true);
    await screen.findByText('熟料产量');
    // Each fold or unfold draws the page again and so runs the effect that schedules the button;
    // six redraws must still leave one button.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: '展开更多' }));
      fireEvent.click(screen.getByRole('button', { name: '收回' }));
    }
    // 400 ms go past the 300 ms delay after which the button is inserted.
    await settle(400);
    expect(screen.getAllByRole('button', { name: '返回大区' })).toHaveLength(1);
    // Stepped in: no version check.
    expect(versionCalls).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: '返回大区' }));
    // Checked before any time passes: the tap itself removes the layer, ahead of the way back to
    // the tabs.
    expect(screen.queryByRole('button', { name: '返回大区' })).toBeNull();
    await settle(400);
    expect(navigatorKey.currentState.inspect().map((e) => e.page)).toEqual(['Tabs']);
    expect(fakes.store.entries.get(Keys.isJumpSingle)).toBe(false);

    view.unmount();
    // The tap cleared the flag, so a newly mounted home schedules the button again.
    open(true);
    await settle(400);
    expect(screen.getAllByRole('button', { name: '返回大区' })).toHaveLength(1);
  });

  it('asks for the version when not stepped in, and shows only "点击刷新" without a histogram item', async () => {
    // A handler added later takes precedence in msw, so this one replaces the default figures from
    // beforeEach.
    server.use(
      http.post('*/drafting/app/homePage/singleDisplayData', () =>
        HttpResponse.json({ code: 0, msg: '', data: [{ style: 'tableChart', type: '1', data: [{ 内容: '告警' }] }] }),
      ),
    );
    open();
    expect(await screen.findByText('点击刷新')).toBeInTheDocument();
    // The answer did bring an alarm, but without a histogram item the cards are not drawn at all.
    expect(screen.queryByText('异常提醒')).toBeNull();
    expect(screen.queryByText('返回大区')).toBeNull();
    await waitFor(() => expect(versionCalls).toBe(1));
  });
});

describe('the plant home figures', () => {
  beforeEach(fakeTime);

  it('a late answer of an earlier load does not replace a newer one', async () => {
    // Keeps the resolver of each figures request, so the test chooses when and in which order the
    // answers arrive.
    const held: ((r: Response) => void)[] = [];
    server.use(http.post('*/drafting/app/homePage/singleDisplayData', () => new Promise<Response>((r) => held.push(r))));
    open();
    await waitFor(() => expect(held).toHaveLength(1));
    // Before any answer the tap area shows no text.
    expect(screen.getByRole('button', { name: '点击刷新' }).textContent).toBe('');
    // The area can be tapped while the first load is still open, which starts the second request.
    fireEvent.click(screen.getByRole('button', { name: '点击刷新' }));
    await waitFor(() => expect(held).toHaveLength(2));
    const block = (name: string) => ({ style: 'histogram', type: '2', data: [{ name, value: 1, unit: 't', compare: '1', percent: '1%' }] });
    // Index 1 is the newer request and is answered first; the older one at index 0 follows and
    // must be dropped.
    await act(async () => held[1](HttpResponse.json({ code: 0, msg: '', data: [block('新的产量')] })));
    expect(await screen.findByText('新的产量')).toBeInTheDocument();
    await act(async () => held[0](HttpResponse.json({ code: 0, msg: '', data: [block('旧的产量')] })));
    await settle();
    expect(screen.getByText('新的产量')).toBeInTheDocument();
    expect(screen.queryByText('旧的产量')).toBeNull();
  });
});

describe('the plant version prompt', () => {
  beforeEach(() => {
    // Only Date is faked, so the real timers that findBy and waitFor poll with keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in Date, so 11 is December and the stored day reads 20261221.
    vi.setSystemTime(new Date(2026, 11, 21, 9, 0));
  });

  it('optional: asks with the plant platform, "取消" keeps the day and closes, the same day asks no more', async () => {
    versionAnswer = { code: 0, msg: '', data: { versionUpdate: 1, updateInfo: '新版本', downloadPath: 'https://example.com/app' } };
    const view = open();
    expect(await screen.findByRole('alertdialog', { name: '版本更新' })).toHaveTextContent('新版本');
    expect(versionBody).toEqual({ appId: '', userId: '', appType: 2, version: '', platformType: 'fir' });
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(fakes.urlOpener.opened).toEqual(['https://example.com/app']));
    // Confirming opens the address but leaves the dialog open; 取消 is what closes it.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(fakes.store.entries.get(Keys.updateStrategy)).toBe('20261221');

    view.unmount();
    versionCalls = 0;
    // The day kept by 取消 also holds back an answer of 2, which brings the forced dialog when no
    // day is stored.
    versionAnswer = { code: 0, msg: '', data: { versionUpdate: 2 } };
    open();
    await screen.findByText('熟料产量');
    // A missing dialog proves something only after the version request went out and its answer had
    // time to be handled.
    await waitFor(() => expect(versionCalls).toBe(1));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('forced: no "取消", a missing address toasts and the prompt cannot be left', async () => {
    // The address does not start with "http", so it counts as no link, and the absent updateInfo
    // brings the default text.
    versionAnswer = { code: 0, msg: '', data: { versionUpdate: 2, downloadPath: 'ftp://x' } };
    open();
    await screen.findByRole('alertdialog', { name: '版本更新' });
    expect(screen.getByRole('alertdialog')).toHaveTextContent('有重要更新,建议立即更新!');
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('确认'));
    expect(await screen.findByText('下载链接不存在!')).toBeInTheDocument();
    // Tries to leave by a pop; the forced prompt must still be there afterwards.
    await act(() => navigatorKey.currentState.maybePop());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it.each([
    ['no update', { code: 0, msg: '', data: { versionUpdate: 0 } }],
    ['an unreadable versionUpdate', { code: 0, msg: '', data: { versionUpdate: 'x' } }],
    ['a null versionUpdate', { code: 0, msg: '', data: { versionUpdate: null } }],
    ['a refusal', { code: 1, msg: '失败', data: { versionUpdate: 2 } }],
    ['data that is no map', { code: 0, msg: '', data: [2] }],
  ])('%s shows no prompt', async (_, answer) => {
    versionAnswer = answer;
    open();
    await screen.findByText('熟料产量');
    await waitFor(() => expect(versionCalls).toBe(1));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a user stepped in from the group is not asked', async () => {
    // The stored flag alone stops the check here, since open() leaves fromAreaApp false.
    fakes.store.entries.set(Keys.isJumpSingle, true);
    versionAnswer = { code: 0, msg: '', data: { versionUpdate: 2 } };
    open();
    await screen.findByText('熟料产量');
    await settle();
    expect(versionCalls).toBe(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
