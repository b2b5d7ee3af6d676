/*
 * Checks the comparison results page against a recording server: the request body built from
 * different openers, the drawn headings and cells, sorting, class switching, the empty state and
 * screen rotation. `answer` sets the reply and `sentBodies` reads back what was posted, so a test
 * can follow each tap by the request it caused.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Paths } from '../../../common/apis/paths';
import { fakes } from '../../../test/fakes';
import { mountPage, stackPages } from '../../../test/mount';
import { type Reply, recordingServer } from '../../../test/msw';
import { fakeTime } from '../../../test/time';
import { BenchmarkResultsPage } from './benchmark_results_page';

const server = recordingServer();
/**
 * Two classes with mixed number and string ids; the expected bodies keep each id's type.
 */
const ids = {
  '2500吨': [
    { name: '产量', id: 701 },
    { name: '成本', id: '702' },
  ],
  '5000吨': [{ name: '电耗', id: 714 }],
};
/**
 * The heading row holds entry ids. 799 belongs to no entry and so stays as it is, while '' and
 * 'null' are the two spellings of an empty cell.
 */
const answerRows = [
  ['产线', '701', '702', '799'],
  ['江华水泥1#线', '1', '', 'null'],
  ['青山建材1#线', '3', '4', '5'],
];

const sentBodies = () => server.bodies(Paths.enterpriseBenchmarking);
const answer = (reply: Reply = { code: 0, msg: '', data: answerRows }) => server.answer('post', Paths.enterpriseBenchmarking, () => reply);

describe('results table', () => {
  // The four openers differ in what they leave out. A missing or unknown class falls back to the
  // first one, 2500吨, with ids 701 and '702'; a missing month falls back to the one before the
  // current.
  it.each([
    ['the line selection (five keys)', { ids, idKey: '5000吨', titlekey: '能耗', lineNameList: ['乙', '甲'], datetime: '2024-05' }, [714], '2024-05-01'],
    ['a route without the month (four keys)', { ids, idKey: '5000吨', titlekey: '能耗', lineNameList: ['乙', '甲'] }, [714], '2024-02-01'],
    ['the summary (two keys)', { ids, lineNameList: ['乙', '甲'] }, [701, '702'], '2024-02-01'],
    ['an unknown class', { ids, idKey: '9000吨', lineNameList: ['乙', '甲'], datetime: '2024-05-01' }, [701, '702'], '2024-05-01'],
  ])('asks, when opened by %s, for the class entries, the lines and the day', async (_, params, idList, day) => {
    fakeTime();
    // Months count from 0 here, so this is 15 March 2024 and the fallback day is 2024-02-01.
    vi.setSystemTime(new Date(2024, 2, 15));
    answer();
    mountPage(<BenchmarkResultsPage params={params} />);
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    // The lines are expected in the order given, 乙 before 甲, and no sort fields are sent on
    // opening.
    expect(sentBodies()[0]).toEqual({ idList, lineNameList: ['乙', '甲'], flag: '1', format: 'month', value: [day] });
  });

  it('names the header ids, shows "-" for empty cells, sorts a column twice and switches classes', async () => {
    answer();
    mountPage(<BenchmarkResultsPage params={{ ids, idKey: '2500吨', titlekey: '能耗', lineNameList: ['江华水泥1#线', '青山建材1#线'] }} />);
    await waitFor(() => expect(document.querySelectorAll('.benchmark-results-head')).toHaveLength(4));
    expect([...document.querySelectorAll('.benchmark-results-head')].map((h) => h.textContent)).toEqual(['产线', '产量', '成本', '799']);
    // The first three cells are the first line's values '1', '' and 'null', drawn as 1, - and -.
    expect([...document.querySelectorAll('.benchmark-results-cell')].slice(0, 3).map((c) => c.textContent)).toEqual(['1', '-', '-']);
    fireEvent.click(screen.getByRole('button', { name: '按成本排序' }));
    // Waiting for the recorded request between taps keeps the bodies in a known order.
    await waitFor(() => expect(sentBodies()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '按成本排序' }));
    await waitFor(() => expect(sentBodies()).toHaveLength(3));
    // 成本 is column 2, counting the line name as column 0. The first tap sends sort type '0' and
    // the second '1'.
    expect(
      sentBodies()
        .slice(1)
        .map((b) => [b.index, b.sortType]),
    ).toEqual([
      ['2', '0'],
      ['2', '1'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '5000吨' }));
    await waitFor(() => expect(sentBodies()).toHaveLength(4));
    expect(sentBodies()[3]).toMatchObject({ idList: [714] });
    // Switching the class drops the sort, since a column position means another entry there.
    expect(sentBodies()[3].index).toBeUndefined();
  });

  // The first case has classes enough but a title that suppresses the chips; the second has an
  // ordinary title but just one class.
  it.each([
    ['熟料成本 over three classes', { ...ids, '1万吨': [] }, '熟料成本'],
    ['a single class', { '2500吨': ids['2500吨'] }, '能耗'],
  ])('shows no chips for %s', async (_, classes, titlekey) => {
    answer();
    mountPage(<BenchmarkResultsPage params={{ ids: classes, titlekey, lineNameList: ['甲', '乙'] }} />);
    // The chips are looked for after the table has been drawn, so their absence is not merely a
    // page still loading.
    await waitFor(() => expect(document.querySelector('.benchmark-results-head')).not.toBeNull());
    expect(document.querySelector('.benchmark-results-chips')).toBeNull();
  });

  it.each([
    ['a refusal', { code: 1, msg: '产线不存在', data: null }],
    ['a failure', new Response('down', { status: 500 })],
    ['data that is no list', { code: 0, msg: '', data: { rows: [] } }],
  ])('shows the empty-state view without a toast after %s', async (_, reply) => {
    answer(reply);
    mountPage(<BenchmarkResultsPage params={{ ids, lineNameList: ['甲', '乙'] }} />);
    await waitFor(() => expect(document.querySelector('.load-no-value')).not.toBeNull());
    // The server's message must not reach the screen, unlike on the benchmark table page, which
    // shows it as a toast.
    expect(screen.queryByText('产线不存在')).toBeNull();
  });

  // Without `ids` the load returns before sending, yet the page must still reach the empty view
  // instead of staying blank.
  it('sends nothing without the entries or the lines', async () => {
    mountPage(<BenchmarkResultsPage params={{ lineNameList: ['甲', '乙'] }} />);
    await waitFor(() => expect(document.querySelector('.load-no-value')).not.toBeNull());
    expect(sentBodies()).toEqual([]);
  });

  it('turns to landscape and, closed in landscape, upright again', async () => {
    answer();
    const { unmount } = mountPage(<BenchmarkResultsPage params={{ ids, lineNameList: ['甲', '乙'] }} />);
    await waitFor(() => expect(document.querySelector('.benchmark-results-head')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await waitFor(() => expect(fakes.orientation.preferred()).toEqual(['landscapeRight']));
    expect(screen.queryByRole('heading', { name: '对比结果' })).toBeNull();
    // Full screen is a state of the same page; no second page is pushed on the stack.
    expect(stackPages()).toEqual(['BenchmarkResultsPage']);
    // Closing while still in landscape must restore portrait without a tap on the exit button.
    unmount();
    await waitFor(() => expect(fakes.orientation.preferred()).toEqual(['portraitUp']));
  });
});
