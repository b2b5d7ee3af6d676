import type { DeviceDocumentItemModel } from '../../common/entitys/device_document_list_item_model';
import { PlaceholderPage } from '../../common/widgets/page_scaffold';

// Pages the device archive opens that are not built yet, under their names and props.

/** One device's detail tabs. */
export function DeviceDetailPage({ id, model }: { id: string; model: DeviceDocumentItemModel }) {
  return <PlaceholderPage name="DeviceDetailPage" title={model.name ?? '设备详情'} data={{ id }} />;
}

/** The closed states of a danger, which select the form of its read-only page. */
export type DangerInfoType = 'DangerInfoEliminated' | 'DangerInfoAccepted' | 'DangerInfoTransferredWork' | 'DangerInfoTransferredPlan';

/** The read-only page of a closed danger. */
export function HiddenDangerInfoOverPage({ type, orderNo }: { type: DangerInfoType; orderNo: string }) {
  return <PlaceholderPage name="HiddenDangerInfoOverPage" data={{ type, orderno: orderNo }} />;
}
