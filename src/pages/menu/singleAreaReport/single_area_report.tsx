/*
 * Shows one plant's report as a grid with labels for line, date and, for grinding stations, grade.
 * On opening, the module's state is reset, then grinding stations load their grades before the
 * report, while kilns load the report at once. The table, the shown rows, the grade and the panel
 * flags live in a plain object outside React, so code that changes them calls `freshPage` to
 * redraw. Label texts, tones and orientation are React state.
 */
import { useCallback, useRef, useState } from 'react';
import { type ApiResult, failed } from '../../../common/apis/api';
import { SingleReportAPI } from '../../../common/apis/single_report_api';
import { getCurrentDate1 } from '../../../common/widgets/datePicker/datePicker';
import {
  ChipGrid,
  GridArea,
  LandscapeBody,
  ReportBar,
  ReportDatePanel,
  ReportGrid,
  ReportLabel,
  ReportLabelRow,
  ReportPageFrame,
  ReportPanel,
  useFreshPage,
  usePortraitOnClose,
} from '../../../common/widgets/report_frame/report_frame';
import { useOrderedRequests } from '../../../common/hooks/use_ordered_requests';
import { allRows, type ShownRows, selectedContentList } from '../../../common/widgets/report_frame/report_frame_logic';
import { changeShowToastInfo } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import { DEFAULT_GRADES, emptySingleTable, isCheckedRow, readSingleReport, type SingleTable, type SingleVariant } from './single_area_report_logic';

/** The table state of a single-plant page's module: shared by its instances, reset when one opens. */
export interface SingleFileState {
  /**
   * The full report as last loaded; line chips and the reset of a selection both work from it.
   */
  table: SingleTable;
  /**
   * The rows on screen: the whole table, or the selection made by a line chip. Replace it whenever
   * `table` is replaced, or it keeps rows of the old report.
   */
  shown: ShownRows;
  grades: string[];
  /**
   * Read at the moment a report request starts, so it has to be set before `fetchReport` is
   * called.
   */
  grade: string;
  isLinePanelHidden: boolean;
  isDatePanelHidden: boolean;
  isGradePanelHidden: boolean;
}

/**
 * Builds new objects on each call and copies the default grades, so two modules never share a
 * list.
 */
export function createFileState(): SingleFileState {
  const table = emptySingleTable();
  return {
    table,
    shown: allRows(table),
    grades: [...DEFAULT_GRADES],
    grade: DEFAULT_GRADES[0],
    isLinePanelHidden: true,
    isDatePanelHidden: true,
    isGradePanelHidden: true,
  };
}

/**
 * Overwrites the fields in place. The page module and the component hold the same object, so
 * handing out a new one would separate them.
 */
export function resetFileState(s: SingleFileState): void {
  Object.assign(s, createFileState());
}

/** What sets the daily and monthly pages apart. */
export interface SingleReportConfig {
  page: string;
  /**
   * Compared with the page title for exact equality; any other title gives the kiln variant.
   */
  grindingTitle: string;
  grinding: SingleVariant;
  kiln: SingleVariant;
  firstColumnWidth: number;
  rowHeight: number;
  headLeft: boolean;
  pickerFormat: 'MMdd' | 'yyyyMM';
  /** The date label and the date sent when the page opens. */
  start: () => { text: string; value: string };
  /** A picked date as shown and as kept. */
  picked: (date: string) => { text: string; value: string };
  /**
   * Gets the kept date value, not the label text. The grade is passed for kilns too, and an
   * implementation may ignore it.
   */
  load: (pageType: 1 | 2, dateValue: string, grade: string) => Promise<ApiResult<unknown>>;
  /** The report inside the answer's `data`. */
  reportOf: (pageType: 1 | 2, data: unknown) => unknown;
  /** Whether a failed grinding-station answer shows its message. */
  toastOnFailure: boolean;
  /** Whether each build writes the number of rows shown to the debug log. */
  logRows: boolean;
}

type Tone = 'normal' | 'chosen';

