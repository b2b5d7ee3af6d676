/*
 * Shows a maintenance plan and sends its changes, from the empty form through its rows to the
 * approval. A load, or the first save of a new plan, fills `base`, which the later sends and the
 * hand-off to the row-adding pages start from. Edits of the header live in `form` and removed rows
 * leave `groups`, both on the page alone until the bar sends them. A successful save, submit or
 * approval closes the page with true, while emptying the plan keeps it open.
 */
import { Button, DatePicker } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useState } from 'react';
import { planImages } from '../../../assets/plan_images';
import { failureText } from '../../../common/apis/api';
import { PlanAPI } from '../../../common/apis/plan_api';
import { shownText } from '../../../common/entitys/field_readers';
import type { PlanGroup, PlanRecord, RepairItem, WaitingOrder } from '../../../common/entitys/plan_records';
import { loaded, loadFailed, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { useSubmit } from '../../../common/hooks/use_submit';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { openPage } from '../../../common/utils/page_routes';
import { UtilName } from '../../../common/utils/util_name';
import { authorithMap } from '../../../common/values/authorityControl';
import { DangerTypeWidget, ActionSheetBottomView } from '../../../common/widgets/danger_type_widget';
import { LoadFailureView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { SwipeRow, useSwipeGroup } from '../../../common/widgets/swipe_row';
import { showCustomToast, toastInfo } from '../../../common/widgets/toast';
import { WhereFrom } from '../../../common/entitys/where_from';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { DialogDraft, showAlertDangeerView } from '../danger_info/danger_info_kit';
import { WorkOrderStepper } from '../work_order/work_order_kit';
import { judgePlanSave, PlanDeviceHead, planSourceText, savePlan } from './check_fix_plan_kit';
import {
  ADD_CHOICES,
  actionBody,
  createBody,
  emptyForm,
  formFields,
  handOffBody,
  handOffOutcome,
  loadedPlan,
  type PlanAction,
  type PlanBase,
  type PlanDetailFlags,
  type PlanForm,
  PLAN_LIST_NOTIFICATION,
  PLAN_TYPE_TEXTS,
  type PlanStep,
  pickedDayText,
  planSteps,
  removeRow,
} from './plan_form_model';
import css from './plan_page.module.css';
import { Right } from '../../../common/values/vocabulary';

/**
 * Months count from zero, so this is 31 December 2099. It closes the end day's range, and the
 * start day's range while no end day is known.
 */
const LATEST_DAY = new Date(2099, 11, 31);
const LOAD_FAILED = '计划加载失败';

/** The plan form's modes: a new or unsubmitted plan on the form, or the detail page with its flags. */
export interface PlanPageProps {
  name: 'AddCheckFixPlanPage' | 'DetailCheckFixPlanPage';
  title: string;
  /** The plan's id; null for a new plan (the form only). */
  id: string | null;
  flags: PlanDetailFlags;
  /** The detail page draws the progress card. */
  progress: boolean;
}

/** The day picker's bounds of each day row. */
function pickerBounds(which: 'start' | 'end', form: PlanForm, today: Date) {
  // The two days limit each other: with a start of 2024-03-05 picked, the end may run from that
  // day to `LATEST_DAY`, and with an end of 2024-03-07 picked, the start may not go past it.
  return which === 'start' ? { min: today, max: form.endAt ?? LATEST_DAY } : { min: form.startAt ?? today, max: LATEST_DAY };
}

/** A midnight of today, the earliest day a plan may start. */
const todayStart = () => {
  const now = new Date();
  // Built from year, month and day alone, so the clock time is dropped: 2024-03-05 14:30 gives
  // 2024-03-05 00:00 local time.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/**
 * One form for both plan pages: the header rows, the rows by device, and the bar that saves,
 * submits or empties the plan; the detail page adds its progress card and the approval bar.
 */
export function PlanPage({ name, title, id, flags, progress }: PlanPageProps) {
  const route = useRoute();
  const popSelf = usePopSelf();
  const { canEditPlan, canEditItems, isApprove, showRejectReason } = flags;
  // What the header rows show. It may run ahead of `base`, which changes after a load or a
  // successful send.
  const [form, setForm] = useState<PlanForm>(emptyForm);
  // Null until a load or a first save has succeeded; sending and adding rows do nothing before
  // that.
  const [base, setBase] = useState<PlanBase | null>(null);
  const [groups, setGroups] = useState<PlanGroup[]>([]);
  // The day row whose picker is open, or null when none is.
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  // Once true it stays true, so a reload that fails later leaves the plan on screen instead of
  // swapping it for the failure view.
  const [loadedOnce, setLoadedOnce] = useState(false);
  // A rejection's reason survives a send that fails.
  const [rejectDraft] = useState(() => new DialogDraft());
  const swipes = useSwipeGroup();

  // A new plan has its id once its first save is done.
  const planId = id ?? base?.id ?? null;

  // The load starts by itself for a plan opened by its id. For a plan created on this page
  // `enabled` stays false, and `addRows` asks for it through `reload`, with `planId` then taken
  // from `base`.
  const plan = useLoad(
    async () => {
      if (planId === null) return nothingLoaded<PlanRecord>();
      const r = await PlanAPI.detail(planId);
      // An answer that opened an address stops here.
      if (r === undefined) return nothingLoaded<PlanRecord>();
      // A refused answer and an accepted one without data both count as failures, since the form
      // could not be filled from either.
      if (r.code !== 0 || !r.data) return loadFailed<PlanRecord>(failureText(r.msg, LOAD_FAILED));
      return loaded(r.data);
    },
    { enabled: id !== null, modal: true, toastOnFailure: true },
  );

  // Each load brings the stored plan: its period, type and rows replace what the form showed.
  useEffect(() => {
    // A first save changes `planId` and so runs this effect as well; without a ready load it must
    // leave the typed form alone.
    if (plan.state.status !== 'ready' || planId === null) return;
    const record = plan.state.data;
    // Read against an empty form because just the base and the groups are taken from this result.
    // The form is worked out again inside the updater, where the latest shown form is at hand.
    const next = loadedPlan(record, planId, emptyForm());
    // A day that does not read keeps the picker's bound the form had.
    setForm((shown) => loadedPlan(record, planId, shown).form);
    setBase(next.base);
    setGroups(next.groups);
    // Set together with the form, so that the progress load it enables finds the plan's own type
    // instead of the empty form's.
    setLoadedOnce(true);
  }, [plan.state, planId]);

  // The progress is read once, after the first load, by the type the plan then shows.
  const log = useLoad(
    async () => {
      // `planId` is set by now, because `loadedOnce` turns true behind the effect's null check;
      // the empty string is there for the type.
      const r = await PlanAPI.log(planId ?? '');
      // A refused log leaves the card without steps, silently.
      if (!r || r.code !== 0) return loaded<{ steps: PlanStep[]; reason: string }>({ steps: [], reason: '' });
      return loaded(planSteps(r.data, form.typeText));
    },
    { enabled: progress && loadedOnce },
  );

  // The message goes out from the cleanup, so the list hears of it when the form page is left,
  // whether or not anything was saved. The detail page sends none from here.
  useEffect(() => {
    if (name !== 'AddCheckFixPlanPage') return;
    return () => NotificationCenter.instance.postNotification(PLAN_LIST_NOTIFICATION, '');
  }, [name]);

  const created = base !== null;
  // A plan opened by its id offers nothing to send until it has loaded.
  const ready = id === null ? created : loadedOnce;

  // The first save of a new plan. Both days are required and the start is asked for first, so a
  // form with neither shows just the message for the start; the type is not checked here.
  const create = useSubmit(async () => {
    if (form.startDate === '') return showCustomToast(route, '请选择开始时间');
    if (form.endDate === '') return showCustomToast(route, '请选择结束时间');
    const body = createBody(form);
    const r = await PlanAPI.save(body);
    const saved = judgePlanSave(r);
    // An answer that opened an address ends the send here, without a toast and without touching
    // the state.
    if ('opened' in saved) return;
    const newId = r?.data?.id ?? '';
    // Success needs an id as well, since the id is what the later steps work with. An accepted
    // answer without one shows "系统错误" and leaves `base` null, so the create button stays for
    // another try.
    if (!saved.ok || newId === '') return void toastInfo(saved.ok ? '系统错误' : saved.message, route);
    // Setting `base` replaces the create button with the rows and lets the edit bar and the add
    // button appear, as far as the flags allow them.
    setBase({ id: newId, ...formFields(form) });
  });

  // Saves, submits or empties the plan, with the action choosing the body. The message is shown
  // for success and refusal alike; after a refusal the page, its header and its rows stay as they
  // were.
  const act = useSubmit(async (action: PlanAction) => {
    if (!base) return;
    const body = actionBody(action, base, form, groups);
    const saved = await savePlan(body);
    if ('opened' in saved) return;
    void toastInfo(saved.message, route);
    if (!saved.ok) return;
    if (action === 'clear') {
      // The rows go after the server has accepted, so a refused "清空" does not make the page look
      // empty.
      setGroups([]);
      // The page stays open after this action, so `base` takes over the header fields that the
      // next hand-off will start from.
      setBase({ ...base, ...formFields(form) });
    } else popSelf(true);
  });

  // One submit serves both answers, and `operatingMsg` is sent with a rejection alone. Success
  // closes the page without a message; a refusal shows the server's text and keeps the page open.
  const approve = useSubmit(
    async (agree: boolean, operatingMsg: string) => {
      if (planId === null) return;
      const r = await (agree ? PlanAPI.agree(planId) : PlanAPI.reject(planId, operatingMsg));
      const judged = judgePlanSave(r);
      if ('opened' in judged) return;
      if (judged.ok) popSelf(true);
      else void toastInfo(judged.message, route);
    },
    { progressText: null },
  );

  const addRows = () => {
    if (!base) return;
    // Made from `base` and the rows now shown, not from `form`: header edits that have not been
    // saved are not handed over.
    const handed = handOffBody(base, groups);
    ActionSheetBottomView.showSheetWithList(route, ADD_CHOICES, (choice) => {
      const opening =
        choice === ADD_CHOICES[0]
          ? openPage('WaitCheckFixListPage', { isAddPlan: true, params: handed })
          : openPage('CheckRefernceBookImportPage', { planMap: handed });
      void opening.then((result) => {
        // The other page may have changed the stored plan. The reload then replaces what is shown
        // here, including header edits and row removals that were not saved.
        if (handOffOutcome(result).reload) void plan.reload();
      });
    });
  };

  const chooseType = () => ActionSheetBottomView.showSheetWithList(route, PLAN_TYPE_TEXTS, (typeText) => setForm((f) => ({ ...f, typeText })));

  // Text and date change in one update: the text is what the row shows, and the date is what
  // limits the other row's picker.
  const pickDay = (which: 'start' | 'end', day: Date) =>
    setForm((f) => (which === 'start' ? { ...f, startDate: pickedDayText(day), startAt: day } : { ...f, endDate: pickedDayText(day), endAt: day }));

  // The approval flags can carry `canEditItems` too, so `isApprove` has to be ruled out; otherwise
  // an approver could remove rows and open them.
  const rowsOpen = canEditItems && !isApprove;
  const today = todayStart();

  const openOrder = (order: WaitingOrder) =>
    void openPage('WorkOrderManagerPage', { id: shownText(order.id), deviceId: shownText(order.deviceId), whereFrom: WhereFrom.FixPlanHiddenOrder });
  // A repair row has no work order of its own to open, so the page is given the plan's id and the
  // repair's id as the source.
  const openRepair = (repair: RepairItem) =>
    void openPage('WorkOrderManagerPage', { addedPlanId: planId ?? '', sourceAssociated: shownText(repair.id), whereFrom: WhereFrom.FixPlanBenchmarkBook });

  // The header depends on `canEditPlan` alone, so a plan may have a fixed header and still offer
  // its rows for other actions. Fixed rows are plain blocks without the arrow.
  const header = (
    <div className={`plan-header ${css.card}`}>
      {[
        { label: '开始时间', value: form.startDate, tap: () => setPicking('start') },
        { label: '结束时间', value: form.endDate, tap: () => setPicking('end') },
        { label: '检修类型', value: form.typeText, tap: chooseType },
      ].map((row) =>
        canEditPlan ? (
          <button key={row.label} type="button" className={`plan-row ${css.headRow}`} onClick={row.tap}>
            <span className={css.headLabel}>{row.label}</span>
            <span className={css.headValue}>{row.value}</span>
            <RightOutline className={css.chevron} />
          </button>
        ) : (
          <div key={row.label} className={`plan-row ${css.headRow}`}>
            <span className={css.headLabel}>{row.label}</span>
            <span className={css.headValue}>{row.value}</span>
          </div>
        ),
      )}
    </div>
  );

  // A plan opened by its id goes through up to three views: nothing while the first load runs, the
  // failure view with a retry if that load fails, and the form from the first success on. A new
  // plan skips the first two and starts with the header and the create button.
  let body: ReactNode;
  if (id !== null && plan.state.status === 'error' && !loadedOnce) body = <LoadFailureView message={plan.state.message} onRetry={() => void plan.reload()} />;
  else if (id !== null && !loadedOnce) body = null;
  else
    body = (
      <>
        {header}
        {progress && (
          <div className={`plan-progress ${css.card}`}>
            <WorkOrderStepper steps={log.state.data?.steps ?? []} note={showRejectReason ? `驳回理由:${log.state.data?.reason ?? ''}` : undefined} />
          </div>
        )}
        {!created && id === null ? (
          <Button block className={`plan-create ${css.create}`} loading={create.pending} onClick={() => void create.run()}>
            添加检修计划
          </Button>
        ) : (
          groups.map((group, g) => (
            <section key={g} className={`plan-group ${css.group}`}>
              <PlanDeviceHead device={group.device} alias={false} />
              {group.orders.map((order, r) => (
                <SwipeRow
                  key={`o${r}:${order.id ?? ''}`}
                  group={swipes}
                  onDelete={rowsOpen ? () => setGroups((all) => removeRow(all, g, 'order', r)) : undefined}
                >
                  <PlanRowFrame icon={planImages['assets/images/check_fix_plan_icon.png']} onTap={rowsOpen ? () => openOrder(order) : undefined} kind="order">
                    <span className={css.line}>
                      <DangerTypeWidget levelText={UtilName.dangerLevelById(order.level)} />
                      工单单号 {order.workOrderNo ?? ''}
                    </span>
                    <span className={css.line}>工单来源 {planSourceText(order.source)}</span>
                    <span className={css.line}>加入时间 {order.createDate ?? ''}</span>
                  </PlanRowFrame>
                </SwipeRow>
              ))}
              {group.repairs.map((repair, r) => (
                <SwipeRow
                  key={`r${r}:${repair.id ?? ''}`}
                  group={swipes}
                  onDelete={rowsOpen ? () => setGroups((all) => removeRow(all, g, 'repair', r)) : undefined}
                >
                  <PlanRowFrame
                    icon={planImages['assets/images/check_fix_major_icon.png']}
                    onTap={rowsOpen ? () => openRepair(repair) : undefined}
                    kind="repair"
                  >
                    <span className={css.line}>检修专业 {repair.specialty ?? ''}</span>
                    <span className={css.line}>检修部位 {repair.part ?? ''}</span>
                    <span className={css.line}>检修内容 {repair.spacePartReplace ?? ''}</span>
                  </PlanRowFrame>
                </SwipeRow>
              ))}
            </section>
          ))
        )}
      </>
    );

  let footer: ReactNode;
  // Approval is tested before editing because its flags can allow item edits as well; in the other
  // order an approver would get the save bar.
  if (ready && isApprove) {
    // A right counts when its entry is exactly true, so a missing entry hides the button.
    const agree = authorithMap.get(Right.planApprove) === true;
    const reject = authorithMap.get(Right.planReject) === true;
    // Both buttons share `approve`, so a rejection cannot be started while an approval is under
    // way. The reject button asks for the reason first, and its draft brings the text back after a
    // failed send.
    footer = (
      <div className={`plan-approve-bar ${css.bar}`}>
        {agree && (
          <Button color="primary" className={css.barButton} loading={approve.pending} onClick={() => void approve.run(true, '')}>
            同意
          </Button>
        )}
        {reject && (
          <Button
            color="danger"
            className={css.barButton}
            disabled={approve.pending}
            onClick={() => showAlertDangeerView(route, '驳回理由', '驳回理由', (text) => void approve.run(false, text), { draft: rejectDraft })}
          >
            驳回
          </Button>
        )}
      </div>
    );
  } else if (ready && canEditItems) {
    // The three actions share `act`, so one send under way disables them all.
    footer = (
      <div className={`plan-edit-bar ${css.bar}`}>
        {(
          [
            ['save', '保存'],
            ['submit', '提交'],
            ['clear', '清空'],
          ] as const
        ).map(([action, label]) => (
          <Button
            key={action}
            color="primary"
            fill={action === 'clear' ? 'outline' : 'solid'}
            className={css.barButton}
            disabled={act.pending}
            onClick={() => void act.run(action)}
          >
            {label}
          </Button>
        ))}
      </div>
    );
  }

  // The limits come from the other row's day, so they hold still while this one is scrolled. The
  // picker opens on today moved into the limits: with today 2024-03-05 and a start of 2024-03-10,
  // the end opens on 2024-03-10. Selecting already writes the day into the form, so closing
  // without confirming keeps the last day scrolled to.
  const bounds = picking ? pickerBounds(picking, form, today) : null;
  return (
    <PageScaffold
      name={name}
      title={title}
      background="page"
      actions={
        ready && canEditPlan
          ? [
              <button key="add" type="button" className={`plan-add ${css.add}`} aria-label="添加" onClick={addRows}>
                <img src={planImages['assets/images/check_icon_add.png']} alt="" />
              </button>,
            ]
          : undefined
      }
      footer={footer}
    >
      <div className={css.body}>{body}</div>
      {picking && bounds && (
        <DatePicker
          visible
          precision="day"
          title={picking === 'start' ? '开始时间' : '结束时间'}
          min={bounds.min}
          max={bounds.max}
          defaultValue={today < bounds.min ? bounds.min : today > bounds.max ? bounds.max : today}
          onSelect={(day) => pickDay(picking, day)}
          onConfirm={(day) => pickDay(picking, day)}
          onClose={() => setPicking(null)}
        />
      )}
    </PageScaffold>
  );
}

/**
 * The shared frame of order and repair rows. Whether it reacts to a tap depends on `onTap` alone:
 * without it there is no button and no arrow.
 */
function PlanRowFrame({ icon, onTap, kind, children }: { icon: string; onTap?: () => void; kind: 'order' | 'repair'; children: ReactNode }) {
  const content = (
    <>
      <img className={css.rowIcon} src={icon} alt="" />
      <span className={css.lines}>{children}</span>
      {onTap && <RightOutline className={css.chevron} />}
    </>
  );
  return onTap ? (
    <button type="button" className={`plan-item plan-${kind} ${css.item}`} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={`plan-item plan-${kind} ${css.item}`}>{content}</div>
  );
}
