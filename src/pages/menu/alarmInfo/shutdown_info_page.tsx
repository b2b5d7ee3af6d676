import { AlarmAPI } from '../../../common/apis/alarm_api';
import { failed } from '../../../common/apis/api';
import { type JsonMap, mapsIn, shownText } from '../../../common/entitys/field_readers';
import { loaded, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { useObservable } from '../../../toolkit/store';
import { dropsValue, isPlannedStop, moduleRecords, SHUTDOWN_LIST_QUERY } from './alarm_info_logic';
import css from './shutdown_info_page.module.css';

/** The shutdowns of the last non-empty answer, shown at once when the page opens again. */
export const dataSource = moduleRecords();

/** One shutdown: its class chip and line, one row per entry of its list, and a closing line. */
export function showDownInfoCardWidget(record: JsonMap, key?: number) {
  return (
    <div key={key} className={`shutdown-card ${css.card}`}>
      <div className={css.header}>
        <span className={`shutdown-class ${css.chip}`} data-planned={isPlannedStop(record.tjfl)}>
          {shownText(record.tjfl)}
        </span>
        <span className={css.line}>{shownText(record.lineName)}</span>
      </div>
      {mapsIn(record.list).map((entry, i) => {
        const value = shownText(entry.value);
        return (
          <div key={i} className={`shutdown-item ${css.item}`}>
            <span className={css.name}>{shownText(entry.name)}</span>
            <span className={`shutdown-value ${css.value}`} data-drop={dropsValue(value)}>
              {value}
            </span>
          </div>
        );
      })}
      <div className={css.rule} />
    </div>
  );
}

/** The list of production-line stops. */
export function ShoutDownInfoPage() {
  const records = useObservable(dataSource);
  // Only a non-empty answer replaces the cards; anything else keeps them, without a message.
  useLoad(
    async () => {
      const r = await AlarmAPI.warningInfo(SHUTDOWN_LIST_QUERY);
      console.debug('[alarms] shutdowns', r.code, r.data?.length ?? 0);
      if (failed(r) || !r.data || r.data.length === 0) return nothingLoaded();
      dataSource.set(r.data);
      return loaded(true);
    },
    { modal: true },
  );
  return (
    <PageScaffold title="停机信息" name="ShoutDownInfoPage" className={css.page}>
      {records.length > 0 ? (
        <div className={css.list}>{records.map((r, i) => showDownInfoCardWidget(r, i))}</div>
      ) : (
        <div className={`shutdown-none ${css.none}`}>暂无停机信息</div>
      )}
    </PageScaffold>
  );
}
