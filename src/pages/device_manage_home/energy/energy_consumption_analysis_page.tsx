import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The energy-consumption analysis page. */
export function EnergyConsumptionAnalysisPage() {
  return <PlaceholderPage name="EnergyConsumptionAnalysisPage" title="能耗分析" />;
}
