/*
 * Checks the persons offered for a work order, first one alone, then inside the answer that holds
 * a default person and two lists. Reading is strict: a wrong kind at any tested depth throws
 * RecordFormatError, while an absent value becomes null. The last block puts the two type records
 * side by side on one row to pin down that they treat createDate differently.
 */
import { DeviceOrderTypeModel } from './device_order_type_model';
import { RecordFormatError } from './field_readers';
import { HiddenTypeModel } from './hidden_type_model';
import { ResponsibleUser, WorkOrderPersonModel } from './work_order_response_model';

const lina = { username: 'lina', userId: 101, realName: '李娜', roleName: '设备主管' };

describe('ResponsibleUser', () => {
  it('writes exactly its four keys, in order, empty ones as null', () => {
    // The input has its keys in another order and one too many; the output follows the field order
    // of the model and drops the extra key. Comparing the JSON text checks both at once.
    expect(ResponsibleUser.fromMap({ roleName: '电工', userId: 12, extra: 1, realName: '赵敏', username: 'zm' }).toJson()).toBe(
      '{"username":"zm","userId":12,"realName":"赵敏","roleName":"电工"}',
    );
    expect(ResponsibleUser.fromMap({ userId: 12 }).toMap()).toEqual({ username: null, userId: 12, realName: null, roleName: null });
  });

  it.each([{ userId: '12' }, { userId: 1.5 }, { realName: 7 }, { username: ['a'] }])('fails on %j', (m) => {
    expect(() => ResponsibleUser.fromMap(m)).toThrow(RecordFormatError);
  });
});

describe('WorkOrderPersonModel', () => {
  it('reads the default person and both lists, and writes them back as maps', () => {
    // The last person has only two of the four keys; when written back, username and roleName
    // appear as null.
    const answer = { responsibleUser: lina, maintenanceUserList: [lina], allResponsibleUserList: [lina, { userId: 13, realName: '孙立' }] };
    const r = WorkOrderPersonModel.fromMap(answer);
    expect(r.responsibleUser?.realName).toBe('李娜');
    expect(r.allResponsibleUserList?.map((p) => p.userId)).toEqual([101, 13]);
    expect(r.toMap()).toEqual({
      responsibleUser: lina,
      maintenanceUserList: [lina],
      allResponsibleUserList: [lina, { username: null, userId: 13, realName: '孙立', roleName: null }],
    });
  });

  // null and an empty list stay apart, so a reader can tell that no list was sent from a list
  // without persons. An explicit null and a missing key end up the same.
  it('leaves absent or null fields empty, never an empty list', () => {
    const r = WorkOrderPersonModel.fromMap({ responsibleUser: null });
    expect(r.responsibleUser).toBeNull();
    expect(r.allResponsibleUserList).toBeNull();
    expect(r.toMap()).toEqual({ responsibleUser: null, maintenanceUserList: null, allResponsibleUserList: null });
  });

  // One bad entry fails the whole answer, even when it stands after a good one. The text '101' for
  // a user id is refused although it looks like a number, and a list in place of the answer is
  // refused too.
  it.each([
    ['a person list entry that is no map', { allResponsibleUserList: [lina, 'x'] }],
    ['a person list that is no list', { allResponsibleUserList: { a: lina } }],
    ['a default person that is no map', { responsibleUser: '李娜' }],
    ['a text user id', { allResponsibleUserList: [{ ...lina, userId: '101' }] }],
    ['no map at all', [lina]],
  ])('fails on %s', (_, answer) => {
    expect(() => WorkOrderPersonModel.fromMap(answer)).toThrow(RecordFormatError);
  });
});

describe('the type records against each other', () => {
  const row = { id: '101', createDate: '2021-03-01 08:00:00', updateDate: '2021-03-02 09:00:00', tenantId: 7 };
  it('an order type parses createDate, a danger type keeps it as received; both parse updateDate', () => {
    expect(DeviceOrderTypeModel.fromMap(row).toMap()).toMatchObject({
      createDate: '2021-03-01T08:00:00.000',
      updateDate: '2021-03-02T09:00:00.000',
      tenantId: 7,
    });
    // Both records get the same row, so the differing createDate comes from the models and not
    // from the input.
    expect(HiddenTypeModel.fromMap(row).toMap()).toMatchObject({ createDate: '2021-03-01 08:00:00', updateDate: '2021-03-02T09:00:00.000', tenantId: 7 });
    expect(() => HiddenTypeModel.fromMap({ ...row, tenantId: 'x' })).toThrow(RecordFormatError);
  });
});
