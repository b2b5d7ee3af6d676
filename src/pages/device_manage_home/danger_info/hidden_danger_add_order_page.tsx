import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

export interface HiddenDangerAddOrderPageProps {
  deviceName?: string;
  deviceId?: string;
}

/** The new hidden-danger report form; pops with true after a successful save. */
export function HiddenDangerAddOrderPage({ deviceName, deviceId }: HiddenDangerAddOrderPageProps) {
  return <PlaceholderPage name="HiddenDangerAddOrderPage" title="添加隐患" data={{ 'device-name': deviceName ?? '', 'device-id': deviceId ?? '' }} />;
}
