/*
 * Runs the four lubrication pages against a recording server and checks what they show, what they
 * send and where they lead. Each test sets its answers before pushing the page, because a page
 * loads as soon as it opens. Pages reached by a tap are replaced by small recording components, so
 * `opened` tells which page was asked for and with which props. The schedule tests also take over
 * the clock, since that page depends on today's date and on a timer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { registerPages } from '../../../common/utils/page_routes';
import { deferred } from '../../../test/deferred';
import { pushPage, stackPages } from '../../../test/mount';
import { recordingServer } from '../../../test/msw';
import { fakeTime, holdTime, passTime } from '../../../test/time';
import { usePopSelf } from '../../../toolkit/navigator';
import { nativeToast, overlayToast } from '../../../toolkit/overlay';
import { LubricationAllListPage } from './lubrication_all_list_page';
import { LubricationListPage } from './lubrication_list_page';
import { LubricationSchedulePage } from './lubrication_schedule_page';
import { LubricationSelectDevicePage } from './lubrication_select_device_page';

const BY_EXAMPLE = '/devicemanager/device-lubrication/getByExample';
const UPDATE = '/devicemanager/device-lubrication/updateLubrication';
const DEVICES = '/devicemanager/device-manager/getDeviceList';
const srv = recordingServer();

/**
 * Filled while a page renders, so a second render of the same page adds another entry; the tests
 * read the first match and don't count entries.
 */
const opened: { name: string; props: Record<string, unknown> }[] = [];
/**
 * Builds a page that records its props and offers one button to pop itself. The page name is part
 * of the button's label, so finding the button also proves which page was opened.
 */
const stub = (name: string) =>
  function Opened(props: object) {
    opened.push({ name, props: props as Record<string, unknown> });
    const pop = usePopSelf();
    return (
      <button type="button" onClick={() => pop()}>
        离开{name}
      </button>
    );
  };
beforeEach(() => {
  // Empties the array in place, because the recording components push into this same object;
  // otherwise `opened[0]` could belong to an earlier test.
  opened.length = 0;
  registerPages({
    LubricationDetailPage: stub('LubricationDetailPage'),
    LubricationAllListPage: stub('LubricationAllListPage'),
    LubricationSchedulePage: stub('LubricationSchedulePage'),
    LubricationSelectDevicePage: stub('LubricationSelectDevicePage'),
  });
});

const ok = (data: unknown) => ({ code: 0, msg: '请求成功', data });
/**
 * The gaps are deliberate test data: the second row has no number and no principal, the third has
 * a numeric id and neither a count nor an overtime flag.
 */
const rows = [
  {
    deviceId: '30025',
    deviceName: '1#回转窑A',
    deviceNo: 'SB-0025',
    lubricationNum: 2,
    overtime: true,
    lubricationPrincipal: '王建华',
    devicePicture: '{"bucketName":"device","objectKey":"k.png"}',
  },
  { deviceId: '30070', deviceName: '2#磨机B', lubricationNum: 1, overtime: false },
  { deviceId: 30100, deviceName: '3#篦冷机', deviceNo: 'SB-0100' },
];
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Climbs from the name to the button around it, so clicks and attribute checks address the whole
 * card.
 */
const card = (name: string) => screen.getByText(name).closest('button') as HTMLElement;

