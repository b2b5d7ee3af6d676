/*
 * Shows the devices due for lubrication as a windowed list of cards and loads them again when the
 * user comes back from one of them. `useLoad` runs `loadDueDevices`, which turns the server's
 * answer into a load outcome, and `LoadView` hands the resulting rows to the render function
 * below. The app bar and the link above the list lead to three further pages, of which the batch
 * page alone receives a callback for reloading.
 */
import { images } from '../../../assets/images';
import { succeeded } from '../../../common/apis/api';
import { LubricationAPI } from '../../../common/apis/lubrication_api';
import type { LubricationDueDevice } from '../../../common/entitys/lubrication_records';
import { type LoadOutcome, type LoadState, loadFailed, loaded, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { openPage } from '../../../common/utils/page_routes';
import { AppBarAction } from '../../../common/widgets/appbar_back_view';
import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { WindowedList } from '../../../common/widgets/windowed_list';
import { TaskCard } from './lubrication_cards';
import css from './lubrication_list_page.module.css';

/** What `useLoad` gives. */
export type Loaded<T> = { state: LoadState<T>; reload: () => Promise<void> };

/**
 * The devices due for lubrication, in the server's order: code 0 replaces them, anything else is a failure
 * (the rows shown stay); an answer that opened an address keeps `shown`.
 */
export async function loadDueDevices(shown: LubricationDueDevice[] | null) {
  const r = await LubricationAPI.dueDevices();
  // An empty array counts as shown, since only null is falsy here; a list already known to be
  // empty stays loaded.
  if (!r) return shown ? loaded(shown) : nothingLoaded<LubricationDueDevice[]>();
  if (!succeeded(r)) return loadFailed<LubricationDueDevice[]>(r.msg);
  return loaded(r.data ?? []);
}

/** "润滑清单": the devices due for lubrication, leading to their points, the batch completion, the schedule and a temporary lubrication. */
export function LubricationListPage(_props: { fromHome: boolean }) {
  // `state` is named inside its own initializer, which works because the arrow function reads it
  // later; a call made synchronously within `useLoad` would hit the unset `const` and throw.
  const { state, reload }: Loaded<LubricationDueDevice[]> = useLoad((): Promise<LoadOutcome<LubricationDueDevice[]>> => loadDueDevices(state.data), {
    modal: true,
    toastOnFailure: true,
  });
  const openDevice = async (row: LubricationDueDevice) => {
    // The reload has to follow the await: it asks for the list after the visit to the device, when
    // a lubrication may have taken it off.
    await openPage('LubricationDetailPage', { deviceMap: row.toMap(), isDailyTask: true, isFromNfc: false });
    void reload();
  };
  const actions = [
    <AppBarAction key="all" label="批量润滑" onTap={() => void openPage('LubricationAllListPage', { refreshCallBack: () => void reload() })}>
      <img src={images['assets/images/lubrication_all_icon.png']} alt="" width={40} height={40} />
    </AppBarAction>,
    <AppBarAction key="schedule" label="润滑日程" onTap={() => void openPage('LubricationSchedulePage')}>
      <img src={images['assets/images/lubrication_schedule_icon.png']} alt="" width={40} height={40} />
    </AppBarAction>,
  ];
  // The item key is the position, so when a reload drops the first device, key 0 passes to the one
  // that was second.
  return (
    <PageScaffold name="LubricationListPage" title="润滑清单" background="page" scroll={false} actions={actions}>
      <LoadView state={state} failureView={false} initial={[]}>
        {(rows) => (
          <div className={css.page}>
            <div className={`lubrication-desc ${css.desc}`}>
              <span>需润滑设备数 {rows.length} 台</span>
              <button type="button" className={css.link} onClick={() => void openPage('LubricationSelectDevicePage')}>
                临时润滑
              </button>
            </div>
            <WindowedList
              className={css.list}
              label="需润滑设备"
              items={rows}
              estimateHeight={98}
              itemKey={(_, i) => i}
              renderItem={(row) => <TaskCard row={row} onTap={() => void openDevice(row)} />}
            />
          </div>
        )}
      </LoadView>
    </PageScaffold>
  );
}
