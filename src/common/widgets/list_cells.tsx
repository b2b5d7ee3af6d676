import { type ImgHTMLAttributes, memo, useState } from 'react';
import { images } from '../../assets/images';
import type { DangerListItem } from '../entitys/danger_list_item';
import { isMap, type JsonMap, shownText } from '../entitys/field_readers';
import type { WorkOrderListItem } from '../entitys/work_order_list_item';
import { UtilName } from '../utils/util_name';
import { DangerTypeWidget, MyClipRect } from './danger_type_widget';
import { DealImagesJSON } from './deal_images_string';
import css from './list_cells.module.css';
import { useListPicture } from './list_picture';

type JsonRecord = JsonMap;
const shown = shownText;

/** A JSON text of one file reference or a list of them: the first reference, or nothing. */
export function pictureReference(text: unknown, { list = true } = {}): JsonRecord | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (list && Array.isArray(v)) v = v[0];
  if (!isMap(v)) return null;
  const { bucketName, objectKey } = v;
  return typeof bucketName === 'string' && typeof objectKey === 'string' ? v : null;
}

type ImgProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError' | 'alt'>;

/**
 * A server picture, or the placeholder when it has none or that address fails to load (marked
 * `data-placeholder`); another address is tried afresh. It loads as a list picture does (`useListPicture`).
 */
export function PictureOrPlaceholder({ src, ...img }: { src: string | undefined } & ImgProps) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const none = !src || failedSrc === src;
  const picture = useListPicture(none ? undefined : src);
  return (
    <img
      {...picture}
      {...img}
      src={none ? images['assets/images/no_img.png'] : picture.src}
      data-placeholder={none ? 'true' : undefined}
      alt=""
      onError={() => {
        if (!none) setFailedSrc(src);
      }}
    />
  );
}

/**
 * A 90 by 90 picture on a light grey rounded square, or the placeholder when it has none or that address fails to
 * load (the square marked `data-placeholder`). Drawn for every row coming into view: the placeholder is the square's
 * own background, not an image of its own, and a picture that fails is taken out rather than given a new address.
 */
function CellPicture({ reference }: { reference: JsonRecord | null }) {
  const src = reference ? DealImagesJSON(reference) : undefined;
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const none = !src || failedSrc === src;
  const picture = useListPicture(none ? undefined : src);
  return (
    <MyClipRect className={`cell-picture ${css.picture}`} data-placeholder={none ? 'true' : undefined}>
      {!none && <img {...picture} className={css.pictureImage} width={90} height={90} alt="" draggable={false} onError={() => setFailedSrc(src)} />}
    </MyClipRect>
  );
}

/** The texts a danger card shows. */
export function dangerCellTexts(record: DangerListItem) {
  const d = record.deviceHiddenTrouble;
  return {
    level: UtilName.dangerLevelById(shown(d.hiddenTroubleLevel)),
    orderNo: shown(d.hiddenTroubleOrderNo),
    status: UtilName.dangerStatusById(shown(d.dealStatus)),
    name: shown(record.equipmentName),
    deviceNo: `设备编号 ${shown(record.equipmentNo)}`,
    type: `隐患类型 ${shown(record.hiddenTroubleTypeName)}`,
    reporter: record.reportName === null ? '' : `${shown(record.reportName)}发现  `,
    date: shown(d.createDate),
  };
}

/**
 * A hidden danger as a card. `twoLines` puts the reporter and the date on lines of their own (the
 * danger list) instead of side by side.
 */
export const HiddenDangerListCell = memo(function HiddenDangerListCell({ record, twoLines = false }: { record: DangerListItem; twoLines?: boolean }) {
  const t = dangerCellTexts(record);
  return (
    <MyClipRect className={`danger-cell ${css.card}`}>
      <div className={css.header}>
        <DangerTypeWidget levelText={t.level} />
        <span className={`cell-order-no ${css.orderNo}`}>{t.orderNo}</span>
        <span className={`cell-status ${css.status}`}>{t.status}</span>
      </div>
      <div className={css.content}>
        <CellPicture reference={pictureReference(record.equipmentUrl)} />
        <div className={css.column}>
          <div className={`cell-name ${css.name}`}>{t.name}</div>
          <div className={css.small}>{t.deviceNo}</div>
          <div className={css.small}>{t.type}</div>
          {twoLines ? (
            <>
              <div className={`cell-reporter ${css.small}`}>{t.reporter}</div>
              <div className={`cell-date ${css.small}`}>{t.date}</div>
            </>
          ) : (
            <div className={css.small}>
              <span className="cell-reporter">{t.reporter}</span>
              <span className="cell-date">{t.date}</span>
            </div>
          )}
        </div>
      </div>
    </MyClipRect>
  );
});

