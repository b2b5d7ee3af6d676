/*
 * Loads the production-line stops once on opening and shows them in a grid whose first column is a
 * button leading to that line's own stop report. The answer is turned into `ShutdownRow`s inside
 * the load, and row heights, cells and tap handlers all index that one array. When there are no
 * rows to show, the empty view takes the grid's place.
 */
import { useMemo } from 'react';
import { AlarmAPI } from '../../../common/apis/alarm_api';
import { failed, failureText } from '../../../common/apis/api';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { openPage } from '../../../common/utils/page_routes';
import { AppBarAction } from '../../../common/widgets/appbar_back_view';
import { LoadNoValueView } from '../../../common/widgets/loading_no_value_widget';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { FixedGrid } from '../../../toolkit/fixed_grid';
import { useRoute } from '../../../toolkit/navigator';
import { lineIdOf } from '../areaMonitor/areaMonitor_kit';
import { SHUTDOWN_TABLE_QUERY, SHUTDOWN_WIDTHS, type ShutdownRow, shutdownCells, shutdownRowHeight, shutdownRows } from './alarm_info_logic';
import css from './shutdown_info_report_page.module.css';

/**
 * Indexed by grid column, with the line name at 0. The number of columns comes from
 * `SHUTDOWN_WIDTHS`, not from this list, so the two must be changed together; a column without a
 * title here shows '-'.
 */
const HEADERS = ['产线', '开始时间', '结束时间', '停机时长', '停机原因'];

/** The table of production-line stops. */
export function ShutDownInfoReportPage() {
  const route = useRoute();
  const load = useLoad(
    async () => {
      const r = await AlarmAPI.warningInfo(SHUTDOWN_TABLE_QUERY);
      // An empty list counts as a failure here, not as an empty state, so the user gets a toast in
      // that case too. 暂无数据 is the fallback handed to `failureText`.
      if (failed(r) || !r.data || r.data.length === 0) return loadFailed<ShutdownRow[]>(failureText(r.msg, '暂无数据'));
      return loaded(shutdownRows(r.data));
    },
    { modal: true, toastOnFailure: (message) => showCustomToast(route, message) },
  );
  // Null covers both a load still running and a failed one; the page draws the same empty view for
  // the two.
  const rows = load.state.status === 'ready' ? load.state.data : null;
  // One height per row in row order, so `heights[r]` belongs to `rows[r]`. It is recomputed only
  // when the rows change.
  const heights = useMemo(() => (rows ?? []).map(shutdownRowHeight), [rows]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new token whenever the rows change
  const version = useMemo(() => ({}), [rows]);

  const _jumpToStopInfoDetailPage = (lineName: string, lineId: string) => {
    // The id arrives as text, with '' standing for a missing one. '7' gives 7, whereas '', 'x' and
    // '1.5' give null and end in the toast, so the report page is opened only with a whole number.
    const id = lineIdOf(lineId);
    if (id === null) {
      showCustomToast(route, '暂无数据');
      return;
    }
    void openPage('StopInfoReportPage', { title: lineName, lineId: id });
  };

  return (
    <PageScaffold
      title="停机信息"
      name="ShutDownInfoReportPage"
      scroll={false}
      className={css.page}
      actions={[
        <AppBarAction key="kiln" onTap={() => void openPage('KilnRunningStatuPage')}>
          窑运行情况
        </AppBarAction>,
      ]}
    >
      {rows === null ? (
        <LoadNoValueView />
      ) : (
        <div className={`shutdown-table ${css.table}`}>
          <FixedGrid
            rowCount={rows.length}
            columnCount={SHUTDOWN_WIDTHS.length}
            firstColumnWidth={81}
            columnWidth={100}
            columnWidths={SHUTDOWN_WIDTHS}
            headerHeight={42}
            rowHeight={30}
            rowHeights={heights}
            rowGap={1}
            version={version}
            renderHeaderCell={(c) => <div className={`shutdown-head ${css.head} ${c === 0 ? css.headFirst : ''}`}>{HEADERS[c] ?? '-'}</div>}
            renderFirstCell={(r) => (
              <button
                type="button"
                className={`shutdown-line ${css.line} ${r % 2 === 1 ? css.odd : ''}`}
                onClick={() => _jumpToStopInfoDetailPage(rows[r].lineName, rows[r].lineId == null ? '' : String(rows[r].lineId))}
              >
                <span className={css.ellipsis}>{rows[r].lineName}</span>
              </button>
            )}
            renderCell={(c, r) => (
              <div className={`shutdown-cell ${css.cell} ${r % 2 === 1 ? css.odd : ''}`} data-column={c}>
                {shutdownCells(rows[r])[c] ?? '-'}
              </div>
            )}
          />
        </div>
      )}
    </PageScaffold>
  );
}
