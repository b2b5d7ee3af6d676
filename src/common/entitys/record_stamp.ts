import { f } from './model';

/** The keys the plant server's records open with: id, who and when. */
export const recordStamp = () => ({
  id: f.text(),
  createByName: f.any(),
  createDate: f.dateTime(),
  updateByName: f.any(),
  updateDate: f.dateTime(),
  remarks: f.any(),
});
