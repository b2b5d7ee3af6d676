/*
 * Shows a stock page built from constant rows: stackRows creates them on each render and
 * _buildStackItem draws each one, with no request made.
 */
import { PageScaffold } from '../../../../../common/widgets/page_scaffold';
import css from './union_device.module.css';

type SampleRow = Record<string, string>;

/** The page's fixed sample: eight equal rows. */
export const stackRows = (): SampleRow[] => Array.from({ length: 8 }, () => ({ name: '7#水泥磨', size: '&4.2x13米', type: '磨机', number: '9' }));

/**
 * Used directly as the map callback, so `key` is the row's index; the rows are equal and offer no
 * other distinct value.
 */
function _buildStackItem(row: SampleRow, key: number) {
  // Labels also serve as React keys below, so they must stay distinct.
  const lines: [string, string][] = [
    ['设备：', row.name],
    ['设备型号：', row.size],
    ['设备类型：', row.type],
    ['数量：', row.number],
  ];
  return (
    <div key={key} className={`stack-row ${css.stackRow}`}>
      {lines.map(([label, value]) => (
        <div key={label} className={css.stackLine}>
          <span className={css.label}>{label}</span>
          <span className={css.value}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/** The stock of a spare part; a fixed sample. */
export function DeviceStackPage() {
  return (
    <PageScaffold name="DeviceStackPage" title="库存" background="page">
      <div className={css.list}>{stackRows().map(_buildStackItem)}</div>
    </PageScaffold>
  );
}
