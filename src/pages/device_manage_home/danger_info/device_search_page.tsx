import { useState } from 'react';
import { FAILURE_TEXT, failed } from '../../../common/apis/api';
import { DangerAPI } from '../../../common/apis/danger_api';
import { type DeviceRow, otherDeviceRow } from '../../../common/entitys/device_document_list_item_model';
import { type LoadOutcome, loaded, loadFailedShowing, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { LoadView } from '../../../common/widgets/load_view';
import { SearchBar, useSearchField } from '../../../common/widgets/search_bar';
import { usePopSelf } from '../../../toolkit/navigator';
import css from './device_search_page.module.css';

/** Typing waits this long for the next key before it asks the server. */
export const NAME_SEARCH_PAUSE_MS = 300;

/** Finds a device by part of its name and hands the chosen row back. */
export function DeviceSearchPage() {
  const popSelf = usePopSelf();
  // null: the first list of devices with dangers, "其他" first; then the typed text's matches.
  const [query, setQuery] = useState<{ text: string } | null>(null);
  const { state } = useLoad<DeviceRow[], { text: string } | null>(
    async (_signal, q): Promise<LoadOutcome<DeviceRow[]>> => {
      const kept = () => (state.data ? loaded(state.data) : nothingLoaded<DeviceRow[]>());
      if (q === null) {
        const r = await DangerAPI.devices();
        if (!failed(r)) return loaded([otherDeviceRow(), ...(r.data ?? [])]);
        return loadFailedShowing(r.msg, kept());
      }
      const r = await DangerAPI.searchDevices(q.text);
      // Nothing to show when the server's message opened as a page.
      if (r === undefined) return kept();
      if (r.code === 0) return loaded(r.data ?? []);
      return loadFailedShowing(r.msg, kept());
    },
    { query, modal: query === null, failureFallback: FAILURE_TEXT },
  );
  const { bar } = useSearchField((text) => setQuery({ text }), NAME_SEARCH_PAUSE_MS);

  return (
    <div className={css.page} data-page="DangerInfoDeviceSearchPage">
      <SearchBar {...bar} onCancel={() => popSelf()} />
      <div className={css.list} onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
        <LoadView state={state}>
          {(devices) =>
            devices.map((d, i) => (
              <div
                key={i}
                className={`device-name-row ${css.row}`}
                role="button"
                tabIndex={0}
                onClick={(e) => {
                  e.stopPropagation();
                  popSelf(d);
                }}
              >
                {d.name == null ? '' : String(d.name)}
              </div>
            ))
          }
        </LoadView>
      </div>
    </div>
  );
}
