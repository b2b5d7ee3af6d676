/*
 * Checks which page, props and refresh rule `workOrderStatusTarget` gives for each status, and
 * which statuses open nothing.
 */
import { workOrderStatusTarget } from './order_manage_list_kit';

describe('workOrderStatusTarget', () => {
  // The device id is a number here so that the expected '30001' proves the conversion to text.
  const row = { id: 'WO1', deviceId: 30001 };
  it.each([
    ['1100', 'WorkOrderManagerPage', { id: 'WO1', deviceId: '30001' }, true],
    ['1201', 'WorkOrderManagerWaitFixPage', { id: 'WO1', deviceId: '30001' }, true],
    ['1000', 'WorkOrderManagerWaitDistributePage', { id: 'WO1', deviceId: '30001' }, true],
    ['1203', 'WorkOrderManagerCloseFixPage', { id: 'WO1' }, false],
    ['1301', 'WorkOrderkDoneOilPage', { id: 'WO1' }, false],
    ['1302', 'WorkOrderManagerDoneClosePage', { id: 'WO1' }, false],
    ['已验收维修', 'WorkOrderManagerDoneFixPage', {}, false],
  ])('status %s opens %s', (status, name, props, refresh) => {
    expect(workOrderStatusTarget({ ...row, orderStatus: status })).toEqual({ name, props, refresh });
    // A number routes as its text.
    if (/^\d+$/.test(status)) expect(workOrderStatusTarget({ ...row, orderStatus: Number(status) })).toEqual({ name, props, refresh });
  });

  // The match is exact: ' 1100' is not trimmed, and 待执行 finds no page although its code 1100 does.
  it.each([['1400'], [1400], [''], [null], [undefined], [' 1100'], ['待执行']])('status %j opens nothing', (orderStatus) => {
    expect(workOrderStatusTarget({ ...row, orderStatus })).toBeNull();
  });

  it('hands a missing device id on as the text "null", as the row has it', () => {
    // The missing id becomes a four-letter string, so a check for null on the opened page would
    // not catch it.
    expect(workOrderStatusTarget({ id: 7, deviceId: null, orderStatus: 1201 })).toMatchObject({ props: { id: '7', deviceId: 'null' } });
  });
});
