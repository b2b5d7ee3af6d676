/*
 * Checks the energy model's built-in data and its rules for new dangers and picture references.
 * The cases rely on devices being built separately on every call and on `withDanger` leaving its
 * input untouched.
 */
import { formatDate } from '../../../common/utils/date';
import { deviceOfCause, measuringPoints, newDanger, pictureAddress, withDanger } from './energy_model';

describe('the energy analysis data', () => {
  // Compared to six decimals because subtracting decimal fractions is not exact in floating point;
  // -6721.16 minus -6800 must come to 78.84.
  it('gives every measuring point its difference as the real-time value minus the benchmark', () => {
    for (const p of measuringPoints()) {
      expect(Number(p.valueNow) - Number(p.valueBenchmark)).toBeCloseTo(Number(p.valueDifference), 6);
    }
  });

  it('builds each cause its device afresh, cause 1 with two dangers and cause 2 with one', () => {
    const first = deviceOfCause(1);
    expect([first.name, first.deviceHiddenTroubleList.map((d) => d.dealStatus)]).toEqual(['高温风机设备', ['1001', '1002']]);
    expect(deviceOfCause(2).deviceHiddenTroubleList).toHaveLength(1);
    // Shortening the first device's list must not show in the next build, which proves the two
    // share no array.
    first.deviceHiddenTroubleList.pop();
    expect(deviceOfCause(1).deviceHiddenTroubleList).toHaveLength(2);
  });

  it('puts a new danger first, before the earlier ones in their order', () => {
    const device = deviceOfCause(1);
    const added = { hiddenTroubleLevel: '2', hiddenTroubleType: '安全', dealStatus: '1001', createDate: 'x' };
    const next = withDanger(device, added);
    expect(next.deviceHiddenTroubleList).toEqual([added, ...device.deviceHiddenTroubleList]);
    // The original still has two dangers, so the new list is a copy.
    expect(device.deviceHiddenTroubleList).toHaveLength(2);
  });
});

describe('a new danger', () => {
  // The text 'null' counts as not chosen, just like an empty one, and a missing level is reported
  // before a missing type.
  it.each([
    ['', '安全', '请选择隐患等级'],
    ['null', '安全', '请选择隐患等级'],
    ['', '', '请选择隐患等级'],
    ['紧急', '', '请选择隐患类型'],
    ['紧急', 'null', '请选择隐患类型'],
  ])('with level %j and type %j says %s', (level, type, missing) => {
    expect(newDanger(level, type)).toEqual({ missing });
  });

  it.each([
    ['紧急', '3'],
    ['优先', '2'],
    ['普通', '1'],
    ['次要', '0'],
  ])('of level %s carries the level id %s, status "1001" and the minute', (level, id) => {
    // The minute may turn over while the record is built, so its date may match the reading before
    // or after.
    const before = formatDate(new Date(), 'yyyy-MM-dd HH:mm');
    const r = newDanger(level, '电气');
    const after = formatDate(new Date(), 'yyyy-MM-dd HH:mm');
    // Narrows the union to its record branch; a `missing` answer fails the test here.
    if (!('record' in r)) throw new Error('not built');
    expect(r.record).toMatchObject({ hiddenTroubleLevel: id, hiddenTroubleType: '电气', dealStatus: '1001' });
    expect([before, after]).toContain(r.record.createDate);
  });
});

// Both parts around the bar must be non-empty; a lone bucket or a lone key makes no address.
it.each([
  [undefined, false],
  ['bucket', false],
  ['|key.png', false],
  ['bucket|key.png', true],
])('a picture reference %j makes an address: %s', (picture, made) => {
  const address = pictureAddress(picture);
  expect(address !== undefined).toBe(made);
  if (made) expect(address).toContain('bucketName=bucket&objectKey=key.png');
});
