import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The kiln running state per line and day. */
export function KilnRunningStatuPage() {
  return <PlaceholderPage name="KilnRunningStatuPage" title={'窑运行情况'} />;
}
