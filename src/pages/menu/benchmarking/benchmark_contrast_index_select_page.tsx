/*
 * Loads a table of graded values for the chosen lines and indexes over a date range and shows it
 * as a grid with a fixed first column, upright or in landscape. The first load starts when the
 * page opens; a header tap reloads it sorted and a picked range reloads it unsorted. Both write
 * their choice to the sent ref before calling _reloadData, which builds its request from that ref,
 * and the answer then goes into state for rendering. Requests pass through one ordered runner, and
 * an answer it returns as null changes nothing.
 */
import { DownFill } from 'antd-mobile-icons';
import { useMemo, useRef, useState } from 'react';
import { failed } from '../../../common/apis/api';
import { ContrastAPI, type ContrastTable } from '../../../common/apis/contrast_api';
import { useOrderedRequests } from '../../../common/hooks/use_ordered_requests';
import { openPage } from '../../../common/utils/page_routes';
import { UtilColor } from '../../../common/utils/util_color';
import { LoadNoValueView } from '../../../common/widgets/loading_no_value_widget';
import { LandscapeBody, ReportBar, ReportPageFrame, usePortraitOnClose } from '../../../common/widgets/report_frame/report_frame';
import { FixedGrid } from '../../../toolkit/fixed_grid';
import { useRoute } from '../../../toolkit/navigator';
import { alertDatePickerViewDialog } from './alert_date_picker_view';
import type { PickedRange } from './alert_date_picker_rules';
import { BenchmarkColorLegendWidget } from './benchmark_color_legend_widget';
import { contrastRequest, contrastSortTap, normalCurrentSelectedDate1 } from './contrast_kit';
import css from './benchmark_contrast_index_select_page.module.css';

export const FIRST_COLUMN_WIDTH = 128;
export const INDEX_COLUMN_WIDTH = 161;
/**
 * The header takes two of these, 86 in all, to hold the sort button and the trend button of a
 * column.
 */
const ROW_HEIGHT = 43;

/**
 * Route parameters arrive untyped: anything but an array becomes an empty list, and entries that
 * are not strings are dropped, so ['a', 1, 'b'] gives ['a', 'b'].
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []);

/** "对比结果": a row per chosen line, a column per chosen index, values coloured by grade, sortable, over a range. */
export function BenchmarkContrastIndexSelectPage({ params = {} }: { params?: Record<string, unknown> }) {
  const route = useRoute();
  // The arrow function puts off the lookup of _reloadData, a const declared further down; passing
  // it directly here would throw, as it has no value yet at this point of the render.
  const requests = useOrderedRequests({
    onOpen: () => {
      void _reloadData();
    },
  });
  // Stays false until the first answer is taken, so the page is blank while loading and does not
  // flash the empty state.
  const [loaded, setLoaded] = useState(false);
  const [table, setTable] = useState<ContrastTable | null>(null);
  // One number per title, by the same index; 1 turns that column's arrow up, and another value or
  // a missing one leaves it down.
  const [marks, setMarks] = useState<number[]>([]);
  // The range opens on the previous month, whatever the arguments hold.
  const [range, setRange] = useState<PickedRange>(() => {
    const month = normalCurrentSelectedDate1();
    return { start: month, end: month, format: 'month' };
  });
  const [landscape, setLandscape] = useState(false);
  // What a tap reads at once: the marks and the sort column of the last tap, the range of the last pick.
  const sent = useRef({ marks: [] as number[], sortColumn: 1, range });
  usePortraitOnClose();

  const _reloadData = async (sortType = '') => {
    const s = sent.current;
    // An empty sortType stands for a plain load: opening the page or picking a range. A header tap
    // passes the one contrastSortTap worked out.
    const r = await requests.run(() => ContrastAPI.table(contrastRequest(params, s.range, s.sortColumn, sortType)));
    if (r === null) return;
    setLoaded(true);
    // A refusal keeps what is shown; an answer not shaped as a table shows the empty state.
    if (failed(r)) return;
    setTable(r.data);
    // A plain load starts with all arrows down, so the marks are rebuilt to fit the new titles:
    // four titles give [0, 0, 0, 0], and missing data gives an empty list. After a sort they must
    // stay, since onSort has already set them for the tapped column.
    if (sortType === '') {
      const zeros = new Array<number>(r.data?.titles.length ?? 0).fill(0);
      s.marks = zeros;
      setMarks(zeros);
    }
  };

  // The next marks are worked out from the ref, so a second tap before a render builds on the
  // first. When contrastSortTap returns nothing, neither the marks nor the request change.
  const onSort = (k: number) => {
    const tap = contrastSortTap(sent.current.marks, k);
    if (!tap) return;
    sent.current.marks = tap.marks;
    sent.current.sortColumn = tap.sortColumn;
    setMarks(tap.marks);
    void _reloadData(tap.sortType);
  };

  const onRange = (start: string, end: string, format: string) => {
    // The dialog's handler type passes format as a plain string; this narrows it to the two values
    // PickedRange allows, with "month" for whatever is not "date".
    const next: PickedRange = { start, end, format: format === 'date' ? 'date' : 'month' };
    // A new range goes back to sorting by column 1. This and the range must be in the ref before
    // _reloadData runs, because the request is built from them.
    sent.current.sortColumn = 1;
    sent.current.range = next;
    setRange(next);
    void _reloadData();
  };

  const lineNameList = useMemo(() => texts(params.lineNameList), [params.lineNameList]);
  const columns = table?.titles.length ?? 0;
  // Three outcomes in order: nothing before the first answer, the empty view when there is no
  // table or it has no titles, and otherwise the grid. The date button sits in the last branch, so
  // it shows only with a table.
  const body = !loaded ? null : columns === 0 || !table ? (
    <LoadNoValueView />
  ) : (
    <div className={css.content}>
      {!landscape && (
        <div className={css.top}>
          <button type="button" className={`contrast-dates ${css.dates}`} onClick={() => void alertDatePickerViewDialog(route, onRange)}>
            <span className={css.dateLabel}>选择日期：</span>
            <span className={`contrast-start ${css.date}`}>{range.start}</span>
            <span>-</span>
            <span className={`contrast-end ${css.date}`}>{range.end}</span>
          </button>
          {BenchmarkColorLegendWidget.benchmarkContrastWidgets()}
        </div>
      )}
      <GradesGrid
        table={table}
        marks={marks}
        onSort={onSort}
        onTrend={(k) => void openPage('BenchmarkContrastLineTrendPage', { indexName: table.titles[k] ?? '', lineNameList })}
      />
    </div>
  );

  // The same body is used in both positions. In landscape the bar goes away, and the date button
  // and legend are left out of the body, leaving the grid.
  return (
    <ReportPageFrame name="BenchmarkContrastIndexSelectPage" bar={landscape ? null : <ReportBar title="对比结果" onEnlarge={() => setLandscape(true)} />}>
      <div className={css.body} data-landscape={landscape}>
        {landscape ? <LandscapeBody onClose={() => setLandscape(false)}>{body}</LandscapeBody> : body}
      </div>
    </ReportPageFrame>
  );
}

