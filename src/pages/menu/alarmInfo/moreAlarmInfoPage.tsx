import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The device warning list. */
export function MoreAlarmInfoPage() {
  return <PlaceholderPage name="MoreAlarmInfoPage" title="设备预警" />;
}
