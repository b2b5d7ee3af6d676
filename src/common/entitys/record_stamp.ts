import { f } from './model';

/** The keys every server record of the device archive opens with: id, who and when. */
export const recordStamp = () => ({
  id: f.text(),
  createByName: f.any(),
  createDate: f.dateTime(),
  updateByName: f.any(),
  updateDate: f.dateTime(),
  remarks: f.any(),
});
