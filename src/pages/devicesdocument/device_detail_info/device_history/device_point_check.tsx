import { EmptyText } from '../detail_tab_views';

/** The point-check records: no source yet, so always empty. */
export function DevicePointCheckPage() {
  return <EmptyText text="暂无数据" />;
}
