import { memo, useState } from 'react';
import { failed, failureText } from '../../common/apis/api';
import { DeviceArchiveAPI, type DeviceListParams } from '../../common/apis/device_archive_api';
import { DeviceDocumentItemModel, type DeviceRow } from '../../common/entitys/device_document_list_item_model';
import { typeFilterParams } from '../../common/entitys/device_type_tree';
import type { TypeFilterItemModel } from '../../common/entitys/filter_item_model';
import { loaded, useLoad } from '../../common/hooks/use_load';
import { usePagedList } from '../../common/hooks/use_paged_list';
import { openPage } from '../../common/utils/page_routes';
import { MultiLevelFilterWidget } from '../../common/widgets/multiLevelFilterWidget';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { PagedList } from '../../common/widgets/paged_list';
import { toastInfo } from '../../common/widgets/toast';
import { usePopSelf } from '../../toolkit/navigator';
import { loadDeviceTypes } from './device_document_page';
import css from './device_select_widget.module.css';

/** The rows of the picker: "其他" first, then the devices of the answer; none after a refusal. */
export async function pickerRows(params: DeviceListParams): Promise<DeviceDocumentItemModel[]> {
  const r = await DeviceArchiveAPI.deviceList(params);
  if (failed(r)) {
    void toastInfo(failureText(r.msg));
    return [];
  }
  // A row that cannot be read leaves the whole answer unread.
  if (r.data === null) return [];
  return [new DeviceDocumentItemModel({ id: '', name: '其他' }), ...r.data];
}

/** What the picker hands its caller for a tapped row. */
export const pickedRow = (d: DeviceDocumentItemModel): { name: string; id: string } => ({ name: d.name ?? '', id: d.id ?? '' });

const _alertWithTitle = (title: string, onTap: () => void) => (
  <div className={`device-select-row ${css.row}`} role="button" tabIndex={0} onClick={onTap}>
    {title}
  </div>
);

const Row = memo(function Row({ title, onTap }: { title: string; onTap: () => void }) {
  return _alertWithTitle(title, onTap);
});

/** "选择设备": a device from the typed list, by name search, or "其他". */
export function DeviceSelectPage() {
  const popSelf = usePopSelf();
  const [chosen, setChosen] = useState<TypeFilterItemModel | null>(null);
  // A new object for every choice, so that choosing again asks again.
  const [params, setParams] = useState<DeviceListParams>(() => ({}));
  const { state: types } = useLoad(async () => loaded(await loadDeviceTypes()), { modal: true });

  // The devices are asked for once the type tree has come.
  const list = usePagedList<DeviceDocumentItemModel, DeviceListParams>({
    enabled: types.status === 'ready',
    query: params,
    fetchPage: async (_page, _signal, p) => ({ rows: await pickerRows(p), atEnd: true }),
  });

  const openSearch = async () => {
    const result = await openPage<'DangerInfoDeviceSearchPage', DeviceRow>('DangerInfoDeviceSearchPage');
    if (result !== undefined && result !== null) popSelf(result);
  };

  return (
    <PageScaffold title="选择设备" name="DeviceSelectPage" background="page" scroll={false}>
      <button type="button" className={`device-select-search ${css.search}`} onClick={() => void openSearch()}>
        请搜索您要查找的设备🔍
      </button>
      <MultiLevelFilterWidget
        filterItems={types.data ?? []}
        selectedItem={chosen}
        selectCallback={(node) => {
          setChosen(node);
          list.update(() => []);
          setParams({ ...typeFilterParams(node) });
        }}
      />
      <div className={css.band} />
      <PagedList
        list={list}
        itemKey={(d, i) => `${d.id ?? ''}:${i}`}
        estimateHeight={48}
        renderItem={(d) => <Row title={d.name ?? ''} onTap={() => popSelf(pickedRow(d))} />}
      />
    </PageScaffold>
  );
}
