import type { ApiResult } from '../../../../common/apis/api';
import { InspectionTaskModel } from '../../../../common/entitys/patrol_records';
import { Observable } from '../../../../toolkit/store';

export const zeroFigures = () =>
  new InspectionTaskModel({ inspectionCount: 0, inspectionRatio: 0, hiddenTroubleCount: 0, lubricationCount: 0, inspectionUserCount: 0 });

/** The five whole numbers the card shows: the rate in percent, halves away from zero. */
export function cardFigures(m: InspectionTaskModel): [number, number, number, number, number] {
  const ratio = (m.inspectionRatio ?? 0) * 100;
  const rate = Math.sign(ratio) * Math.round(Math.abs(ratio));
  return [m.inspectionCount ?? 0, rate, m.hiddenTroubleCount ?? 0, m.lubricationCount ?? 0, m.inspectionUserCount ?? 0];
}

/** How an answer of the month figures changes them: null leaves them (a refusal or a count not whole). */
export const figuresOf = (r: ApiResult<InspectionTaskModel>): InspectionTaskModel | 'refused' | null => (r.code !== 0 ? 'refused' : r.data);

/** The month figures that only the card follows. */
export class InspectionTaskProvider extends Observable<InspectionTaskModel> {
  constructor() {
    super(zeroFigures());
  }
}
