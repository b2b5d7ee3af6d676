import { InspectionTaskModel, PatrolCurrentTask, PatrolTaskProgress, readDayGroups, readNfcPage, readPatrolTask } from '../entitys/patrol_records';
import { api, anyData, listOfReadable, topLevelOf, withQuery } from './api';
import { Paths } from './paths';

/** The patrol check of one device on the plant server: its check items, their evidence, save and submit. */
export const InspectionAPI = {
  /** The month's figures, at the top level of the answer. */
  monthFigures: async (year: number, month: number) =>
    topLevelOf(await api.get(Paths.patrolInit, anyData, { params: { year, month } }), InspectionTaskModel.fromMap),
  /** The day's records in groups ({"localDate": "yyyy-MM-dd"}), taken whatever the code. */
  dayRecords: (localDate: string) => api.requestPost(Paths.patrolCalendar, readDayGroups, { localDate }),
  /** The tasks that may be started now. */
  currentTasks: () => api.get(Paths.findTaskByNowTime, listOfReadable(PatrolCurrentTask.fromMap)),
  /** Starts the signed-in inspector's record of a current task. */
  startTask: (taskId: number) => api.requestPost(withQuery(Paths.insertInspectionTaskRecord, { taskId }), anyData),
  /** A patrol task with its device path. */
  findTask: (taskId: string) => api.post(withQuery(Paths.findTask, { taskId }), readPatrolTask, {}),
  /** Declares an unvisited device of the task stopped; the answer is taken whatever its code. */
  stopDevice: (deviceId: string, taskId: string) => api.requestPost(withQuery(Paths.stopDevice, { deviceId, taskId }), anyData),
  /** How many devices of the task are still unvisited (`unfinishedNum`). */
  isFinished: (taskId: string) => api.get(Paths.isFinished, PatrolTaskProgress.fromMap, { params: { taskId } }),
  /** Submits a task whose devices were all visited. */
  commitTask: (taskId: string) => api.requestPost(withQuery(Paths.commitTask, { taskId }), anyData, {}),
  /** Submits a task with devices left, with the reason (`remark`, `taskId`, and `voiceFile`/`voiceTime`). */
  commitTaskWithReason: (form: FormData) => api.requestPost(Paths.commitTask, anyData, form),
  /** The device of a touched tag (`nfcNumber`, `inspectionTaskId`). */
  nfcPage: (body: Record<string, unknown>) => api.post(Paths.nfcPage, readNfcPage, body),
  /** The device's inspection areas with their check items (a body of `startInspectionBody`). */
  start: (body: Record<string, unknown>) => api.post(Paths.startInspection, anyData, body),
  /** Saves (`isCommit` false) or submits the check items; the answer is taken whatever its code. */
  commit: (body: Record<string, unknown>) => api.requestPost(Paths.contentCommit, anyData, body),
  /** Photos of one check item: `id` and the parts "file1", "file2", …. */
  uploadImage: (form: FormData) => api.post(Paths.inspectionUploadImage, anyData, form),
  /** Removes the photo at `index` (from 0) of the check item `id`. */
  deleteImg: (id: string, index: number) => api.post(withQuery(Paths.inspectionDeleteImg, { id, index }), anyData, {}),
  /** A voice note of one check item (`id`, `voiceTime`, `voiceFile`), or with `id` alone its removal. */
  uploadVoice: (form: FormData) => api.post(Paths.inspectionUploadVoice, anyData, form),
};
