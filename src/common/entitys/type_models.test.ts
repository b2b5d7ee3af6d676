/*
 * Feeds plain maps to two record types and checks what toMap and toJson give back. Each block
 * keeps one good row; the failing cases copy it and replace a single key, so the RecordFormatError
 * comes from that key alone. The types part ways on createDate: DeviceOrderTypeModel parses and
 * rewrites it, HiddenTypeModel hands it back as received.
 */
import { DeviceOrderTypeModel } from './device_order_type_model';
import { RecordFormatError } from './field_readers';
import { HiddenTypeModel } from './hidden_type_model';

const orderRow = {
  id: '101',
  createByName: '系统管理员',
  createDate: '2021-03-01 08:00:00',
  updateByName: null,
  updateDate: '2021-03-02T09:15:30.250Z',
  remarks: { note: 'x' },
  workOrderOnlyId: 101,
  workOrderTypeName: '维修-烧成电气',
  status: 0,
  tenantId: 7,
};

describe('DeviceOrderTypeModel', () => {
  it('reads every key and writes the date-times back as ISO 8601 with milliseconds', () => {
    const r = DeviceOrderTypeModel.fromMap(orderRow);
    // The text without a zone gains only the T and the milliseconds: 08:00:00 becomes 08:00:00.000
    // with no shift of the hour, while the one ending in Z comes back unchanged.
    expect(r.toMap()).toEqual({ ...orderRow, createDate: '2021-03-01T08:00:00.000', updateDate: '2021-03-02T09:15:30.250Z' });
    // toEqual ignores key order, so the order is compared on its own as two arrays.
    expect(Object.keys(r.toMap())).toEqual(Object.keys(orderRow));
    expect(JSON.parse(r.toJson()).tenantId).toBe(7);
  });

  it('leaves absent keys empty', () => {
    const m = DeviceOrderTypeModel.fromMap({ id: '5' }).toMap();
    expect(m.createDate).toBeNull();
    expect(m.updateDate).toBeNull();
    expect(m.workOrderTypeName).toBeNull();
  });

  // No value is converted to fit: the text '0' fails for a number, the number 101 for a text, and
  // 1.5 for a whole number.
  it.each([
    { key: 'id', value: 101 },
    { key: 'status', value: '0' },
    { key: 'workOrderOnlyId', value: 1.5 },
    { key: 'createDate', value: '3月1日' },
    { key: 'workOrderTypeName', value: ['a'] },
  ])('fails on a $key of $value', ({ key, value }) => {
    expect(() => DeviceOrderTypeModel.fromMap({ ...orderRow, [key]: value })).toThrow(RecordFormatError);
  });

  it('fails on an element that is no map', () => {
    expect(() => DeviceOrderTypeModel.fromMap('101')).toThrow(RecordFormatError);
  });
});

describe('HiddenTypeModel', () => {
  const row = {
    id: '1401',
    createDate: '2021-03-01 08:00:00',
    updateDate: '2021-03-01 08:00:00',
    hiddenTroubleOnlyId: 3,
    hiddenTroubleTypeName: '电气隐患',
    status: 0,
    tenantId: 7,
  };

  it('keeps createDate as received while updateDate is read and rewritten', () => {
    const m = HiddenTypeModel.fromMap(row).toMap();
    expect(m.createDate).toBe('2021-03-01 08:00:00');
    expect(m.updateDate).toBe('2021-03-01T08:00:00.000');
    expect(m.hiddenTroubleOnlyId).toBe(3);
  });

  it.each([
    { key: 'tenantId', value: 'seven' },
    { key: 'hiddenTroubleOnlyId', value: '3' },
    { key: 'hiddenTroubleTypeName', value: 12 },
  ])('fails on a $key of $value', ({ key, value }) => {
    expect(() => HiddenTypeModel.fromMap({ ...row, [key]: value })).toThrow(RecordFormatError);
  });
});
