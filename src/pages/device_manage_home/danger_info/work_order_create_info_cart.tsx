/*
 * Draws the card on which the type, level, risk, persons and plan dates of a work order are
 * chosen, and reports each choice through a callback. The initial props fill local state once, on
 * the first render; after that the state decides what is shown. Choosing a type also asks the
 * server for a default person in charge, and an answer that has been overtaken is ignored. Persons
 * are picked on another page that answers through `updateValue`, so code running after a request
 * or a page change reads its values from refs instead of from the render that started it.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { failed, failureText, succeeded } from '../../../common/apis/api';
import { DeviceAPI } from '../../../common/apis/device_api';
import { WorkOrderAPI } from '../../../common/apis/work_order_api';
import type { DeviceOrderTypeModel } from '../../../common/entitys/device_order_type_model';
import { shownText } from '../../../common/entitys/field_readers';
import { type ChosenPerson, SelectType } from '../../../common/entitys/select_type';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { useSubmit } from '../../../common/hooks/use_submit';
import { openPage } from '../../../common/utils/page_routes';
import { UtilName } from '../../../common/utils/util_name';
import { ActionSheetBottomView, DANGER_LEVEL_TEXTS, DangerChoiceSheet, dangerLevelTextClass } from '../../../common/widgets/danger_type_widget';
import { showCustomToast } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import { type Day, dayOf, dayText, momentText, PlanDateSheet } from './plan_date_sheet';
import css from './work_order_create_info_cart.module.css';
import { useOrderedRequests } from '../../../common/hooks/use_ordered_requests';

export interface WorkOrderCreateInfoCardProps {
  from?: string | null;
  /**
   * Counts as high risk only when it is exactly `true`; the string 'true' shows "否".
   */
  initHighRisk?: unknown;
  level: (levelId: string) => void;
  startTime: (moment: string) => void;
  endTime: (moment: string) => void;
  /**
   * The right to change the assisting persons. Anything but the boolean `true` refuses the row
   * with a message.
   */
  updateAssistUser?: unknown;
  /**
   * `fromPicker` is `true` for a person the user picked and `false` for the default person of a
   * chosen type. Empty names and ids mean that nobody is in charge.
   */
  updateChargePersonNameAndIds: (names: string, ids: unknown[], fromPicker: boolean) => void;
  updateHelpChargePerson: (names: string, ids: unknown[]) => void;
  /**
   * Called only after a pick by the user, right after `updateChargePersonNameAndIds`; a default
   * person does not trigger it.
   */
  chargePerson?: (ids: unknown[]) => void;
  dismisskeyBoard?: () => void;
  /** The assisting persons to start with: maps with `userId` and `realName`. */
  initAssistUserList?: unknown;
  initChargePerosnName?: string | null;
  initChargePerson?: readonly unknown[] | null;
  initPlanBeginDate?: string | null;
  initPlanEndDate?: string | null;
  initType?: string | null;
  initTypeId?: string | null;
  levelString?: unknown;
  updateHighRisk?: (highRisk: boolean) => void;
  updateWorkOrderType?: (name: string, id: string) => void;
}

/**
 * The latest day offered: for the end date in every case, for the begin date while no end is
 * picked.
 */
const LAST_DAY: Day = { year: 2099, month: 12, day: 31 };

/** The names and ids of person maps: names joined by ",". */
export function namesAndIds(persons: unknown): { names: string; ids: unknown[] } {
  // Anything but an array counts as no persons, and entries that are not objects are dropped
  // before names and ids are read, so both lists keep the same length and order.
  const list = Array.isArray(persons) ? persons.filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null) : [];
  return { names: list.map((p) => shownText(p.realName)).join(','), ids: list.map((p) => p.userId) };
}

/** The bounds of the two date pickers: the begin up to the picked end, the end from the picked begin. */
export function dateBounds(which: 'begin' | 'end', today: Day, pickedBegin: Day | null, pickedEnd: Day | null) {
  // With today at 2024-05-06 and an end picked at 2030-01-10, the begin may lie between those two
  // days. With a begin picked at 2024-06-01, the end starts there and runs to the last day.
  return which === 'begin' ? { min: today, max: pickedEnd ?? LAST_DAY } : { min: pickedBegin ?? today, max: LAST_DAY };
}

