import { f, model } from '../../../../common/entitys/model';
import { Observable } from '../../../../toolkit/store';

/** The figures of a month; a count that is not whole makes the read fail. */
export const InspectionTaskModel = model('InspectionTaskModel', {
  inspectionCount: f.int(),
  inspectionRatio: f.number(),
  hiddenTroubleCount: f.int(),
  lubricationCount: f.int(),
  inspectionUserCount: f.int(),
});
export type InspectionTaskModel = InstanceType<typeof InspectionTaskModel>;

export const zeroFigures = () => new InspectionTaskModel({ inspectionCount: 0, inspectionRatio: 0, hiddenTroubleCount: 0, lubricationCount: 0, inspectionUserCount: 0 });

/** The five whole numbers the card shows: the rate in percent, halves away from zero. */
export function cardFigures(m: InspectionTaskModel): [number, number, number, number, number] {
  const ratio = (m.inspectionRatio ?? 0) * 100;
  const rate = Math.sign(ratio) * Math.round(Math.abs(ratio));
  return [m.inspectionCount ?? 0, rate, m.hiddenTroubleCount ?? 0, m.lubricationCount ?? 0, m.inspectionUserCount ?? 0];
}

/** How an answer of the month figures changes them: null leaves them (a refusal or a count not whole). */
export function figuresOf(answer: Record<string, unknown>): InspectionTaskModel | 'refused' | null {
  if (answer.code !== 0) return 'refused';
  try {
    return InspectionTaskModel.fromMap(answer);
  } catch {
    return null;
  }
}

/** The month figures that only the card follows. */
export class InspectionTaskProvider extends Observable<InspectionTaskModel> {
  constructor() {
    super(zeroFigures());
  }
}