/** The texts a work-order card shows. */
export function workOrderCellTexts(record: WorkOrderListItem) {
  const names = record.responsibleUserName;
  return {
    highRisk: record.highRisk === true,
    level: UtilName.dangerLevelById(shown(record.level)),
    orderNo: `工单单号 ${shown(record.workOrderNo)}`,
    status: UtilName.workOrderStatusStringById(shown(record.orderStatus)),
    name: shown(record.deviceName),
    deviceNo: `设备编号:${shown(record.deviceNo)}`,
    source: `工单来源:${UtilName.workOrderFromStringById(shown(record.source))}`,
    overtime: shown(record.overtime) === 'true',
    time: `${shown(record.displayTimeName)}${shown(record.displayTime)}`,
    persons: names.join(','),
  };
}

/** A work order as a card. */
export const WorkOrderListCell = memo(function WorkOrderListCell({ record }: { record: WorkOrderListItem }) {
  const t = workOrderCellTexts(record);
  const picture = record.devicePicture;
  return (
    <MyClipRect className={`work-order-cell ${css.card}`}>
      <div className={`${css.header} ${css.orderHeader}`}>
        {t.highRisk && <span className={`cell-high-risk ${css.highRisk}`} role="img" aria-label="高危" />}
        <DangerTypeWidget levelText={t.level} />
        <span className={`cell-order-no ${css.orderNo}`}>{t.orderNo}</span>
        <span className={`cell-status ${css.status}`}>{t.status}</span>
      </div>
      <div className={css.content}>
        <CellPicture reference={typeof picture === 'string' && picture !== '' ? pictureReference(picture, { list: false }) : null} />
        <div className={css.column}>
          <div className={`cell-name ${css.name} ${css.wrap}`}>{t.name}</div>
          <div className={css.small}>{t.deviceNo}</div>
          <div className={css.small}>{t.source}</div>
          {t.overtime ? (
            <div className={`cell-overdue ${css.overdue}`}>
              <span className={css.overdueTag}>超期</span>
              <span>{t.time}</span>
            </div>
          ) : (
            <div className={`cell-time ${css.small}`}>{t.time}</div>
          )}
        </div>
      </div>
      <div className={css.footer}>
        <span className={css.footerIcon} />
        <span className={`cell-persons ${css.small} ${css.wrap}`}>{t.persons}</span>
      </div>
    </MyClipRect>
  );
});

export interface DeviceDangerRowProps {
  /** The level id, shown as its badge. */
  level: unknown;
  title: string;
  status: string;
  /** A further line under the title. */
  detail?: string;
  /** The grey line at the foot: who found it, and when. */
  foot: string;
  className?: string;
  onTap?: () => void;
}

/** A danger (or work order) under its device's card: badge, title and status, then its lines. */
export function DeviceDangerRow({ level, title, status, detail, foot, className = 'danger-row', onTap }: DeviceDangerRowProps) {
  const body = (
    <>
      <div className={css.deviceRowLine}>
        <DangerTypeWidget levelText={UtilName.dangerLevelById(level)} />
        <span className={`device-row-title ${css.deviceRowTitle}`}>{title}</span>
        <span className={`device-row-status ${css.deviceRowStatus}`}>{status}</span>
      </div>
      {detail !== undefined && <div className={css.deviceRowText}>{detail}</div>}
      <div className={`device-row-foot ${css.deviceRowFoot}`}>{foot}</div>
    </>
  );
  if (!onTap) return <div className={`${className} ${css.deviceRow}`}>{body}</div>;
  return (
    <button type="button" className={`${className} ${css.deviceRow} ${css.deviceRowButton}`} onClick={onTap}>
      {body}
    </button>
  );
}
