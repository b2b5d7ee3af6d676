/*
 * Draws the stop records of a period as cards that open and close one by one. Whether a card is
 * open is stored in its record rather than in React state: the panel sets the flag, the card's
 * arrow flips it through a callback, and a forced redraw makes the change visible. Several cards
 * can be open at once.
 */
import { useReducer } from 'react';
import { type Entry, stopTime } from './trend_logic';
import css from './bottom_product_info_widget.module.css';
import { shownText } from '../../../common/entitys/field_readers';

/** The stop records of the chosen period; each card opens and closes its details by its arrow. */
export function ProductInfoAndStopInfoWidget({ records }: { records: Entry[] }) {
  // Changing a record does not make React draw again, so the counter is raised just to cause a
  // render; its value is not read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const toggle = (r: Entry) => {
    // The flag lives in the record, so it lasts as long as the caller's list.
    r.open = r.open === false ? true : false;
    redraw();
  };
  return (
    <div className={`stop-panel ${css.panel}`}>
      <div className={css.heading}>停机信息</div>
      {records.length === 0 ? (
        <div className={css.none}>无停机记录</div>
      ) : (
        records.map((r, i) => {
          // A record without the flag starts closed, and one that has it keeps its state over
          // redraws. The flag is written into the caller's object, so the records must be
          // extensible.
          if (!('open' in r)) r.open = false;
          return <StopCard key={i} record={r} open={r.open === true} onToggle={() => toggle(r)} />;
        })
      )}
    </div>
  );
}

/**
 * Only null and undefined give a dash; an empty string goes through shownText like any other
 * value.
 */
const orDash = (v: unknown) => (v == null ? '-' : shownText(v));

function StopCard({ record: r, open, onToggle }: { record: Entry; open: boolean; onToggle: () => void }) {
  // Exactly "故障停机" is drawn red and marked as a fault; any other text, an empty one included, is
  // blue.
  const category = shownText(r.tjfl);
  // Each label also serves as the row's React key and its data-label, so the labels must differ
  // from one another.
  const rows: [string, string][] = [
    ['开始时间', shownText(r.tjqssj)],
    ['结束时间', shownText(r.tjjssj)],
    ['停机原因', shownText(r.tjyy)],
    ['停机小类', orDash(r.tjxl)],
    ['工单编号', orDash(r.workOrder)],
  ];
  return (
    <div className={`stop-card-item ${css.card}`} data-open={open}>
      <div className={css.top}>
        <span className={`stop-line ${css.line}`}>{orDash(r.lineName)}</span>
        <span className={`stop-time ${css.time}`}>{r.createDate == null ? '-' : stopTime(r.createDate)}</span>
      </div>
      <div className={css.sums}>
        <span>
          停机时长<span className={css.unit}>(分)</span>
          <span className={`stop-duration ${css.blue}`}>{shownText(r.tjsc)}</span>
        </span>
        <span>
          停机分类
          <span className={`stop-category ${category === '故障停机' ? css.red : css.blue}`} data-fault={category === '故障停机'}>
            {category}
          </span>
        </span>
      </div>
      {open && (
        <div className={`stop-details ${css.details}`}>
          {rows.map(([label, value]) => (
            <div key={label} className={`stop-detail ${css.row}`} data-label={label}>
              <span className={css.label}>{label}</span>
              <span className={`stop-detail-value ${label === '停机原因' ? css.reason : ''}`}>{value}</span>
            </div>
          ))}
        </div>
      )}
      <button type="button" className={`stop-arrow ${css.arrow}`} aria-label={open ? '收起' : '展开'} aria-expanded={open} onClick={onToggle}>
        <span className={open ? css.up : css.down} />
      </button>
    </div>
  );
}
