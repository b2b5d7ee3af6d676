import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** The device of a tag, found by its NFC number. Not built yet: a placeholder under its final name and props. */
export function InspectionNFCInfoPage(props: { nfcNumber: string; taskId?: string; onPath: boolean }) {
  return <PlaceholderPage name="InspectionNFCInfoPage" data={placeholderMarks(props)} />;
}
