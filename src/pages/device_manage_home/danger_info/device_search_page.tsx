import { useEffect, useRef, useState } from 'react';
import { failed } from '../../../common/apis/api';
import { DangerAPI } from '../../../common/apis/danger_api';
import { type DeviceRow, otherDeviceRow } from '../../../common/entitys/device_document_list_item_model';
import { SearchBar, useSearchField } from '../../../common/widgets/search_bar';
import { toastInfo } from '../../../common/widgets/toast';
import { usePopSelf } from '../../../toolkit/navigator';
import { progress } from '../../../toolkit/overlay';
import css from './device_search_page.module.css';

/** Typing waits this long for the next key before it asks the server. */
export const NAME_SEARCH_PAUSE_MS = 300;

/** The device rows of an answer's `data`: its maps, in order. */
export function deviceRowsOf(data: unknown): DeviceRow[] {
  return Array.isArray(data) ? data.filter((e): e is DeviceRow => !!e && typeof e === 'object' && !Array.isArray(e)) : [];
}

/** Finds a device by part of its name and hands the chosen row back. */
export function DeviceSearchPage() {
  const popSelf = usePopSelf();
  const [devices, setDevices] = useState<DeviceRow[]>([]);
  // Only the answer of the latest search is shown.
  const latest = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    progress.show('');
    const ticket = latest.current;
    void DangerAPI.devices().then((r) => {
      progress.dismiss();
      if (!live.current) return;
      if (failed(r)) {
        void toastInfo(r.msg);
        return;
      }
      // A search typed meanwhile wins over the first list.
      if (latest.current === ticket) setDevices([otherDeviceRow(), ...deviceRowsOf(r.data)]);
    });
    return () => {
      live.current = false;
      progress.dismiss();
    };
  }, []);

  const search = async (text: string) => {
    const ticket = ++latest.current;
    const r = await DangerAPI.searchDevices(text);
    if (!live.current || ticket !== latest.current || r === undefined) return;
    if (r.code === 0) setDevices(deviceRowsOf(r.data));
    else void toastInfo(r.msg);
  };

  const { bar } = useSearchField((text) => void search(text), NAME_SEARCH_PAUSE_MS);

  return (
    <div className={css.page} data-page="DangerInfoDeviceSearchPage">
      <SearchBar {...bar} onCancel={() => popSelf()} />
      <div className={css.list} onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
        {devices.map((d, i) => (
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
        ))}
      </div>
    </div>
  );
}
