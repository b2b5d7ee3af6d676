/*
 * Draws four groups of filter options and hands the owner the combined choice on confirmation. The
 * groups report chosen positions, which collect in a ref; `confirm` turns them into type ids and
 * texts. Work-order types come from the server, with built-in names in their place until a list is
 * ready. Reset empties the ref and tells the groups to reload.
 */
import { useMemo, useRef } from 'react';
import { succeeded } from '../apis/api';
import { DeviceAPI } from '../apis/device_api';
import type { DeviceOrderTypeModel } from '../entitys/device_order_type_model';
import { loaded, nothingLoaded, useLoad } from '../hooks/use_load';
import {
  chosenTexts,
  HIGH_RISK,
  HiddenDangerView,
  type HiddenDangerViewState,
  LEVELS,
  NONE,
  named,
  OffstageButtons,
  OffstageFrame,
} from './hidden_danger_offstage';
import css from './hidden_danger_offstage.module.css';

const BUILT_IN_ORDER_TYPES = ['维修-烧成电气', '维修-原料电气', '维修-自动化/dcs', '维修-原料设备', '烧成设备', '临时润滑'];
const ORDER_STATUSES = ['待分配', '待执行', '待验收', '已完成', '已验收', '已关闭'];

export interface OrderManagerOffstageProps {
  isHidden: boolean;
  /** "确认" and a tap on the dimmed area: type ids, levels, statuses, high-risk answers, each in the order chosen. */
  confirmCallback: (typeIds: string[], levels: string[], statuses: string[], highRisk: string[]) => void;
}

/** The names offered for the work-order types: each name once, in server order. */
function orderTypeNames(types: DeviceOrderTypeModel[]): string[] {
  // Records sharing a name become one option here; `confirm` later finds all their ids again by
  // that name.
  const names: string[] = [];
  for (const t of types) if (named(t.workOrderTypeName) && !names.includes(t.workOrderTypeName)) names.push(t.workOrderTypeName);
  return names;
}

/** The filter panel of the work-order list. */
export function OrderManagerOffstage(props: OrderManagerOffstageProps) {
  // Loaded once; without a readable list the built-in names stay.
  const { state } = useLoad(async () => {
    const r = await DeviceAPI.workOrderTypes();
    if (!succeeded(r) || !r.data) return nothingLoaded<DeviceOrderTypeModel[]>();
    return loaded(r.data.filter((t) => named(t.workOrderTypeName)));
  });
  const types = state.status === 'ready' ? state.data : (NONE as DeviceOrderTypeModel[]);
  const typeNames = useMemo(() => (state.status === 'ready' ? orderTypeNames(state.data) : BUILT_IN_ORDER_TYPES), [state]);
  // Chosen positions per group, not texts. Nothing drawn here depends on them, so a ref avoids a
  // redraw at each tap and `confirm` still reads the latest values.
  const sel = useRef({ risk: [] as number[], type: [] as number[], level: [] as number[], status: [] as number[] });
  const refs = {
    risk: useRef<HiddenDangerViewState>(null),
    type: useRef<HiddenDangerViewState>(null),
    level: useRef<HiddenDangerViewState>(null),
    status: useRef<HiddenDangerViewState>(null),
  };
  const propsRef = useRef(props);
  propsRef.current = props;

  const confirm = () => {
    const s = sel.current;
    // One name may stand for several ids. With records a and b named X and a record without an id
    // named Y, the names are X, Y; the positions [1, 0] give nothing for Y, then a and b for X.
    const typeIds: string[] = [];
    for (const i of s.type) {
      const name = typeNames[i];
      // A position can outlive the list it was taken from: position 5 fits the six built-in names
      // but not a server list of three.
      if (name === undefined) continue;
      for (const t of types) if (t.workOrderTypeName === name && t.id !== null) typeIds.push(t.id);
    }
    const levels = chosenTexts(LEVELS, s.level);
    const statuses = chosenTexts(ORDER_STATUSES, s.status);
    const risk = chosenTexts(HIGH_RISK, s.risk);
    propsRef.current.confirmCallback(typeIds, levels, statuses, risk);
  };

  const _buttonClickWithTag = (tag: number) => {
    if (tag === 1) {
      // Both steps are needed: `confirm` reads this ref, while the groups are told separately
      // through their handles. The owner hears nothing of a reset until the next confirmation.
      sel.current = { risk: [], type: [], level: [], status: [] };
      for (const r of Object.values(refs)) r.current?.reloadData();
      return;
    }
    confirm();
  };

  const _offstageContent = () => (
    <div className={css.content}>
      <HiddenDangerView ref={refs.risk} title="是否高危" titleList={HIGH_RISK} count={4} func={(l) => (sel.current.risk = l)} />
      <HiddenDangerView ref={refs.type} title="工单类型" titleList={typeNames} count={3} func={(l) => (sel.current.type = l)} />
      <HiddenDangerView ref={refs.level} title="隐患等级" titleList={LEVELS} count={4} func={(l) => (sel.current.level = l)} />
      <HiddenDangerView ref={refs.status} title="隐患状态" titleList={ORDER_STATUSES} count={4} func={(l) => (sel.current.status = l)} />
    </div>
  );

  const _offstageContentButton = () => <OffstageButtons onReset={() => _buttonClickWithTag(1)} onConfirm={() => _buttonClickWithTag(2)} />;

  // The hidden flag goes to the frame and this component stays mounted, so the positions in `sel`
  // survive closing and reopening the panel.
  const _offstageView = () => (
    <OffstageFrame hidden={props.isHidden} testId="order-offstage" onBackdrop={() => _buttonClickWithTag(2)}>
      {_offstageContent()}
      {_offstageContentButton()}
    </OffstageFrame>
  );

  return _offstageView();
}
