/*
 * Tests the chart page together with the models behind it. The page tests follow the recorded
 * request bodies to prove when a period is fetched, when held data is reused and when nothing is
 * sent. The remaining tests check the period start dates, the merging of several answers into one
 * DiagramModel, and the chart option with its tooltip. The mock answer echoes the requested start
 * date, so the data of different periods can be told apart.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { recordingServer } from '../../test/msw';
import { DeviceDocumentCharts } from './device_document_charts';
import { ChartDataItemModel, ChartPeriods, dayText, tooltipText } from './device_document_model/chart_data_model';
import { DiagramModel } from './device_document_model/diagram_model';
import { mountPage } from '../../test/mount';

const server = recordingServer();
const PATH = '/devicemanager/device-manager/getDiagramByDevice';
/**
 * Read at request time, so a test can change the answer between two requests.
 */
let answer: (body: { dateValue: string[] }) => unknown;

const entry = (checkContent: string, attributeName: string, from: string) => ({ checkContent, attributeName, dateList: [from], contentList: [1] });
/**
 * Two attributes under '振动' and one under '温度' give two charts and one chart, so the chart count
 * tells which content is shown.
 */
const data = (from: string) => ({
  titles: ['振动', '温度'],
  contentList: [entry('振动', '水平', from), entry('振动', '垂直', from), entry('温度', '前轴承', from)],
});

beforeEach(() => {
  answer = (b) => ({ code: 0, msg: '请求成功', data: data(b.dateValue[0]) });
  // Only Date is faked; the real timers must keep running, or waitFor would have nothing to drive
  // its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 31 March 2021, a month end that also exercises the shortening
  // to shorter months.
  vi.setSystemTime(new Date(2021, 2, 31, 15, 30));
  server.answer<{ dateValue: string[] }>('post', PATH, (b) => answer(b) as Record<string, unknown>);
});

const bodies = () => server.bodies(PATH);

function open(deviceId = '30001') {
  mountPage(<DeviceDocumentCharts deviceId={deviceId} />, { withoutOverlay: true });
}

const charts = () => [...document.querySelectorAll<HTMLElement>('.device-chart')];

