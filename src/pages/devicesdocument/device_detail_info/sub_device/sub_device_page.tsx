/*
 * Loads the devices attached to one device and shows each as a card. SubDevicePage runs the
 * request inside useLoad and maps the answer to a loaded or an empty state, with a toast when the
 * request failed. TabList then draws one SubDeviceCard per model, and the card takes its label and
 * value pairs from subDeviceCardTexts.
 */
import { memo } from 'react';
import { DeviceDetailAPI } from '../../../../common/apis/device_detail_api';
import { failureText, succeeded } from '../../../../common/apis/api';
import type { AffiDeviceItemModel } from '../../../../common/entitys/affi_device_item_model';
import { loaded, nothingLoaded, useLoad } from '../../../../common/hooks/use_load';
import { GetImageURLWithString } from '../../../../common/utils/device_picture';
import { showCustomToast } from '../../../../common/widgets/toast';
import { useRoute } from '../../../../toolkit/navigator';
import { detailText, EmptyText, LabeledLines, PictureBox, TabList } from '../detail_tab_views';
import css from './sub_device_page.module.css';
import { shownText } from '../../../../common/entitys/field_readers';

/** The texts of an attached device's card. */
export function subDeviceCardTexts(m: AffiDeviceItemModel): [string, string][] {
  // A null quantity is written as "0个", while any other value goes through shownText first. The
  // model has to stay second, because the card gives the line at index 1 its twoLines class.
  return [
    ['名称：', detailText(m.name)],
    ['型号：', detailText(m.type)],
    ['设备类型：', detailText(m.classification)],
    ['零部件数量：', `${m.partQuantity == null ? '0' : shownText(m.partQuantity)}个`],
  ];
}

/** One attached device; it does not react to taps. */
export const SubDeviceCard = memo(function SubDeviceCard({ model }: { model: AffiDeviceItemModel }) {
  const picture = model.picture;
  // A null picture skips the URL building and the smallFallback flag. A picture that is not a
  // string is turned into text before the URL is built.
  return (
    <div className={`sub-device-card ${css.card}`}>
      {picture == null ? (
        <PictureBox src={undefined} />
      ) : (
        <PictureBox src={GetImageURLWithString(typeof picture === 'string' ? picture : shownText(picture))} smallFallback />
      )}
      <LabeledLines lines={subDeviceCardTexts(model)} lineClass={(i) => (i === 1 ? css.twoLines : '')} />
    </div>
  );
});

/** The devices attached to the device, as cards. */
export function SubDevicePage({ id }: { id: string }) {
  // The route is read here because a hook cannot be called inside the async loader, which needs it
  // for the toast.
  const route = useRoute();
  const { state } = useLoad(async () => {
    const r = await DeviceDetailAPI.affiliatedDevices(id);
    // A failed request and an empty list end in the same empty state; the toast is what tells them
    // apart.
    if (!succeeded(r)) {
      showCustomToast(route, failureText(r.msg));
      return nothingLoaded<AffiDeviceItemModel[]>();
    }
    return r.data && r.data.length > 0 ? loaded(r.data) : nothingLoaded<AffiDeviceItemModel[]>();
  });
  return (
    <TabList state={state} empty={<EmptyText text="暂无数据" />}>
      {(rows) => rows.map((m, i) => <SubDeviceCard key={i} model={m} />)}
    </TabList>
  );
}
