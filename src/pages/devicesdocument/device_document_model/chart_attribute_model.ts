import { ChartDataItemModel, ChartPeriods } from './chart_data_model';

/** One attribute of a check content: a slot per period and the period its chart shows. */
export class ChartAttributetemModel {
  readonly slots: (ChartDataItemModel | null)[] = [null, null, null, null];
  period: ChartPeriods = ChartPeriods.sevenDay;

  constructor(
    readonly attributeName: string | null,
    readonly checkContent: string | null,
  ) {}

  setModelByIndex(position: ChartPeriods, item: ChartDataItemModel) {
    this.slots[position] = item;
  }

  /** Fills the period's slot, or replaces its lists (an option already made stays). */
  initData(period: ChartPeriods, dateList: unknown, contentList: unknown) {
    const slot = this.slots[period];
    if (!slot) this.setModelByIndex(period, new ChartDataItemModel(this.checkContent, this.attributeName, dateList, contentList));
    else {
      slot.dateList = dateList;
      slot.contentList = contentList;
    }
  }
}
