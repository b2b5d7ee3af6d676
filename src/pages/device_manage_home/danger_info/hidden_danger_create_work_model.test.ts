/*
 * Exercises the conversion request without any page, calling its setters in the way the creation
 * card does. The checks cover the order in which missing choices are reported, the body for a work
 * order and for a plan entry, and the merging of quantities by id. They also cover the maintenance
 * persons, which must not survive a change of the person in charge, and the map that carries
 * earlier choices into a later attempt.
 */
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { ConversionRequest } from './hidden_danger_create_work_model';

/**
 * Everything except the two dates: enough for check(false), while check(true) stops at the start
 * date.
 */
const ready = () => {
  const r = new ConversionRequest();
  r.loaded('2');
  r.workOrderType('维修-烧成电气', '101');
  r.chargePersonNameAndIds('王强', [11], false);
  return r;
};

describe('the conversion request', () => {
  it('can be sent right after a type, its default person and two dates, cut to the second', () => {
    const r = ready();
    r.startTime('2021-03-05 14:30:00.000');
    r.endTime('2021-03-06 17:00:00');
    expect(r.check(true)).toBeNull();
    expect(r.body(true, '1001', 'YH1')).toEqual({
      highRisk: false,
      level: '2',
      type: '101',
      responsibleUserIds: [11],
      chargeNames: '王强',
      planBeginDate: '2021-03-05 14:30:00',
      planEndDate: '2021-03-06 17:00:00',
      dealStatus: '1001',
      orderStatus: '1100',
      sourceAssociated: 'YH1',
      generationType: '0',
      maintenanceUserInfoId: null,
      sparePartInfoMap: {},
      lubricateInfoMap: {},
    });
  });

  // Each entry builds its request in a function and lacks one step more than the message before it
  // has asked for. The last one reuses the dateless request to show that dates matter only for a
  // work order.
  it.each([
    [() => new ConversionRequest(), true, '请选择工单类型'],
    [
      () => {
        const r = new ConversionRequest();
        r.workOrderType('t', '101');
        return r;
      },
      true,
      '请选择工单等级',
    ],
    [
      () => {
        const r = new ConversionRequest();
        r.loaded('1');
        r.workOrderType('t', '101');
        return r;
      },
      true,
      '请选择工单负责人',
    ],
    [ready, true, '请选择计划开始时间'],
    [
      () => {
        const r = ready();
        r.startTime('2021-03-05 14:30:00');
        return r;
      },
      true,
      '请选择计划结束时间',
    ],
    [ready, false, null],
  ])('checks in order (%#)', (make, isCreateWork, message) => {
    expect(make().check(isCreateWork)).toBe(message);
  });

  it('adds to the plan without dates, and an empty default person passes', () => {
    const r = new ConversionRequest();
    r.loaded('0');
    r.workOrderType('t', '101');
    // An empty list is not null, so it counts as a chosen person and passes the check.
    r.chargePersonNameAndIds('', [], false);
    expect(r.check(false)).toBeNull();
    const body = r.body(false, '1101', 'YH1');
    expect(body).toMatchObject({ generationType: '1', responsibleUserIds: [] });
    expect(body).not.toHaveProperty('planBeginDate');
    expect(body).not.toHaveProperty('assistUserIds');
  });

  it('sends spare parts and oils by id, the later of an equal id winning and a missing quantity as 0; oils picked again keep theirs', () => {
    const r = ready();
    // Id 5 comes twice, so its later quantity 3 replaces 1; id 6 has no quantity and is sent as 0.
    r.sparePartsReported([{ id: 5, num: 1 }, { id: 5, num: 3 }, { id: 6 }]);
    r.oilsReported([{ id: 'o1', num: 2 }]);
    // The second report replaces the list, but o1 arrives without a quantity and takes the 2 held
    // from the first. o2 was not held before, so it ends as 0.
    r.oilsReported([{ id: 'o1' }, { id: 'o2' }]);
    const body = r.body(false, '1001', 'YH1');
    expect(body.sparePartInfoMap).toEqual({ '5': 3, '6': 0 });
    expect(body.lubricateInfoMap).toEqual({ o1: 2, o2: 0 });
  });

  it('empties the maintenance persons on another person in charge, picked or the type default, and tells the section', () => {
    const r = ready();
    const cleared: unknown[] = [];
    NotificationCenter.instance.addObserver('clearInitList', (p) => cleared.push(p));
    r.maintenancePersons([{ userId: 7 }, { userId: 9 }]);
    expect(r.body(false, null, 'YH1').maintenanceUserInfoId).toEqual([7, 9]);
    // The same id as before is no change of person, so 7 and 9 stay and no notice is posted.
    r.chargePersonNameAndIds('王强', [11], true);
    expect(r.maintenanceIds).toEqual([7, 9]);
    expect(cleared).toEqual([]);
    r.chargePersonNameAndIds('赵敏', [12], false);
    expect(r.maintenanceIds).toEqual([]);
    // The observer receives an empty list as its payload, hence one empty list inside the array
    // for each change.
    expect(cleared).toEqual([[]]);
    r.maintenancePersons([{ userId: 7 }]);
    r.chargePersonNameAndIds('孙立', [13], true);
    expect(r.maintenanceIds).toEqual([]);
    expect(cleared).toEqual([[], []]);
    // The notification centre is a shared instance, so the observer has to be removed or it would
    // go on collecting in later tests.
    NotificationCenter.instance.removeNotification('clearInitList');
  });

  it('keeps the map between attempts', () => {
    const r = ready();
    r.helpChargePerson([12]);
    // Building a body writes into the request's own map; the next body must still carry the
    // assistant set before it, along with the new level.
    r.body(false, '1001', 'YH1');
    r.level('3');
    expect(r.body(false, '1001', 'YH1')).toMatchObject({ level: '3', assistUserIds: [12], generationType: '1' });
  });
});
