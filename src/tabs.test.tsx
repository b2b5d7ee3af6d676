/*
 * Drives the `Tabs` shell with stub pages in place of the real ones, so each check sees only which
 * page is mounted, with which props, and how often. The group suite writes a flag into the fake
 * store before each render and gets five tabs; the plant suite leaves it out and gets three. Taps,
 * notifications and timers then go in, and the results are read from the page text, the tab roles,
 * the `mounts` counts and the shared notification centre, progress mask and fakes. Store entries
 * must be set before `render`, because the shell builds its tab set in its first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { NotificationCenter } from './common/utils/notificationCenter';
import { Global } from './common/global';
import { Tabs } from './tabs';
import { progress } from './toolkit/overlay';
import { fakes } from './test/fakes';
import { DATABASE_NAME, SqfiteHelper } from './common/db/sqfilteHelper';
import { databaseFactory } from './platform/database';
import { registerPageTable } from './test/page_table';

registerPageTable();

const mounts: Record<string, number> = {};

/** A tab page that counts how often it is created. */
function fakePage(name: string) {
  return function Page(props: Record<string, unknown>) {
    // The empty dependency list makes this run once per mount, so new props on a living page leave
    // the count alone while a changed key raises it.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    // Prop values follow the name, so `{ index: 0 }` on the monitor page reads as 'AreaMonitorPage
    // 0' and a page without props shows its bare name.
    return <div data-testid="page">{[name, ...Object.values(props).map(String)].join(' ')}</div>;
  };
}

// Vitest hoists these calls above the imports. The factories can still use `fakePage`, a hoisted
// function declaration, and `mounts` is touched only in an effect, long after the module body has
// run.
vi.mock('./pages/home/homePage', () => ({ HomePage: fakePage('HomePage') }));
vi.mock('./pages/menu/areaMonitor/areaMonitorPage', () => ({ AreaMonitorPage: fakePage('AreaMonitorPage') }));
vi.mock('./pages/home/newsPage', () => ({ NewsPage: fakePage('NewsPage') }));
vi.mock('./pages/menu/areaReport/areaReportPage', () => ({ AreaReportPage: fakePage('AreaReportPage') }));
vi.mock('./pages/my/mypage', () => ({ MyPage: fakePage('MyPage') }));
vi.mock('./pages/tolvikHome/tolvik_home_page', () => ({ TolvikHomePage: fakePage('TolvikHomePage') }));
vi.mock('./pages/schedule/schedule', () => ({ SchedulePage: fakePage('SchedulePage') }));

const groupClient = () => fakes.store.entries.set('Storage_Device_Is_Area_Key', true);
const tab = (label: string) => screen.getByRole('tab', { name: label });
const page = () => screen.findByTestId('page');

/**
 * The returned array is live: it grows with each later post, so take it before the taps and
 * compare it after them.
 */
function watchScheduleDismiss() {
  const calls: unknown[] = [];
  NotificationCenter.instance.addObserver('SCHEDULEDISMISS', (p) => calls.push(p));
  return calls;
}

beforeEach(() => {
  // The page stubs close over this one object, so it is emptied in place rather than replaced.
  for (const k of Object.keys(mounts)) delete mounts[k];
  // `watchScheduleDismiss` never unregisters its observer, so the name is cleared between tests.
  NotificationCenter.instance.removeNotification('SCHEDULEDISMISS');
  NotificationCenter.instance.removeNotification('single');
});

