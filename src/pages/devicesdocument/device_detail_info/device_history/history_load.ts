import type { ApiResult } from '../../../../common/apis/api';
import { failureText } from '../../../../common/apis/api';
import { loaded, nothingLoaded, type LoadOutcome } from '../../../../common/hooks/use_load';
import { toastInfo } from '../../../../common/widgets/toast';

/**
 * The records of a history answer; another code is told by a toast of its message; an answer that
 * opened a server address shows nothing.
 */
export function historyOutcome<T>(r: ApiResult<T[]> | undefined): LoadOutcome<T[]> {
  if (!r) return nothingLoaded();
  if (r.code !== 0) {
    void toastInfo(failureText(r.msg));
    return nothingLoaded();
  }
  const rows = r.data ?? [];
  return rows.length > 0 ? loaded(rows) : nothingLoaded();
}
