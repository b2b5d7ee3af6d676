import type { DangerInfoType } from '../../../common/entitys/danger_info_type';
import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** The read-only page of a closed danger, in the form of its `type`. Not built yet: a placeholder under its final name and props. */
export function HiddenDangerInfoOverPage(props: { type: DangerInfoType; orderNo: string }) {
  return <PlaceholderPage name="HiddenDangerInfoOverPage" data={placeholderMarks(props)} />;
}