describe('group tab shell', () => {
  beforeEach(groupClient);

  it('leaves the local database to the home, and creates it once another tab is drawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    const factory = databaseFactory.get();
    const open = vi.spyOn(factory, 'open');
    render(<Tabs index={0} second={0} />);
    await act(() => vi.runAllTimersAsync());
    await vi.dynamicImportSettled();
    // The home's code may settle a little later on a loaded machine.
    await vi.waitFor(() => expect(screen.getByTestId('page').textContent).toBe('HomePage'));
    // The stub home opens nothing and the shell's own effect skips tab 0, so even with all timers
    // run no open call is due.
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(tab('我的'));
    await vi.runAllTimersAsync();
    await vi.waitFor(() => expect(SqfiteHelper.instance().db).not.toBeNull());
    expect(open).toHaveBeenCalledWith(DATABASE_NAME, expect.anything());
    expect(fakes.files.files.has(DATABASE_NAME)).toBe(true);
  });

  it('shows the five tabs and opens on the home', async () => {
    render(<Tabs index={0} second={0} />);
    expect((await page()).textContent).toBe('HomePage');
    // The centre item has a null label and a null icon, so its tab renders empty text but still
    // counts as a tab.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['工作台', '实时监控', '', '大区报表', '我的']);
    expect(tab('工作台')).toHaveAttribute('aria-selected', 'true');
    expect(tab('我的')).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('button', { name: '资讯' }).querySelector('img')).toBeInTheDocument();
  });

  it.each([
    [1, 'AreaMonitorPage 0'],
    [3, 'AreaReportPage 大区报表'],
    [4, 'MyPage'],
  ])('opening at tab %i shows %s', async (index, text) => {
    render(<Tabs index={index} />);
    expect((await page()).textContent).toBe(text);
  });

  it('an index outside the tab set opens the first tab', async () => {
    // 7 fails `index < 5` in `firstTab`, which falls back to 0.
    render(<Tabs index={7} />);
    expect((await page()).textContent).toBe('HomePage');
  });

  it('switching tabs closes the shown page and creates the chosen one afresh', async () => {
    render(<Tabs index={0} />);
    await page();
    fireEvent.click(tab('实时监控'));
    expect((await page()).textContent).toBe('AreaMonitorPage 0');
    fireEvent.click(tab('工作台'));
    expect((await page()).textContent).toBe('HomePage');
    // The page container is keyed by the tab index: 0, 1, 0 mounts the home twice and the monitor
    // once.
    expect(mounts).toEqual({ HomePage: 2, AreaMonitorPage: 1 });
    // A tap on the current tab keeps its page.
    fireEvent.click(tab('工作台'));
    expect(mounts.HomePage).toBe(2);
  });

  it('every tab-bar tap posts SCHEDULEDISMISS; the empty centre item changes nothing', async () => {
    const calls = watchScheduleDismiss();
    render(<Tabs index={0} />);
    await page();
    // The tap handler posts first and only then returns early for index 2, so this tap is recorded
    // although the page stays.
    fireEvent.click(screen.getAllByRole('tab')[2]);
    expect((await page()).textContent).toBe('HomePage');
    fireEvent.click(tab('我的'));
    expect(calls).toEqual(['', '']);
  });

  it('the centre logo opens the news only while news is switched on', async () => {
    const calls = watchScheduleDismiss();
    Global.isShowNews = false;
    render(<Tabs index={0} />);
    await page();
    const logo = screen.getByRole('button', { name: '资讯' });
    fireEvent.click(logo);
    expect((await page()).textContent).toBe('HomePage');
    // The flag is read at the moment of the tap, so no new render is needed between the two
    // clicks.
    Global.isShowNews = true;
    fireEvent.click(logo);
    expect((await page()).textContent).toBe('NewsPage');
    expect(calls).toEqual([]);
  });

  it('"single" relabels the report tab and retitles its page without leaving it or re-creating it', async () => {
    render(<Tabs index={3} />);
    await page();
    act(() => NotificationCenter.instance.postNotification('single'));
    expect(tab('单厂报表')).toHaveAttribute('aria-selected', 'true');
    expect((await page()).textContent).toBe('AreaReportPage 单厂报表');
    // The index, and with it the container's key, stays 3, so the page receives a new title
    // instead of being mounted again.
    expect(mounts.AreaReportPage).toBe(1);
  });

  it('"single" keeps the tab the user moved to, not the one the shell was opened on', async () => {
    render(<Tabs index={1} />);
    await page();
    fireEvent.click(tab('大区报表'));
    expect((await page()).textContent).toBe('AreaReportPage 大区报表');
    // The observer was registered on the first render, when the tab was 1. It takes the current
    // tab from the state updater, which gives 3 here; a captured value would jump back to 1.
    act(() => NotificationCenter.instance.postNotification('single'));
    expect(tab('单厂报表')).toHaveAttribute('aria-selected', 'true');
    expect((await page()).textContent).toBe('AreaReportPage 单厂报表');
    expect(tab('实时监控')).toHaveAttribute('aria-selected', 'false');
    expect(mounts).toEqual({ AreaMonitorPage: 1, AreaReportPage: 1 });
  });

  it('leaving a tab ends the progress mask of its page; a tap on the current tab keeps it', async () => {
    render(<Tabs index={0} />);
    await page();
    act(() => progress.show(''));
    fireEvent.click(tab('工作台'));
    expect(progress.isShown()).toBe(true);
    fireEvent.click(tab('我的'));
    expect(progress.isShown()).toBe(false);
  });

  it('removes its "single" observer when it closes', async () => {
    const { unmount } = render(<Tabs index={0} />);
    await page();
    expect(NotificationCenter.instance.hasObserver('single')).toBe(true);
    unmount();
    expect(NotificationCenter.instance.hasObserver('single')).toBe(false);
  });

  it('forces portrait right after it opens, even after a landscape page', async () => {
    // The clock must be faked before the render, since the shell queues its portrait call with a
    // zero-delay `setTimeout` in its mount effect.
    vi.useFakeTimers();
    try {
      await fakes.orientation.setPreferred(['landscapeRight']);
      render(<Tabs index={0} />);
      // Still landscape: the effect has run, but its timer has not fired.
      expect(fakes.orientation.preferred()).toEqual(['landscapeRight']);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(fakes.orientation.preferred()).toEqual(['portraitUp']);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });
});

describe('plant tab shell', () => {
  it('shows three tabs; the invisible centre button opens the schedule without SCHEDULEDISMISS', async () => {
    const calls = watchScheduleDismiss();
    render(<Tabs index={0} />);
    expect((await page()).textContent).toBe('TolvikHomePage false');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['工作台', '日程', '我的']);
    expect(screen.queryByRole('button', { name: '资讯' })).toBeNull();
    // The plant button is hidden from accessibility queries and has no label, so it is found by
    // its class.
    const centre = document.querySelector('.tab-centre-invisible') as HTMLElement;
    fireEvent.click(centre);
    expect((await page()).textContent).toBe('SchedulePage');
    expect(calls).toEqual([]);
    // Only this tap goes through the tab bar, so the record holds one entry although two pages
    // were opened.
    fireEvent.click(tab('我的'));
    expect((await page()).textContent).toBe('MyPage');
    expect(calls).toEqual(['']);
  });
});
