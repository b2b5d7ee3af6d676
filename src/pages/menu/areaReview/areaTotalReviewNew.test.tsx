/*
 * Tests the kiln index page against a fake server that answers a single endpoint in two ways, with
 * the list of reports or with a table. The tests mostly compare the request bodies in order, since
 * these show which sort, day and report the page remembers. A further group covers first answers
 * from which no report can be taken.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { formatDate } from '../../../common/utils/date';
import { overlayToast } from '../../../toolkit/overlay';
import { gridRows, headCells, openReport, reportTests, tapWheel } from '../../../test/report_pages';
import { AreaTotalReviewNewPage } from './areaTotalReviewNew';

const OVERVIEW = '/drafting/app/region/regionalOverview';
/**
 * Read by the fake server at each request, so a test can replace the first answer by assigning
 * here.
 */
let reports: unknown = [
  { name: '窑运行指标', reportId: 1 },
  { name: '窑系统电耗', reportId: 3 },
];
const srv = reportTests({
  // A body without an id asks for the report list, one with an id for that report's table. The id
  // is repeated in a header so that a test can tell whose table is shown.
  [OVERVIEW]: (b) =>
    b?.id === undefined
      ? reports
      : [
          ['产线', `窑速${b.id}`, '喂料量', '窑电流'],
          ['江华水泥1#线', '3.8', '260', null],
          ['云岭建材2#线', '3.6'],
        ],
});

const label = (c: HTMLElement, name: string) => c.querySelector<HTMLButtonElement>(`[data-label="${name}"]`)!;
const bodies = () => srv.bodies(OVERVIEW);

async function open() {
  const r = await openReport(<AreaTotalReviewNewPage />);
  // Two rows only exist once the list and then the first table have been answered, so each test
  // starts after both requests.
  await waitFor(() => expect(gridRows(r.container).length).toBe(2));
  return r.container;
}

describe('AreaTotalReviewNewPage', () => {
  it('asks for the reports with yesterday as "month", then the first report', async () => {
    const c = await open();
    const day = formatDate(new Date(Date.now() - 86_400_000), 'yyyy-MM-dd');
    expect(bodies()).toEqual([
      { format: 'month', value: [day], flag: 1 },
      { id: '1', format: 'month', value: [day], flag: 1 },
    ]);
    expect(label(c, 'report')).toHaveTextContent('窑运行指标');
    expect(label(c, 'date')).toHaveTextContent(day);
    // Both a null cell and a row that is too short are shown as "-".
    expect(gridRows(c)).toEqual([
      ['江华水泥1#线', '3.8', '260', '-'],
      ['云岭建材2#线', '3.6', '-', '-'],
    ]);
    expect(headCells(c).map((h) => h.dataset.sort ?? null)).toEqual([null, 'down', 'down', 'down']);
  });

  it('keeps the sort through a day change, drops it with another report, and reloads only when the wheel closes the panel', async () => {
    // Only Date is faked; the real timers keep running, which `waitFor` relies on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 6 March 2024 and the page starts with 2024-03-05.
    vi.setSystemTime(new Date(2024, 2, 6, 10));
    const c = await open();
    fireEvent.click(headCells(c)[2]);
    await waitFor(() => expect(bodies()).toHaveLength(3));
    expect(bodies()[2]).toEqual({ id: '1', index: 2, sortType: 1, format: 'month', value: ['2024-03-05'], flag: 1 });

    // The date label opens and closes the panel without a load.
    fireEvent.click(label(c, 'date'));
    // The second tap closes the panel again, and the count must still be 3: the opening pair and
    // the sort.
    fireEvent.click(label(c, 'date'));
    expect(bodies()).toHaveLength(3);
    fireEvent.click(label(c, 'date'));
    // Tapping the wheel closes the panel, and that is what triggers the fourth request.
    act(() => tapWheel(screen.getByTestId('date-picker-day')));
    await waitFor(() => expect(bodies()).toHaveLength(4));
    // The month in two digits, the day as picked.
    expect(bodies()[3]).toEqual({ id: '1', index: 2, sortType: 1, format: 'month', value: ['2024-03-5'], flag: 1 });
    expect(label(c, 'date')).toHaveTextContent('2024-03-5');

    fireEvent.click(label(c, 'report'));
    const chips = [...c.querySelectorAll<HTMLButtonElement>('[data-panel="report"] .report-chip')];
    expect(chips.map((e) => [e.textContent, e.dataset.chosen])).toEqual([
      ['窑运行指标', 'true'],
      ['窑系统电耗', 'false'],
    ]);
    fireEvent.click(chips[1]);
    await waitFor(() => expect(bodies()).toHaveLength(5));
    // Neither index nor sortType is left after the change of report, while the picked day stays.
    expect(bodies()[4]).toEqual({ id: '3', format: 'month', value: ['2024-03-5'], flag: 1 });
    await waitFor(() => expect(headCells(c)[1]).toHaveTextContent('窑速3'));
    // The icons keep their states.
    expect(headCells(c)[2].dataset.sort).toBe('up');
  });

  it.each([
    ['an empty list', []],
    ['a list of no report', [3, 'x']],
    ['not a list', { a: 1 }],
  ])('stays without a report when the first answer is %s', async (_n, answer) => {
    // The three answers fail at different points: an empty array, an array whose entries are not
    // objects, and no array at all. All must end in the same toast after one request.
    reports = answer;
    try {
      const r = await openReport(<AreaTotalReviewNewPage />);
      await waitFor(() => expect(overlayToast.current()).toBe('暂无数据'));
      expect(bodies()).toHaveLength(1);
      expect(r.container.querySelector('.load-no-value')).not.toBeNull();
    } finally {
      // Done in `finally` so that a failed check does not leave a bad answer for the next case.
      reports = [{ name: '窑运行指标', reportId: 1 }];
    }
  });
});
