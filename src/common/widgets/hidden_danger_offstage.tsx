import { type CSSProperties, forwardRef, type ReactNode, useImperativeHandle, useRef, useState } from 'react';
import { HiddenTypeModel } from '../entitys/hidden_type_model';
import { failed, listOf } from '../apis/api';
import { DangerAPI } from '../apis/danger_api';
import { loaded, nothingLoaded, useLoad } from '../hooks/use_load';
import css from './hidden_danger_offstage.module.css';
import { ToggleChip } from './toggle_chip';

// ---------------------------------------------------------------------------------------------
// One choice group

export interface HiddenDangerViewProps {
  title: string;
  titleList: readonly unknown[];
  /** Chip columns of the grid. */
  count: number;
  /** The group's whole selection (positions, in the order chosen), after every tap. */
  func: (selection: number[]) => void;
}

export interface HiddenDangerViewState {
  /** Empties the selection. */
  initData(): void;
  /** Empties the selection and redraws. */
  reloadData(): void;
}

function productGridViewItem(text: string, { func, isSelect }: { func: () => void; isSelect: boolean }, key: number): ReactNode {
  return (
    <ToggleChip key={key} className={css.chip} selected={isSelect} onClick={func}>
      {text}
    </ToggleChip>
  );
}

/** A titled grid of chips of which any number can be chosen. */
export const HiddenDangerView = forwardRef<HiddenDangerViewState, HiddenDangerViewProps>(function HiddenDangerView(props, ref) {
  const { title, titleList, count } = props;
  const selection = useRef<number[]>([]);
  const [, redraw] = useState(0);

  useImperativeHandle(ref, () => ({
    initData() {
      selection.current = [];
    },
    reloadData() {
      selection.current = [];
      redraw((n) => n + 1);
    },
  }));

  const tap = (i: number) => {
    const cur = selection.current;
    selection.current = cur.includes(i) ? cur.filter((p) => p !== i) : [...cur, i];
    redraw((n) => n + 1);
    props.func([...selection.current]);
  };

  const _hiddenDangerLevelList = () =>
    titleList.map((value, i) => productGridViewItem(value == null ? '' : String(value), { func: () => tap(i), isSelect: selection.current.includes(i) }, i));

  return (
    <div role="group" aria-label={title}>
      <div className={css.groupTitle}>{title}</div>
      <div className={css.grid} style={{ '--columns': Math.max(1, count) } as CSSProperties}>
        {_hiddenDangerLevelList()}
      </div>
    </div>
  );
});

// ---------------------------------------------------------------------------------------------
// The two panels

const FOUND_TYPES = ['恩普特', 'vu', '无线测温', '我发现', '巡检助手', '其他'];
export const LEVELS = ['紧急', '优先', '普通', '次要'];
const DANGER_STATUSES = ['待审核', '待验收', '已消缺', '已转工单', '已验收', '已转计划'];
export const HIGH_RISK = ['是', '否'];

/** No types yet: one list for every draw. */
export const NONE: never[] = [];

export const named = (name: string | null): name is string => typeof name === 'string' && name.trim() !== '';

/** The texts of `list` at the chosen positions, in the order chosen. */
export const chosenTexts = (list: readonly string[], positions: number[]) => positions.map((i) => list[i]).filter((v) => v !== undefined);

