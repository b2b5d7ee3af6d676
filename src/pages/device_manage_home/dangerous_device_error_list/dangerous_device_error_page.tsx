import { DangerListItem } from '../../../common/entitys/danger_list_item';
import { useEffect, useRef, useState } from 'react';
import { images } from '../../../assets/images';
import { DangerAPI } from '../../../common/apis/danger_api';
import { GetImageURLWithString } from '../../../common/utils/device_picture';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { UtilName } from '../../../common/utils/util_name';
import { DeviceDangerRow } from '../../../common/widgets/list_cells';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { toastInfo } from '../../../common/widgets/toast';
import { progress } from '../../../toolkit/overlay';
import { dangerStatusTarget, openDangerTarget } from '../dangerous_device_list/danger_status_target';
import css from './dangerous_device_error_page.module.css';

type JsonRecord = Record<string, unknown>;

const HOME_NOTIFICATION = 'DEVICEMANAGERHOMEPage';
const asRecord = (v: unknown): JsonRecord => (v && typeof v === 'object' && !Array.isArray(v) ? (v as JsonRecord) : {});
const shown = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
const orDash = (v: unknown) => (v === undefined || v === null ? '--' : shown(v));

/** What a device card shows of a device entry. */
export function deviceCardTexts(entry: JsonRecord) {
  const inUse = String(entry.status) === 'true';
  return {
    name: shown(entry.name),
    picture: typeof entry.picture === 'string' ? GetImageURLWithString(entry.picture) : undefined,
    status: inUse ? '在用' : '异常',
    inUse,
    siteNo: `设备编号 ${orDash(entry.siteNo)}`,
    dangers: Array.isArray(entry.deviceHiddenTroubleList) ? entry.deviceHiddenTroubleList.map(asRecord) : [],
  };
}

/** What a danger row shows of a danger entry. */
export function dangerRowTexts(d: JsonRecord) {
  return {
    level: d.hiddenTroubleLevel,
    title: `隐患类型:${shown(d.hiddenTroubleTypeName)}`,
    status: UtilName.dangerStatusById(shown(d.dealStatus)),
    foot: `${d.reportName === undefined || d.reportName === null ? '系统' : shown(d.reportName)}发现: ${orDash(d.createDate)}`,
  };
}

/** The device picture, or the placeholder once that very address failed; a card given another address tries it. */
function DevicePicture({ src }: { src: string | undefined }) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>();
  return <img className={css.picture} src={!src || failedSrc === src ? images['assets/images/no_img.png'] : src} alt="" onError={() => setFailedSrc(src)} />;
}

/** "隐患设备": the devices that carry dangers, each with its dangers, which open their pages. */
export function DangerousDeviceErrorPage() {
  const [devices, setDevices] = useState<JsonRecord[]>([]);
  const alive = useRef(true);

  const _requestData = async () => {
    progress.show('');
    const r = await DangerAPI.dangerDevices();
    progress.dismiss();
    if (!alive.current || !r) return;
    if (r.code === 0 && Array.isArray(r.answer.data)) setDevices((r.answer.data as unknown[]).map(asRecord));
  };

  useEffect(() => {
    alive.current = true;
    void _requestData();
    return () => {
      alive.current = false;
      NotificationCenter.instance.postNotification(HOME_NOTIFICATION, '');
    };
  }, []);

  const _subItemTap = async (d: JsonRecord) => {
    if (d.checkFlag === 1) {
      void toastInfo('暂无权限');
      return;
    }
    const target = dangerStatusTarget(DangerListItem.fromMap({ deviceHiddenTrouble: d }), { closedToo: true });
    if (!target) return;
    if ((await openDangerTarget(target)) === true && alive.current) void _requestData();
  };

  const _itemContent = (entry: JsonRecord, i: number) => {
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
      <div className={css.list}>{devices.map(_itemContent)}</div>
    </PageScaffold>
  );
}
