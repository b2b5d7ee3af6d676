/*
 * Renders warning cards from a module-level store that outlives the page component. Opening the
 * page draws whatever the store already holds while a load asks the API for the warnings. A
 * successful answer replaces the store's contents, and the page draws again because it observes
 * the store. A failed answer leaves the store untouched, so earlier cards stay on screen when the
 * failure toast appears.
 */
import { AlarmAPI } from '../../../common/apis/alarm_api';
import { failed, failureText } from '../../../common/apis/api';
import { type JsonMap, shownText } from '../../../common/entitys/field_readers';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { alarm_info_level } from '../../../common/utils/alarm_info_level';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { changeShowToastInfo } from '../../../common/widgets/toast';
import { useObservable } from '../../../toolkit/store';
import { levelOf, moduleRecords, WARNING_QUERY } from './alarm_info_logic';
import css from './moreAlarmInfoPage.module.css';

/** The warnings of the last successful answer, shown at once when the page opens again. */
export const dataSource = moduleRecords();

/** One warning: its date and source, its level badge and its text on at most two lines. */
export function alarmInfoWorkItem(record: JsonMap, key?: number) {
  // The page passes the record's list index as the key, so cards are matched by position and not
  // by warning.
  return (
    <div key={key} className={`alarm-card ${css.card}`}>
      <div className={css.top}>
        <span>{shownText(record.createDate)}</span>
        <span>vu</span>
      </div>
      <div className={css.main}>
        {alarm_info_level.levelWidget(levelOf(record.level))}
        <span className={`alarm-text ${css.text}`}>{shownText(record.warningInfo)}</span>
      </div>
    </div>
  );
}

/** The device warning list. */
export function MoreAlarmInfoPage() {
  const records = useObservable(dataSource);
  useLoad(
    async () => {
      const r = await AlarmAPI.warningInfo(WARNING_QUERY);
      console.debug('[alarms] warnings', r.code, r.data?.length ?? 0);
      if (failed(r)) return loadFailed(failureText(r.msg, '暂无数据'));
      // Runs only after the failure check; an answer without data empties the list, since it is
      // stored as [].
      dataSource.set(r.data ?? []);
      return loaded(true);
    },
    { modal: true, toastOnFailure: (message) => changeShowToastInfo(null, message) },
  );
  return (
    <PageScaffold title="设备预警" background="page" name="MoreAlarmInfoPage" className={css.page}>
      <div className={css.list}>{records.map((r, i) => alarmInfoWorkItem(r, i))}</div>
    </PageScaffold>
  );
}
