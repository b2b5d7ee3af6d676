/*
 * Shows the chosen lines side by side for the entries of one capacity class, with a heading row
 * from the server and one row per line. The route arguments are copied once into `input`; opening
 * the page, tapping a class chip and tapping a heading then go through `load`, which replaces the
 * rows. The drawn marks are state, while the `sent` ref holds the marks and sort column that the
 * next tap builds on. Requests depend on both entries and line names being given.
 */
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { DownFill } from 'antd-mobile-icons';
import { useMemo, useRef, useState } from 'react';
import { images } from '../../../assets/images';
import { failed } from '../../../common/apis/api';
import { BenchmarkAPI } from '../../../common/apis/benchmark_api';
import { useOrderedRequests } from '../../../common/hooks/use_ordered_requests';
import { DeviceUtil } from '../../../common/utils/device_util';
import { LoadNoValueView } from '../../../common/widgets/loading_no_value_widget';
import { usePortraitOnClose } from '../../../common/widgets/report_frame/report_frame';
import { FixedGrid } from '../../../toolkit/fixed_grid';
import { navigatorKey } from '../../../toolkit/navigator';
import { headerTitlesOf, noChipTitles, resultsDay, resultsRequest, resultsWidths, sortTap, useFrameWidth } from './benchmarking_kit';
import css from './benchmark_results_page.module.css';
import { plainText } from '../../../common/entitys/field_readers';

const ROW_HEIGHT = 43;
const HEADER_HEIGHT = 64.5;

/**
 * Both an empty text and the literal text 'null' count as no value, so '' and 'null' are drawn as
 * '-' while '0' stays '0'.
 */
const shown = (v: unknown) => {
  const t = plainText(v);
  return t === '' || t === 'null' ? '-' : t;
};