export function OffstageButtons({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  // Tag 1 is the light reset button, tag 2 the blue confirm button.
  const _offstageButton = (text: string, tag: number) => (
    <button type="button" className={css.button} data-tag={tag} onClick={tag === 1 ? onReset : onConfirm}>
      {text}
    </button>
  );
  return (
    <div className={css.buttons}>
      {_offstageButton('重置', 1)}
      {_offstageButton('确认', 2)}
    </div>
  );
}

/** The dimmed layer with the panel at its top; a hidden panel keeps its state but is not drawn. */
export function OffstageFrame({ hidden, testId, onBackdrop, children }: { hidden: boolean; testId: string; onBackdrop: () => void; children: ReactNode }) {
  return (
    <div className={css.offstage} data-testid={testId} hidden={hidden}>
      <div className={css.backdrop} data-testid={`${testId}-backdrop`} onClick={onBackdrop} />
      <div className={css.panel} role="dialog" aria-label="筛选">
        {children}
      </div>
    </div>
  );
}

export interface DangerOffstageProps {
  isHidden: boolean;
  /** A tap on the dimmed area outside the panel. */
  dismissCallback: () => void;
  /** "确认": levels, statuses, found types (texts), danger types (ids), each in the order chosen. */
  confirmCallback: (levels: string[], statuses: string[], foundTypes: string[], typeIds: number[]) => void;
  /** After "重置" has cleared the panel. */
  resetCallback: () => void;
}

/** The filter panel of the hidden-danger list. */
export function DangerOffstage(props: DangerOffstageProps) {
  // Loaded once, when the panel is first built; an unreadable list (one bad entry spoils it) offers none.
  const { state } = useLoad(async () => {
    const r = await DangerAPI.troubleTypes(listOf(HiddenTypeModel.fromMap));
    if (failed(r) || !r.data) return nothingLoaded<HiddenTypeModel[]>();
    // A type without a name cannot be offered as a chip.
    return loaded(r.data.filter((t) => named(t.hiddenTroubleTypeName)));
  });
  const types = state.status === 'ready' ? state.data : (NONE as HiddenTypeModel[]);
  const sel = useRef({ found: [] as number[], type: [] as number[], level: [] as number[], status: [] as number[] });
  const refs = {
    found: useRef<HiddenDangerViewState>(null),
    type: useRef<HiddenDangerViewState>(null),
    level: useRef<HiddenDangerViewState>(null),
    status: useRef<HiddenDangerViewState>(null),
  };
  const propsRef = useRef(props);
  propsRef.current = props;

  const _buttonClickWithTag = (tag: number) => {
    if (tag === 1) {
      sel.current = { found: [], type: [], level: [], status: [] };
      for (const r of Object.values(refs)) r.current?.reloadData();
      propsRef.current.resetCallback();
      return;
    }
    const s = sel.current;
    const levels = chosenTexts(LEVELS, s.level);
    const statuses = chosenTexts(DANGER_STATUSES, s.status);
    const found = chosenTexts(FOUND_TYPES, s.found);
    const typeIds: number[] = [];
    for (const i of s.type) {
      const id = types[i]?.hiddenTroubleOnlyId;
      if (typeof id === 'number') typeIds.push(id);
    }
    propsRef.current.confirmCallback(levels, statuses, found, typeIds);
  };

  const _offstageContent = () => (
    <div className={css.content}>
      <HiddenDangerView ref={refs.found} title="发现" titleList={FOUND_TYPES} count={3} func={(l) => (sel.current.found = l)} />
      <HiddenDangerView ref={refs.type} title="隐患类型" titleList={types.map((t) => t.hiddenTroubleTypeName)} count={3} func={(l) => (sel.current.type = l)} />
      <HiddenDangerView ref={refs.level} title="隐患等级" titleList={LEVELS} count={4} func={(l) => (sel.current.level = l)} />
      <HiddenDangerView ref={refs.status} title="隐患状态" titleList={DANGER_STATUSES} count={4} func={(l) => (sel.current.status = l)} />
    </div>
  );

  const _offstageContentButton = () => <OffstageButtons onReset={() => _buttonClickWithTag(1)} onConfirm={() => _buttonClickWithTag(2)} />;

  const _offstageView = () => (
    <OffstageFrame hidden={props.isHidden} testId="danger-offstage" onBackdrop={() => propsRef.current.dismissCallback()}>
      {_offstageContent()}
      {_offstageContentButton()}
    </OffstageFrame>
  );

  return _offstageView();
}
