import { PlaceholderPage, placeholderMarks } from '../../../common/widgets/page_scaffold';

/** A work order of the overhaul plans' waiting list, to adjust before the overhaul. Not built yet: a placeholder under its final name and props. */
export function FixPlanIllWaitDistributePage(props: { id: string; deviceId: string }) {
  return <PlaceholderPage name="FixPlanIllWaitDistributePage" data={placeholderMarks(props)} />;
}
