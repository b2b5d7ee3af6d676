import { useCallback, useState } from 'react';
import { deviceDocumentImages } from '../../assets/device_document_images';
import { failed, failureText } from '../../common/apis/api';
import { DeviceArchiveAPI, type DeviceListParams } from '../../common/apis/device_archive_api';
import { DeviceAPI } from '../../common/apis/device_api';
import type { DeviceDocumentItemModel } from '../../common/entitys/device_document_list_item_model';
import type { TypeFilterItemModel } from '../../common/entitys/filter_item_model';
import { loaded, useLoad } from '../../common/hooks/use_load';
import { usePagedList } from '../../common/hooks/use_paged_list';
import { AppBarAction } from '../../common/widgets/appbar_back_view';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { PagedList } from '../../common/widgets/paged_list';
import { toastInfo } from '../../common/widgets/toast';
import { openPage } from '../../common/utils/page_routes';
import { DeviceFilterOffStage } from './device_filter_off_stage';
import { DeviceDocumentItemWidget } from './deviced_ocument_widget';
import css from './device_document_page.module.css';
import { filledOr } from '../../common/entitys/field_readers';

/** The devices of a list answer (of `started`, the request the page's opening made, when given); a refusal is told by a toast and shows none. */
export async function loadDevices(params: DeviceListParams, started?: Promise<unknown>): Promise<DeviceDocumentItemModel[] | null> {
  const r = await ((started as ReturnType<typeof DeviceArchiveAPI.deviceList> | undefined) ?? DeviceArchiveAPI.deviceList(params));
  if (failed(r)) {
    void toastInfo(failureText(r.msg));
    return null;
  }
  return r.data ?? [];
}

/** The type tree of the filters; empty after a refused answer. */
export async function loadDeviceTypes(): Promise<TypeFilterItemModel[]> {
  const r = await DeviceAPI.deviceTypes();
  return r.code === 0 ? (r.data ?? []) : [];
}

/** "设备档案": every device of the plant as a card, narrowed by a two-level type. */
export function DeviceDocumentPage() {
  // A new object for every request, so that a reset asks again even when nothing was chosen.
  const [params, setParams] = useState<DeviceListParams>(() => ({}));
  const [hidden, setHidden] = useState(true);
  // Each opening of the filter while it has no types asks for them again.
  const [typeAsks, setTypeAsks] = useState(0);
  const { state: types } = useLoad(async () => loaded(await loadDeviceTypes()), { deps: [typeAsks], enabled: typeAsks > 0, modal: true });
  const tree = types.data ?? [];

  const list = usePagedList<DeviceDocumentItemModel, DeviceListParams>({
    query: params,
    // The first list is the one the tap that opened the archive asked for.
    fetchPage: async (_page, _signal, p, { early }) => ({ rows: (await loadDevices(p, early)) ?? [], atEnd: true }),
    early: 'devices',
  });

  const _initData = useCallback(
    (p: DeviceListParams = {}) => {
      list.update(() => []);
      setParams({ ...p });
    },
    [list.update],
  );

  const toggleFilter = () => {
    const opening = hidden;
    setHidden(!hidden);
    const asking = typeAsks > 0 && types.status === 'loading';
    if (opening && tree.length === 0 && !asking) setTypeAsks((n) => n + 1);
  };

  const _showDetailInfoPage = (id: string, model: DeviceDocumentItemModel) => void openPage('DeviceDetailPage', { id, model });

  return (
    <PageScaffold
      title="设备档案"
      name="DeviceDocumentPage"
      background="page"
      scroll={false}
      actions={[
        <AppBarAction key="search" label="搜索" onTap={() => void openPage('DeviceSearchPage', { searchType: '设备档案' })}>
          <img src={deviceDocumentImages['assets/images/search_icon.png']} alt="" width={22} height={22} />
        </AppBarAction>,
        <AppBarAction key="filter" label="筛选" onTap={toggleFilter}>
          <img src={deviceDocumentImages['assets/images/filter_icon.png']} alt="" width={22} height={22} />
        </AppBarAction>,
      ]}
    >
      <div className={css.stack}>
        <PagedList
          list={list}
          itemKey={(d, i) => `${d.id ?? ''}:${i}`}
          estimateHeight={122}
          className={css.list}
          renderItem={(d) => (
            <DeviceDocumentItemWidget
              name={d.name}
              siteNo={filledOr(d.siteNo, '—')}
              deviceAlias={d.deviceAlias}
              statusText={d.status === true ? '在用' : '停用'}
              picture={d.picture}
              flag={d.flag}
              deviceId={d.id}
              onTap={() => _showDetailInfoPage(d.id ?? '', d)}
            />
          )}
        />
        <DeviceFilterOffStage
          hidden={hidden}
          filterItems={tree}
          onClose={() => setHidden(true)}
          onReset={() => _initData()}
          onConfirm={(deviceSort, deviceSecondSort) => {
            _initData({ deviceSort, deviceSecondSort });
            setHidden(true);
          }}
        />
      </div>
    </PageScaffold>
  );
}
