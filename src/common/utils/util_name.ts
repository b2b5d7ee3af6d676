/*
 * Translates between the server's codes and the texts shown for them. The tables are built once
 * when the module loads, some are turned round for the opposite direction, and the static methods
 * look values up in them through shared helpers. A value that is not found gives the fallback
 * chosen by the method instead of an error.
 */
import { DangerStatus, OrderStatus, PlanStatus } from '../values/vocabulary';

type Table = ReadonlyMap<string, string>;

const table = (entries: [string, string][]): Table => new Map(entries);
/**
 * Texts become keys here, so they must be unique within a table: if two ids shared a text, the
 * later one would win and the earlier could no longer be reached.
 */
const inverse = (t: Table): Table => new Map([...t].map(([id, text]) => [text, id]));

const workOrderTypes = table([
  ['101', '临时维修'],
  ['102', 'PM预防维修'],
  ['103', 'CM故障维修'],
  ['104', 'EM紧急维修'],
  ['201', '临时润滑'],
]);
const workOrderSources = table([
  ['100', '隐患单'],
  ['201', '大修'],
  ['202', '小修'],
]);
const workOrderStatuses = table([
  [OrderStatus.toAssign, '待分配'],
  [OrderStatus.toExecute, '待执行'],
  [OrderStatus.toAccept, '待验收'],
  [OrderStatus.accepted, '已验收'],
  [OrderStatus.completed, '已完成'],
  [OrderStatus.closed, '已关闭'],
  [OrderStatus.toOverhaul, '待检修'],
]);
const dangerStatuses = table([
  [DangerStatus.toReview, '待审核'],
  [DangerStatus.eliminated, '已消缺'],
  [DangerStatus.toAccept, '待验收'],
  [DangerStatus.accepted, '已验收'],
  [DangerStatus.toWorkOrder, '已转工单'],
  [DangerStatus.toPlan, '已转计划'],
]);
const dangerLevels = table([
  ['0', '次要'],
  ['1', '普通'],
  ['2', '优先'],
  ['3', '紧急'],
]);
/**
 * Already keyed by text, unlike the tables above, so it is searched directly and needs no inverse.
 */
const foundTypeIds = table([
  ['vu', '0'],
  ['恩普特', '1'],
  ['无线测温', '2'],
  ['我发现', '100'],
  ['其他', '99'],
]);
/**
 * The ids are not consecutive: 2 has no entry and falls back to "--".
 */
const planCheckTypes = table([
  ['0', '小修'],
  ['1', '大修'],
  ['3', '中修'],
]);
const planCheckStatuses = table([
  [PlanStatus.toSubmit, '待提交'],
  [PlanStatus.toProfessional, '待专业审批'],
  [PlanStatus.professionalRejected, '专业驳回'],
  [PlanStatus.professionalPassed, '专业通过'],
  [PlanStatus.toCompany, '待公司审批'],
  [PlanStatus.companyRejected, '公司驳回'],
  [PlanStatus.companyPassed, '公司通过'],
  [PlanStatus.toExecute, '待执行'],
  [PlanStatus.executed, '执行完成'],
  [PlanStatus.toProduction, '待生产审批'],
  [PlanStatus.productionRejected, '生产驳回'],
]);
/**
 * The ids are written as numbers but stored as strings, because lookups compare text: 1 becomes
 * the key "1". A numeric key in the map would never be found.
 */
const people = table(
  [
    [1, 'admin'],
    [1001, '张建国'],
    [1002, '李秀英'],
    [1003, '王志强'],
    [1004, '刘海燕'],
  ].map(([id, name]): [string, string] => [String(id), String(name)]),
);
/**
 * The inverses copy their source tables at load, so they must stay below them.
 */
const workOrderTypeIds = inverse(workOrderTypes);
const dangerStatusIds = inverse(dangerStatuses);
const dangerLevelIds = inverse(dangerLevels);

/** An id is compared by its text form: 1001 and "1001" are the same id. */
const byId = (t: Table, id: unknown, missing: string) => t.get(String(id)) ?? missing;
/** A text is compared exactly. */
const byText = (t: Table, text: unknown, missing: string) => (typeof text === 'string' ? (t.get(text) ?? missing) : missing);
/**
 * Anything but an array gives an empty list. `map` also passes an index and the array, which the
 * one-parameter methods ignore; those methods are handed over unbound, so they must not rely on
 * `this`.
 */
const each = (list: readonly unknown[] | null | undefined, one: (text: unknown) => string) => (Array.isArray(list) ? list.map(one) : []);

/** The server's codes of work orders, dangers and plans, and their texts. */
export class UtilName {
  /** The white back arrow of the shared app bar. */
  static readonly backname = 'assets/images/back_white_default.png';

  /**
   * A null id is looked up as the text "null", finds nothing and gives an empty string.
   */
  static workOrderTypeByType(id: unknown): string {
    return byId(workOrderTypes, id, '');
  }
  /**
   * An unknown or missing text gives 101, the id of 临时维修, so a caller cannot tell the fallback
   * from a real match.
   */
  static workOrderIDByType(text: unknown): string {
    return byText(workOrderTypeIds, text, '101');
  }
  static workOrderFromStringById(id: unknown): string {
    return byId(workOrderSources, id, '');
  }
  static workOrderStatusStringById(id: unknown): string {
    return byId(workOrderStatuses, id, '');
  }
  /**
   * Here the fallback is the visible placeholder "--", where the work order lookups give an empty
   * string.
   */
  static dangerStatusById(id: unknown): string {
    return byId(dangerStatuses, id, '--');
  }
  static dangerStatusIdByString(text: unknown): string {
    return byText(dangerStatusIds, text, '--');
  }
  static dangerLevelById(id: unknown): string {
    return byId(dangerLevels, id, '--');
  }
  /**
   * Accepts the text only: "优先" gives "2", while the number 2 gives "--" because it is not a
   * string.
   */
  static dangerLevelIdByString(text: unknown): string {
    return byText(dangerLevelIds, text, '--');
  }
  static foundTypeIdByString(text: unknown): string {
    return byText(foundTypeIds, text, '--');
  }
  static planCheckTypeById(id: unknown): string {
    return byId(planCheckTypes, id, '--');
  }
  static planCheckStatusById(id: unknown): string {
    return byId(planCheckStatuses, id, '--');
  }
  static peopleNameByPeopleId(id: unknown): string {
    return byId(people, id, '');
  }
  /**
   * The result has one entry per input text, in the same order; unmatched texts stay in it as
   * "--", so a caller that needs real ids has to filter them out.
   */
  static dangerLevelIdsByStrings(list: readonly unknown[] | null | undefined): string[] {
    return each(list, UtilName.dangerLevelIdByString);
  }
  static dangerStatusIdsByStrings(list: readonly unknown[] | null | undefined): string[] {
    return each(list, UtilName.dangerStatusIdByString);
  }
  static dangerFoundTypeIdsByStrings(list: readonly unknown[] | null | undefined): string[] {
    return each(list, UtilName.foundTypeIdByString);
  }
}
