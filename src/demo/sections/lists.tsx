/*
 * Shows a paged list fed by the demo rows path. usePagedList calls fetchPage with a page number,
 * the answer becomes either rows with an end flag or an error, and PagedList renders each row from
 * the list's state.
 */
import { memo } from 'react';
import { api, pageOf } from '../../common/apis/api';
import { f, model } from '../../common/entitys/model';
import { endWhenShort, usePagedList } from '../../common/hooks/use_paged_list';
import { showCustomToast } from '../../common/widgets/toast';
import { PagedList } from '../../common/widgets/paged_list';
import type { DemoSection } from '../components_page';
import { DEMO_ROWS_PATH } from '../demo_paths';
import css from './lists.module.css';

const DemoDevice = model('DemoDevice', { id: f.text(), name: f.text(), area: f.text() });
type DemoDevice = InstanceType<typeof DemoDevice>;

/**
 * Used both as the requested size and in the end test, so the two cannot drift apart.
 */
const PAGE_SIZE = 20;
const atEnd = endWhenShort(PAGE_SIZE);

/**
 * memo skips a row whose device object is unchanged, which keeps earlier rows from rendering again
 * when a page is appended.
 */
const DeviceRow = memo(function DeviceRow({ device }: { device: DemoDevice }) {
  return (
    <button type="button" className={css.row} onClick={() => showCustomToast(null, device.name)}>
      <span className={css.name}>{device.name}</span>
      <span className={css.meta}>
        {device.id} · {device.area}
      </span>
    </button>
  );
});

function ListDemo() {
  const list = usePagedList<DemoDevice>({
    fetchPage: async (current) => {
      const r = await api.get(DEMO_ROWS_PATH, pageOf(DemoDevice.fromMap), { params: { current, size: PAGE_SIZE } });
      // A non-zero code and a zero code without data both end up as an error carrying the server's
      // message.
      if (r.code !== 0 || !r.data) return { error: r.msg };
      return { rows: r.data.records, atEnd: atEnd(r.data.records) };
    },
  });
  return (
    <div className={css.frame} data-testid="paged-list-demo">
      <div className={css.count} data-testid="paged-list-count">
        已加载 {list.items.length} 条
      </div>
      <PagedList list={list} itemKey={(d) => d.id ?? ''} renderItem={(d) => <DeviceRow device={d} />} estimateHeight={56} />
    </div>
  );
}

export const sections: DemoSection[] = [{ id: 'paged-list', title: '分页列表', render: () => <ListDemo /> }];