/** One choice of the type sheet: drawn by its name, handed back whole (two types may share a name). */
const typeChoice = (t: DeviceOrderTypeModel) => ({ type: t, toString: () => shownText(t.workOrderTypeName) });

/**
 * A label with its value, drawn as a button when it has a tap handler and as a plain block
 * otherwise. The arrow does not follow from the handler, so a row that cannot be tapped has to
 * switch it off itself.
 */
function Row({
  label,
  value,
  valueClass,
  onTap,
  isShowRight = true,
}: {
  label: string;
  value: unknown;
  valueClass?: string;
  onTap?: () => void;
  isShowRight?: boolean;
}) {
  const body = (
    <>
      <span className={css.label}>{label}</span>
      <span className={`wo-create-value ${css.value}`}>
        <span className={valueClass}>{shownText(value)}</span>
      </span>
      {isShowRight && <RightOutline className={css.arrow} />}
    </>
  );
  return onTap ? (
    <button type="button" className={`wo-create-row ${css.row}`} onClick={onTap} aria-label={label} data-row={label}>
      {body}
    </button>
  ) : (
    <div className={`wo-create-row ${css.row}`} data-row={label}>
      {body}
    </div>
  );
}

/** The editable "工单信息" of a work order being made or assigned; every choice goes at once to the page. */
export function WorkOrderCreateInfoCard(props: WorkOrderCreateInfoCardProps) {
  const context = useRoute();
  const calls = useRef(props);
  // Renewed on each render, so a callback that fires after a request or from the picker page
  // reaches the page's current props.
  calls.current = props;
  const { initType, initTypeId, levelString } = props;
  const [typeName, setTypeName] = useState(() => shownText(initType));
  const [typeId, setTypeId] = useState<string | null>(() => initTypeId ?? null);
  // No level at all gives an empty text, while an id without a known level is still translated and
  // shows "--".
  const [levelText, setLevelText] = useState(() => (levelString === null || levelString === undefined ? '' : UtilName.dangerLevelById(levelString)));
  const [highRisk, setHighRisk] = useState(() => (props.initHighRisk === true ? '是' : '否'));
  // The ids are copied into a new array, so the state does not share the one owned by the page.
  const [charge, setCharge] = useState(() => ({ name: shownText(props.initChargePerosnName), ids: [...(props.initChargePerson ?? [])] }));
  const [assist, setAssist] = useState(() => namesAndIds(props.initAssistUserList));
  const [begin, setBegin] = useState(() => shownText(props.initPlanBeginDate));
  const [end, setEnd] = useState(() => shownText(props.initPlanEndDate));
  // Days picked on this card, kept apart from the shown texts because the date bounds need them as
  // days. Both start as null, whatever dates the card was given.
  const [picked, setPicked] = useState<{ begin: Day | null; end: Day | null }>({ begin: null, end: null });
  const [levelSheet, setLevelSheet] = useState(false);
  const [dateSheet, setDateSheet] = useState<{ which: 'begin' | 'end'; time: Date } | null>(null);
  // The values the picker's answer is applied to.
  const held = useRef({ charge, typeName, typeId });
  // Renewed on each render for the same reason as the callbacks: a person or type may change while
  // a request runs or the picker is open.
  held.current = { charge, typeName, typeId };
  // The default person in charge of the latest type chosen; a pick of the person in charge drops it.
  const defaults = useOrderedRequests();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the level to start with is handed over once, when the card is set up.
  useEffect(() => {
    // Passes the level on as it came, even when it has no known text.
    if (levelString !== null && levelString !== undefined) calls.current.level(levelString as string);
  }, []);

  const types = useLoad(
    async () => {
      const r = await DeviceAPI.workOrderTypes();
      if (!succeeded(r)) return loadFailed<DeviceOrderTypeModel[]>(r.msg);
      return loaded(r.data ?? []);
    },
    { toastOnFailure: (message) => showCustomToast(context, failureText(message)) },
  ).state;
  // Empty while the list loads and after a failure, so the type sheet then opens without choices.
  const typeList = types.status === 'ready' ? types.data : [];

  const defaultPerson = async (id: string) => {
    // An answer for a type no longer chosen, or after the user picked the person in charge, changes nothing.
    const r = await defaults.run(() => WorkOrderAPI.aboutUser({ type: id, queryUserStatus: 1 }), { modal: false });
    // A null result means the request was overtaken by a newer one or dropped by a pick, so not
    // even a message is shown.
    if (r === null) return;
    // On a refusal, or an answer without data, the person in charge stays as it was.
    if (!succeeded(r) || r.data === null) {
      showCustomToast(context, failureText(r.msg));
      return;
    }
    const user = r.data.responsibleUser;
    const name = shownText(user?.realName);
    // A missing user or a null id gives an empty list, never a list holding null, because the
    // assisting row checks the list's length to see whether somebody is in charge.
    const ids = user && user.userId !== null ? [user.userId] : [];
    setCharge({ name, ids });
    calls.current.updateChargePersonNameAndIds(name, ids, false);
  };

  const chooseType = () => {
    calls.current.dismisskeyBoard?.();
    ActionSheetBottomView.showSheetWithList(context, typeList.map(typeChoice), ({ type }) => {
      calls.current.dismisskeyBoard?.();
      const id = shownText(type.id);
      const name = shownText(type.workOrderTypeName);
      // Not awaited: the new type is shown and reported at once, and the person follows when the
      // answer arrives.
      void defaultPerson(id);
      setTypeName(name);
      setTypeId(id);
      calls.current.updateWorkOrderType?.(name, id);
    });
  };

  const chooseHighRisk = () => {
    calls.current.dismisskeyBoard?.();
    ActionSheetBottomView.showSheetWithList(context, ['是', '否'], (text) => {
      setHighRisk(text);
      calls.current.updateHighRisk?.(text === '是');
    });
  };

  // Takes the picker's answer for the person in charge. The assisting persons belong to the
  // previous person, so another one clears them first, while the same one again leaves them.
  const takeChargePicked = (persons: ChosenPerson[]) => {
    // Has to happen whatever was picked: a default person still on its way would otherwise replace
    // the user's choice.
    defaults.drop();
    const { names, ids } = namesAndIds(persons);
    const before = held.current.charge.ids;
    // Ids are compared as text, so 101 and '101' count as the same person. Going from [101] to
    // [12] clears the assisting persons; from [101] to [101] keeps them.
    if (ids.length !== before.length || ids.some((id, i) => String(id) !== String(before[i]))) {
      setAssist({ names: '', ids: [] });
      calls.current.updateHelpChargePerson('', []);
    }
    setCharge({ name: names, ids });
    calls.current.updateChargePersonNameAndIds(names, ids, true);
    calls.current.chargePerson?.(ids);
  };

  const selectCharge = useSubmit(async () => {
    calls.current.dismisskeyBoard?.();
    const r = await WorkOrderAPI.workerOrderUser();
    // A failed request only shows its message; the steps below still run and may open the picker.
    if (failed(r)) showCustomToast(context, failureText(r.msg));
    // Read after the request, so a type or a default person that arrived in the meantime is the
    // one used.
    const { typeName: shownType, typeId: id, charge: now } = held.current;
    if (shownType === '') {
      showCustomToast(context, '请先选择工单类型');
      return;
    }
    // The first id becomes `responsibleUserId` only if it is a number; an id held as text gives
    // null there but still stands in `selectedList`.
    void openPage('MultipleChoiceChargePersonPage', {
      title: '工单负责人',
      selectType: SelectType.SingleChoice,
      responsibleUserId: typeof now.ids[0] === 'number' ? now.ids[0] : null,
      selectedList: now.ids,
      workTypeID: id,
      updateValue: takeChargePicked,
    });
  });

  // Checks the right first, then the person in charge, then the type, and stops at the first that
  // is lacking. If several are, the user sees only that one message.
  const selectAssist = () => {
    if (calls.current.updateAssistUser !== true) {
      showCustomToast(context, '不是工单负责人，无权限修改');
      return;
    }
    calls.current.dismisskeyBoard?.();
    const { typeName: shownType, typeId: id, charge: now } = held.current;
    if (now.ids.length === 0) {
      showCustomToast(context, '请先选择工单负责人');
      return;
    }
    if (shownType === '') {
      showCustomToast(context, '请先选择工单类型');
      return;
    }
    void openPage('MultipleChoiceChargePersonPage', {
      title: '协助负责人',
      selectType: SelectType.MultipleChoice,
      responsibleUserId: typeof now.ids[0] === 'number' ? now.ids[0] : null,
      selectedList: assist.ids,
      workTypeID: id,
      // The answer replaces the whole list of assisting persons; it is not merged with the earlier
      // one.
      updateValue: (persons) => {
        const next = namesAndIds(persons);
        setAssist(next);
        calls.current.updateHelpChargePerson(next.names, next.ids);
      },
    });
  };

  const openDate = (which: 'begin' | 'end') => {
    calls.current.dismisskeyBoard?.();
    // The moment of opening is fixed here and serves as today's bound, as the start day and as the
    // time of day written later, so these cannot drift apart while the sheet is open.
    setDateSheet({ which, time: new Date() });
  };

  // The row shows the day alone, while the page gets the full moment: 2021-03-05 picked on a sheet
  // opened at 14:30:00.007 is reported as "2021-03-05 14:30:00.007".
  const datePicked = (which: 'begin' | 'end', day: Day, time: Date) => {
    const text = momentText(day, time);
    if (which === 'begin') {
      setBegin(dayText(day));
      // Built from the latest state, so the other picked day is kept and goes on limiting this
      // one.
      setPicked((p) => ({ ...p, begin: day }));
      calls.current.startTime(text);
    } else {
      setEnd(dayText(day));
      setPicked((p) => ({ ...p, end: day }));
      calls.current.endTime(text);
    }
  };

  const sheetBounds = dateSheet ? dateBounds(dateSheet.which, dayOf(dateSheet.time), picked.begin, picked.end) : null;

  return (
    <div className={`wo-create-card ${css.card}`}>
      <div className={css.title}>工单信息</div>
      <Row label="工单来源" value={props.from} isShowRight={false} />
      <Row label="工单类型" value={typeName} onTap={chooseType} />
      <Row
        label="工单等级"
        value={levelText}
        valueClass={dangerLevelTextClass(levelText)}
        onTap={() => {
          calls.current.dismisskeyBoard?.();
          setLevelSheet(true);
        }}
      />
      <Row label="是否高危" value={highRisk} valueClass={dangerLevelTextClass(highRisk)} onTap={chooseHighRisk} />
      <Row label="工单负责人" value={charge.name} onTap={() => void selectCharge.run()} />
      <Row label="协助负责人" value={assist.names} onTap={selectAssist} />
      <Row label="计划开始时间" value={begin} onTap={() => openDate('begin')} />
      <Row label="计划结束时间" value={end} onTap={() => openDate('end')} />
      <DangerChoiceSheet
        visible={levelSheet}
        choices={DANGER_LEVEL_TEXTS}
        onClose={() => setLevelSheet(false)}
        onChoose={(i) => {
          // `i` counts within the same list the sheet was given as its choices, so the text is the
          // one tapped. The row shows this text, and the page gets the id found for it.
          const text = DANGER_LEVEL_TEXTS[i];
          setLevelText(text);
          setLevelSheet(false);
          calls.current.level(UtilName.dangerLevelIdByString(text));
        }}
      />
      {dateSheet && sheetBounds && (
        <PlanDateSheet
          title={dateSheet.which === 'begin' ? '计划开始时间' : '计划结束时间'}
          start={dayOf(dateSheet.time)}
          min={sheetBounds.min}
          max={sheetBounds.max}
          onChange={(day) => datePicked(dateSheet.which, day, dateSheet.time)}
          onClose={() => setDateSheet(null)}
        />
      )}
    </div>
  );
}
