import { PlaceholderPage } from '../../common/widgets/page_scaffold';

/** The plant's equipment-maintenance hub. */
export function DeviceManageHomePage() {
  return <PlaceholderPage name="DeviceManageHomePage" title="设备管理" />;
}
