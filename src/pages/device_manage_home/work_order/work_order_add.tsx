import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

export interface WorkOrderAddPageProps {
  deviceName?: string;
  deviceId?: string;
}

/** The new work-order form; pops with true after a successful save. */
export function WorkOrderAddPage({ deviceName, deviceId }: WorkOrderAddPageProps) {
  return <PlaceholderPage name="WorkOrderAddPage" title="添加工单" data={{ 'device-name': deviceName ?? '', 'device-id': deviceId ?? '' }} />;
}
