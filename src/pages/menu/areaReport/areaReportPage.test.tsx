/*
 * Tests which tiles the report menu offers and which page each tile opens. The list is checked
 * both through `reportList` and in the rendered page, the dispatch mostly by calling `_topAction`
 * directly and reading the navigator's top route. Both the navigator and `Global.isSingleUser` are
 * shared between tests, so they are set again before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { routes } from '../../../main';
import { Global } from '../../../common/global';
import { setBuildFlags } from '../../../test/build_flags';
import { navigatorKey } from '../../../toolkit/navigator';
import { nativeToast } from '../../../toolkit/overlay';
import { _topAction, AreaReportPage, reportList } from './areaReportPage';

// A fresh stack with one plain page makes the later checks meaningful: one entry means nothing was
// opened, and the top entry is what the tile pushed.
beforeEach(() => {
  const nav = navigatorKey.currentState;
  nav.setRoutes(routes);
  nav.setInitial(<div />, { name: '/' });
  Global.isSingleUser = false;
});
afterEach(() => {
  Global.isSingleUser = false;
});

const top = () => navigatorKey.currentState.top()!;

describe('the list in use', () => {
  // The single-plant flag wins over the title, and any title other than "大区报表" falls back to the
  // four single-plant tiles.
  it.each([
    ['大区报表', false, ['5-1', '5-2', '5-3', '5-4']],
    ['单厂报表', false, ['6-1', '6-2', '6-3', '6-4']],
    ['大区报表', true, ['6-1', '6-2', '6-3', '6-4', '6-5', '6-6']],
    ['单厂报表', true, ['6-1', '6-2', '6-3', '6-4', '6-5', '6-6']],
    ['其他', false, ['6-1', '6-2', '6-3', '6-4']],
  ])('%s, single-plant user %s', (title, single, codes) => {
    expect(reportList(title, single).map((e) => e.appPath)).toEqual(codes);
  });

  it('keeps the columns: four tiles leave two empty places; the title passed stays in the bar', () => {
    Global.isSingleUser = true;
    const { container, rerender } = render(<AreaReportPage title="大区报表" />);
    expect(container.querySelectorAll('.report-tile')).toHaveLength(6);
    expect(screen.getByRole('heading').textContent).toBe('大区报表');
    // The label contains a line break, so its raw textContent is compared. The button around it
    // has the same text, and the tag check leaves just the span.
    expect(screen.getByText((_, el) => el?.textContent === '窑\n日报录入' && el.tagName === 'SPAN')).toBeTruthy();
    // The flag is not React state; the rerender is what makes the page read it again.
    Global.isSingleUser = false;
    rerender(<AreaReportPage title="单厂报表" />);
    const rows = [...container.querySelectorAll('.report-tile')].map((t) => t.getAttribute('data-code'));
    expect(rows).toEqual(['6-1', '6-2', '6-3', '6-4']);
  });
});

describe('dispatch', () => {
  it.each([
    ['5-1', 'AreaDailyPage', { title: '大区生产日报-窑' }],
    ['5-2', 'AreaDailyPage', { title: '大区生产日报-水泥磨' }],
    ['5-3', 'AreaMonthYaoPage', undefined],
    ['5-4', 'AreaMonthMoPage', undefined],
    ['6-1', 'SingleAreaDailyReportPage', { title: '单厂生产日报-窑' }],
    ['6-2', 'SingleAreaDailyReportPage', { title: '单厂生产日报-粉磨站' }],
    ['6-3', 'SingleAreaMonthReportPage', { title: '单厂生产月报-窑' }],
    ['6-4', 'SingleAreaMonthReportPage', { title: '单厂生产月报-粉磨站' }],
  ])('%s opens %s', (code, name, argument) => {
    // Called without rendering the menu, since the dispatch depends only on the code.
    _topAction({ appPath: code });
    expect(top().name).toBe(name);
    expect(top().argument).toEqual(argument);
  });

  it('opens the day-entry tables on the server of the current mode', () => {
    _topAction({ appPath: '6-6' });
    expect(top().name).toBe('CommonWebView');
    // Only the end of the address is fixed here, because the server in front of it depends on the
    // mode.
    expect(top().argument).toMatchObject({ title: '粉磨站-日报录入', type: 0, url: expect.stringMatching(/\/mobile\/#\/table\?id=214098040997617664$/) });
  });

  it('with isShowMoTable off, the mill tiles answer "暂无数据" and open nothing; the kiln tiles still open', () => {
    setBuildFlags({ isShowMoTable: false });
    // Five codes but four toasts: "9-9" is unknown and passes through the switch without any
    // answer.
    for (const code of ['5-2', '5-4', '6-2', '6-4', '9-9']) _topAction({ appPath: code });
    expect(navigatorKey.currentState.inspect()).toHaveLength(1);
    expect(nativeToast.texts().filter((t) => t === '暂无数据')).toHaveLength(4);
    render(<AreaReportPage title="大区报表" />);
    fireEvent.click(screen.getByText('日报-窑'));
    expect(top().name).toBe('AreaDailyPage');
  });
});
