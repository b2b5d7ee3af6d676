/*
 * Shows the maintenance plans in two tabs, each with its own load state, so a late answer can fill
 * only the tab it was asked for. Nothing loads by itself: `reloadShown` asks for the visible tab
 * on mount, on a tab change, on the list notification and after a plan page closes with true. It
 * works through refs, which lets one unchanging callback serve the observer, the tab handler and
 * the cards. Tapping a card lets `planOpening` choose the page and its props.
 */
import { Tabs } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { dangerImages } from '../../../assets/danger_images';
import { planImages } from '../../../assets/plan_images';
import { PlanAPI } from '../../../common/apis/plan_api';
import type { PlanListItem } from '../../../common/entitys/plan_records';
import { loaded, useLoad } from '../../../common/hooks/use_load';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { openPage } from '../../../common/utils/page_routes';
import { authorithMap } from '../../../common/values/authorityControl';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { PLAN_LIST_NOTIFICATION } from './plan_form_model';
import { planCardTexts, type PlanOpening, planOpening } from './plan_list_model';
import css from './check_fix_plan_list_page.module.css';
import { Right } from '../../../common/values/vocabulary';

/**
 * The position is the tab's key, its index in `tabs` and the status sent to the server, so the
 * three must keep the same order.
 */
const TABS = ['待处理', '全部'] as const;

/** One tab's plans: a failed or refused answer empties that tab, without a message. */
function usePlanTab(status: 0 | 1) {
  return useLoad(
    async () => {
      const r = await PlanAPI.list(status);
      // A refusal becomes an empty list and not an error, so plans from an earlier answer
      // disappear.
      return loaded(r.code === 0 && r.data ? r.data : ([] as PlanListItem[]));
    },
    { enabled: false, modal: true },
  );
}

function open(opening: PlanOpening): Promise<unknown> {
  // Testing `page` narrows the union, so each page gets props of its own type. The promise brings
  // back the value the page closes with.
  return opening.page === 'AddCheckFixPlanPage' ? openPage('AddCheckFixPlanPage', opening.props) : openPage('DetailCheckFixPlanPage', opening.props);
}

function PlanCard({ plan, onOpen }: { plan: PlanListItem; onOpen(): void }) {
  const t = planCardTexts(plan);
  // Spans throughout, because a button may contain only phrasing content.
  return (
    <button type="button" className={`plan-card ${css.card}`} onClick={onOpen}>
      <span className={css.top}>
        <span className={`plan-card-name ${css.name}`}>{t.name}</span>
        <span className={`plan-card-status ${css.status}`}>{t.status}</span>
      </span>
      <span className={css.facts}>
        <span className={css.labels}>
          <span>计划类型:</span>
          <span>申报人:</span>
          <span>申报时间:</span>
        </span>
        <span className={css.values}>
          <span>{t.type}</span>
          <span>{t.reporter}</span>
          <span>{t.reported}</span>
        </span>
      </span>
      <span className={css.period}>
        <span>{t.start}</span>
        <span>{t.end}</span>
      </span>
    </button>
  );
}

/** "检修计划": the plans waiting for the user and all plans, each opened where its status allows. */
export function CheckFixPlanListPage() {
  const [tab, setTab] = useState(0);
  // Mirrors `tab` for `reloadShown`, which is created once and would otherwise go on seeing the
  // first render's value.
  const tabRef = useRef(0);
  const pending = usePlanTab(0);
  const all = usePlanTab(1);
  const tabs = [pending, all];
  const tabsRef = useRef(tabs);
  // Renewed at each render, so that `reloadShown` reaches the current `reload` functions.
  tabsRef.current = tabs;

  // The empty dependency list keeps its identity fixed; a new function at each render would make
  // the effect below register and load again each time.
  const reloadShown = useCallback(() => void tabsRef.current[tabRef.current].reload(), []);

  // Also makes the first load, for 待处理 alone; 全部 is not asked for until it is opened.
  useEffect(() => {
    NotificationCenter.instance.addObserver(PLAN_LIST_NOTIFICATION, reloadShown);
    reloadShown();
    return () => NotificationCenter.instance.removeNotification(PLAN_LIST_NOTIFICATION);
  }, [reloadShown]);

  const changeTab = (key: string) => {
    const i = Number(key);
    // A tap on the tab already shown sends no request.
    if (i === tabRef.current) return;
    // Must come before `reloadShown`: `setTab` shows only at the next render, while the ref is
    // read at once. Tapping 全部 gives key '1', the ref becomes 1 and status 1 is requested.
    tabRef.current = i;
    setTab(i);
    reloadShown();
  };

  // A plan page that closes with true changed the plan: the shown tab loads again (approvals too).
  const openPlan = (plan: PlanListItem) =>
    void open(planOpening(plan)).then((result) => {
      // Only the boolean true counts; a page left without a change gives something else and the
      // list stays as it is.
      if (result === true) reloadShown();
    });

  // Both lists stay mounted and the other one is merely hidden, so its plans are still there when
  // the user returns, until the new answer replaces them. Card keys include the position because a
  // plan's id may be missing.
  return (
    <PageScaffold
      name="CheckFixPlanListPage"
      title="检修计划"
      background="page"
      scroll={false}
      actions={[
        <button
          key="waiting"
          type="button"
          className={css.action}
          aria-label="待检修列表"
          onClick={() => void openPage('WaitCheckFixListPage', { isAddPlan: false })}
        >
          <img src={planImages['assets/images/check_fix_icon.png']} alt="" />
        </button>,
        <button key="calendar" type="button" className={css.action} aria-label="日程" onClick={() => void openPage('CheckReferenceSchedulePage')}>
          <img src={planImages['assets/images/check_fix_canlindar_icon.png']} alt="" />
        </button>,
      ]}
    >
      <div className={css.body}>
        <Tabs className={css.tabs} activeKey={String(tab)} onChange={changeTab}>
          {TABS.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
        {tabs.map((list, i) => (
          <div key={TABS[i]} className={css.list} hidden={i !== tab} data-tab={TABS[i]}>
            {(list.state.data ?? []).map((plan, n) => (
              <PlanCard key={`${n}:${plan.id ?? ''}`} plan={plan} onOpen={() => openPlan(plan)} />
            ))}
          </div>
        ))}
        {authorithMap.get(Right.planAdd) === true && (
          <button type="button" className={`plan-new ${css.add}`} aria-label="新建检修计划" onClick={() => void openPage('AddCheckFixPlanPage', {})}>
            <img src={dangerImages['assets/images/yinhuan_add.png']} alt="" />
          </button>
        )}
      </div>
    </PageScaffold>
  );
}
