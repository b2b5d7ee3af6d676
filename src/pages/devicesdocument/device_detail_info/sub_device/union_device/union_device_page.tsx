/*
 * Shows the devices related to a spare part, drawn from constant rows without any request.
 * UnionDevicePage builds the rows on each render and hands them to _buildUnionDeviceItem, while
 * the app bar action leads on to DeviceStackPage. The page takes no props, so nothing about the
 * part that was tapped reaches it.
 */
import { deviceDetailImages } from '../../../../../assets/device_detail_images';
import { deviceDocumentImages } from '../../../../../assets/device_document_images';
import { openPage } from '../../../../../common/utils/page_routes';
import { AppBarAction } from '../../../../../common/widgets/appbar_back_view';
import { PageScaffold } from '../../../../../common/widgets/page_scaffold';
import css from './union_device.module.css';

/**
 * Any key is accepted by this type, so the names read in _buildUnionDeviceItem have to be kept
 * equal to the sample's keys by hand.
 */
type SampleRow = Record<string, string>;

/** The page's fixed sample: eight equal rows. */
export const unionDeviceRows = (): SampleRow[] => Array.from({ length: 8 }, () => ({ name: '7#水泥磨', size: '&4.2x13米', type: '磨机', state: '在用' }));

/**
 * Passed straight to map, which supplies the index as `key`. The picture is the same placeholder
 * for each row, and the state stands outside the labelled lines.
 */
function _buildUnionDeviceItem(row: SampleRow, key: number) {
  return (
    <div key={key} className={`union-device-row ${css.row}`}>
      <div className={css.box}>
        <img src={deviceDocumentImages['assets/images/no_img.png']} alt="" className={css.noImg} draggable={false} />
      </div>
      <div className={css.lines}>
        <div>
          <span className={css.label}>设备：</span>
          <span className={css.value}>{row.name}</span>
        </div>
        <div>
          <span className={css.label}>设备型号：</span>
          <span className={css.value}>{row.size}</span>
        </div>
        <div>
          <span className={css.label}>设备类型：</span>
          <span className={css.value}>{row.type}</span>
        </div>
      </div>
      <span className={`union-device-state ${css.state}`}>{row.state}</span>
    </div>
  );
}

/** The devices related to a spare part; a fixed sample for every part. */
export function UnionDevicePage() {
  const rows = unionDeviceRows();
  return (
    <PageScaffold
      name="UnionDevicePage"
      title="关联设备"
      background="page"
      actions={[
        <AppBarAction key="stock" label="库存" onTap={() => void openPage('DeviceStackPage')}>
          <img src={deviceDetailImages['assets/images/drop.png']} alt="" width={22} height={22} draggable={false} />
        </AppBarAction>,
      ]}
    >
      <div className={css.list}>{rows.map(_buildUnionDeviceItem)}</div>
    </PageScaffold>
  );
}
