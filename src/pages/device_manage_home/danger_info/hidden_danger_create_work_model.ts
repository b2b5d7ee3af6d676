import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { announceTypeChoice, planDateCut, sameIds, takeChargePersons } from '../work_order/work_order_kit';
import { OrderStatus } from '../../../common/values/vocabulary';

type Row = Record<string, unknown>;
const idsOf = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null);

/** Each entry's `id` as text to its `num` (0 without one); a later entry of the same id wins. */
export function quantityEntries(items: readonly Row[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const item of items) {
    if (item.id === null || item.id === undefined) continue;
    out[String(item.id)] = item.num === null || item.num === undefined ? 0 : item.num;
  }
  return out;
}

/** The oils as reported, each taking the quantity of an oil of the same id held before. */
export function mergedOils(held: readonly Row[], reported: readonly Row[]): Row[] {
  for (const r of reported) {
    const before = held.find((h) => h.id === r.id);
    if (before && before.num !== undefined) r.num = before.num;
  }
  return [...reported];
}

/**
 * The request of a conversion, filled by the creation card's callbacks and kept between attempts,
 * with the sections' spare parts, oils and maintenance persons.
 */
export class ConversionRequest {
  readonly map: Row = {};
  spareParts: Row[] = [];
  oils: Row[] = [];
  maintenanceIds: unknown[] = [];
  workTypeName = '';

  /** Right after the danger has loaded. */
  loaded(level: string | null) {
    this.map.highRisk = false;
    if (level !== null) this.map.level = level;
  }
  level(id: string) {
    this.map.level = id;
  }
  startTime(text: string) {
    this.map.planBeginDate = planDateCut(text);
  }
  endTime(text: string) {
    this.map.planEndDate = planDateCut(text);
  }
  highRisk(flag: boolean) {
    this.map.highRisk = flag;
  }
  workOrderType(name: string, id: unknown) {
    this.workTypeName = name;
    this.map.type = id;
    announceTypeChoice(id);
  }
  /** A responsible person from the type's default (`fromPicker` false) or the picker. */
  chargePersonNameAndIds(names: string, ids: unknown[], fromPicker: boolean) {
    if (takeChargePersons(idsOf(this.map.responsibleUserIds), ids, fromPicker)) {
      this.maintenanceIds = [];
      this.map.responsibleUserIds = ids;
    }
    this.map.chargeNames = names;
  }
  chargePerson(ids: unknown[]) {
    if (!sameIds(ids, idsOf(this.map.responsibleUserIds))) {
      this.maintenanceIds = [];
      NotificationCenter.instance.postNotification('clearInitList', []);
    }
    this.map.responsibleUserIds = ids;
  }
  helpChargePerson(ids: unknown[]) {
    this.map.assistUserIds = ids;
  }
  maintenancePersons(persons: readonly Row[]) {
    this.maintenanceIds = persons.map((p) => p.userId);
  }
  sparePartsReported(list: readonly Row[]) {
    this.spareParts = [...list];
  }
  oilsReported(list: readonly Row[]) {
    this.oils = list.length === 0 ? [] : mergedOils(this.oils, list);
  }

  /** The first missing choice, as its toast; null when the request may go. */
  check(isCreateWork: boolean): string | null {
    const m = this.map;
    if (m.type == null) return '请选择工单类型';
    if (m.level == null) return '请选择工单等级';
    if (m.responsibleUserIds == null) return '请选择工单负责人';
    if (isCreateWork && m.planBeginDate == null) return '请选择计划开始时间';
    if (isCreateWork && m.planEndDate == null) return '请选择计划结束时间';
    return null;
  }

  /** Completes the map for sending and gives the body. */
  body(isCreateWork: boolean, dealStatus: string | null, orderNo: string): Row {
    Object.assign(this.map, {
      dealStatus,
      orderStatus: OrderStatus.toExecute,
      sourceAssociated: orderNo,
      generationType: isCreateWork ? '0' : '1',
      maintenanceUserInfoId: this.maintenanceIds.length === 0 ? null : [...this.maintenanceIds],
      sparePartInfoMap: quantityEntries(this.spareParts),
      lubricateInfoMap: quantityEntries(this.oils),
    });
    return { ...this.map };
  }
}
