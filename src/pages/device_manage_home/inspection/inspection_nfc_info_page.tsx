/*
 * Draws the device of a touched NFC tag with its pending dangers, a menu for adding and the tiles
 * for what can be done there. The page asks the server on mounting and keeps the answer as one
 * `NfcDevicePage`, from which the card, the dangers, the tiles and the arguments of the opened
 * pages are taken. A visit to a pending danger or to the patrol page waits for that page to close
 * and then calls `reload`. A refused tag shows the reason and closes the page.
 */
import { useRef, useState } from 'react';
import { dangerImages } from '../../../assets/danger_images';
import { inspectionImages } from '../../../assets/inspection_images';
import { failed, failureText } from '../../../common/apis/api';
import { InspectionAPI } from '../../../common/apis/inspection_api';
import { DangerListItem } from '../../../common/entitys/danger_list_item';
import { type JsonMap, shownText } from '../../../common/entitys/field_readers';
import { type NfcDevicePage, readNfcPage } from '../../../common/entitys/patrol_records';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { GetImageURLWithString } from '../../../common/utils/device_picture';
import { openPage } from '../../../common/utils/page_routes';
import { UtilName } from '../../../common/utils/util_name';
import { allowed } from '../../../common/values/authorityControl';
import { DangerTypeWidget } from '../../../common/widgets/danger_type_widget';
import { NFCAddOffStage } from '../../../common/widgets/nfc_add_off_stage';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { dangerStatusTarget, openDangerTarget } from '../dangerous_device_list/dangerous_device_list_kit';
import { dangerCellMap, nfcPageBody, nfcTiles, type Tile, workOrderTab } from './inspection_nfc_model';
import css from './inspection_nfc_info_page.module.css';
import { Right } from '../../../common/values/vocabulary';
import { DeviceHeaderCard } from '../../../common/widgets/device_header_card';

export interface InspectionNFCInfoPageProps {
  /** The NFC number read from the tag. */
  deviceNFCId: string;
  /** The running patrol task; absent when the hub opened the page. */
  taskId?: string;
  /** The tag belongs to a device of the running task not visited yet. */
  isInspectionPathDevice: boolean;
}

/** One pending danger of the device. */
export function InspectionNFCTabItem({ map, onTap }: { map: ReturnType<typeof dangerCellMap>; onTap(): void }) {
  return (
    <button type="button" className={`nfc-danger ${css.danger}`} onClick={onTap}>
      <span className={css.dangerHead}>
        <DangerTypeWidget levelText={UtilName.dangerLevelById(map.level)} />
        <span className={css.dangerName}>{map.name}</span>
        <span className={css.dangerStatus}>{map.status}</span>
      </span>
      <span className={css.dangerFoot}>
        <span>{map.context}</span>
        <span>{map.time}</span>
      </span>
    </button>
  );
}

function DeviceCard({ page }: { page: NfcDevicePage }) {
  const device = page.device;
  const url = device && device.picture !== '' ? GetImageURLWithString(device.picture) : undefined;
  return (
    <DeviceHeaderCard
      className={`nfc-device ${css.card} ${css.device}`}
      pictureClassName={css.picture}
      picture={url}
      name={device?.name ?? ''}
      lines={device ? [`设备编号 ${device.siteNo ?? ''}`] : []}
    />
  );
}

function TileButton({ tile, onTap }: { tile: Tile; onTap(): void }) {
  // The `aria-label` fixes the name to the title, so the badge number is not part of it. The badge
  // is drawn from 1 up; 0 gives a plain icon.
  return (
    <button type="button" className={`nfc-tile ${css.tile}`} onClick={onTap} aria-label={tile.title}>
      <span className={css.tileIcon}>
        <img src={inspectionImages[tile.icon]} alt="" />
        {tile.badge >= 1 && <span className={`nfc-badge ${css.badge}`}>{tile.badge}</span>}
      </span>
      <span className={css.tileTitle}>{tile.title}</span>
    </button>
  );
}

