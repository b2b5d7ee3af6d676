/*
 * Shows one benchmark table at a time, picked by index tab, capacity class, entry and month, with
 * column sorting, full screen and a way into the line comparison. On opening, the index list is
 * fetched and its first tab selected, which leads to the first table request. Tabs, chips, sort
 * taps and closing the month picker later meet in `refreshViewWithSelectID`, which sends the
 * request and replaces rows, header and widths with the answer. Drawn values live in React state;
 * the `sent` ref holds the id, month and sort for the next request, so handlers write it before
 * asking for a reload.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { benchmarkImages } from '../../../assets/benchmark_images';
import { images } from '../../../assets/images';
import { failed, failureText } from '../../../common/apis/api';
import { BenchmarkAPI, type BenchmarkIndexElement } from '../../../common/apis/benchmark_api';
import { useOrderedRequests } from '../../../common/hooks/use_ordered_requests';
import { DeviceUtil } from '../../../common/utils/device_util';
import { type DatePickerResult, getCurrentMothDate } from '../../../common/widgets/datePicker/datePicker';
import { LoadNoValueView } from '../../../common/widgets/loading_no_value_widget';
import { ChipGrid, ReportDatePanel, ReportPanel, useFreshPage, usePortraitOnClose, VariantTabs } from '../../../common/widgets/report_frame/report_frame';
import { showCustomToast } from '../../../common/widgets/toast';
import { navigatorKey, takeEarly, useRoute } from '../../../toolkit/navigator';
import { Spinner } from '../../../toolkit/spinner';
import { BenchmarkTable } from './benchmark_table';
import {
  type BenchmarkEntry,
  type BenchmarkHeader,
  type BenchmarkRow,
  type BenchmarkSort,
  benchmarkTableRequest,
  benchmarkWidths,
  defaultBenchmarkMonth,
  dropLeadingTitleRow,
  indexOf,
  parseBenchmarkHeader,
  pickedMonth,
  sortTap,
  useFrameWidth,
} from './benchmarking_kit';
import { benchmarkTable } from './benchmark_early';
import { benchmarkStore } from './benchmark_store';
import css from './benchmark_info_page.module.css';

/**
 * A `columnCount` of 0 keeps `hasTable` false, so no table is drawn before an answer has been
 * parsed.
 */
const NO_HEADER: BenchmarkHeader = { headerRowCount: 0, columnCount: 0, dataRowEnd: 0, spanGroups: [] };
/**
 * Used for both column widths until the layout effect has worked out the real ones from the
 * measured frame.
 */
const DEFAULT_WIDTH = 80;

/** What the selector bar and the chips show. */
interface Selection {
  capacityList: string[];
  /**
   * True for no class or one class: there is nothing to choose, so the capacity button is left
   * out.
   */
  singleCapacity: boolean;
  selectedCapacity: string;
  entryList: BenchmarkEntry[];
  /**
   * A name, not an id: the same entry name can carry a different id in another class, so the id is
   * looked up again when the class changes.
   */
  selectedEntryName: string;
}

/**
 * `hidden` governs the overlay, the two open flags turn the chevrons, and `items` picks the chip
 * list. At most one open flag is true, and `items` may keep its last value after a label tap has
 * hidden the panel.
 */
interface Panel {
  hidden: boolean;
  capacityOpen: boolean;
  entryOpen: boolean;
  items: 'capacity' | 'entry' | null;
}

const closedPanel: Panel = { hidden: true, capacityOpen: false, entryOpen: false, items: null };

