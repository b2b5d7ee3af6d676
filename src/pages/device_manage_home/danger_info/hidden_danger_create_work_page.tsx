import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** A danger turned into a work order. Not built yet: a placeholder under its final name and props. */
export function HiddenDangerCreateWorkPage(props: { hiddenTroubleOrderNo: string }) {
  return <PlaceholderPage name="HiddenDangerCreateWorkPage" data={placeholderMarks(props)} />;
}