/** "NFC卡进入": the device of a touched tag, its pending dangers and what can be done at it. */
export function InspectionNFCInfoPage(props: InspectionNFCInfoPageProps) {
  const context = useRoute();
  const popSelf = usePopSelf();
  // Lets the loader and `record` read the newest props when they run, even if their closure comes
  // from an older render.
  const params = useRef(props);
  params.current = props;
  // Shared by the add button, which shows the menu, and the menu itself, which hides again through
  // `dismissCallback`. While the menu is open, an empty span takes the button's place.
  const [menuHidden, setMenuHidden] = useState(true);

  const { state, reload } = useLoad<NfcDevicePage>(
    async () => {
      const r = await InspectionAPI.nfcPage(nfcPageBody(params.current.deviceNFCId, params.current.taskId));
      // A failed answer goes to `toastOnFailure`, which closes the page; a good one without data
      // becomes a blank page instead and stays open.
      if (failed(r)) return loadFailed(r.msg);
      return loaded(r.data ?? readNfcPage(null));
    },
    {
      modal: true,
      toastOnFailure: (message) => {
        showCustomToast(context, failureText(message));
        popSelf();
      },
    },
  );
  // Until the first answer an empty page is drawn, so `device` can be missing and its fields fall
  // back to '' below.
  const page = state.data ?? readNfcPage({});
  const device = page.device;

  const openDanger = async (record: JsonMap) => {
    if (shownText(record.hiddenTroubleOrderNo) === '') return;
    // `closedToo` lets closed dangers get a target as well: status 1002 leads to
    // HiddenDangerInfoOverPage, while 1001 leads to HiddenDangerInfoOrderPage.
    const target = dangerStatusTarget(DangerListItem.fromMap({ deviceHiddenTrouble: record }), { closedToo: true, isFromPatrol: true, passStatus: true });
    if (!target) return;
    await openDangerTarget(target);
    // Reached once the opened page has closed. After a closed danger's page nothing is asked for
    // again.
    if (target.page !== 'HiddenDangerInfoOverPage') void reload();
  };

  const lubrication = () => void openPage('LubricationDetailPage', { deviceMap: { id: device?.id ?? '' }, isDailyTask: false, isFromNfc: true });
  const record = async (isTemporary: boolean) => {
    // Undefined when the hub opened the page, and passed on as it is, unlike in the request body,
    // where a missing id becomes 0.
    const { taskId } = params.current;
    await openPage('PatrolTaskOperationPage', { deviceName: device?.name ?? '', deviceId: device?.id ?? '', taskId, isTemporary, isCommit: false });
    void reload();
  };

  const tap = (tile: Tile) => {
    switch (tile.key) {
      case 'tempLubrication':
        return lubrication();
      case 'lubricationTasks':
        // Needs at least one task; with 0 the tap ends in a toast, while 临时润滑 above opens the same
        // page without this check.
        if (page.lubricationTaskCount > 0) return lubrication();
        return showCustomToast(context, '暂无润滑任务');
      case 'tempInspection':
        return void record(true);
      case 'startInspection':
        return void record(false);
      case 'workOrders':
        // The tab is worked out from the count: 2 gives tab 3. No reload follows this visit.
        return void openPage('OrderManageListPage', { firstTab: workOrderTab(page.workCount) });
    }
  };

  const canAdd = allowed(Right.dangerAdd) || allowed(Right.workOrderAdd);
  // `nfcTiles` gets the `allowed` function and the path flag and decides which tiles exist, row by
  // row; a row may come out empty and is still drawn. The add menu stays mounted while hidden and
  // asks for fresh data through `reloadCallback`.
  return (
    <PageScaffold name="InspectionNFCInfoPage" title="NFC卡进入" background="page" scroll={false}>
      <div className={css.body}>
        <DeviceCard page={page} />
        <div className={css.heading}>待处理隐患({page.dangers.length})</div>
        <div className={css.dangerArea}>
          <div className={css.dangers}>
            {page.dangers.length === 0 ? (
              <div className={`${css.card} ${css.none}`}>暂无待处理隐患</div>
            ) : (
              <div className={css.card}>
                {page.dangers.map((d, i) => (
                  <InspectionNFCTabItem key={i} map={dangerCellMap(d)} onTap={() => void openDanger(d)} />
                ))}
              </div>
            )}
          </div>
          {menuHidden && canAdd ? (
            <button type="button" className={css.add} aria-label="添加" onClick={() => setMenuHidden(false)}>
              <img src={dangerImages['assets/images/yinhuan_add.png']} alt="" />
            </button>
          ) : (
            <span className={css.add} aria-hidden />
          )}
        </div>
        <div className={`nfc-tiles ${css.tiles}`}>
          {nfcTiles(allowed, page, props.isInspectionPathDevice).map((row, r) => (
            <div key={r} className={css.tileRow}>
              {row.map((t) => (
                <TileButton key={t.key} tile={t} onTap={() => tap(t)} />
              ))}
            </div>
          ))}
        </div>
      </div>
      <NFCAddOffStage
        isHidden={menuHidden}
        deviceName={device?.name ?? ''}
        deviceId={device?.id ?? ''}
        dismissCallback={() => setMenuHidden(true)}
        reloadCallback={() => void reload()}
      />
    </PageScaffold>
  );
}