/**
 * Lays the table out with title 0 heading the fixed column and the remaining titles heading the
 * scrolling ones, which is why columnCount is one less than the titles: four titles give three
 * index columns. The table must have at least one title, which the caller checks before rendering
 * it.
 */
function GradesGrid({
  table,
  marks,
  onSort,
  onTrend,
}: {
  table: ContrastTable;
  marks: readonly number[];
  /**
   * Here k is an index into the titles. Title 0 has no buttons, so the first index column reports
   * 1, the same number the page starts sorting by.
   */
  onSort: (k: number) => void;
  onTrend: (k: number) => void;
}) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new token whenever what the cells show changes
  const version = useMemo(() => ({}), [table, marks]);
  return (
    <div className={css.tableBox}>
      <div className={css.gridBox}>
        <FixedGrid
          className={`contrast-table ${css.grid}`}
          rowCount={table.lines.length}
          columnCount={table.titles.length - 1}
          firstColumnWidth={FIRST_COLUMN_WIDTH}
          columnWidth={INDEX_COLUMN_WIDTH}
          headerHeight={2 * ROW_HEIGHT}
          rowHeight={ROW_HEIGHT}
          version={version}
          renderHeaderCell={(c) =>
            c === 0 ? (
              <div className={`contrast-first-title ${css.firstTitle}`}>{table.titles[0] || '-'}</div>
            ) : (
              <div className={css.head}>
                <button type="button" className={`contrast-title ${css.title}`} aria-label={`按${table.titles[c]}排序`} onClick={() => onSort(c)}>
                  <span className={css.titleText}>{table.titles[c] || '-'}</span>
                  <DownFill className={css.arrow} data-arrow={(marks[c] ?? 0) === 1 ? 'up' : 'down'} />
                </button>
                <div className={css.trendCell}>
                  <button type="button" className={`contrast-trend ${css.trend}`} data-index={table.titles[c]} onClick={() => onTrend(c)}>
                    对比分析图
                  </button>
                </div>
              </div>
            )
          }
          renderFirstCell={(r) => <div className={`contrast-line ${css.line}`}>{table.lines[r]}</div>}
          renderCell={(c, r) => {
            // A row or cell the answer lacks leaves an empty box, so the column keeps its place.
            const cell = table.rows[r]?.[c];
            return (
              <div className={css.cellBox}>
                {cell && (
                  <div className={`contrast-cell ${css.cell}`} data-grade={cell.grade} style={{ color: UtilColor.benchmarkContrastColorByType(cell.grade) }}>
                    {cell.text}
                  </div>
                )}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
