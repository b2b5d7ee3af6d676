import { failed, failureText } from '../../../common/apis/api';
import { DeviceDetailAPI } from '../../../common/apis/device_detail_api';
import type { DeviceDocumentItemModel } from '../../../common/entitys/device_document_list_item_model';
import type { DeviceParameItemModel } from '../../../common/entitys/device_parame_item_model';
import { loaded, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { LoadView } from '../../../common/widgets/load_view';
import { showCustomToast } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import { InfoRows } from './detail_tab_views';

/** The shown value: the value ("—" when none), then a blank and the unit unless the value ends with it. */
export function _parseValue(value: string | null, unit: string | null): string {
  const v = value ?? '—';
  if (!unit || v.endsWith(unit)) return v;
  return `${v} ${unit}`;
}

/** The device's technical parameters, each with its value and unit, in the server's order. */
export function WorkParameter({ model }: { model: DeviceDocumentItemModel }) {
  const route = useRoute();
  const { state } = useLoad(async () => {
    const r = await DeviceDetailAPI.technicalParameters(model.id ?? '');
    if (failed(r)) {
      showCustomToast(route, failureText(r.msg));
      return nothingLoaded<DeviceParameItemModel[]>();
    }
    // An answer that is not a readable list changes nothing.
    return r.data ? loaded(r.data) : nothingLoaded<DeviceParameItemModel[]>();
  });
  return (
    <LoadView state={state} empty={<InfoRows rows={[]} />}>
      {(rows) => <InfoRows rows={rows.map((p): [string, string] => [p.name ?? '', _parseValue(p.value, p.unit)])} />}
    </LoadView>
  );
}
