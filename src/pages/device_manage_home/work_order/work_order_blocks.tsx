import type { DependencyList, ReactNode } from 'react';
import { failed, failureText, wentThrough } from '../../../common/apis/api';
import { WorkOrderAPI } from '../../../common/apis/work_order_api';
import { type JsonMap, mapOr, plainText } from '../../../common/entitys/field_readers';
import type { WorkOrderDetail } from '../../../common/entitys/work_order_detail';
import { loaded, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { BackToJumpPage } from '../../../common/widgets/backJumpPage';
import { changeShowToastInfo, showCustomToast } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import { DangerInfoItem } from '../danger_info/danger_type/danger_type_kit';
import { fileReferences, type StoredVoice } from './work_order_detail';
import { type OrderQuery, orderAnswer } from './work_order_early';

const orNone = (v: unknown) => (v === undefined || v === null ? null : plainText(v));
import css from './work_order_blocks.module.css';
import { useSubmit } from '../../../common/hooks/use_submit';
import { OrderSource } from '../../../common/values/vocabulary';

// The pieces every page of one work order is built from: its load, its source block and the 检修信息 block.

/** The rows of the 检修信息 block: label, key of the repair record, and what a missing key shows. */
const FIX_ROWS = [
  ['检修专业', 'specialty', ''],
  ['检修部位', 'part', ''],
  ['检修内容', 'content', ''],
  ['检修标准', 'standard', '--'],
  ['安全事项', 'safety_matters', '--'],
  ['备件更换', 'spacePartReplace', '-'],
  ['油品', 'oils', '--'],
  ['工具准备', 'too', '--'],
] as const;

/** One row of the 检修信息 block. */
export function _buildRow(label: string, value: string) {
  return (
    <div className={`wo-fix-row ${css.row}`} key={label}>
      <span className={css.label}>{label}</span>
      <span className={css.gap} />
      <span className={`wo-fix-value ${css.value}`}>{value}</span>
    </div>
  );
}

/** The 检修信息 block of a repair record; `wrap` lets each value wrap in the rest of its row. A missing record shows the missing texts. */
export function _buildFixInfoView({ repair, wrap = false }: { repair: JsonMap | null | undefined; wrap?: boolean }) {
  const r = mapOr(repair);
  return (
    <div className={`wo-fix-info ${css.fixInfo} ${wrap ? css.wrapping : ''}`}>
      <div className={css.fixTitle}>检修信息</div>
      {FIX_ROWS.map(([label, key, missing]) => _buildRow(label, r[key] === undefined || r[key] === null ? missing : plainText(r[key])))}
    </div>
  );
}

/** The task block of a task order: filled by the sections' task block once it is in place. */
export type TaskBlock = (p: {
  jobImg: JsonMap[];
  jobRemark: string;
  voiceUrl: string | null;
  voiceLength: string | null;
  operatingUserName: string;
}) => ReactNode;

/**
 * The block of where the order came from: a danger's card, a task's block, else the repair's
 * 检修信息. A danger order without its danger record shows nothing.
 */
export function WorkOrderSourceBlock({
  order,
  voice,
  wrap = false,
  taskBlock,
}: {
  order: WorkOrderDetail;
  voice: StoredVoice | null;
  wrap?: boolean;
  taskBlock: TaskBlock;
}) {
  if (order.source === OrderSource.danger) {
    const d = order.deviceHiddenTrouble;
    if (!d) return null;
    return (
      <DangerInfoItem
        imageList={fileReferences(d.hiddenTroubleImgs)}
        orderString={orNone(d.hiddenTroubleOrderNo)}
        dangerType={orNone(d.hiddenTroubleTypeName)}
        dangerInfoString={orNone(d.hiddenTroubleDesc) ?? ''}
        reportName={orNone(d.reportName)}
        voiceUrl={voice?.url ?? null}
        voiceLength={voice?.length ?? null}
        func={() => {}}
      />
    );
  }
  if (order.source === OrderSource.task) {
    return (
      <>
        {taskBlock({
          jobImg: fileReferences(order.jobImg),
          jobRemark: order.jobRemark ?? '',
          voiceUrl: voice?.url ?? null,
          voiceLength: voice?.length ?? null,
          operatingUserName: plainText(order.deviceWorkOrderLogs[0]?.operatingUserName),
        })}
      </>
    );
  }
  return <_buildFixInfoView repair={order.deviceRepair} wrap={wrap} />;
}

/** What a work-order page shows before its order is held, and when it holds none. */
export const NoOrderView = () => <div className={`wo-no-order ${css.empty}`}>暂无数据</div>;

/**
 * Loads the order once. A failed load, or (unless `anyNumber`) an order without a number (withdrawn
 * or closed), leaves the page with the answer's message, or `missingText` ("工单关闭") when it has
 * none. `modal` shows the indicator meanwhile.
 */
export function useWorkOrder(
  query: OrderQuery,
  {
    modal,
    onLoaded,
    deps = [],
    anyNumber = false,
    missingText = '工单关闭',
  }: { modal: boolean; onLoaded?: (order: WorkOrderDetail) => void; deps?: DependencyList; anyNumber?: boolean; missingText?: string },
) {
  const context = useRoute();
  return useLoad<WorkOrderDetail>(
    async (signal, _query, early) => {
      const r = await orderAnswer(query, early);
      if (signal.aborted) return nothingLoaded();
      const order = failed(r) ? null : r.data;
      if (!order || (!anyNumber && (order.workOrderNo === null || order.workOrderNo === ''))) {
        BackToJumpPage.backToJump(context);
        changeShowToastInfo(context, failureText(r.msg, missingText));
        return nothingLoaded();
      }
      onLoaded?.(order);
      return loaded(order);
    },
    { modal, deps, early: 'order' },
  );
}

/**
 * The one update of a loaded order, sent by `via` (the page's post), one request per tap with the
 * progress inside: done, `leave` runs; a refusal or a failure says so and keeps every edit; an answer
 * that opened a server page leaves the page as it is.
 */
export function useWorkOrderUpdate(via: 'post' | 'requestPost', leave: () => void) {
  const context = useRoute();
  return useSubmit(
    async (form: FormData) => {
      const r = await WorkOrderAPI.update[via](form);
      if (r === undefined) return;
      if (wentThrough(r)) leave();
      else showCustomToast(context, failureText(r.msg));
    },
    { progressText: '' },
  );
}

/** Closes the keyboard on a tap outside the fields. */
export const blurOutsideFields = (e: { target: EventTarget }) => {
  if (e.target instanceof Element && e.target.closest('input, textarea')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
};

/** The scrolling column of an order's blocks, with its gaps and margin. */
export const OrderColumn = ({ children }: { children: ReactNode }) => (
  <div className={`wo-column ${css.column}`} onClick={blurOutsideFields}>
    {children}
  </div>
);

/** The single full-width "保存" of a page opened from an overhaul plan. */
export function _buildFixBottom({ save }: { save: () => void }) {
  return (
    <div className={`wo-plan-bar ${css.planBar}`}>
      <button type="button" className={`wo-plan-save ${css.planSave}`} onClick={save}>
        保存
      </button>
    </div>
  );
}
