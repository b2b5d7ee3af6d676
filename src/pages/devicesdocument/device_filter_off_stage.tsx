/*
 * Holds a type choice inside a panel that the parent shows and hides, and reports it only when
 * confirmed. A tap in the filter changes local state alone; "确认" turns that state into two names
 * for the parent, while "重置" clears it and tells the parent to start over. Visibility belongs to
 * the parent, so neither button closes the panel by itself.
 */
import { useRef, useState } from 'react';
import type { TypeFilterItemModel } from '../../common/entitys/filter_item_model';
import { typeFilterParams } from '../../common/entitys/device_type_tree';
import { MultiLevelFilterWidget, type MultiLevelFilterWidgetState } from '../../common/widgets/multiLevelFilterWidget';
import css from './device_filter_off_stage.module.css';

export interface DeviceFilterOffStageProps {
  hidden: boolean;
  filterItems: TypeFilterItemModel[];
  onClose: () => void;
  /** The chosen type's name and sub-type's name; null when not chosen ("全部" is none). */
  onConfirm: (deviceSort: string | null, deviceSecondSort: string | null) => void;
  onReset: () => void;
}

/** The archive's type panel over the list: the two-level filter and "重置" / "确认". */
export function DeviceFilterOffStage({ hidden, filterItems, onClose, onConfirm, onReset }: DeviceFilterOffStageProps) {
  // Hiding does not unmount the panel, so a choice left unconfirmed by a backdrop tap is still
  // here at the next opening.
  const [chosen, setChosen] = useState<TypeFilterItemModel | null>(null);
  const filterKey = useRef<MultiLevelFilterWidgetState>(null);

  // Tag 1 is reset and tag 2 is confirm; the default 0 of `_offstageButton` does nothing.
  const _buttonClickWithTag = (tag: number) => {
    if (tag === 1) {
      setChosen(null);
      // Clearing `chosen` alone is not relied on: the filter widget is also told to reset through
      // its ref.
      filterKey.current?.resetData();
      onReset();
    } else if (tag === 2) {
      // With "篦冷机" chosen under "烧成设备" this gives those two names; with null chosen both are null.
      const { deviceSort, deviceSecondSort } = typeFilterParams(chosen);
      onConfirm(deviceSort, deviceSecondSort);
    }
  };

  const _offstageButton = (text: string, { primary = false, tag = 0 }: { primary?: boolean; tag?: number } = {}) => (
    <button type="button" className={primary ? css.confirm : css.reset} onClick={() => _buttonClickWithTag(tag)}>
      {text}
    </button>
  );

  return (
    <div className={`device-filter ${css.offstage}`} hidden={hidden}>
      <div className={css.backdrop} data-testid="device-filter-backdrop" onClick={onClose} />
      <div className={css.panel} role="dialog" aria-label="设备分类">
        <MultiLevelFilterWidget ref={filterKey} filterItems={filterItems} selectedItem={chosen} title="设备分类" selectCallback={setChosen} />
        <div className={css.buttons}>
          {_offstageButton('重置', { tag: 1 })}
          {_offstageButton('确认', { primary: true, tag: 2 })}
        </div>
      </div>
    </div>
  );
}
