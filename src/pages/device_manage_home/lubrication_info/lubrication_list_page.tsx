import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** The lubrication list. Not built yet: a placeholder under its final name and props. */
export function LubricationListPage(props: { fromHome: boolean }) {
  return <PlaceholderPage name="LubricationListPage" title="润滑清单" data={placeholderMarks(props)} />;
}
