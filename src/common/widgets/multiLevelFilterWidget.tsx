import { forwardRef, useImperativeHandle, useState } from 'react';
import { DeviceSegment } from './device_segment_widget';
import type { TypeFilterItemModel } from '../entitys/filter_item_model';
import css from './multiLevelFilterWidget.module.css';
import { ToggleChip } from './toggle_chip';

export interface MultiLevelFilterWidgetProps {
  /** The first-level types, in display order. */
  filterItems: TypeFilterItemModel[];
  /** The first-level type chosen so far, or none. */
  selectedItem?: TypeFilterItemModel | null;
  /** Caption above the first-level row. */
  title?: string | null;
  /** The chosen first-level record, once after each choice; its `selectedSubTypeIndex` is set. */
  selectCallback: (item: TypeFilterItemModel) => void;
}

export interface MultiLevelFilterWidgetState {
  /** Clears the choice; the records' positions and the type in view stay. */
  resetData(): void;
}

interface Choice {
  /** The owner's `selectedItem` this choice was taken from. */
  from: TypeFilterItemModel | null | undefined;
  item: TypeFilterItemModel | null;
}

/** Position of the first record named like `item`, or -1. */
export function getIndexOfModel(items: TypeFilterItemModel[], item: TypeFilterItemModel): number {
  return items.findIndex((r) => r.name === item.name);
}

/** A device-type choice in two levels: a row of first-level types, and the second-level grid of one of them. */
export const MultiLevelFilterWidget = forwardRef<MultiLevelFilterWidgetState, MultiLevelFilterWidgetProps>(function MultiLevelFilterWidget(props, ref) {
  const { filterItems, title, selectCallback } = props;
  const [choice, setChoice] = useState<Choice>({ from: props.selectedItem, item: props.selectedItem ?? null });
  /** The first-level type whose grid is shown. */
  const [shownIndex, setShownIndex] = useState(0);

  let current = choice;
  if (props.selectedItem !== choice.from) {
    // The owner rebuilt the filter with another choice.
    current = { from: props.selectedItem, item: props.selectedItem ?? null };
    setChoice(current);
  }
  const selectedItem = current.item;
  // At every draw the grid follows the chosen type; without one (or when the tree no longer
  // holds it) it stays where it was, whether a tap or an earlier choice put it there.
  const matched = selectedItem ? getIndexOfModel(filterItems, selectedItem) : -1;
  const currentIndex = Math.min(matched >= 0 ? matched : shownIndex, Math.max(0, filterItems.length - 1));
  if (currentIndex !== shownIndex) setShownIndex(currentIndex);

  useImperativeHandle(ref, () => ({
    resetData() {
      if (filterItems.length === 0) return;
      setChoice({ from: props.selectedItem, item: null });
    },
  }));

  const updateSelectedFilter = (record: TypeFilterItemModel, position: number) => {
    record.selectedSubTypeIndex = position;
    setChoice({ from: props.selectedItem, item: record });
    selectCallback(record);
  };

  const updateFilterPage = (i: number) => {
    if (selectedItem && i === currentIndex) return;
    const record = filterItems[i];
    if (!record) return;
    setShownIndex(i);
    updateSelectedFilter(record, 0);
  };

  if (filterItems.length === 0) {
    return <div className={`multi-level-filter empty ${css.empty}`} />;
  }

  const shown = filterItems[currentIndex];
  const highlightOf = (i: number) => !!selectedItem && matched === currentIndex && selectedItem.selectedSubTypeIndex === i;

  const getItemContainer = (entry: TypeFilterItemModel, j: number) => (
    <ToggleChip
      // Names may repeat; positions do not.
      key={j}
      className={`mlf-chip ${css.chip}`}
      selected={highlightOf(j)}
      onClick={() => updateSelectedFilter(shown, j)}
    >
      {entry.name}
    </ToggleChip>
  );

  const _buildSegments = () => (
    <div className={`mlf-segments ${css.segments}`}>
      <DeviceSegment
        buttonTitles={filterItems.map((r) => r.name)}
        selectedValue={selectedItem?.name ?? null}
        defaultSelectFirst={false}
        tap={updateFilterPage}
        fontSize={16}
        itemRadius={14}
        selectedTextColor="#3482EE"
        selectedbackGroundColor="#EAF5FE"
        selectedBorderColor="#2196F3"
        unselectedTextColor="rgba(0,0,0,0.38)"
        unselectedbackGroundColor="#F8F8F8"
        unselectedBorderColor="rgba(39,126,239,0.1)"
      />
    </div>
  );

  const _buildTabViews = (record: TypeFilterItemModel) => (
    <div className={`mlf-grid ${css.grid}`} data-type={record.name}>
      {record.itemList.map(getItemContainer)}
    </div>
  );

  return (
    <div className={`multi-level-filter ${css.filter}`}>
      {title ? <div className={css.title}>{title}</div> : <div className={css.noTitle} />}
      {_buildSegments()}
      <div className={css.separator} />
      {_buildTabViews(shown)}
    </div>
  );
});