/** "对比结果": every entry of a capacity class for the chosen lines, a row per line, sortable. */
export function BenchmarkResultsPage({ params = {} }: { params?: Record<string, unknown> }) {
  const requests = useOrderedRequests({
    // `load` and `input` are declared below, so this callback has to run after the component body
    // has reached them.
    onOpen: () => load(input.chosen),
  });
  // The arguments, read once; the maps and lists are the page's own copies.
  const [input] = useState(() => {
    // Anything but a plain map becomes null, which later stops `load`. An array is ruled out
    // explicitly because `typeof` calls it an object too.
    const ids = params.ids && typeof params.ids === 'object' && !Array.isArray(params.ids) ? { ...(params.ids as Record<string, unknown>) } : null;
    const lineNames = Array.isArray(params.lineNameList) ? params.lineNameList.map(plainText) : null;
    const classes = ids ? Object.keys(ids) : [];
    // A class that is not found gives -1, raised to 0 so that the first class is shown. With 2500吨
    // and 5000吨, the key 5000吨 gives 1 and 9000吨 gives 0.
    const chosen = Math.max(0, classes.indexOf(plainText(params.idKey)));
    return { ids, lineNames, classes, chosen, hideTitles: noChipTitles.has(plainText(params.titlekey)), datetime: params.datetime };
  });
  const [chosen, setChosen] = useState(input.chosen);
  const [rows, setRows] = useState<unknown[][]>([]);
  const [marks, setMarks] = useState<number[]>([]);
  const [landscape, setLandscape] = useState(false);
  const { ref: frame, width: frameWidth } = useFrameWidth();
  // Read and written by the sort taps at once, without waiting for a render. `sortColumn` starts
  // at 1, the first value column, as column 0 holds the line names.
  const sent = useRef({ marks: [] as number[], sortColumn: 1 });
  usePortraitOnClose();

  // Follows the chosen chip and is used to turn the heading ids into names.
  const entries = input.ids ? input.ids[input.classes[chosen]] : undefined;

  // The class index is an argument because `chosen` in the calling closure still holds the old
  // value right after `setChosen`. Called with the index alone, it loads unsorted and clears the
  // marks.
  const load = async (classIndex: number, { isResetSort = true, sort }: { isResetSort?: boolean; sort?: { column: number; mark: number } } = {}) => {
    // Without entries or lines there is nothing to ask for, so no request is sent.
    if (!input.ids || !input.lineNames) return;
    const classEntries = input.ids[input.classes[classIndex]];
    const body = resultsRequest(classEntries, input.lineNames, resultsDay(input.datetime), sort);
    const r = await requests.run(() => BenchmarkAPI.results(body));
    // Null means this answer is not to be used; rows and marks are left as they are.
    if (r === null) return;
    // A refusal or missing data becomes an empty list, which brings up the empty view. The page
    // gives no toast, just a debug line.
    const next = !failed(r) && r.data ? r.data : [];
    if (failed(r) || !r.data) console.debug('benchmark_VS_page_result requestById no values');
    setRows(next);
    if (isResetSort) {
      // One zero per heading cell, the line name column included, so mark positions match the
      // column numbers used by `onSort`. An empty answer gives an empty list.
      const zeros = new Array<number>(next[0]?.length ?? 0).fill(0);
      sent.current.marks = zeros;
      setMarks(zeros);
    }
  };

  const headerTitles = useMemo(() => headerTitlesOf(rows[0] ?? [], entries), [rows, entries]);
  // The first column is fixed and drawn separately, so a heading row of four cells leaves three
  // value columns. The subtraction is held at 0 for an empty table.
  const valueColumns = Math.max(0, (rows[0]?.length ?? 0) - 1);
  const widths = resultsWidths(frameWidth, valueColumns);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new token whenever something the rows show changes
  const version = useMemo(() => ({}), [rows, headerTitles, marks, widths.column, widths.first]);

  const onSort = (c: number) => {
    const tap = sortTap(sent.current.marks, c);
    if (!tap) return;
    sent.current.marks = tap.marks;
    // The column is stored on mark 1 and reused for the other mark. Tapping column 2 twice stores
    // 2 on the first tap and sends that stored 2 again on the second.
    if (tap.mark === 1) sent.current.sortColumn = c;
    setMarks(tap.marks);
    // The marks were already set by the tap, so the load must not reset them, or the arrow would
    // drop back when the answer arrives.
    void load(chosen, { isResetSort: false, sort: { column: sent.current.sortColumn, mark: tap.mark } });
  };

  const toggleLandscape = () => {
    const next = !landscape;
    setLandscape(next);
    // The state changes the layout and this call turns the device, so both have to be given the
    // same `next`.
    void DeviceUtil.deviceChange(next ? 'landscapeRight' : 'portraitUp');
  };

  const showChips = !input.hideTitles && input.classes.length > 1;
  // Waits for an answer, so the empty view does not flash up while the first request is running.
  const empty = requests.answered && rows.length === 0;
  // Row 0 holds the headings, so the grid gets one row fewer than `rows` and its cell callbacks
  // read at `i + 1`. Value cells likewise read at `c + 1` to pass over the line name.
  return (
    <div className={`benchmark-results-page ${css.page}`} data-page="BenchmarkResultsPage" data-landscape={landscape}>
      {!landscape && (
        <header className={css.bar}>
          <button type="button" className={css.icon} aria-label="返回" onClick={() => void navigatorKey.currentState.maybePop()}>
            <LeftOutline />
          </button>
          <h1 className={css.title}>对比结果</h1>
          <button type="button" className={css.close} aria-label="关闭" onClick={() => navigatorKey.currentState.popUntil('/home/benchmarking/page')}>
            <CloseOutline />
          </button>
        </header>
      )}
      <div ref={frame} className={css.body}>
        {empty ? (
          <LoadNoValueView />
        ) : (
          <>
            {showChips && (
              <div className={`benchmark-results-chips ${css.chips}`}>
                {input.classes.map((name, i) => (
                  <button
                    key={name}
                    type="button"
                    className={css.chip}
                    aria-pressed={i === chosen}
                    onClick={() => {
                      // Tapping the chip that is already chosen loads again as well, which returns
                      // the table to its unsorted order.
                      setChosen(i);
                      void load(i);
                    }}
                  >
                    {name}
                  </button>
                ))}
              </div>
            )}
            <div className={css.tableBox}>
              {rows.length > 0 && (
                <div className={css.gridBox}>
                  <FixedGrid
                    className={`benchmark-results-table ${css.grid}`}
                    rowCount={rows.length - 1}
                    columnCount={valueColumns}
                    firstColumnWidth={widths.first}
                    columnWidth={widths.column}
                    headerHeight={HEADER_HEIGHT}
                    rowHeight={ROW_HEIGHT}
                    version={version}
                    renderHeaderCell={(c) =>
                      c === 0 ? (
                        <div className={`benchmark-results-head ${css.head}`}>{shown(headerTitles[0])}</div>
                      ) : (
                        <button
                          type="button"
                          className={`benchmark-results-head ${css.head}`}
                          aria-label={`按${shown(headerTitles[c])}排序`}
                          onClick={() => onSort(c)}
                        >
                          <span className={css.headText}>{shown(headerTitles[c])}</span>
                          <DownFill className={css.arrow} data-arrow={(marks[c] ?? 0) !== 0 ? 'up' : 'down'} />
                        </button>
                      )
                    }
                    renderFirstCell={(i) => (
                      <div className={`benchmark-results-name ${css.name}`} data-odd={i % 2 === 1}>
                        <span className={css.nameText}>{shown(rows[i + 1]?.[0])}</span>
                      </div>
                    )}
                    renderCell={(c, i) => (
                      <div className={`benchmark-results-cell ${css.cell}`} data-odd={i % 2 === 1}>
                        {shown(rows[i + 1]?.[c + 1])}
                      </div>
                    )}
                  />
                </div>
              )}
            </div>
            <button type="button" className={css.landscape} aria-label={landscape ? '退出全屏' : '全屏'} onClick={toggleLandscape}>
              <img
                src={images[landscape ? 'assets/images/benchmark_close.png' : 'assets/images/benchmark_big.png']}
                alt=""
                width={40}
                height={40}
                draggable={false}
              />
            </button>
          </>
        )}
      </div>
    </div>
  );
}
