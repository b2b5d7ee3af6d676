import { api, anyData } from './api';
import { Paths } from './paths';

/** The lubrication calls of the plant server; answers taken whatever their code. */
export const LubricationAPI = {
  /** A device and its lubrication points (`{deviceId}`, with `queryNowDay` only the due ones). */
  detail: (body: Record<string, unknown>) => api.requestPost(Paths.lubricationDetail, anyData, body),
  /** Completes (`status`, `channel`, `lubricationWay`, `ids`) or postpones (`ids`, `delayTime`, `delayMessage`) points. */
  update: (body: Record<string, unknown>) => api.requestPost(Paths.updateLubrication, anyData, body),
};
