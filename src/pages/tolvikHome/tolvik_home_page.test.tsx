import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { commonVar } from '../../common/utils/commonVar';
import { Keys } from '../../common/utils/util_overall';
import { authorithMap, resetAuthorityForTests } from '../../common/values/authorityControl';
import { fakes } from '../../test/fakes';
import { mockServer } from '../../test/msw';
import { NavigatorHost, navigatorKey } from '../../toolkit/navigator';
import { OverlayHost, resetOverlay } from '../../toolkit/overlay';
import { TolvikHomePage } from './tolvik_home_page';
import { registerPageTable } from '../../test/page_table';
import { fakeTime, passTime } from '../../test/time';

registerPageTable();

vi.mock('../../tabs', () => ({ Tabs: () => <div>tab shell</div> }));

const server = mockServer();

const histogram = { style: 'histogram', type: '2', data: [{ name: '熟料产量', value: 1, unit: 't', compare: '1', percent: '1%' }] };
let relation: unknown;
let rights: unknown;
let versionCalls = 0;

beforeEach(() => {
  resetAuthorityForTests();
  resetOverlay();
  commonVar.isLoad0overlayEntry = false;
  relation = { jsonGeneralParam: JSON.stringify({ skip: 0 }) };
  rights = [200, 201, 202, 203, 204, 205, 206, 207, 208, 209, 210];
  versionCalls = 0;
  fakes.store.entries.set(Keys.singleServerIp, 'http://plant.test');
  server.use(
    http.post('*/drafting/app/homePage/singleDisplayData', () => HttpResponse.json({ code: 0, msg: '', data: [histogram] })),
    http.post('*/drafting/app/about/getAppUserRelInfo', () => HttpResponse.json({ code: 0, msg: '', data: relation })),
    http.post('*/devicemanager/device-manager/getAppMenu', () => HttpResponse.json({ code: 0, msg: '', data: rights })),
    http.post('*/drafting/app/about/getVersionInfo', () => {
      versionCalls++;
      return HttpResponse.json({ code: 0, msg: '', data: { versionUpdate: 0 } });
    }),
  );
});

function open(fromAreaApp = false) {
  navigatorKey.currentState.setInitial(<TolvikHomePage fromAreaApp={fromAreaApp} />, { name: 'TolvikHomePage' });
  return render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
}

// The page's delays pass on the fake clock.
const settle = (ms = 50) => passTime(ms);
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
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '能耗分析' }));
    expect(top()).toMatchObject({ page: 'CommonWebView', argument: { url: 'http://plant.test/h5analysis/#/analysis', type: 0, relationFlag: flag } });
  });

  it('judges a tile by the rights at the moment of the tap', async () => {
    rights = [200];
    open();
    await screen.findByText('熟料产量');
    await waitFor(() => expect(authorithMap.get(201)).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: '生产驾驶舱' }));
    expect(await screen.findByText('您暂无此权限!')).toBeInTheDocument();
    expect(navigatorKey.currentState.inspect()).toHaveLength(1);
    authorithMap.set(201, true);
    fireEvent.click(screen.getByRole('button', { name: '生产驾驶舱' }));
    expect(top()).toMatchObject({ page: 'CommonWebView', argument: { url: 'http://plant.test/dashboard/#/screen/produce', type: 0 } });
    expect((top().argument as Record<string, unknown>).relationFlag).toBeUndefined();
  });

  it('shows "返回大区" once however often it rebuilds, and again after stepping in anew', async () => {
    fakes.store.entries.set(Keys.isJumpSingle, true);
    const view = open(true);
    await screen.findByText('熟料产量');
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: '展开更多' }));
      fireEvent.click(screen.getByRole('button', { name: '收回' }));
    }
    await settle(400);
    expect(screen.getAllByRole('button', { name: '返回大区' })).toHaveLength(1);
    // Stepped in: no version check.
    expect(versionCalls).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: '返回大区' }));
    expect(screen.queryByRole('button', { name: '返回大区' })).toBeNull();
    await settle(400);
    expect(navigatorKey.currentState.inspect().map((e) => e.page)).toEqual(['Tabs']);
    expect(fakes.store.entries.get(Keys.isJumpSingle)).toBe(false);

    view.unmount();
    open(true);
    await settle(400);
    expect(screen.getAllByRole('button', { name: '返回大区' })).toHaveLength(1);
  });

  it('asks for the version when not stepped in, and shows only "点击刷新" without a histogram item', async () => {
    server.use(
      http.post('*/drafting/app/homePage/singleDisplayData', () =>
        HttpResponse.json({ code: 0, msg: '', data: [{ style: 'tableChart', type: '1', data: [{ 内容: '告警' }] }] }),
      ),
    );
    open();
    expect(await screen.findByText('点击刷新')).toBeInTheDocument();
    expect(screen.queryByText('异常提醒')).toBeNull();
    expect(screen.queryByText('返回大区')).toBeNull();
    await waitFor(() => expect(versionCalls).toBe(1));
  });
});
