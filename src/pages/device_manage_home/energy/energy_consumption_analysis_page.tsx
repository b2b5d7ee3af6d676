/*
 * Shows the energy analysis entirely from data built into the app, without a request of its own.
 * Two fixed causes end in links that open the device page, and the measuring points from the
 * energy model follow as rows. The links hand over only the cause index, 1 or 2; the opened page
 * builds the device from it.
 */
import { useState } from 'react';
import { openPage } from '../../../common/utils/page_routes';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { type CauseIndex, measuringPoints } from './energy_model';
import css from './energy.module.css';

/** The energy-consumption analysis: possible causes with links to their devices, and the measuring points. */
export function EnergyConsumptionAnalysisPage() {
  // Passing the function itself lets React call it on the first render alone, so later renders
  // keep the same array.
  const [points] = useState(measuringPoints);
  const open = (causeIndex: CauseIndex) => void openPage('EnergyDangerousDeviceErrorPage', { causeIndex });
  return (
    <PageScaffold name="EnergyConsumptionAnalysisPage" title="能耗分析" background="page">
      <div className={css.causes}>
        <div className={css.causeHeading}>可能存在的原因：</div>
        <div className={css.cause}>
          高温风机温度过高，尾排风机用电量降低，拉风减小:
          <button type="button" className={css.causeLink} onClick={() => open(1)}>
            存在隐患2，工单1 + 隐患
          </button>{' '}
        </div>
        <div className={css.cause}>
          头排风机电量上升，拉风增大:
          <button type="button" className={css.causeLink} onClick={() => open(2)}>
            存在工单1 + 隐患
          </button>
        </div>
      </div>
      {points.map((p) => (
        <div key={p.name} className={`measuring-point ${css.point}`}>
          <div className={css.pointName}>{p.name}</div>
          <div className={css.pointValues}>
            <span className={css.valueLeft}>实时值:{p.valueNow}</span>
            <span className={css.valueCentre}>基准值:{p.valueBenchmark}</span>
            <span className={css.valueRight}>差值:{p.valueDifference}</span>
          </div>
        </div>
      ))}
    </PageScaffold>
  );
}
