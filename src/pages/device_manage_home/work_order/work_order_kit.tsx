import { useState } from 'react';
import { images } from '../../../assets/images';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { allowed } from '../../../common/values/authorityControl';
import css from './work_order_kit.module.css';
import { OrderMoves, Right } from '../../../common/values/vocabulary';

const LEVEL_CLASSES: Record<string, string> = {
  紧急: css.levelUrgent,
  优先: css.levelPriority,
  普通: css.levelOrdinary,
  次要: css.levelSecondary,
};

/** The level chip: the four level texts in their colours; any other text black on white, none empty. */
export function _buildWarningLevel(text?: string | null) {
  const shown = text ?? '';
  return (
    <span className={`wo-level ${css.level} ${LEVEL_CLASSES[shown] ?? css.levelOther}`} data-level={shown}>
      {shown}
    </span>
  );
}

/** "工单单号" for a number holding a capital "G", else "隐患单号"; the number after "：". */
export function orderNumberText(id: string | null | undefined): string {
  const number = id ?? '';
  return `${number.includes('G') ? '工单单号' : '隐患单号'}：${number}`;
}

function HeadPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '') return <div className={`wo-head-picture ${css.picture}`} data-empty="true" />;
  return (
    <div className={`wo-head-picture ${css.picture}`}>
      <img src={failed ? images['assets/images/no_img.png'] : url} alt="" onError={() => setFailed(true)} data-failed={failed ? 'true' : 'false'} />
    </div>
  );
}

export interface WorkOrderHeadProps {
  date?: string | null;
  from?: string | null;
  id?: string | null;
  location?: string | null;
  name?: string | null;
  state?: string | null;
  headerImageUrl?: string;
  highRisk?: boolean;
  warning?: boolean;
  warningTitle?: string | null;
}

