import { useReducer, useState } from 'react';
import type { EditRecord } from '../../../common/apis/device_edit_api';
import { shownText } from '../../../common/entitys/field_readers';
import { openPage } from '../../../common/utils/page_routes';
import { showCustomToast } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import { QUANTITY_MAX_LENGTH, quantityFieldText, quantityOfText, quantityText, type SectionRow } from './work_order_card_model';
import { WorkOrderItemSection } from './work_order_item_section';
import css from './work_order_sections.module.css';

export interface WorkOrderLubricaProps {
  /**
   * The page's list of lubrication rows (`id`, `lubricationName`, `lubricationPart`, `num` in litres).
   * The section shows and changes this very list: a typed quantity is written into its row, a swipe
   * removes the row, and each is reported through `callback`. The page keeps the list for its whole
   * life and, in `callback`, puts the editor's rows into it.
   */
  deviceLubricationList?: SectionRow[] | null;
  /** The device whose lubrication points the editor offers. */
  deviceId?: string | null;
  /** Editing mode: "编辑", the swipe action and the quantity fields. */
  editable?: boolean | null;
  /**
   * Receives the list after a quantity change or a removal, and the editor's delivered rows before the
   * section takes them (so that the page can carry quantities over into them).
   */
  callback?: (list: SectionRow[]) => void;
}

/** The litres of one point: digits and one point, at most six characters. */
function QuantityField({ row, enabled, onNum }: { row: SectionRow; enabled: boolean; onNum: (num: number) => void }) {
  // The text as typed, beside the number it was last taken from or gave.
  const [field, setField] = useState(() => ({ text: quantityText(row.num), num: row.num }));
  if (field.num !== row.num) setField({ text: quantityText(row.num), num: row.num });

  const change = (typed: string) => {
    const text = quantityFieldText(typed, field.text);
    if (text === field.text) return;
    const num = quantityOfText(text);
    setField({ text, num: num ?? field.num });
    if (num !== null) onNum(num);
  };

  return (
    <input
      className={`wo-lubrica-quantity ${css.quantityField}`}
      aria-label="润滑量"
      inputMode="decimal"
      placeholder="0.00"
      maxLength={QUANTITY_MAX_LENGTH}
      disabled={!enabled}
      value={field.text}
      onChange={(e) => change(e.target.value)}
    />
  );
}

/** The card "润滑（n）": the order's lubrication points, each with its quantity of oil. */
export function WorkOrderLubrica({ deviceLubricationList, deviceId, editable, callback }: WorkOrderLubricaProps) {
  const route = useRoute();
  const canEdit = editable === true;
  // Used only when the page gives no list of its own.
  const [own, setOwn] = useState<SectionRow[]>([]);
  // Each rebuild of the section draws its quantity fields anew from the stored numbers.
  const [round, redraw] = useReducer((n: number) => n + 1, 0);
  const list = Array.isArray(deviceLubricationList) ? deviceLubricationList : own;

  const typed = (row: SectionRow, num: number) => {
    row.num = num;
    callback?.(list);
  };

  const remove = (index: number) => {
    list.splice(index, 1);
    redraw();
    callback?.(list);
  };

  const chosen = (rows: EditRecord[]) => {
    callback?.(rows);
    setOwn(rows);
    redraw();
  };

  const edit = () => {
    if (deviceId === undefined || deviceId === null || deviceId === '') {
      showCustomToast(route, '该设备暂无润滑!');
      return;
    }
    void openPage('OilEditingPage', { deviceId, selectedList: list, callBack: chosen });
  };

  return (
    <WorkOrderItemSection
      className="wo-lubrica"
      rowClassName="wo-lubrica-row"
      title="润滑"
      list={list}
      canEdit={canEdit}
      onEdit={edit}
      onRemove={remove}
      lines={(row) => [
        ['润滑油', shownText(row.lubricationName)],
        ['润滑部位', shownText(row.lubricationPart)],
      ]}
      end={(row, key) => (
        <div className={css.quantity}>
          <QuantityField key={`${key}@${round}`} row={row ?? {}} enabled={canEdit && row !== null} onNum={(n) => row && typed(row, n)} />
          <span>L</span>
        </div>
      )}
    />
  );
}