/** "企业对标": a tab per benchmark index, the class and entry chips, the enterprise table, the month and full screen. */
export function BenchmarkInfoPage() {
  const route = useRoute();
  // The callback names constants declared further down, so it has to run after the component body
  // has reached them, not during this hook call.
  const requests = useOrderedRequests({
    onOpen: () => {
      getCurrentMothDate(freshPage);
      void fetchMenuMonitor();
    },
  });
  const freshPage = useFreshPage();
  // Starts from the list kept by an earlier visit, so the tabs can be drawn before the new index
  // answer arrives.
  const [indexList, setIndexList] = useState<BenchmarkIndexElement[]>(() => benchmarkStore.list);
  const [tabIndex, setTabIndex] = useState(0);
  // The two preset names are what the selector buttons read until the index list has been answered
  // and the first tab fills in real ones.
  const [selection, setSelection] = useState<Selection>({
    capacityList: [],
    singleCapacity: false,
    selectedCapacity: '2500吨',
    entryList: [],
    selectedEntryName: '产量',
  });
  const [table, setTable] = useState<{ rows: BenchmarkRow[]; header: BenchmarkHeader }>({ rows: [], header: NO_HEADER });
  const [marks, setMarks] = useState<number[]>([]);
  const [widths, setWidths] = useState({ first: DEFAULT_WIDTH, other: DEFAULT_WIDTH });
  const [panel, setPanel] = useState<Panel>(closedPanel);
  const [pickerHidden, setPickerHidden] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  const [monthLabel, setMonthLabel] = useState('');
  // What the requests read at the moment they are sent (a wheel tap changes the month and closes at once).
  // `sort`: the column and mark of the last sort tap, kept for the month reload until the marks are reset.
  const sent = useRef({ selectedId: '', datetime: '', sort: null as { column: number; mark: number } | null, headerRowCount: 0, marks: [] as number[] });
  const frame = useFrameWidth();
  usePortraitOnClose();

  const showInfoAndDismiss = (msg: unknown) => {
    showCustomToast(route, failureText(msg, '暂无数据'));
  };

  // `unanswered`: the empty view hides until this table's answer (the first table and the sort and month reloads).
  const refreshViewWithSelectID = async (
    id: string,
    { isResetSort = false, sort, unanswered = false }: { isResetSort?: boolean; sort?: BenchmarkSort; unanswered?: boolean } = {},
  ) => {
    sent.current.selectedId = id;
    // Forgotten before sending, so a month picked while this table is still loading does not ask
    // for a sort that belonged to the previous table.
    if (isResetSort) sent.current.sort = null;
    // Without a picked month the default month is asked for; the comparison page is handed the
    // same fallback, so both look at the same month.
    const body = benchmarkTableRequest(id, sent.current.datetime || defaultBenchmarkMonth(), sort);
    // The tabs and chips stay usable while a table loads: only the newest request's answer is used.
    const early = takeEarly(route, 'table');
    const r = await requests.run(() => benchmarkTable(body, early), { modal: false, unanswered });
    // A null result means the answer is not to be used, so rows, marks and header count stay with
    // the newer request.
    if (r === null) return;
    let rows: BenchmarkRow[] = [];
    // A failed or empty answer leaves `rows` empty, which clears the old table as well as showing
    // the toast. Otherwise figures of the previous entry would stand under the new name.
    if (!failed(r) && r.data && r.data.length > 0) rows = dropLeadingTitleRow(r.data);
    else showCustomToast(route, failureText(r.msg, '暂无数据'));
    const header = parseBenchmarkHeader(rows);
    // Kept in the ref because the next sort request needs the header row count of the table now on
    // screen.
    sent.current.headerRowCount = header.headerRowCount;
    setTable({ rows, header });
    // Back to the defaults, so the layout effect computes the shares afresh for the new column
    // count instead of starting from the old table's widths.
    setWidths({ first: DEFAULT_WIDTH, other: DEFAULT_WIDTH });
    // One zero per column, so a header of four columns gives [0, 0, 0, 0]. Ref and state are set
    // together because `sortTap` reads the ref and the arrows are drawn from the state. Sort and
    // month reloads skip this and keep their marks.
    if (isResetSort) {
      const zeros = new Array<number>(header.columnCount).fill(0);
      sent.current.marks = zeros;
      setMarks(zeros);
    }
  };

  const refreshViewWithIndex = (index: number, list: BenchmarkIndexElement[], unanswered = false) => {
    setTabIndex(index);
    // Without this guard `list[index]` would be undefined, and a table would be requested for an
    // index that does not exist.
    if (list.length === 0) return;
    const { classes } = indexOf(list[index]);
    // Selects the first class and its first entry. For an index { 熟料成本: { '2500吨': [{ name: '产量',
    // id: 701 }] } } that is 2500吨 and 产量, `singleCapacity` is true, and the table of entry 701 is
    // requested. An index without classes ends with empty chip lists and an empty id.
    const [firstClass, entries] = classes[0] ?? ['', []];
    setSelection({
      capacityList: classes.map(([name]) => name),
      singleCapacity: classes.length < 2,
      selectedCapacity: firstClass,
      entryList: entries,
      selectedEntryName: entries[0]?.name ?? '',
    });
    void refreshViewWithSelectID(entries[0]?.id ?? '', { isResetSort: true, unanswered });
  };

  const fetchMenuMonitor = async () => {
    // An index request already started for this route is used in place of a second one; without it
    // the list is fetched here.
    const early = takeEarly(route, 'index') as ReturnType<typeof BenchmarkAPI.indexList> | undefined;
    const r = await requests.run(() => early ?? BenchmarkAPI.indexList());
    if (r === null) return;
    sent.current.sort = null;
    // On failure the list in state is left alone, so tabs drawn from the store stay and the empty
    // page appears just when there were none.
    if (failed(r)) {
      showInfoAndDismiss(r.msg);
      return;
    }
    const list = r.data ?? [];
    // Written back for the next opening of the page, whose state starts from it.
    benchmarkStore.list = list;
    setIndexList(list);
    // The new list is passed along as an argument, because `indexList` in this closure still holds
    // the value from before `setIndexList`.
    if (list.length > 0) refreshViewWithIndex(0, list, true);
    else showInfoAndDismiss(r.msg);
  };

  // The width rule on the frame's own width: equal shares when the table is narrower, or of three columns.
  useLayoutEffect(() => {
    const next = benchmarkWidths(frame.width, table.header.columnCount, widths.first, widths.other);
    // The effect depends on `widths` and also sets it, so the comparison is what ends the loop:
    // once the computed pair equals the current one, nothing is set. A frame width of 0 means
    // there is no measurement yet.
    if (frame.width > 0 && (next.first !== widths.first || next.other !== widths.other)) setWidths(next);
  }, [frame.width, table.header.columnCount, widths]);

  const callBack = (column: number, mark: number, headerRowCount: number) => {
    // A column of 0 or below asks for the rows unsorted; `closePicker` passes -1 for that. The
    // marks are not reset here, so the arrows stay as the user left them.
    void refreshViewWithSelectID(sent.current.selectedId, column > 0 ? { sort: { column, mark, headerRowCount }, unanswered: true } : { unanswered: true });
  };

  const onSort = (column: number) => {
    // The marks come from the ref, so two quick taps build on each other even when React has not
    // rendered in between. No result means the tap changes nothing and no request is sent.
    const tap = sortTap(sent.current.marks, column);
    if (!tap) return;
    sent.current.marks = tap.marks;
    setMarks(tap.marks);
    // Plain and grouped titles alike: the month reload sorts as the marks show.
    sent.current.sort = { column, mark: tap.mark };
    callBack(column, tap.mark, sent.current.headerRowCount);
  };

  // Hides the picker directly, not through `closePicker`, because the tab change sends its own
  // request and a second reload would be wasted. A month picked earlier stays in force for the new
  // tab.
  const onTab = (i: number) => {
    setPanel(closedPanel);
    setPickerHidden(true);
    refreshViewWithIndex(i, indexList);
  };

  // If the entry panel is showing, it stays visible and just swaps its chips; otherwise the tap
  // toggles it. From closed, a first tap gives `hidden` false and `capacityOpen` true, and a
  // second tap reverses both.
  const onCapacityLabel = () =>
    setPanel((p) => ({ hidden: p.entryOpen ? p.hidden : !p.hidden, capacityOpen: !p.capacityOpen, entryOpen: false, items: 'capacity' }));
  const onEntryLabel = () => setPanel((p) => ({ hidden: p.capacityOpen ? p.hidden : !p.hidden, entryOpen: !p.entryOpen, capacityOpen: false, items: 'entry' }));

  const onCapacityChip = (name: string) => {
    const entries = indexOf(indexList[tabIndex]).classes.find(([c]) => c === name)?.[1] ?? [];
    // The entry is kept by name if the new class has it, otherwise the first one is taken. With 成本
    // selected, a class listing 产量 and 成本 stays on 成本, while one listing just 电耗 moves to 电耗.
    const keep = entries.some((e) => e.name === selection.selectedEntryName);
    const entryName = keep ? selection.selectedEntryName : (entries[0]?.name ?? '');
    setSelection({ ...selection, selectedCapacity: name, entryList: entries, selectedEntryName: entryName });
    setPanel(closedPanel);
    void refreshViewWithSelectID(entries.find((e) => e.name === entryName)?.id ?? '', { isResetSort: true });
  };

  const onEntryChip = (entry: BenchmarkEntry) => {
    setSelection({ ...selection, selectedEntryName: entry.name });
    setPanel(closedPanel);
    void refreshViewWithSelectID(entry.id, { isResetSort: true });
  };

  const onPick = ({ date: picked }: DatePickerResult) => {
    // A part that is missing, zero or not a number ends the pick and keeps the former month. For
    // '2024-02' the parts are 2024 and 2, so the label reads 2024-2 without a leading zero.
    const [y, m] = picked.split('-').map(Number);
    if (!y || !m) return;
    setMonthLabel(`${y}-${m}`);
    sent.current.datetime = pickedMonth(y, m);
  };

  const closePicker = () => {
    // The reload happens here and not in `onPick`, so turning the wheels through several months
    // sends one request. It is sent even if no month was picked, with the last tapped sort if
    // there is one.
    setPickerHidden(true);
    const sort = sent.current.sort;
    callBack(sort ? sort.column : -1, sort ? sort.mark : 1, sent.current.headerRowCount);
  };

  const toggleFullScreen = () => {
    // Full screen removes the selector labels, so an open chip panel would be left without the
    // button that opened it.
    if (!panel.hidden) return;
    const next = !fullScreen;
    setFullScreen(next);
    void DeviceUtil.deviceChange(next ? 'landscapeRight' : 'portraitUp');
  };

  const jumpToVSViewPage = () => {
    // The comparison needs both an index and rows to choose lines from, so the tap does nothing
    // until a table has loaded.
    if (!panel.hidden || indexList.length === 0 || table.rows.length === 0) return;
    void navigatorKey.currentState.pushNamed('/home/benchmarking/vs2', {
      titles: indexList,
      allProductionLine: table.rows,
      index: tabIndex,
      isReset: false,
      leftTitle: selection.selectedCapacity,
      selectProductionLine: [],
      datetime: sent.current.datetime || defaultBenchmarkMonth(),
    });
  };

  const titles = indexList.map((e) => indexOf(e).title);
  // Rows alone are not enough: a header parsed to zero columns would leave the grid with nothing
  // to lay out.
  const hasTable = table.rows.length > 0 && table.header.columnCount > 0;
  // The empty view waits for an answer: the index list's failure or a table's.
  const showEmpty = requests.answered;
  const tableArea = hasTable ? (
    <BenchmarkTable rows={table.rows} header={table.header} marks={marks} firstWidth={widths.first} columnWidth={widths.other} onSort={onSort} />
  ) : showEmpty ? (
    <LoadNoValueView />
  ) : null;

  const chips =
    panel.items === 'capacity'
      ? {
          items: selection.capacityList,
          // Chips report positions, while the selection is kept by name, so both callbacks
          // translate through the list.
          chosen: (i: number) => selection.capacityList[i] === selection.selectedCapacity,
          tap: (i: number) => onCapacityChip(selection.capacityList[i]),
        }
      : panel.items === 'entry'
        ? {
            items: selection.entryList.map((e) => e.name),
            chosen: (i: number) => selection.entryList[i]?.name === selection.selectedEntryName,
            tap: (i: number) => onEntryChip(selection.entryList[i]),
          }
        : null;

  // Full screen drops the title bar, tabs and selectors but keeps the measured table area mounted,
  // so its width can follow the rotation and the columns are shared out again.
  return (
    <div className={`benchmark-info-page ${css.page}`} data-page="BenchmarkInfoPage" data-fullscreen={fullScreen}>
      {!fullScreen && (
        <header className={css.bar}>
          <div className={css.barRow}>
            <button type="button" className={css.back} aria-label="返回" onClick={() => void navigatorKey.currentState.maybePop()}>
              <LeftOutline />
            </button>
            <h1 className={css.title}>企业对标</h1>
            <button type="button" className={`benchmark-month ${css.month}`} onClick={() => setPickerHidden((h) => !h)}>
              {monthLabel || '选择日期'}
            </button>
          </div>
          <div className={css.tabs}>{titles.length > 0 && <VariantTabs names={titles} selected={tabIndex} onSelect={onTab} />}</div>
        </header>
      )}
      <div className={css.body}>
        {showEmpty && indexList.length === 0 ? (
          <LoadNoValueView />
        ) : (
          <div className={css.tabPage}>
            {!fullScreen && (
              <div className={`benchmark-selectors ${css.selectors}`}>
                {!selection.singleCapacity && (
                  <button type="button" className={`benchmark-capacity ${css.selector}`} aria-expanded={panel.capacityOpen} onClick={onCapacityLabel}>
                    {selection.selectedCapacity}
                    <span className={css.chevron} data-open={panel.capacityOpen} />
                  </button>
                )}
                <span className={css.gap} />
                <button type="button" className={`benchmark-entry ${css.selector}`} aria-expanded={panel.entryOpen} onClick={onEntryLabel}>
                  {selection.selectedEntryName}
                  <span className={css.chevron} data-open={panel.entryOpen} />
                </button>
              </div>
            )}
            <div ref={frame.ref} className={css.tableArea}>
              {tableArea}
              {requests.quietPending > 0 && (
                <div className={`benchmark-loading ${css.loading}`}>
                  <Spinner color="primary" />
                </div>
              )}
              {chips && chips.items.length > 0 && !panel.hidden && (
                <ReportPanel name={panel.items ?? ''} onDismiss={() => setPanel(closedPanel)}>
                  <ChipGrid items={chips.items} chosen={chips.chosen} onTap={chips.tap} />
                </ReportPanel>
              )}
            </div>
          </div>
        )}
        <div className={css.buttons}>
          {!fullScreen && (
            <button type="button" className={css.roundButton} aria-label="产线对比" onClick={jumpToVSViewPage}>
              <img src={benchmarkImages['assets/images/benchmark_vs.png']} alt="" width={40} height={40} draggable={false} />
            </button>
          )}
          <button type="button" className={`${css.roundButton} ${css.onBlue}`} aria-label={fullScreen ? '退出全屏' : '全屏'} onClick={toggleFullScreen}>
            <img
              src={images[fullScreen ? 'assets/images/benchmark_close.png' : 'assets/images/benchmark_big.png']}
              alt=""
              width={40}
              height={40}
              draggable={false}
            />
          </button>
        </div>
        {!pickerHidden && <ReportDatePanel format="yyyyMM" refresh={freshPage} onChange={onPick} onClose={closePicker} />}
      </div>
    </div>
  );
}
