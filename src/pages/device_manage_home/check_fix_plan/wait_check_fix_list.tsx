/*
 * Lists the work orders waiting for an overhaul by device, either to look through or to pick for a
 * plan. The rows come from the server, and the user's ticks are kept beside them, bound to the
 * very array they were made on, so a new answer drops them without a reset. On "确定" the ticked
 * rows are merged with the plan's request, and the page closes with the resulting order ids once
 * the save is accepted. Opening an order leads to a reload when its page closes.
 */
import { Button } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { dangerImages } from '../../../assets/danger_images';
import { failed } from '../../../common/apis/api';
import { PlanAPI, type PlanRequest } from '../../../common/apis/plan_api';
import type { WaitingGroup, WaitingOrder } from '../../../common/entitys/plan_records';
import { type LoadOutcome, loaded, useLoad } from '../../../common/hooks/use_load';
import { useSubmit } from '../../../common/hooks/use_submit';
import { openPage } from '../../../common/utils/page_routes';
import { UtilName } from '../../../common/utils/util_name';
import { DangerTypeWidget } from '../../../common/widgets/danger_type_widget';
import { LoadView } from '../../../common/widgets/load_view';
import { LoadNoValueView } from '../../../common/widgets/loading_no_value_widget';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { toastInfo } from '../../../common/widgets/toast';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { addPlanFix, PlanDeviceHead, planSourceText, savePlan } from './check_fix_plan_kit';
import css from './wait_check_fix_list.module.css';

/** The ticks the user changed, for the groups of one answer: a new answer starts from the server's own. */
interface Ticks {
  /**
   * The array the changes belong to, compared by identity; null until the first tap.
   */
  of: WaitingGroup[] | null;
  /**
   * Holds false as well as true, since a row the server sent as ticked can be unticked.
   */
  changed: Map<string, boolean>;
}

/**
 * Position and not id makes the key, so rows with a missing or repeated id stay apart: the first
 * row of the second group is "1:0". Such a key means something for one answer only.
 */
const tickKey = (group: number, row: number) => `${group}:${row}`;

/** Whether a row is ticked: the user's change for these groups, else the server's `select` when it is the boolean true. */
export function isTicked(ticks: Ticks, groups: WaitingGroup[], group: number, row: number): boolean {
  // Changes made on another array are ignored, because after a reload the same position may hold
  // another order.
  const changed = ticks.of === groups ? ticks.changed.get(tickKey(group, row)) : undefined;
  // `??` lets a stored false win over the server's true; with `||` a preselected row could not be
  // unticked.
  return changed ?? groups[group]?.orders[row]?.select === true;
}

/**
 * "待检修列表": the work orders waiting for an overhaul, one card per device. Picking (`isAddPlan`),
 * the ticked orders join the plan of `params` on "确定", and the page closes with the plan's order ids.
 */
