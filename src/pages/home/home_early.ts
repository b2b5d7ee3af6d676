import { HomeAPI } from '../../common/apis/home_api';
import { versionRequestBody } from './version_check';

/** The group home's first requests, sent with the replace that shows the home: its cards and the version report. */
export function startHomeRequests() {
  return { cards: HomeAPI.displayData(), version: HomeAPI.versionInfo(versionRequestBody()) };
}