describe('DeviceDocumentCharts', () => {
  it('loads the last 7 days by numeric id, then a chart’s other period once, by the id text', async () => {
    open();
    await waitFor(() => expect(charts()).toHaveLength(2));
    // Seven days include today: 25 to 31 March. The first load sends the id as a number, whereas
    // the later request below sends it as text.
    expect(bodies()).toEqual([{ id: 30001, dateValue: ['2021-03-25', '2021-03-31'] }]);

    fireEvent.click(within(charts()[0]).getByText('近3个月'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ id: '30001', dateValue: ['2020-12-31', '2021-03-31'] });
    await waitFor(() => expect(charts()[0].querySelector('[data-chart]')).not.toBeNull());

    // The answer filled the period for the other attribute too; tapping the shown period asks nothing.
    fireEvent.click(within(charts()[1]).getByText('近3个月'));
    // This chart already shows three months, so the tap is a repeat and must not send a request.
    fireEvent.click(within(charts()[0]).getByText('近3个月'));
    await waitFor(() => expect(charts()[1].querySelector('[data-chart]')).not.toBeNull());
    // Another check content's attributes came with the same answer.
    fireEvent.click(screen.getByText('温度'));
    // '温度' has a single attribute, hence one chart; its three-month data is already there from the
    // request made under '振动'.
    await waitFor(() => expect(charts()).toHaveLength(1));
    fireEvent.click(within(charts()[0]).getByText('近3个月'));
    fireEvent.click(screen.getByText('振动'));
    await waitFor(() => expect(charts()).toHaveLength(2));
    // Each chart keeps the period last chosen for it.
    expect(charts().map((c) => c.getAttribute('data-period'))).toEqual(['2', '2']);
    // The first load and one three-month request serve all three charts.
    expect(bodies()).toHaveLength(2);
  });

  it('asks a refused period again after switching away and back', async () => {
    open();
    await waitFor(() => expect(charts()).toHaveLength(2));
    // Set after the first load, so that only the one-month request is refused.
    answer = () => ({ code: 1, msg: '无数据' });
    fireEvent.click(within(charts()[0]).getByText('近1个月'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // Tapping the refused period while it is still selected does not retry, and going back to
    // seven days uses held data; the count therefore stays at 2. Only choosing one month anew
    // sends the third request.
    fireEvent.click(within(charts()[0]).getByText('近1个月'));
    fireEvent.click(within(charts()[0]).getByText('近7天'));
    expect(bodies()).toHaveLength(2);
    fireEvent.click(within(charts()[0]).getByText('近1个月'));
    await waitFor(() => expect(bodies()).toHaveLength(3));
    expect(charts()[0].querySelector('[data-chart]')).toBeNull();
  });

  // The last value is the number of requests expected. Both unusable ids give 0, since the page
  // sends nothing for them; 9007199254740993 is 2 above the largest safe integer. The other two
  // cases fail only after asking.
  it.each([
    ['an id that is not a decimal integer', 'D-1', () => ({}), 0],
    ['an id too large to send exactly', '9007199254740993', () => ({}), 0],
    ['a refused first load', '30001', () => ({ code: 1, msg: '无数据' }), 1],
    ['an answer without titles', '30001', () => ({ code: 0, data: { contentList: [] } }), 1],
  ])('shows "暂无数据" for %s', async (_, id, a, sent) => {
    answer = a;
    open(id);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(bodies()).toHaveLength(sent);
  });

  // A title alone is enough to make a content, so the page shows its segment rather than "暂无数据".
  it('shows check contents without attributes as an empty list', async () => {
    answer = () => ({ code: 0, data: { titles: ['温度'] } });
    open();
    await screen.findByText('温度');
    expect(charts()).toHaveLength(0);
  });
});

describe('period starts', () => {
  // Month steps stop at the end of a shorter month: 31 March less one month is 28 February, and 31
  // August 2020 less six is 29 February, a leap day. January also checks the step into the
  // previous year.
  it.each([
    ['2021-03-31', ['2021-03-25', '2021-02-28', '2020-12-31', '2020-09-30']],
    ['2021-01-15', ['2021-01-09', '2020-12-15', '2020-10-15', '2020-07-15']],
    ['2020-08-31', ['2020-08-25', '2020-07-31', '2020-05-31', '2020-02-29']],
  ])('from %s', (end, starts) => {
    const [y, m, d] = end.split('-').map(Number);
    const at = new Date(y, m - 1, d, 9, 45);
    const periods = [ChartPeriods.sevenDay, ChartPeriods.oneMonth, ChartPeriods.threeMonth, ChartPeriods.sixMonth];
    expect(periods.map((p) => dayText(ChartDataItemModel.getEndData(at, p)))).toEqual(starts);
  });
});

describe('DiagramModel', () => {
  it('keeps a title once, skips entries of unknown contents, and fills each period into its own slot', () => {
    const diagram = new DiagramModel();
    // The entry of '未知' has no matching title, the next has no content name and the last is null;
    // each is passed over without disturbing the valid one.
    diagram.initDataFromJson(
      { titles: ['温度', '温度', '压力'], contentList: [entry('温度', 'a', 'd1'), entry('未知', 'b', 'd1'), { attributeName: 'c' }, null] },
      ChartPeriods.sevenDay,
    );
    // The second answer does not list '温度' among its titles, yet its entries still join the
    // content known from the first. The new title is appended after the old ones.
    diagram.initDataFromJson(
      { titles: ['新'], contentList: [entry('温度', 'a', 'd2'), entry('温度', 'b', 'd2'), entry('新', 'x', 'd2')] },
      ChartPeriods.oneMonth,
    );
    expect(diagram.items.map((i) => i.checkContent)).toEqual(['温度', '压力', '新']);
    const [a, b] = diagram.items[0].attributes;
    expect([a.attributeName, b.attributeName]).toEqual(['a', 'b']);
    // One slot per period: the first answer fills slot 0, the second slot 1, and the two longer
    // periods stay null. Attribute b came only with the second answer, so its slot 0 is empty.
    expect(a.slots.map((s) => s?.dateList ?? null)).toEqual([['d1'], ['d2'], null, null]);
    expect(b.slots[0]).toBeNull();
    expect(diagram.items[2].attributes).toHaveLength(1);
  });

  it('keeps an option once made, and escapes the tooltip of server texts', () => {
    const item = new ChartDataItemModel('温度', "进口'1", ['<b>03-25</b>'], [3]);
    const option = item.getChartOption() as { title: { text: string } };
    expect(option.title.text).toBe("温度(进口'1)");
    item.dateList = ['later'];
    // toBe compares identity: replacing dateList afterwards does not rebuild the option that was
    // already made.
    expect(item.getChartOption()).toBe(option);
    expect(tooltipText([{ name: '<b>03-25</b>', value: 3 }])).toBe('时间:&#60;b&#62;03-25&#60;/b&#62;<br/>数据：3：');
  });
});