/** The head card of a work-order page: number, status, marks, the device's picture and the finding. */
export function WorkOrderHead({
  date,
  from,
  id,
  location,
  name,
  state,
  headerImageUrl = '',
  highRisk = false,
  warning = false,
  warningTitle,
}: WorkOrderHeadProps) {
  return (
    <div className={`wo-head ${css.head}`}>
      <div className={css.headLine}>
        <div className={css.headMarks}>
          {highRisk && <img className={`wo-high-risk ${css.highRisk}`} src={images['assets/images/high_risk.png']} alt="高风险" />}
          <span className={css.gap8} />
          {warning && _buildWarningLevel(warningTitle)}
          <span className={css.gap5} />
          <span className={`wo-number ${css.number}`}>{orderNumberText(id)}</span>
        </div>
        <span className={`wo-state ${css.state}`}>{state ?? ''}</span>
      </div>
      <div className={css.headBody}>
        <HeadPicture url={headerImageUrl} />
        <div className={css.headInfo}>
          <span className={`wo-name ${css.name}`}>{name ?? ''}</span>
          <span className={`wo-location ${css.grey}`}>
            设备编号 <span className={css.location}>{location ?? ''}</span>
          </span>
          <span className={`wo-from ${css.grey}`}>{from ?? ''}</span>
          <span className={`wo-date ${css.grey}`}>发现时间 {date ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

interface BarButton {
  text: string;
  /** Null: shown to everyone. */
  right: number | null;
  onTap: () => void;
  look: string;
  /** The gap after it, when it has one. */
  gap: boolean;
}

function Bar({ buttons, kind }: { buttons: BarButton[]; kind: 'fix' | 'wait' | 'create' }) {
  return (
    <div className={`wo-bar ${css.bar} ${css[kind]}`} data-testid={`wo-bar-${kind}`}>
      {buttons
        .filter((b) => b.right === null || allowed(b.right))
        .flatMap((b) => {
          const button = (
            <button key={b.text} type="button" className={`wo-bar-button ${css.button} ${b.look}`} onClick={() => b.onTap()}>
              {b.text}
            </button>
          );
          return b.gap ? [button, <span key={`${b.text}-gap`} className={`wo-bar-gap ${css.barGap}`} />] : [button];
        })}
    </div>
  );
}

const fixRights = {
  执行完成: { save: Right.workOrderSaveExecution, submit: OrderMoves.execute.right, back: OrderMoves.returnExecution.right },
  验收完成: { save: Right.workOrderSaveAcceptance, submit: OrderMoves.accept.right, back: OrderMoves.returnAcceptance.right },
} as const;

/** The bar of the pages of an order to execute ("执行完成") or to accept ("验收完成"). */
export function WorkOrderBottonWidget({ title, save, submit, back }: { title: '执行完成' | '验收完成'; save(): void; submit(): void; back(): void }) {
  const rights = fixRights[title];
  return (
    <Bar
      kind="fix"
      buttons={[
        { text: '保存', right: rights.save, onTap: save, look: css.palePrimary, gap: true },
        { text: title, right: rights.submit, onTap: submit, look: css.primary, gap: true },
        { text: '退回', right: rights.back, onTap: back, look: css.outlineGrey, gap: false },
      ]}
    />
  );
}

/** The bar of a plan work order: 保存 with the plan order's save right, 委外维修 and 关闭工单 for everyone. */
export function FixPlanBottom({ save, fix, close }: { save(): void; fix(): void; close(): void }) {
  return (
    <Bar
      kind="fix"
      buttons={[
        { text: '保存', right: Right.fixPlanSave, onTap: save, look: css.palePrimary, gap: true },
        { text: '委外维修', right: null, onTap: fix, look: css.primary, gap: true },
        { text: '关闭工单', right: null, onTap: close, look: css.outlineDark, gap: false },
      ]}
    />
  );
}

/** The bar of the page of an order to assign. */
export function WorkOrderBottonWaiteWidget({ define, join, fix, close }: { define(): void; join(): void; fix(): void; close(): void }) {
  return (
    <Bar
      kind="wait"
      buttons={[
        { text: '确定分配', right: OrderMoves.assign.right, onTap: define, look: css.palePrimary, gap: true },
        { text: '加入检修计划', right: OrderMoves.toPlan.right, onTap: join, look: `${css.primary} ${css.small}`, gap: true },
        { text: '委外维修', right: Right.workOrderOutsource, onTap: fix, look: css.outlineDark, gap: true },
        { text: '关闭工单', right: OrderMoves.close.right, onTap: close, look: css.outlineGrey, gap: false },
      ]}
    />
  );
}

/** The bar of creating a work order (mode 1) or turning a danger into one (mode 0). */
export function WorkOrderBottonCreateWidget({ define, join, fix, mode }: { define(): void; join(): void; fix(): void; close?(): void; mode: number }) {
  return (
    <Bar
      kind="create"
      buttons={[
        {
          text: '确定生成工单',
          right: mode === 1 ? Right.workOrderCreate : Right.dangerToWorkOrder,
          onTap: define,
          look: `${css.green} ${css.wide}`,
          gap: true,
        },
        { text: '加入检修计划', right: OrderMoves.toPlan.right, onTap: join, look: `${css.primary} ${css.small} ${css.wide}`, gap: true },
        { text: '委外维修', right: Right.workOrderOutsource, onTap: fix, look: `${css.outlineDark} ${css.narrow}`, gap: false },
      ]}
    />
  );
}

// The sections other page folders compose (the danger and plan pages).
export { SpareDeviceEditing } from './spare_editing_widget';
export { WorkOrderLubrica } from './work_lubrica_widget';
export type { SectionRow } from './work_order_card_model';
export { WorkOrderChargePerson } from './work_order_charge_person';
export { WorkOrderInfoCard } from './work_order_info_card';

/** The sections that the work-order pages of other folders compose. */
export { WorkOrderStepper } from './work_order_stepper';
export { WorkOrderInfoItem } from './work_order_info_item';
export { type ExecuteVoice, WorkOrderExecuteFix } from './work_order_execute';

/** A plan date as sent: the text up to its first "." (a picked moment's fraction of a second cut off). */
export function planDateCut(text: string): string {
  const at = text.indexOf('.');
  return at < 0 ? text : text.slice(0, at);
}

/** Two id lists name the same persons in the same order (each id compared by its text). */
export function sameIds(a: readonly unknown[] | null | undefined, b: readonly unknown[] | null | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  return a.every((id, i) => String(id) === String(b[i]));
}

/**
 * What a page does when the card names the persons in charge: new persons (other ids, or none held before)
 * empty the maintenance persons, and the person section is told to empty its rows, so that it shows what
 * the page will send, whether the picker or the type's default named them. Says whether the persons changed.
 */
export function takeChargePersons(held: readonly unknown[] | null | undefined, ids: readonly unknown[], _fromPicker: boolean): boolean {
  if (sameIds(held, ids)) return false;
  NotificationCenter.instance.postNotification('clearInitList', []);
  return true;
}

/** A page's word that the work-order type was chosen anew. */
export function announceTypeChoice(typeId: unknown) {
  NotificationCenter.instance.postNotification('initListWithSearchType', typeId);
}
