import type { ApiResult } from '../../../../common/apis/api';
import { failureText } from '../../../../common/apis/api';
import { mapsIn } from '../../../../common/entitys/field_readers';
import { loaded, nothingLoaded, type LoadOutcome } from '../../../../common/hooks/use_load';
import { toastInfo } from '../../../../common/widgets/toast';

type JsonRecord = Record<string, unknown>;

/**
 * The records of a history answer: `pick` takes the list out of `data`; another code is told by a
 * toast of its message; an answer that opened a server address shows nothing.
 */
export function historyOutcome(r: ApiResult<unknown> | undefined, pick: (data: unknown) => unknown): LoadOutcome<JsonRecord[]> {
  if (!r) return nothingLoaded();
  if (r.code !== 0) {
    void toastInfo(failureText(r.msg));
    return nothingLoaded();
  }
  const rows = mapsIn(pick(r.data));
  return rows.length > 0 ? loaded(rows) : nothingLoaded();
}
