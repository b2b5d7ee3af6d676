/*
 * Draws one device card from plain props, so a caller decides the wording of number and status. A
 * tap on the card goes to the caller's `onTap`, while the trend button opens the charts page
 * itself. The picture has its own component, which keeps a failed address in state and falls back
 * to a fixed image.
 */
import { memo, useState } from 'react';
import { deviceDocumentImages } from '../../assets/device_document_images';
import { GetImageURLWithString } from '../../common/utils/device_picture';
import { openPage } from '../../common/utils/page_routes';
import { useListPicture } from '../../common/widgets/list_picture';
import css from './deviced_ocument_widget.module.css';

export { GetImageURLWithString };

export interface DeviceDocumentItemWidgetProps {
  name: string | null | undefined;
  /** The device number as text. */
  siteNo: string;
  /** The second line: the alias, or the search's fixed text. */
  deviceAlias: unknown;
  statusText: string;
  picture: string | null | undefined;
  /**
   * Only an exact true shows the trend button; null and undefined count as no.
   */
  flag?: boolean | null;
  deviceId: string | null | undefined;
  onTap?: () => void;
}

const NO_IMG = deviceDocumentImages['assets/images/no_img.png'];

function DevicePicture({ picture }: { picture: string | null | undefined }) {
  const address = GetImageURLWithString(picture);
  // Keeps the address that failed instead of a yes/no mark, so when `picture` changes the new
  // address is tried without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  const shown = address && broken !== address ? address : undefined;
  // Called on every render, with undefined when there is nothing to load, because hooks must not
  // be skipped.
  const loading = useListPicture(shown);
  // `src` comes after the spread so that the placeholder wins over the hook's value. `onError`
  // records a failure only for a real address, so a failing placeholder changes no state.
  return (
    <div className={css.picture}>
      <img
        {...loading}
        src={shown ? loading.src : NO_IMG}
        alt=""
        className={shown ? css.image : css.noImg}
        onError={() => shown && setBroken(shown)}
        draggable={false}
      />
    </div>
  );
}

function _buildStateWidget(text: string) {
  return <span className={`device-status ${css.status}`}>{text}</span>;
}

/** One device of the archive: picture, name, alias, number, status, and the trend entry when it has one. */
export const DeviceDocumentItemWidget = memo(function DeviceDocumentItemWidget(props: DeviceDocumentItemWidgetProps) {
  const { name, siteNo, deviceAlias, statusText, picture, flag, deviceId, onTap } = props;
  // Null gives an empty line and not a dash; the number 12 becomes "12", and an object is shown as
  // JSON where `String` would give "[object Object]".
  const alias = deviceAlias == null ? '' : typeof deviceAlias === 'object' ? JSON.stringify(deviceAlias) : String(deviceAlias);
  return (
    <div className={`device-card ${css.card}`} role="button" tabIndex={0} onClick={onTap} data-device-id={deviceId ?? ''}>
      <DevicePicture picture={picture} />
      <div className={css.info}>
        <div className={`device-name ${css.name}`}>{name || '—'}</div>
        <div className={css.alias}>{alias}</div>
        <div className={`device-site-no ${css.siteNo}`}>{`设备编号 ${siteNo}`}</div>
      </div>
      <div className={css.side}>
        {_buildStateWidget(statusText)}
        <div className={css.actions}>
          {flag === true && (
            <button
              type="button"
              className={`device-trend ${css.trend}`}
              onClick={(e) => {
                // Without this the click would bubble to the card and run its `onTap` as well,
                // opening a second page.
                e.stopPropagation();
                void openPage('DeviceDocumentCharts', { deviceId: deviceId ?? '' });
              }}
            >
              <img src={deviceDocumentImages['assets/images/chart.png']} alt="" width={14} height={14} />
              趋势
            </button>
          )}
          <span className={css.look}>
            查看 <img src={deviceDocumentImages['assets/images/arrow_right.png']} alt="" width={10} height={10} />
          </span>
        </div>
      </div>
    </div>
  );
});