export function WaitCheckFixListPage({ isAddPlan = false, params }: { isAddPlan?: boolean; params?: PlanRequest }) {
  const { state, reload } = useLoad(async (): Promise<LoadOutcome<WaitingGroup[]>> => {
    const r = await (isAddPlan ? PlanAPI.waitingOrders() : PlanAPI.toBeOverhauled());
    // A refused or failed call becomes an empty list, so the page shows its empty view and not an
    // error.
    if (failed(r)) return loaded<WaitingGroup[]>([]);
    // An answer without a list leaves the cards as they were.
    return loaded(r.data ?? state.data ?? []);
  });
  const route = useRoute();
  const popSelf = usePopSelf();
  const [ticks, setTicks] = useState<Ticks>({ of: null, changed: new Map() });
  // Must stay the same array as the loaded data: a copy made here would no longer match
  // `ticks.of`, and the ticks would vanish on the next render.
  const groups = state.data ?? [];

  const toggle = (group: number, row: number) => {
    // Copied, because a Map changed in place would be the same state object to React. Ticks from
    // an older answer are left behind here, and the new map starts empty.
    const next = new Map(ticks.of === groups ? ticks.changed : []);
    // Stores the opposite of what is shown now, so the first tap on a row with `select` true
    // records false.
    next.set(tickKey(group, row), !isTicked(ticks, groups, group, row));
    setTicks({ of: groups, changed: next });
  };

  const openOrder = (order: WaitingOrder) => {
    // Whatever the order's page hands back, the list is asked for again (and the ticks go with the old rows).
    void openPage('FixPlanIllWaitDistributePage', { id: order.id ?? '', deviceId: order.deviceId ?? '' }).then(reload, reload);
  };

  const save = useSubmit(
    async () => {
      // The ids to save and the ids to return come from the same call, so the caller gets exactly
      // the list worked out for the request.
      const { body, workOrderIds } = addPlanFix(params, groups, (g, r) => isTicked(ticks, groups, g, r));
      const saved = await savePlan(body);
      if ('opened' in saved) return;
      void toastInfo(saved.message, route);
      // Only an accepted save closes the page; after a refusal the rows and the ticks stay for
      // another try. The plan page uses the returned list to decide on its reload.
      if (saved.ok) popSelf(workOrderIds);
    },
    { progressText: null },
  );

  // Without rows there is nothing to pick, so the button is left out while loading and for an
  // empty list.
  const footer =
    isAddPlan && groups.length > 0 ? (
      <div className={css.bar}>
        <Button block color="primary" className={`wait-save ${css.save}`} loading={save.pending} onClick={() => void save.run()}>
          确定
        </Button>
      </div>
    ) : undefined;

  return (
    <PageScaffold name="WaitCheckFixListPage" title="待检修列表" background="page" footer={footer}>
      <LoadView state={state} onRetry={() => void reload()}>
        {(shown) =>
          shown.length === 0 ? (
            <LoadNoValueView />
          ) : (
            <div className={css.cards}>
              {shown.map((group, g) => (
                <section key={g} className={`wait-card ${css.card}`}>
                  <PlanDeviceHead device={group.device} />
                  {group.orders.map((order, r) => (
                    <WaitingRow
                      key={r}
                      order={order}
                      picking={isAddPlan}
                      ticked={isTicked(ticks, shown, g, r)}
                      onTick={() => toggle(g, r)}
                      onOpen={() => openOrder(order)}
                    />
                  ))}
                </section>
              ))}
            </div>
          )
        }
      </LoadView>
    </PageScaffold>
  );
}

/**
 * One order as a row. Ticking and opening are two buttons side by side, so a tap on the tick does
 * not open the order. Picking shows the date the order was added to a plan, and browsing shows its
 * creation date.
 */
function WaitingRow({ order, picking, ticked, onTick, onOpen }: { order: WaitingOrder; picking: boolean; ticked: boolean; onTick(): void; onOpen(): void }) {
  // Made once for two places: beside the order number when picking, where the tick takes the
  // front, and in the front itself when browsing.
  const level = <DangerTypeWidget levelText={UtilName.dangerLevelById(order.level)} />;
  return (
    <div className={`wait-order ${css.row}`}>
      {picking ? (
        <button type="button" className={`wait-tick ${css.lead}`} aria-label={`选择工单 ${order.workOrderNo ?? ''}`} aria-pressed={ticked} onClick={onTick}>
          <span className={`${css.circle} ${ticked ? css.ticked : ''}`} />
        </button>
      ) : (
        <div className={css.lead}>
          {order.highRisk === true && <img className={`wait-high-risk ${css.highRisk}`} src={dangerImages['assets/images/high_risk.png']} alt="高危" />}
          {level}
        </div>
      )}
      <button type="button" className={`wait-open ${css.texts}`} onClick={onOpen}>
        <span className={css.lines}>
          <span className={css.line}>
            {picking && level}
            <span>工单单号 {order.workOrderNo ?? ''}</span>
          </span>
          <span className={css.line}>工单来源 {planSourceText(order.source)}</span>
          <span className={css.line}>加入时间 {(picking ? order.addPlanDate : order.createDate) ?? ''}</span>
        </span>
        <RightOutline className={css.chevron} />
      </button>
    </div>
  );
}