describe('LubricationListPage', () => {
  it('lists the due devices and reloads after a device, keeping the cards when a reload is refused', async () => {
    // Taken one per request by `shift`: the first load gets the rows, the reload gets the refusal.
    const answers = [ok(rows), { code: 1, msg: '暂无权限' }];
    srv.answer('post', BY_EXAMPLE, () => answers.shift());
    pushPage(<LubricationListPage fromHome={false} />);
    await screen.findByText('1#回转窑A');
    expect(screen.getByText('需润滑设备数 3 台')).toBeInTheDocument();
    expect(within(card('2#磨机B')).getByText('-')).toBeInTheDocument();
    // The identity normalizer keeps the four spaces; the default one collapses runs of whitespace,
    // and the text would not match. The missing count reads as 0.
    expect(within(card('3#篦冷机')).getByText('润滑部位    0个', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getAllByText('超期')).toHaveLength(1);
    expect(within(card('1#回转窑A')).getByText('超期')).toBeInTheDocument();

    fireEvent.click(card('1#回转窑A'));
    await screen.findByRole('button', { name: '离开LubricationDetailPage' });
    expect(opened[0].props).toMatchObject({ deviceMap: { deviceId: '30025', deviceName: '1#回转窑A' }, isDailyTask: true, isFromNfc: false });
    tap('离开LubricationDetailPage');
    // Waiting for the toast makes sure the second answer has arrived before the rows are checked
    // for having survived it.
    await waitFor(() => expect(nativeToast.current()).toBe('暂无权限'));
    expect(srv.bodies(BY_EXAMPLE)).toEqual([{}, {}]);
    expect(screen.getByText('需润滑设备数 3 台')).toBeInTheDocument();
    expect(screen.getByText('1#回转窑A')).toBeInTheDocument();
  });

  it('reloads for the batch page only through its callback, and never for the schedule or the device grid', async () => {
    srv.answer('post', BY_EXAMPLE, () => ok([]));
    pushPage(<LubricationListPage fromHome={false} />);
    await screen.findByText('需润滑设备数 0 台');
    for (const [open, leave] of [
      ['润滑日程', '离开LubricationSchedulePage'],
      ['临时润滑', '离开LubricationSelectDevicePage'],
      ['批量润滑', '离开LubricationAllListPage'],
    ]) {
      tap(open);
      fireEvent.click(await screen.findByRole('button', { name: leave }));
      // Two entries on the stack mean the opened page is gone and the list is on top again, ready
      // for the next tap.
      await waitFor(() => expect(stackPages()).toHaveLength(2));
    }
    expect(srv.bodies(BY_EXAMPLE)).toHaveLength(1);
    // The callback is taken from the recorded props and called after its page has closed, so the
    // one new request can come from nothing but the callback.
    const refresh = opened.find((o) => o.name === 'LubricationAllListPage')?.props.refreshCallBack as () => void;
    act(() => refresh());
    await waitFor(() => expect(srv.bodies(BY_EXAMPLE)).toHaveLength(2));
  });
});

describe('LubricationAllListPage', () => {
  it('sends the selected devices in list order, runs the callback and closes; nothing selected sends nothing', async () => {
    srv.answer('post', BY_EXAMPLE, () => ok(rows));
    srv.answer('post', UPDATE, () => ok(['30025', 30100]));
    const refresh = vi.fn();
    const { result } = pushPage(<LubricationAllListPage refreshCallBack={refresh} />);
    await screen.findByText('1#回转窑A');
    // The same row without a number shows "-" on the due list but nothing here, and the anchored
    // pattern in the next check proves that no name follows the label.
    expect(within(card('2#磨机B')).queryByText('-')).toBeNull();
    expect(within(card('2#磨机B')).getByText('润滑负责人', { exact: false })).toHaveTextContent(/^润滑负责人$/);
    // Nothing is selected at this tap. The two taps on the second card then select and deselect
    // it, so the next completion has nothing to send either.
    tap('完成');
    fireEvent.click(card('2#磨机B'));
    fireEvent.click(card('2#磨机B'));
    tap('完成');
    // The third card is tapped before the first, yet the body must read '30025', 30100: list
    // order, with the string and the number kept as they came.
    fireEvent.click(card('3#篦冷机'));
    fireEvent.click(card('1#回转窑A'));
    expect(card('1#回转窑A')).toHaveAttribute('aria-pressed', 'true');
    tap('完成');
    // The second tap comes before the first completion is answered; one body and one callback call
    // below show that it has no effect.
    tap('完成');
    // `result` settles when the page closes, so this also waits for the completion to finish.
    await expect(result).resolves.toBeUndefined();
    expect(srv.bodies(UPDATE)).toEqual([{ deviceIds: ['30025', 30100] }]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the selection after a refused completion', async () => {
    srv.answer('post', BY_EXAMPLE, () => ok(rows));
    srv.answer('post', UPDATE, () => ({ code: 1, msg: '设备不存在' }));
    const refresh = vi.fn();
    pushPage(<LubricationAllListPage refreshCallBack={refresh} />);
    await screen.findByText('1#回转窑A');
    fireEvent.click(card('1#回转窑A'));
    tap('完成');
    await waitFor(() => expect(nativeToast.current()).toBe('设备不存在'));
    expect(card('1#回转窑A')).toHaveAttribute('aria-pressed', 'true');
    // The page must still be on top: a refusal neither closes it nor runs the callback.
    expect(stackPages().at(-1)).toBe('LubricationAllListPage');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('shows no cards after a refused load', async () => {
    // The refused answer carries rows as well, so the missing cards prove that the code decides
    // and not the presence of data.
    srv.answer('post', BY_EXAMPLE, () => ({ code: 1, msg: '系统繁忙', data: rows }));
    pushPage(<LubricationAllListPage />);
    await waitFor(() => expect(nativeToast.current()).toBe('系统繁忙'));
    expect(screen.queryByText('1#回转窑A')).toBeNull();
    expect(document.querySelector('.load-no-value')).not.toBeNull();
  });
});

describe('LubricationSchedulePage', () => {
  // `extra` is spread last, so it can add keys or override the defaults above it.
  const device = (name: string, records: unknown[] | undefined, extra: Record<string, unknown> = {}) => ({
    deviceName: name,
    deviceNo: 'SB-1',
    lubricationPartNum: 3,
    detailData: records,
    ...extra,
  });

  it('loads today padded, then each chosen day; only the newest choice is shown and a failed day empties the list', async () => {
    fakeTime();
    // Months count from 0 in `Date`, so this is 7 May 2024, a Tuesday at nine in the morning.
    vi.setSystemTime(new Date(2024, 4, 7, 9, 0));
    const slow = deferred<unknown>();
    // Answers by date: the 7th and 8th succeed, the 6th is held back, and everything else is
    // refused. An unpadded '2024-5-7' would therefore end in the refusal.
    srv.answer('post', BY_EXAMPLE, (b: { date: string }) => {
      if (b.date === '2024-05-07')
        return ok([
          device(
            '1#回转窑A',
            [
              { lubricationWay: 0, lubricationName: '锂基脂', num: '0.5', lubricationPart: '主轴承', operatingUserName: '李娜' },
              { lubricationWay: 1, num: 'null' },
            ],
            { deviceAlias: '窑头' },
          ),
          device('2#磨机', undefined),
        ]);
      if (b.date === '2024-05-06') return slow.promise;
      if (b.date === '2024-05-08') return ok([device('3#篦冷机', [{ lubricationWay: 1, num: '0' }])]);
      return { code: 1, msg: '日期格式有误' };
    });
    pushPage(<LubricationSchedulePage />);
    await screen.findByText('1#回转窑A');
    expect(screen.getByRole('button', { name: '选择年月' })).toHaveTextContent('2024-5');
    // Compares the raw text, trailing character included, which the check before it would let pass
    // because it matches a part of the text.
    expect(screen.getByRole('button', { name: '选择年月' }).textContent).toBe('2024-5 ');
    // The second number counts records, 2 for the first device and 0 for the one without any;
    // adding up `lubricationPartNum` would give 6.
    expect(screen.getByText('共润滑2个设备，2个部位')).toBeInTheDocument();
    expect(screen.getByText('临时')).toBeInTheDocument();
    expect(screen.getByText('日常')).toBeInTheDocument();
    expect(screen.getByText('0.5L', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('窑头')).toBeInTheDocument();
    expect(screen.getByText('今').closest('[role=gridcell]')).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(screen.getByRole('gridcell', { name: '2024-05-06' }));
    // That day's request is on its way, held, when the next choice cancels it.
    await waitFor(() => expect(srv.bodies(BY_EXAMPLE)).toHaveLength(2));
    fireEvent.click(screen.getByRole('gridcell', { name: '2024-05-08' }));
    await screen.findByText('3#篦冷机');
    // An amount of '0' is shown as this word, whereas '0.5' above was shown with its unit.
    expect(screen.getByText('适量', { exact: false })).toBeInTheDocument();
    // The held answer for the 6th arrives while the 8th is on screen. `act` flushes any update it
    // causes, so a late device would be visible to the next check.
    await act(async () => slow.resolve(ok([device('迟到的设备', [])])));
    expect(screen.queryByText('迟到的设备')).toBeNull();
    expect(screen.getByText('共润滑1个设备，1个部位')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('gridcell', { name: '2024-05-09' }));
    await waitFor(() => expect(nativeToast.current()).toBe('日期格式有误'));
    expect(screen.queryByText('3#篦冷机')).toBeNull();
    expect(screen.getByText('共润滑0个设备，0个部位')).toBeInTheDocument();
    // Four choices, four requests, in the order of the taps and with padded dates; the overtaken
    // 6th was sent too.
    expect(srv.bodies(BY_EXAMPLE).map((b) => (b as { date: string }).date)).toEqual(['2024-05-07', '2024-05-06', '2024-05-08', '2024-05-09']);
  });

  it('moves the strip back to today half a second after opening', async () => {
    fakeTime();
    vi.setSystemTime(new Date(2024, 4, 7, 9, 0));
    srv.answer('post', BY_EXAMPLE, () => ok([]));
    // The half second runs from the opening: held still, a slow load cannot use it up.
    holdTime();
    pushPage(<LubricationSchedulePage />);
    // Lets the load finish while the clock stands still, so the full half second is still ahead
    // when the swipe comes.
    await passTime(0);
    expect(document.querySelector('.progress-mask')).toBeNull();
    expect(screen.getByText('共润滑0个设备，0个部位')).toBeInTheDocument();
    const grid = screen.getByRole('grid');
    // A drag of 200 pixels to the left moves the strip one week on, from 6 May to 13 May.
    fireEvent.pointerDown(grid, { clientX: 300, clientY: 10 });
    fireEvent.pointerUp(grid, { clientX: 100, clientY: 10 });
    expect(grid.getAttribute('aria-label')).toBe('2024-05-13一周');
    await passTime(500);
    expect(screen.getByRole('grid').getAttribute('aria-label')).toBe('2024-05-06一周');
    // Neither the swipe nor the timed jump chose a day, so the opening load remains the only
    // request.
    expect(srv.bodies(BY_EXAMPLE)).toHaveLength(1);
  });

  it('moves the strip from the overlay and after a swipe, the label following; neither loads', async () => {
    fakeTime();
    vi.setSystemTime(new Date(2024, 4, 7, 9, 0));
    srv.answer('post', BY_EXAMPLE, () => ok([]));
    pushPage(<LubricationSchedulePage />);
    await screen.findByText('共润滑0个设备，0个部位');
    // Gets past the opening jump first; fired later, it would move the strip while the test is
    // swiping.
    await passTime(500);
    // Both helpers query the document at each call, so they report the current render and not the
    // one in which they were defined.
    const label = () => screen.getByRole('button', { name: '选择年月' }).textContent;
    const week = () => screen.getByRole('grid').getAttribute('aria-label');
    expect(week()).toBe('2024-05-06一周');

    const grid = screen.getByRole('grid');
    // Four swipes of a week each take the strip 28 days on, from 6 May to 3 June, which also moves
    // the label to June.
    fireEvent.pointerDown(grid, { clientX: 300, clientY: 10 });
    fireEvent.pointerUp(grid, { clientX: 100, clientY: 10 });
    fireEvent.pointerDown(grid, { clientX: 300, clientY: 10 });
    fireEvent.pointerUp(grid, { clientX: 100, clientY: 10 });
    fireEvent.pointerDown(grid, { clientX: 300, clientY: 10 });
    fireEvent.pointerUp(grid, { clientX: 100, clientY: 10 });
    fireEvent.pointerDown(grid, { clientX: 300, clientY: 10 });
    fireEvent.pointerUp(grid, { clientX: 100, clientY: 10 });
    expect(week()).toBe('2024-06-03一周');
    expect(label()).toBe('2024-6 ');

    tap('选择年月');
    const veil = document.querySelector('.lubrication-month-picker') as HTMLElement;
    expect(veil).not.toBeNull();
    // The click lands on the overlay itself and not on a number of a wheel, so it closes the
    // picker and moves the strip.
    fireEvent.click(veil);
    expect(document.querySelector('.lubrication-month-picker')).toBeNull();
    // Day 1 of June 2024 is a Saturday: the week of 27 May, the label staying on the chosen month.
    expect(week()).toBe('2024-05-27一周');
    expect(label()).toBe('2024-6 ');
    expect(srv.bodies(BY_EXAMPLE)).toHaveLength(1);
  });
});

describe('LubricationSelectDevicePage', () => {
  // The second device has a text where the others have a boolean status. It must be left out
  // without spoiling the rest of the list.
  const devices = [
    { id: '30001', name: '1#回转窑A', type: 'Φ4.8×74m', status: true, picture: 'device|kiln.png' },
    { id: '30002', name: '2#磨机', status: 'broken' },
    { id: '30003', name: '3#篦冷机', status: false },
  ];

  it('shows a tile per readable device and opens it as a temporary task, loading again on return', async () => {
    const answers: Record<string, unknown>[] = [ok(devices), { code: 1, msg: '系统繁忙' }];
    srv.answer('get', DEVICES, () => answers.shift());
    pushPage(<LubricationSelectDevicePage />);
    const tile = await screen.findByText('1#回转窑A');
    expect(screen.queryByText('2#磨机')).toBeNull();
    expect(within(card('3#篦冷机')).getByText('停用')).toBeInTheDocument();
    expect(within(card('1#回转窑A')).getByText('在用')).toBeInTheDocument();
    fireEvent.click(tile);
    await screen.findByRole('button', { name: '离开LubricationDetailPage' });
    // `isDailyTask` is false here, while the due list opens the same page with true.
    expect(opened[0].props).toMatchObject({ deviceMap: { id: '30001', name: '1#回转窑A', status: true }, isDailyTask: false, isFromNfc: false });
    tap('离开LubricationDetailPage');
    // This page shows its failure through the overlay toast, unlike the other three, which use the
    // native one.
    await waitFor(() => expect(overlayToast.current()).toBe('系统繁忙'));
    expect(screen.getByText('1#回转窑A')).toBeInTheDocument();
    expect(srv.paths().filter((p) => p.endsWith(DEVICES))).toHaveLength(2);
  });

  it('shows an empty grid for data that is not a list', async () => {
    // An object in place of the list still comes with code 0, so the page must show its empty view
    // and not a failure.
    srv.answer('get', DEVICES, () => ok({ id: '30001' }));
    pushPage(<LubricationSelectDevicePage />);
    await waitFor(() => expect(srv.paths()).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('.load-no-value')).not.toBeNull());
    expect(document.querySelector('.lubrication-device-tile')).toBeNull();
    expect(screen.getByText('请先选择设备')).toBeInTheDocument();
  });
});
