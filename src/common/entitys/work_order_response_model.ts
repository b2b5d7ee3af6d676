import { isMap, RecordFormatError } from './field_readers';
import { f, type Field, model } from './model';

/** One person that can be chosen for a work order. */
export const ResponsibleUser = model('ResponsibleUser', {
  username: f.text(),
  userId: f.int(),
  realName: f.text(),
  roleName: f.text(),
});
export type ResponsibleUser = InstanceType<typeof ResponsibleUser>;

/** One person from a map; absent or null leaves the field empty, anything but a map fails. */
const person = (): Field<ResponsibleUser | null> =>
  f.custom(
    (map, key) => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      return ResponsibleUser.fromMap(v);
    },
    () => null,
    (v) => v?.toMap() ?? null,
  );

/** A list of persons; absent or null leaves the field empty (no list is made up), an entry that is no map fails. */
const persons = (): Field<ResponsibleUser[] | null> =>
  f.custom(
    (map, key) => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (!Array.isArray(v)) throw new RecordFormatError(`${key}: expected a list`);
      return v.map((e) => {
        if (!isMap(e)) throw new RecordFormatError(`${key}: an entry is not a map`);
        return ResponsibleUser.fromMap(e);
      });
    },
    () => null,
    (v) => v?.map((p) => p.toMap()) ?? null,
  );

/** The answer of the person query of work orders: the type's default person in charge and the candidates. */
export const WorkOrderPersonModel = model('WorkOrderPersonModel', {
  responsibleUser: person(),
  maintenanceUserList: persons(),
  allResponsibleUserList: persons(),
});
export type WorkOrderPersonModel = InstanceType<typeof WorkOrderPersonModel>;
