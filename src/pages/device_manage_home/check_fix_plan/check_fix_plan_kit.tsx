import { type ApiResult, failureText } from '../../../common/apis/api';
import { PlanAPI, type PlanRequest } from '../../../common/apis/plan_api';
import { shownText } from '../../../common/entitys/field_readers';
import type { PlanDevice, WaitingGroup } from '../../../common/entitys/plan_records';
import { PictureOrPlaceholder, pictureReference } from '../../../common/widgets/list_cells';
import { DealImagesJSON } from '../../../common/widgets/deal_images_string';
import { shortMessage } from '../../../common/widgets/toast';
import css from './check_fix_plan_kit.module.css';
import { OrderSource, PlanStatus } from '../../../common/values/vocabulary';

/** Where a plan's work order comes from, by its source code read as text; nothing for any other. */
const SOURCE_TEXTS: Record<string, string> = {
  [OrderSource.danger]: '隐患单',
  [OrderSource.majorRepair]: '大修',
  [OrderSource.mediumRepair]: '中修',
  [OrderSource.minorRepair]: '小修',
  [OrderSource.task]: '任务单',
};

export const planSourceText = (source: unknown): string => SOURCE_TEXTS[shownText(source)] ?? '';

/** The ids of `first` followed by those of `then` not among them yet, each once, as texts. */
export function mergeIds(first: readonly unknown[], then: readonly unknown[]): string[] {
  return [...new Set([...first, ...then].map(shownText))];
}

/**
 * The save of picked waiting orders: a copy of the plan's request map (a new plan to submit later
 * without one), whose `workOrderIds` are the plan's followed by the picked ones, none twice.
 */
export function addPlanFix(params: PlanRequest | undefined, groups: readonly WaitingGroup[], ticked: (group: number, row: number) => boolean) {
  const picked: string[] = [];
  groups.forEach((g, gi) => {
    g.orders.forEach((o, ri) => {
      if (ticked(gi, ri)) picked.push(shownText(o.id));
    });
  });
  const body: PlanRequest = params ? { ...params } : { auditStatus: PlanStatus.toSubmit };
  const held = params && Array.isArray(params.workOrderIds) ? params.workOrderIds : [];
  const workOrderIds = mergeIds(held, picked);
  body.workOrderIds = workOrderIds;
  return { body, workOrderIds };
}

/** How a plan's save ended: done with the text to show, refused with its text, or nothing (an address opened). */
export type PlanSaved = { ok: true; message: string } | { ok: false; message: string } | { opened: true };

/** Judges a save's answer: code 0 is done; a refusal's text never reads as success (too long or none: "暂无数据"). */
export function judgePlanSave(r: ApiResult<unknown> | undefined): PlanSaved {
  if (r === undefined) return { opened: true };
  if (r.code === 0) return { ok: true, message: shortMessage(r.msg) };
  return { ok: false, message: shortMessage(failureText(r.msg, '暂无数据')) };
}

/** Sends a plan's save and judges it. */
export async function savePlan(body: PlanRequest): Promise<PlanSaved> {
  return judgePlanSave(await PlanAPI.save(body));
}

/** A device's picture from the JSON text of its file reference; the placeholder without one or when it fails. */
export function PlanDevicePicture({ equipmentUrl }: { equipmentUrl: unknown }) {
  const reference = pictureReference(equipmentUrl, { list: false });
  return (
    <PictureOrPlaceholder
      className={`plan-device-picture ${css.picture}`}
      src={reference ? DealImagesJSON(reference) : undefined}
      width={60}
      height={60}
      loading="lazy"
      draggable={false}
    />
  );
}

/** A device text as shown: a missing one and the text "null" alike are none. */
const deviceText = (v: string | null | undefined) => (v == null || v === 'null' ? null : v);

/** The head of a device card: picture, name ("其他" without one), number and, where given, alias. */
export function PlanDeviceHead({ device, alias = true }: { device: PlanDevice; alias?: boolean }) {
  return (
    <div className={css.head}>
      <PlanDevicePicture equipmentUrl={device.equipmentUrl} />
      <div className={css.headTexts}>
        <div className={`plan-device-name ${css.name}`}>{deviceText(device.equipmentName) ?? '其他'}</div>
        <div className={css.small}>设备编号 {deviceText(device.equipmentNo) ?? ''}</div>
        {alias && <div className={css.small}>设备别名 {deviceText(device.equipmentAlias) ?? ''}</div>}
      </div>
    </div>
  );
}

export { PLAN_DETAIL_FLAGS, type PlanDetailFlags } from './plan_form_model';