/** A single-plant report page, grinding station or kiln by its title, on its module's table state. */
export function SingleAreaReport({ title, config, fileState: s }: { title: string; config: SingleReportConfig; fileState: SingleFileState }) {
  // A page opens on a fresh table, whatever an earlier page of this module left.
  useState(() => resetFileState(s));
  const route = useRoute();
  // The callback uses constants declared further down, such as `freshPage` and `pageType`, so it
  // can only run after this render has passed them.
  const requests = useOrderedRequests({
    onOpen: () => {
      getCurrentDate1(freshPage);
      if (pageType === 1) void fetchGrades();
      else void fetchReport(dateValue.current);
    },
  });
  const freshPage = useFreshPage();
  const variant = title === config.grindingTitle ? config.grinding : config.kiln;
  const pageType = variant.pageType;
  const [dateText, setDateText] = useState(() => config.start().text);
  // A ref, not state: a handler that stores a new date and one that loads right afterwards must
  // see the same value without waiting for a render.
  const dateValue = useRef(config.start().value);
  const [lineText, setLineText] = useState('选择产线');
  const [lineTone, setLineTone] = useState<Tone>('normal');
  const [dateTone, setDateTone] = useState<Tone>('normal');
  const [gradeTone, setGradeTone] = useState<Tone>('normal');
  const [isLandscape, setLandscape] = useState(false);
  usePortraitOnClose();

  // Loads a report and replaces table and shown rows together, which also drops any line
  // selection. A null result changes nothing. A failed or unreadable answer empties the table, so
  // figures for an earlier date or grade don't stay under the new labels.
  const fetchReport = async (date: string) => {
    const r = await requests.run(() => config.load(pageType, date, s.grade));
    if (r === null) return;
    const table = failed(r) ? null : readSingleReport(config.reportOf(pageType, r.data), variant);
    s.table = table ?? emptySingleTable();
    s.shown = allRows(s.table);
    if (failed(r) && pageType === 1 && config.toastOnFailure) changeShowToastInfo(route, r.answer.msg);
    freshPage();
  };

  // Takes the server's grades and selects the first one. When the request fails or yields no
  // grades, the built-in list stays. Either way the report is loaded afterwards.
  const fetchGrades = async () => {
    const r = await requests.run(() => SingleReportAPI.grindingVariety());
    if (r === null) return;
    const grades = failed(r) ? null : r.data;
    if (grades) {
      s.grades = grades;
      s.grade = grades[0];
    }
    await fetchReport(dateValue.current);
  };

  // With exactly one row shown, a tap brings back all rows and leaves the line panel as it is;
  // otherwise it opens or closes that panel. Nothing is requested.
  const onLineLabel = () => {
    s.isDatePanelHidden = true;
    s.isGradePanelHidden = true;
    if (s.shown.firstColumnList.length === 1) {
      s.shown = allRows(s.table);
      setLineTone('normal');
      setLineText('选择产线');
    } else s.isLinePanelHidden = !s.isLinePanelHidden;
    freshPage();
  };

  // Toggles the date panel and closes the other two. The flag is already flipped when it is
  // tested, so only the closing tap loads the report.
  const onDateLabel = () => {
    s.isLinePanelHidden = true;
    s.isGradePanelHidden = true;
    s.isDatePanelHidden = !s.isDatePanelHidden;
    freshPage();
    if (s.isDatePanelHidden) void fetchReport(dateValue.current);
  };

  // Works like the date label: the tap that closes the panel loads again, even if the grade is
  // unchanged.
  const onGradeLabel = () => {
    s.isLinePanelHidden = true;
    s.isDatePanelHidden = true;
    s.isGradePanelHidden = !s.isGradePanelHidden;
    setLineText('选择产线');
    freshPage();
    if (s.isGradePanelHidden) void fetchReport(dateValue.current);
  };

  // The index refers to the full table, since the chips list all its lines and not just the shown
  // ones.
  const onLineChip = (i: number) => {
    const name = s.table.firstColumnList[i];
    s.shown = selectedContentList(s.table, name);
    s.isLinePanelHidden = true;
    setLineTone('chosen');
    setLineText(name);
    freshPage();
  };

  // Only records the date and resets the line label; the request follows when the panel closes, so
  // turning the wheels doesn't load once per step.
  const onPick = ({ date }: { date: string }) => {
    console.debug(`当前选择日期${date}`);
    const p = config.picked(date);
    setDateText(p.text);
    dateValue.current = p.value;
    setLineTone('normal');
    setDateTone('chosen');
    setLineText('选择产线');
  };

  const closeDatePanel = () => {
    s.isDatePanelHidden = true;
    freshPage();
    void fetchReport(dateValue.current);
  };

  // Stores the grade first, because `fetchReport` reads it from the shared state.
  const onGradeChip = (i: number) => {
    s.grade = s.grades[i];
    s.isGradePanelHidden = true;
    setGradeTone('chosen');
    setLineTone('normal');
    setLineText('选择产线');
    freshPage();
    void fetchReport(dateValue.current);
  };

  const shown = s.shown;
  const table = s.table;
  // The row number counts shown rows, so the shown names are passed along to find the right status
  // after a selection. Grinding stations never mark a row.
  const checkedRow = useCallback((r: number) => pageType === 2 && isCheckedRow(table, shown.firstColumnList, r), [pageType, table, shown]);
  // The total width is split evenly: 10 monthly kiln columns share 760, giving 76 each.
  const valueColumns = variant.keys.length;
  const grid = (
    <ReportGrid
      headerList={table.headerList}
      shown={shown}
      columnWidth={variant.otherColumnTotalWidth / valueColumns}
      sortStateList={[]}
      showSortIcon={() => false}
      onHeaderTap={() => {}}
      firstColumnWidth={config.firstColumnWidth}
      rowHeight={config.rowHeight}
      checkedRow={checkedRow}
      headLeft={config.headLeft}
      wrapNames
      insetValues
    />
  );
  const panels = (
    <>
      {!s.isLinePanelHidden && (
        <ReportPanel
          name="line"
          onDismiss={() => {
            s.isLinePanelHidden = true;
            freshPage();
          }}
        >
          <ChipGrid
            three
            items={table.firstColumnList}
            chosen={(i) => shown.firstColumnList.length === 1 && table.firstColumnList[i] === shown.firstColumnList[0]}
            onTap={onLineChip}
          />
        </ReportPanel>
      )}
      {!s.isDatePanelHidden && <ReportDatePanel format={config.pickerFormat} refresh={freshPage} onChange={onPick} onClose={closeDatePanel} />}
      {!s.isGradePanelHidden && (
        <ReportPanel
          name="grade"
          onDismiss={() => {
            // Dismissing by the layer only hides the panel; closing by the label also loads the
            // report.
            s.isGradePanelHidden = true;
            freshPage();
          }}
        >
          <ChipGrid three items={s.grades} chosen={(i) => s.grades[i] === s.grade} onTap={onGradeChip} />
        </ReportPanel>
      )}
    </>
  );
  if (config.logRows) console.debug(`[${config.page}] rows shown: ${shown.firstColumnList.length}`);
  // The same body serves both orientations; landscape leaves out the label row here and the title
  // bar below.
  const body = (
    <>
      {!isLandscape && (
        <ReportLabelRow>
          <ReportLabel name="line" text={lineText} active={lineTone === 'chosen'} onTap={onLineLabel} />
          <ReportLabel name="date" text={dateText} active={dateTone === 'chosen'} onTap={onDateLabel} />
          {pageType === 1 && <ReportLabel name="grade" text={s.grade} active={gradeTone === 'chosen'} onTap={onGradeLabel} />}
        </ReportLabelRow>
      )}
      <GridArea empty={shown.firstColumnList.length === 0} grid={grid} panels={panels} />
    </>
  );
  return (
    <ReportPageFrame name={config.page} bar={!isLandscape && <ReportBar bold title={title} onEnlarge={() => setLandscape(true)} />}>
      {isLandscape ? <LandscapeBody onClose={() => setLandscape(false)}>{body}</LandscapeBody> : body}
    </ReportPageFrame>
  );
}
