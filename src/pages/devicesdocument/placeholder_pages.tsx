import { PlaceholderPage } from '../../common/widgets/page_scaffold';

// Pages the device archive opens that are not built yet, under their names and props.

/** The closed states of a danger, which select the form of its read-only page. */
export type DangerInfoType = 'DangerInfoEliminated' | 'DangerInfoAccepted' | 'DangerInfoTransferredWork' | 'DangerInfoTransferredPlan';

/** The read-only page of a closed danger. */
export function HiddenDangerInfoOverPage({ type, orderNo }: { type: DangerInfoType; orderNo: string }) {
  return <PlaceholderPage name="HiddenDangerInfoOverPage" data={{ type, orderno: orderNo }} />;
}
