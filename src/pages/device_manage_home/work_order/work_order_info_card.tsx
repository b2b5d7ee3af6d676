import { useState } from 'react';
import { dangerImages } from '../../../assets/danger_images';
import { type ChosenPerson, SelectType } from '../../../common/entitys/select_type';
import { shownText } from '../../../common/entitys/field_readers';
import { openPage } from '../../../common/utils/page_routes';
import { showCustomToast } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import { assistOf, chargePersonId, infoCardLayout } from './work_order_card_model';
import css from './work_order_info_card.module.css';

export interface WorkOrderInfoCardProps {
  /** JSON text of the list of the persons in charge; its first element, a whole number, is the person in charge. */
  chargePerson?: string | null;
  endTime?: string | null;
  /** The order's source as text, under "工单来源". */
  from?: string | null;
  startTime?: string | null;
  /** The order type's name, under "工单类型". */
  type?: string | null;
  actualStatrtTime?: string | null;
  actualEndTime?: string | null;
  closeTime?: string | null;
  level?: string | null;
  /** Names of the persons in charge, under "工单负责人". */
  chargrPersonNames?: string | null;
  /** The assisting persons at start: maps with "userId" and "realName". */
  initAssistUserList?: readonly unknown[] | null;
  initHighRisk?: boolean | null;
  /** The order type's id, handed to the person picker. */
  orderTypeId?: string | null;
  /** Whether the user may change the assisting persons. */
  updateAssistUser?: boolean | null;
  /** Receives the assisting persons' names (joined with ",") and ids after each choice. */
  updateHelpChargePerson?: (names: string, ids: unknown[]) => void;
  /** Accepted and not used. */
  assistUserList?: unknown;
  /** Accepted and not used. */
  initChargePersonId?: unknown;
}

function Row({ label, value, red = false }: { label: string; value: unknown; red?: boolean }) {
  return (
    <div className={`wo-info-row ${css.row}`} data-label={label}>
      <span className={css.label}>{label}</span>
      <span className={`wo-info-value ${red ? css.red : css.value}`}>{shownText(value)}</span>
    </div>
  );
}

function ArrowRow({ label, value, onTap }: { label: string; value: unknown; onTap: () => void }) {
  return (
    <button type="button" className={`wo-info-row ${css.row} ${css.arrowRow}`} data-label={label} aria-label={label} onClick={onTap}>
      <span className={css.label}>{label}</span>
      <span className={`wo-info-value ${css.value}`}>{shownText(value)}</span>
      <img className={css.arrow} src={dangerImages['assets/images/arrow_forward_right.png']} alt="" />
    </button>
  );
}

function Halves({ left, right }: { left: [string, unknown]; right: [string, unknown] }) {
  return (
    <div className={`wo-info-halves ${css.halves}`}>
      {[left, right].map(([label, value], i) => (
        <div key={label} className={`${css.half} ${i === 0 ? css.leftHalf : ''}`} data-label={label}>
          <span className={css.halfLabel}>{label}</span>
          <span className={`wo-info-value ${css.value}`}>{shownText(value)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The card "工单信息": which rows it shows follows from the values given. On an order to execute its
 * person in charge changes the assisting persons through the person picker.
 */
export function WorkOrderInfoCard(props: WorkOrderInfoCardProps) {
  const route = useRoute();
  const { from, type, level, chargrPersonNames, startTime, endTime, actualStatrtTime, actualEndTime, closeTime } = props;
  // Set once: later rebuilds of the page do not read these again.
  const [chargeId] = useState(() => chargePersonId(props.chargePerson));
  const [assist, setAssist] = useState(() => assistOf(props.initAssistUserList));
  const highRisk = props.initHighRisk === true ? '是' : '否';

  const chosen = (persons: ChosenPerson[]) => {
    const next = assistOf(persons);
    setAssist(next);
    props.updateHelpChargePerson?.(next.names, next.ids);
  };

  const tapAssist = () => {
    if (props.updateAssistUser !== true) {
      showCustomToast(route, '不是工单负责人，无权限修改');
      return;
    }
    void openPage('MultipleChoiceChargePersonPage', {
      workTypeID: props.orderTypeId,
      responsibleUserId: chargeId,
      selectType: SelectType.MultipleChoice,
      selectedList: assist.ids,
      title: '协助负责人',
      updateValue: chosen,
    });
  };

  const layout = infoCardLayout(props);
  let rows: JSX.Element | null = null;
  if (layout === 'planning') {
    rows = (
      <>
        <Row label="工单来源" value={from} />
        <Row label="是否高危" value={highRisk} />
        <Row label="工单类型" value={type} />
        <Row label="工单负责人" value={chargrPersonNames} />
        <ArrowRow label="协助负责人" value={assist.names} onTap={tapAssist} />
        <Row label="计划开始时间" value={startTime} />
        <Row label="计划结束时间" value={endTime} />
      </>
    );
  } else if (layout === 'level') {
    rows = (
      <>
        <Row label="工单来源" value={from} />
        <Row label="工单类型" value={type} />
        <Row label="工单等级" value={level} red />
        <ArrowRow label="是否高危" value={highRisk} onTap={() => {}} />
        <Row label="工单负责人" value="" />
        <Row label="计划开始时间" value={startTime} />
        <Row label="计划结束时间" value={endTime} />
      </>
    );
  } else if (layout === 'actual') {
    rows = (
      <>
        <Row label="工单来源" value={from} />
        <Row label="是否高危" value={highRisk} />
        <Row label="工单类型" value={type} />
        <Row label="工单负责人" value={chargrPersonNames} />
        <Row label="协助负责人" value={assist.names} />
        <Halves left={['计划开始时间', startTime]} right={['计划结束时间', endTime]} />
        <Halves left={['实际开始时间', actualStatrtTime]} right={['实际结束时间', actualEndTime]} />
      </>
    );
  } else if (layout === 'closed') {
    rows = (
      <>
        <Row label="工单来源" value={from} />
        <Row label="工单类型" value={type} />
        <Row label="工单负责人" value={chargrPersonNames} />
        <Row label="协助负责人" value={assist.names} />
        <Row label="计划开始时间" value={startTime} />
        <Row label="计划结束时间" value={endTime} />
        <Row label="关闭时间" value={closeTime} />
      </>
    );
  }
  return (
    <div className={`wo-info-card ${css.card}`} data-layout={layout}>
      <div className={css.title}>工单信息</div>
      {rows}
    </div>
  );
}
