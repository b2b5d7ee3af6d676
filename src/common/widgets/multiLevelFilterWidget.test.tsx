/*
 * Exercises the two-level type filter through real clicks: a row of first-level types, and a grid
 * with the second level of one type. The chosen record belongs to the owner, which receives it
 * through `selectCallback` and hands it back as `selectedItem`, while the chosen position lives on
 * the record itself as `selectedSubTypeIndex`. Which type's grid is in view is separate from the
 * choice, so several tests clear the choice and check that the grid stays. `Host` closes the loop
 * between report and selection; the tests without it set `selectedItem` by drawing again.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState } from 'react';
import { TypeFilterItemModel } from '../entitys/filter_item_model';
import { MultiLevelFilterWidget, type MultiLevelFilterWidgetState } from './multiLevelFilterWidget';

/** The archive's tree: every second-level list starts with "全部". */
function tree() {
  return [
    { deviceTypeName: '粉磨设备', deviceTypeList: [{ deviceTypeName: '立式磨' }, { deviceTypeName: '球磨机' }, { deviceTypeName: '辊压机' }] },
    { deviceTypeName: '烧成设备', deviceTypeList: [{ deviceTypeName: '回转窑' }, { deviceTypeName: '篦冷机' }] },
    { deviceTypeName: '风机' },
  ].map((m) => {
    const node = TypeFilterItemModel.fromMap(m);
    // Put in front after reading, so real entries start at 1: "立式磨" is 1 and "球磨机" is 2. "风机" has
    // no list of its own and ends up with this row alone.
    node.itemList.unshift(new TypeFilterItemModel('全部'));
    return node;
  });
}

/** A caller that keeps the reported record as its selection, as the archive's panel does. */
function Host({
  items,
  onSelect,
  filterRef,
}: {
  items: TypeFilterItemModel[];
  onSelect: (r: TypeFilterItemModel) => void;
  filterRef?: React.Ref<MultiLevelFilterWidgetState>;
}) {
  // Holds the reported record by reference. A second chip under the same type reports the same
  // object with another index, which React sees as an unchanged state, so that change alone does
  // not redraw `Host`.
  const [selected, setSelected] = useState<TypeFilterItemModel | null>(null);
  return (
    <>
      <MultiLevelFilterWidget
        ref={filterRef}
        filterItems={items}
        selectedItem={selected}
        title="设备分类"
        selectCallback={(r) => {
          setSelected(r);
          onSelect(r);
        }}
      />
      <button type="button" onClick={() => setSelected(null)}>
        caller-clear
      </button>
    </>
  );
}

/**
 * These helpers query the document at each call, so they reflect the latest draw.
 */
const segments = () => [...document.querySelectorAll('.device-segment-item')] as HTMLElement[];
const grid = () => document.querySelector('.mlf-grid') as HTMLElement;
/**
 * Collects both levels in document order, which is why the expected lists name the type first and
 * its chip second.
 */
const highlighted = () => [...document.querySelectorAll('.selected')].map((e) => e.textContent);

