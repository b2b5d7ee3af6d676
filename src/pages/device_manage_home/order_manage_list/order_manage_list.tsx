import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** The work-order list; `firstTab`: 0 待处理, 1 全部, 2 我创建, 3 我执行. Not built yet: a placeholder under its final name and props. */
export function OrderManageListPage(props: { firstTab: number }) {
  return <PlaceholderPage name="OrderManageListPage" title="工单管理" data={placeholderMarks(props)} />;
}
