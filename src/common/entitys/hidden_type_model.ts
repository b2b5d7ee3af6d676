import { f, model } from './model';

/** One hidden-danger type. `createDate` is kept as received; `tenantId` takes any number. */
export const HiddenTypeModel = model('HiddenTypeModel', {
  id: f.text(),
  createByName: f.any(),
  createDate: f.any(),
  updateByName: f.any(),
  updateDate: f.dateTime(),
  remarks: f.any(),
  hiddenTroubleOnlyId: f.int(),
  hiddenTroubleTypeName: f.text(),
  status: f.int(),
  tenantId: f.number(),
});
export type HiddenTypeModel = InstanceType<typeof HiddenTypeModel>;
