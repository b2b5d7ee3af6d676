import { ChartAttributetemModel } from './chart_attribute_model';

/** One check content and its attributes, in the order their data first came. */
export class ChartItemModel {
  readonly attributes: ChartAttributetemModel[] = [];

  constructor(readonly checkContent: string | null) {}

  /** The last attribute of that name. */
  getAttributeModel(name: unknown): ChartAttributetemModel | undefined {
    return this.attributes.findLast((a) => a.attributeName === name);
  }
}
