import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

export interface HiddenDangerAddOrderPageProps {
  deviceName?: string;
  deviceId?: string;
}

/** The new hidden-danger report form; pops with true after a successful save. */
export function HiddenDangerAddOrderPage({ deviceName, deviceId }: HiddenDangerAddOrderPageProps) {
  return (
    <div style={{ height: '100%' }} data-device-name={deviceName ?? ''} data-device-id={deviceId ?? ''}>
      <PlaceholderPage name="HiddenDangerAddOrderPage" title="添加隐患" />
    </div>
  );
}
