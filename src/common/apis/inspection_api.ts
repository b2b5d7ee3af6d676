import { api, anyData, withQuery } from './api';
import { Paths } from './paths';

/** The patrol check of one device on the plant server: its check items, their evidence, save and submit. */
export const InspectionAPI = {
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
