import { useReducer, useState } from 'react';
import type { EditRecord } from '../../../common/apis/device_edit_api';
import { shownText } from '../../../common/entitys/field_readers';
import { openPage } from '../../../common/utils/page_routes';
import { showCustomToast } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import type { SectionRow } from './work_order_card_model';
import { WorkOrderItemSection } from './work_order_item_section';
import css from './work_order_sections.module.css';

export interface SpareDeviceEditingProps {
  /**
   * The page's list of spare-part rows (`id`, `serialCode`, `name`, `num`). The section shows and
   * changes this very list: a swipe removes the row from it at once, calling nothing. The page keeps
   * the list for its whole life and, in `callback`, puts the editor's rows into it.
   */
  deviceSparePartList?: SectionRow[] | null;
  /** The device whose spare parts the editor offers. */
  deviceId?: string | null;
  /** Editing mode: "编辑" and the swipe action; anything but true is read-only. */
  editable?: boolean | null;
  /** Receives the rows the spare-part editor delivers. */
  callback?: (list: SectionRow[]) => void;
}

/** The card "备件（n）": the order's spare parts with their quantities. */
export function SpareDeviceEditing({ deviceSparePartList, deviceId, editable, callback }: SpareDeviceEditingProps) {
  const route = useRoute();
  const canEdit = editable === true;
  // Used only when the page gives no list of its own.
  const [own, setOwn] = useState<SectionRow[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = Array.isArray(deviceSparePartList) ? deviceSparePartList : own;

  const remove = (index: number) => {
    list.splice(index, 1);
    redraw();
  };

  const chosen = (rows: EditRecord[]) => {
    setOwn(rows);
    redraw();
    callback?.(rows);
  };

  const edit = () => {
    if (deviceId === undefined || deviceId === null || deviceId === '') {
      showCustomToast(route, '该设备暂无备件!');
      return;
    }
    void openPage('CopyDeviceEditPage', { deviceId, sparesWithNum: list, callBack: chosen });
  };

  return (
    <WorkOrderItemSection
      className="wo-spares"
      rowClassName="wo-spare-row"
      title="备件"
      list={list}
      canEdit={canEdit}
      onEdit={edit}
      onRemove={remove}
      lines={(row) => [
        ['备件编号', shownText(row.serialCode)],
        ['备件名称', shownText(row.name)],
      ]}
      end={(row) => <span className={`wo-spare-count ${css.count}`}>{shownText(row?.num)}个</span>}
    />
  );
}
