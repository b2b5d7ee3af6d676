/*
 * Shows the devices as tiles, three to a row, and opens a tapped one as a temporary lubrication.
 * `useLoad` fetches the list, `DeviceGrid` cuts it into rows for the windowed list, and each
 * `Tile` takes its texts and picture from `deviceTile`. After the visit to a device the list is
 * loaded again, and a refusal then leaves the tiles where they are.
 */
import { memo, useMemo } from 'react';
import { FAILURE_TEXT, succeeded } from '../../../common/apis/api';
import { LubricationAPI } from '../../../common/apis/lubrication_api';
import type { DeviceDocumentItemModel } from '../../../common/entitys/device_document_list_item_model';
import { type LoadOutcome, loaded, loadFailedShowing, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { openPage } from '../../../common/utils/page_routes';
import type { Loaded } from './lubrication_list_page';
import { LoadView } from '../../../common/widgets/load_view';
import { LoadNoValueView } from '../../../common/widgets/loading_no_value_widget';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { WindowedList } from '../../../common/widgets/windowed_list';
import { useRoute } from '../../../toolkit/navigator';
import { DevicePicture } from './lubrication_cards';
import { deviceTile } from './lubrication_list_model';
import css from './lubrication_list_page.module.css';

/**
 * A tile passes its own device back, so one handler is enough for the whole grid.
 */
const Tile = memo(function Tile({ device, onTap }: { device: DeviceDocumentItemModel; onTap(d: DeviceDocumentItemModel): void }) {
  const t = deviceTile(device);
  return (
    <button type="button" className={`lubrication-device-tile ${css.tile}`} onClick={() => onTap(device)}>
      <span className={css.badge}>{t.badge}</span>
      <DevicePicture url={t.picture} className={css.tilePicture} />
      <span className={css.tileName}>{t.name}</span>
      <span className={css.tileType}>{t.type}</span>
      <span className={css.tileState}>正常</span>
    </button>
  );
});

const rowsOfThree = (devices: readonly DeviceDocumentItemModel[]) => {
  const rows: DeviceDocumentItemModel[][] = [];
  // Steps through the devices by three; `slice` stops at the end of the array, so 7 devices give
  // rows of 3, 3 and 1, and an empty list gives no rows.
  for (let i = 0; i < devices.length; i += 3) rows.push(devices.slice(i, i + 3));
  return rows;
};

function DeviceGrid({ devices, onTap }: { devices: readonly DeviceDocumentItemModel[]; onTap(d: DeviceDocumentItemModel): void }) {
  // The rows are cut again only when the array itself is replaced, so a render with the same
  // devices keeps them.
  const rows = useMemo(() => rowsOfThree(devices), [devices]);
  return (
    <WindowedList
      className={css.grid}
      label="设备"
      items={rows}
      estimateHeight={150}
      itemKey={(_, i) => i}
      renderItem={(row) => (
        <div className={css.tileRow}>
          {row.map((d, i) => (
            <Tile key={i} device={d} onTap={onTap} />
          ))}
        </div>
      )}
    />
  );
}

/** "请先选择设备": every device of the plant as a tile; a tile opens its points for a temporary lubrication. */
export function LubricationSelectDevicePage() {
  // Needed by the failure toast below, which is shown for this route.
  const context = useRoute();
  const { state, reload }: Loaded<DeviceDocumentItemModel[]> = useLoad<DeviceDocumentItemModel[]>(
    async (): Promise<LoadOutcome<DeviceDocumentItemModel[]>> => {
      const r = await LubricationAPI.devices();
      if (succeeded(r)) return loaded(r.data ?? []);
      // The failure is still reported, but with the devices already loaded as its content; before
      // a first success there is nothing to keep.
      return loadFailedShowing(r.msg, state.data ? loaded(state.data) : nothingLoaded());
    },
    { modal: true, failureFallback: FAILURE_TEXT, failureToast: (message) => showCustomToast(context, message) },
  );
  const open = async (device: DeviceDocumentItemModel) => {
    // `isDailyTask` false marks the visit as a temporary lubrication. The reload waits until this
    // call has settled.
    await openPage('LubricationDetailPage', { deviceMap: device.toMap(), isDailyTask: false, isFromNfc: false });
    void reload();
  };
  // The empty view waits until loading is over, so an empty grid stands there during the first
  // load and not a claim that there are no devices.
  return (
    <PageScaffold name="LubricationSelectDevicePage" title="请先选择设备" background="page" scroll={false}>
      <LoadView state={state} initial={[]}>
        {(devices) => (devices.length === 0 && state.status !== 'loading' ? <LoadNoValueView /> : <DeviceGrid devices={devices} onTap={(d) => void open(d)} />)}
      </LoadView>
    </PageScaffold>
  );
}
