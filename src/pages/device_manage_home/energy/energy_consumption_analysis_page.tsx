import { PlaceholderPage } from '../../../toolkit/placeholder';

/** The energy-consumption analysis page. */
export function EnergyConsumptionAnalysisPage() {
  return <PlaceholderPage name="EnergyConsumptionAnalysisPage" title="能耗分析" />;
}
