import type { ReactNode } from 'react';
import { isMap, type JsonMap, shownText } from '../../../common/entitys/field_readers';
import { SwipeRow, useSwipeGroup } from '../../../common/widgets/swipe_row';
import { rowKey, type SectionRow } from './work_order_card_model';
import css from './work_order_sections.module.css';

/**
 * A card of an order's items ("备件（n）", "润滑（n）"): its title with the count, "编辑" while
 * editable, and a swipe row per item with its two labelled lines and what ends the row.
 */
export function WorkOrderItemSection({
  className,
  rowClassName,
  title,
  list,
  canEdit,
  onEdit,
  onRemove,
  lines,
  end,
}: {
  className: string;
  rowClassName: string;
  title: string;
  list: readonly SectionRow[];
  canEdit: boolean;
  onEdit: () => void;
  onRemove: (index: number) => void;
  /** The two lines of an item (an entry that is no map reads as an empty one). */
  lines: (row: JsonMap) => [label: string, value: string][];
  /** The end of an item's row: null for an entry that is no map. */
  end: (row: SectionRow | null, key: string) => ReactNode;
}) {
  const group = useSwipeGroup();
  return (
    <div className={`${className} ${css.card}`}>
      <div className={css.header}>
        <span className={`wo-section-title ${css.title}`}>
          {title}（{list.length}）
        </span>
        {canEdit ? (
          <button type="button" className={css.edit} onClick={onEdit}>
            编辑
          </button>
        ) : (
          <span className={css.editBox} />
        )}
      </div>
      {list.length > 0 && (
        <div className={css.rows}>
          {list.map((raw, i) => {
            const row = isMap(raw) ? raw : null;
            const key = rowKey(row ?? {}, i);
            return (
              <SwipeRow key={key} group={group} className={css.rowFrame} onDelete={canEdit ? () => onRemove(i) : undefined}>
                <div className={`${rowClassName} ${css.row}`} data-id={shownText(row?.id)}>
                  <div className={css.lines}>
                    {lines(row ?? {}).map(([label, value]) => (
                      <div key={label} className={css.line}>
                        <span className={css.dot} />
                        <span className={css.lineLabel}>{label}</span>
                        <span className={css.lineValue}>{value}</span>
                      </div>
                    ))}
                  </div>
                  {end(row, key)}
                </div>
              </SwipeRow>
            );
          })}
        </div>
      )}
    </div>
  );
}
