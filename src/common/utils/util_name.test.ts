/*
 * Checks the lookups between server codes and their texts in both directions, including the
 * fallback for values no table holds. The cases name the method to call, so one test body serves
 * many lookups.
 */
import { UtilName } from './util_name';

describe('UtilName', () => {
  // Ids come as numbers and as strings because both must find the same entry. Plan type 2 is
  // absent from its table and gives "--", and "constructor" shows that names inherited by plain
  // objects do not count as ids.
  it.each([
    ['workOrderTypeByType', '103', 'CM故障维修'],
    ['workOrderTypeByType', 201, '临时润滑'],
    ['workOrderTypeByType', '999', ''],
    ['workOrderFromStringById', 100, '隐患单'],
    ['workOrderFromStringById', '203', ''],
    ['workOrderStatusStringById', '1201', '待验收'],
    ['workOrderStatusStringById', 1400, '待检修'],
    ['workOrderStatusStringById', '9999', ''],
    ['dangerStatusById', 1101, '待验收'],
    ['dangerStatusById', '1300', '已转计划'],
    ['dangerStatusById', null, '--'],
    ['dangerLevelById', 0, '次要'],
    ['dangerLevelById', '3', '紧急'],
    ['dangerLevelById', undefined, '--'],
    ['dangerLevelById', null, '--'],
    ['planCheckTypeById', 3, '中修'],
    ['planCheckTypeById', '2', '--'],
    ['planCheckStatusById', '1402', '生产驳回'],
    ['planCheckStatusById', 1003, '专业通过'],
    ['planCheckStatusById', 'constructor', '--'],
    ['peopleNameByPeopleId', 1, 'admin'],
    ['peopleNameByPeopleId', '7', ''],
  ] as const)('%s(%j) gives %j', (fn, id, text) => {
    expect((UtilName[fn] as (v: unknown) => string)(id)).toBe(text);
  });

  it('the four sample people have names', () => {
    for (const id of ['1001', '1002', '1003', '1004']) expect(UtilName.peopleNameByPeopleId(id)).not.toBe('');
  });

  // Texts must match exactly: a trailing space, a different letter case or the number 2 in place
  // of a text all miss. A missed work order type gives 101, which is also a real id, while the
  // other lookups here give "--".
  it.each([
    ['workOrderIDByType', 'PM预防维修', '102'],
    ['workOrderIDByType', '临时润滑', '201'],
    ['workOrderIDByType', '不存在', '101'],
    ['workOrderIDByType', null, '101'],
    ['dangerStatusIdByString', '已消缺', '1002'],
    ['dangerStatusIdByString', '待审核 ', '--'],
    ['dangerLevelIdByString', '优先', '2'],
    ['dangerLevelIdByString', 2, '--'],
    ['foundTypeIdByString', '其他', '99'],
    ['foundTypeIdByString', '我发现', '100'],
    ['foundTypeIdByString', 'vu', '0'],
    ['foundTypeIdByString', 'VU', '--'],
    ['foundTypeIdByString', '__proto__', '--'],
  ] as const)('%s(%j) gives %j', (fn, text, id) => {
    expect((UtilName[fn] as (v: unknown) => string)(text)).toBe(id);
  });

  // The round trip holds only while no two ids of a table share a text.
  it('every id-to-text table turns back into the same id', () => {
    for (const id of ['1001', '1002', '1101', '1103', '1200', '1300']) {
      expect(UtilName.dangerStatusIdByString(UtilName.dangerStatusById(id))).toBe(id);
    }
    for (const id of ['101', '102', '103', '104', '201']) expect(UtilName.workOrderIDByType(UtilName.workOrderTypeByType(id))).toBe(id);
    for (const id of ['0', '1', '2', '3']) expect(UtilName.dangerLevelIdByString(UtilName.dangerLevelById(id))).toBe(id);
  });

  // An unmatched text keeps its place as "--", so results still line up with the input.
  it('list forms map each text in order; none or an empty list gives an empty list', () => {
    expect(UtilName.dangerStatusIdsByStrings(['待审核', '其他'])).toEqual(['1001', '--']);
    expect(UtilName.dangerLevelIdsByStrings(['紧急', '次要'])).toEqual(['3', '0']);
    expect(UtilName.dangerFoundTypeIdsByStrings(['无线测温', '恩普特'])).toEqual(['2', '1']);
    expect(UtilName.dangerLevelIdsByStrings(null)).toEqual([]);
    expect(UtilName.dangerStatusIdsByStrings(undefined)).toEqual([]);
    expect(UtilName.dangerFoundTypeIdsByStrings([])).toEqual([]);
  });

  it('names the back-arrow picture', () => {
    expect(UtilName.backname).toBe('assets/images/back_white_default.png');
  });
});