describe('MultiLevelFilterWidget', () => {
  it('shows nothing highlighted and the first type\'s grid with its "全部" row until a choice', () => {
    render(<Host items={tree()} onSelect={() => {}} />);
    expect(screen.getByText('设备分类')).toBeInTheDocument();
    expect(segments().map((s) => s.textContent)).toEqual(['粉磨设备', '烧成设备', '风机']);
    expect(
      within(grid())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['全部', '立式磨', '球磨机', '辊压机']);
    // The first type's grid is in view only as a default; that must not look like a choice.
    expect(highlighted()).toEqual([]);
  });

  it('a first-level tap chooses its "全部" and reports once; tapping it again reports nothing', async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    const items = tree();
    render(<Host items={items} onSelect={onSelect} />);
    await user.click(screen.getByRole('button', { name: '烧成设备' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(items[1]);
    // The report carries just the first-level record; which row was chosen is read from its index,
    // 0 for "全部".
    expect(items[1].selectedSubTypeIndex).toBe(0);
    expect(highlighted()).toEqual(['烧成设备', '全部']);
    expect(
      within(grid())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['全部', '回转窑', '篦冷机']);
    // The type is already chosen with its "全部" row, so the second tap changes nothing and the
    // count stays at 1.
    await user.click(screen.getByRole('button', { name: '烧成设备' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('a tap on the third chip reports the record with index 2, and again on a second tap', async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    const items = tree();
    render(<Host items={items} onSelect={onSelect} />);
    await user.click(screen.getByRole('button', { name: '球磨机' }));
    await user.click(screen.getByRole('button', { name: '球磨机' }));
    // Unlike a first-level tap, a chip reports even when it is already chosen. Both calls hold the
    // same record object, so the index read here is its value after the second tap.
    expect(onSelect.mock.calls.map(([r]) => [r, r.selectedSubTypeIndex])).toEqual([
      [items[0], 2],
      [items[0], 2],
    ]);
    expect(highlighted()).toEqual(['粉磨设备', '球磨机']);
  });

  it('resetData clears the highlight without a report, keeps the grid in view, and the same type can be chosen again', async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    const ref = createRef<MultiLevelFilterWidgetState>();
    const items = tree();
    render(<Host items={items} onSelect={onSelect} filterRef={ref} />);
    await user.click(screen.getByRole('button', { name: '烧成设备' }));
    await user.click(screen.getByRole('button', { name: '篦冷机' }));
    // Drops the reports of the two setup taps, so the later checks count only what clearing and
    // choosing again cause.
    onSelect.mockClear();
    // Clearing takes two steps: the owner lets go of its selection, then `resetData` clears the
    // widget through the ref. The call comes from outside React's events, hence the `act`.
    await user.click(screen.getByRole('button', { name: 'caller-clear' }));
    act(() => ref.current?.resetData());
    expect(highlighted()).toEqual([]);
    expect(grid().dataset.type).toBe('烧成设备');
    // The record keeps its position; only the choice is gone.
    expect(items[1].selectedSubTypeIndex).toBe(2);
    expect(onSelect).not.toHaveBeenCalled();
    // With the choice gone, the type still in view counts as new: the tap reports once and moves
    // the index from the kept 2 back to 0.
    await user.click(screen.getByRole('button', { name: '烧成设备' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(items[1]);
    expect(items[1].selectedSubTypeIndex).toBe(0);
  });

  it('an empty tree shows only the empty block, and resetData does nothing', () => {
    const ref = createRef<MultiLevelFilterWidgetState>();
    // With no types there is no grid to look up, so the block is found by its class, before and
    // after the reset.
    render(<MultiLevelFilterWidget ref={ref} filterItems={[]} selectCallback={() => {}} />);
    expect(document.querySelector('.multi-level-filter.empty')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toEqual([]);
    act(() => ref.current?.resetData());
    expect(document.querySelector('.multi-level-filter.empty')).toBeInTheDocument();
  });

  it("the grid follows the owner's selectedItem at every draw and stays on it when the owner clears it", async () => {
    const user = userEvent.setup();
    const items = tree();
    const onSelect = vi.fn();
    // No `Host` here: `onSelect` feeds nothing back, so `selectedItem` changes only when the test
    // draws again.
    const filter = (selectedItem: TypeFilterItemModel | null) => (
      <MultiLevelFilterWidget filterItems={items} selectedItem={selectedItem} selectCallback={onSelect} />
    );
    // Set before the first draw, so the highlight must come from the record's own index: 1 is
    // "回转窑", after "全部".
    items[1].selectedSubTypeIndex = 1;
    const { rerender } = render(filter(items[1]));
    expect(grid().dataset.type).toBe('烧成设备');
    expect(highlighted()).toEqual(['烧成设备', '回转窑']);
    rerender(filter(items[2]));
    expect(grid().dataset.type).toBe('风机');
    // Without a selection the grid keeps the type last shown instead of falling back to the first
    // one.
    rerender(filter(null));
    expect(grid().dataset.type).toBe('风机');
    expect(highlighted()).toEqual([]);
    // A tap moves the grid; the owner's next choice moves it back.
    await user.click(screen.getByRole('button', { name: '粉磨设备' }));
    expect(grid().dataset.type).toBe('粉磨设备');
    rerender(filter(items[1]));
    expect(grid().dataset.type).toBe('烧成设备');
    // The one report is from the tap; the changes of `selectedItem` by the owner cause none.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(items[0]);
  });

  it('a chosen record that the tree no longer holds highlights nothing', () => {
    // A record built apart from the tree, with a valid index of its own. As it matches none of the
    // types, the grid falls back to the first one.
    const stale = new TypeFilterItemModel('旧分类', [new TypeFilterItemModel('全部'), new TypeFilterItemModel('旧设备')]);
    stale.selectedSubTypeIndex = 1;
    render(<MultiLevelFilterWidget filterItems={tree()} selectedItem={stale} selectCallback={() => {}} />);
    expect(highlighted()).toEqual([]);
    expect(grid().dataset.type).toBe('粉磨设备');
  });
});

describe('TypeFilterItemModel.fromMap', () => {
  // The rows cover a full map, a missing list, a null name with a list of the wrong type, and a
  // numeric name. In the last, null and 3 are dropped from the list, leaving "甲".
  it.each([
    { map: { deviceTypeName: '风机', deviceTypeList: [{ deviceTypeName: '高温风机' }] }, name: '风机', children: ['高温风机'] },
    { map: { deviceTypeName: '风机' }, name: '风机', children: [] },
    { map: { deviceTypeName: null, deviceTypeList: 'x' }, name: '', children: [] },
    {
      map: { deviceTypeName: 7, deviceTypeList: [null, 3, { deviceTypeName: '甲', deviceTypeList: [{ deviceTypeName: '乙' }] }] },
      name: '7',
      children: ['甲'],
    },
  ])('reads $map', ({ map, name, children }) => {
    const node = TypeFilterItemModel.fromMap(map);
    expect(node.name).toBe(name);
    expect(node.selectedSubTypeIndex).toBe(0);
    expect(node.itemList.map((c) => c.name)).toEqual(children);
    // Reading stops at the second level: "乙", nested under "甲", must not appear.
    expect(node.itemList.every((c) => c.itemList.length === 0)).toBe(true);
  });
});
