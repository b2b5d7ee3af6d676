/*
 * Draws a benchmark result as a grid whose header is a single title row, titles with units, or
 * groups over sub-titles. The raw rows and their parsed header go through headerLayout, and the
 * layout kind decides what each header cell shows, while body cells read the rows directly, offset
 * by the header row count. Sort taps are only reported through onSort, so the table changes once
 * the caller passes new rows or marks.
 */
import { DownFill } from 'antd-mobile-icons';
import { type ReactNode, useMemo } from 'react';
import { FixedGrid } from '../../../toolkit/fixed_grid';
import { type BenchmarkHeader, type BenchmarkRow, type GroupCell, type HeaderLayout, headerLayout, type TitleCell } from './benchmarking_kit';
import css from './benchmark_table.module.css';
import { plainText } from '../../../common/entitys/field_readers';

export const ROW_HEIGHT = 43;

export interface BenchmarkTableProps {
  rows: BenchmarkRow[];
  header: BenchmarkHeader;
  /**
   * Sort state by column, with index 0 for the name column. A missing or zero entry draws the
   * arrow down, any other number draws it up.
   */
  marks: readonly number[];
  firstWidth: number;
  columnWidth: number;
  /** A tap on a sortable title of a plain header (`grouped` false) or on a grouped sub-title. */
  onSort: (column: number, grouped: boolean) => void;
}

const shown = (v: unknown) => plainText(v) || '-';

function Arrow({ up }: { up: boolean }) {
  return <DownFill className={css.arrow} data-arrow={up ? 'up' : 'down'} />;
}

/** A title: a button when it sorts, with its arrow when it shows one. */
function Title({ cell, marks, onSort, className }: { cell: TitleCell; marks: readonly number[]; onSort: (c: number) => void; className: string }) {
  const up = cell.column !== null && (marks[cell.column] ?? 0) !== 0;
  const body = (
    <>
      <span className={css.text} data-strong={cell.text === '企业名称' || cell.text === '累计'}>
        {cell.text || '-'}
      </span>
      {cell.arrow && <Arrow up={up} />}
    </>
  );
  // A null column means the title cannot sort, so it becomes a plain box with no click handler.
  if (cell.column === null) return <div className={className}>{body}</div>;
  const column = cell.column;
  return (
    <button
      type="button"
      className={`benchmark-title ${className}`}
      aria-label={`按${cell.text || '-'}排序`}
      data-column={column}
      onClick={() => onSort(column)}
    >
      {body}
    </button>
  );
}

function GroupTitle({ g, marks, onSort }: { g: GroupCell; marks: readonly number[]; onSort: (c: number) => void }) {
  // The last sub-title decides for the whole group: when it is missing or blank, the group shows
  // its name alone and offers nothing to sort by.
  const last = g.subTitles[g.subTitles.length - 1];
  return (
    <div className={`benchmark-group ${css.group}`} data-parity={g.group % 2 === 0 ? 'even' : 'odd'} data-group={g.name}>
      <div className={css.groupName}>{g.name}</div>
      <div className={css.subTitles}>
        {last && last.text !== '' && g.subTitles.map((t, k) => <Title key={k} cell={t} marks={marks} onSort={onSort} className={css.subTitle} />)}
      </div>
    </div>
  );
}

/** The enterprise table: fixed header and first column, only the rows and columns in view drawn. */
export function BenchmarkTable({ rows, header, marks, firstWidth, columnWidth, onSort }: BenchmarkTableProps) {
  // Depends on the identity of rows and header, so rows changed in place would keep both this
  // layout and the version token below.
  const layout: HeaderLayout = useMemo(() => headerLayout(rows, header), [rows, header]);
  // Rows drawn already are drawn again only when what they show changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new token whenever something the rows show changes
  const version = useMemo(() => ({}), [rows, header, marks, firstWidth, columnWidth]);
  const three = header.headerRowCount >= 3;
  // Three or more header rows take 86, room for a group name over sub-titles or a title over its
  // unit. One or two take 43.
  const headerHeight = three ? 2 * ROW_HEIGHT : ROW_HEIGHT;
  // The name column is counted apart, so 5 columns leave 4. An empty table gives 0 instead of -1.
  const valueColumns = Math.max(0, header.columnCount - 1);
  // dataRowEnd counts from the top of the table and is exclusive: an end of 5 with 3 header rows
  // leaves 2 data rows.
  const dataRows = Math.max(0, header.dataRowEnd - header.headerRowCount);
  const rowAt = (i: number): BenchmarkRow | null => rows[header.headerRowCount + i] ?? null;

  const plainTitle = (c: number): ReactNode => {
    if (layout.kind === 'grouped') return null;
    // Header columns count from 1 here, but titles and units have no entry for the name column and
    // start at 0.
    const title = layout.titles[c - 1];
    const unit = layout.kind === 'plain' ? layout.units[c - 1] : undefined;
    return (
      <div className={css.headStack}>
        {title ? (
          <Title cell={title} marks={marks} onSort={(col) => onSort(col, false)} className={layout.kind === 'single' ? css.columnTitle : css.rowTitle} />
        ) : (
          <div className={css.rowTitle} />
        )}
        {unit !== undefined && <div className={css.unit}>{unit}</div>}
      </div>
    );
  };

  // Finds the group that covers the column, not just one starting there: a group at 3 with two
  // sub-titles answers for 3 and 4. A column outside every group goes on to plainTitle, which
  // draws nothing for a grouped layout.
  const groupStart = (c: number) => (layout.kind === 'grouped' ? layout.groups.find((g) => c >= g.start && c < g.start + g.subTitles.length) : undefined);

  // Header cells and spans number the name column 0, whereas body cells count value columns from 0
  // and therefore read c + 1.
  return (
    <div className={css.gridBox}>
      <FixedGrid
        className={`benchmark-table ${css.grid}`}
        rowCount={dataRows}
        columnCount={valueColumns}
        firstColumnWidth={firstWidth}
        columnWidth={columnWidth}
        headerHeight={headerHeight}
        rowHeight={ROW_HEIGHT}
        version={version}
        headerSpans={layout.kind === 'grouped' ? layout.groups.map((g) => ({ start: g.start, count: g.subTitles.length })) : undefined}
        renderHeaderCell={(c) => {
          if (c === 0)
            return (
              <div className={`benchmark-first-title ${css.firstTitle}`} data-deep={three}>
                <span className={css.text} data-strong={layout.first === '企业名称'}>
                  {layout.first}
                </span>
              </div>
            );
          const g = groupStart(c);
          if (g) return <GroupTitle g={g} marks={marks} onSort={(col) => onSort(col, true)} />;
          return plainTitle(c);
        }}
        renderFirstCell={(i) => (
          <div className={`benchmark-name ${css.name}`} data-odd={i % 2 === 1}>
            <span className={css.ellipsis}>{rowAt(i) ? shown(rowAt(i)?.[0]) : '-'}</span>
          </div>
        )}
        renderCell={(c, i) => (
          <div className={`benchmark-cell ${css.value}`} data-odd={i % 2 === 1}>
            {shown(rowAt(i)?.[c + 1])}
          </div>
        )}
      />
    </div>
  );
}
