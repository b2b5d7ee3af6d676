/*
 * Loads a device list through useLoad and draws each device as a card whose danger rows can be
 * tapped. Raw entries pass through deviceCardTexts and dangerRowTexts first, so the JSX only lays
 * out finished text. A tap goes through dangerStatusTarget to pick the page and openDangerTarget
 * to open it, and the result of that page decides whether the list loads again.
 */
import { useEffect } from 'react';
import { shownText } from '../../../common/entitys/field_readers';
import { DangerAPI } from '../../../common/apis/danger_api';
import { DangerDevice, DangerListItem } from '../../../common/entitys/danger_list_item';
import { type LoadOutcome, loaded, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { GetImageURLWithString } from '../../../common/utils/device_picture';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { UtilName } from '../../../common/utils/util_name';
import { DeviceDangerRow, PictureOrPlaceholder } from '../../../common/widgets/list_cells';
import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { toastInfo } from '../../../common/widgets/toast';
import { dangerStatusTarget, openDangerTarget } from '../dangerous_device_list/dangerous_device_list_kit';
import css from './dangerous_device_error_page.module.css';
import { HOME_NOTIFICATION } from '../../../common/utils/page_routes';

type JsonRecord = Record<string, unknown>;

/**
 * Only undefined and null turn into the dash; an empty string or 0 still goes through shownText.
 */
const orDash = (v: unknown) => (v === undefined || v === null ? '--' : shownText(v));

/** What a device card shows of a device entry. */
export function deviceCardTexts(entry: DangerDevice) {
  // Comparing as text accepts both the boolean true and the string 'true'. Any other value, a
  // missing status included, counts as not in use and shows 异常.
  const inUse = String(entry.status) === 'true';
  return {
    name: entry.name ?? '',
    picture: typeof entry.picture === 'string' ? GetImageURLWithString(entry.picture) : undefined,
    status: inUse ? '在用' : '异常',
    inUse,
    siteNo: `设备编号 ${entry.siteNo ?? '--'}`,
    dangers: entry.deviceHiddenTroubleList,
  };
}

/** What a danger row shows of a danger entry. */
export function dangerRowTexts(d: JsonRecord) {
  // Without reportName and createDate the foot reads "系统发现: --".
  return {
    level: d.hiddenTroubleLevel,
    title: `隐患类型:${shownText(d.hiddenTroubleTypeName)}`,
    status: UtilName.dangerStatusById(shownText(d.dealStatus)),
    foot: `${d.reportName === undefined || d.reportName === null ? '系统' : shownText(d.reportName)}发现: ${orDash(d.createDate)}`,
  };
}

/** The device picture, or the placeholder once that very address failed; a card given another address tries it. */
function DevicePicture({ src }: { src: string | undefined }) {
  return <PictureOrPlaceholder className={css.picture} src={src} />;
}

/** "隐患设备": the devices that carry dangers, each with its dangers, which open their pages. */
export function DangerousDeviceErrorPage() {
  const { state, reload } = useLoad<DangerDevice[]>(
    async (): Promise<LoadOutcome<DangerDevice[]>> => {
      const r = await DangerAPI.dangerDevices();
      // An empty array with code 0 is a real answer, so it reports nothingLoaded here instead of
      // falling through to the line that keeps the earlier devices.
      if (r && r.code === 0 && r.data) return r.data.length > 0 ? loaded(r.data) : nothingLoaded<DangerDevice[]>();
      // A refused or failed answer, or one that opened an address, leaves the cards as they were.
      return state.data ? loaded(state.data) : nothingLoaded<DangerDevice[]>();
    },
    { modal: true },
  );

  // Leaving tells the hub to refresh.
  useEffect(() => () => NotificationCenter.instance.postNotification(HOME_NOTIFICATION, ''), []);

  const _subItemTap = async (d: JsonRecord) => {
    // The check is strict: only the number 1 stops the tap, while the string '1' would go on to
    // open the page.
    if (d.checkFlag === 1) {
      void toastInfo('暂无权限');
      return;
    }
    // The entry is bare here, but dangerStatusTarget reads its fields under deviceHiddenTrouble,
    // hence the wrapping. closedToo lets closed dangers open as well as pending ones.
    const target = dangerStatusTarget(DangerListItem.fromMap({ deviceHiddenTrouble: d }), { closedToo: true });
    if (!target) return;
    // Waits until the opened page closes. Only a result of exactly true reloads the devices;
    // closing without a result keeps the list as it is.
    if ((await openDangerTarget(target)) === true) void reload();
  };

  const _itemContent = (entry: DangerDevice, i: number) => {
    const t = deviceCardTexts(entry);
    return (
      <div key={i} className={`danger-device ${css.card}`}>
        <div className={css.head}>
          <DevicePicture src={t.picture} />
          <div className={css.info}>
            <div className={css.titleLine}>
              <span className={`danger-device-name ${css.name}`}>{t.name}</span>
              <span className={`danger-device-status ${t.inUse ? css.inUse : css.broken}`}>{t.status}</span>
            </div>
            <div className={`danger-device-no ${css.siteNo}`}>{t.siteNo}</div>
          </div>
        </div>
        {t.dangers.map((d, j) => (
          <DeviceDangerRow key={j} {...dangerRowTexts(d)} onTap={() => void _subItemTap(d)} />
        ))}
      </div>
    );
  };

  return (
    <PageScaffold name="DangerousDeviceErrorPage" title="隐患设备" background="page">
      <LoadView state={state}>{(devices) => <div className={css.list}>{devices.map(_itemContent)}</div>}</LoadView>
    </PageScaffold>
  );
}
