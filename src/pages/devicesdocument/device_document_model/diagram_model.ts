import { ChartAttributetemModel } from './chart_attribute_model';
import { isMap } from '../../../common/entitys/field_readers';
import type { ChartPeriods } from './chart_data_model';
import { ChartItemModel } from './chart_item_model';

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : v == null ? null : String(v));

/** A device's recorded values: the check contents, their attributes, and the one shown. */
export class DiagramModel {
  index = 0;
  readonly items: ChartItemModel[] = [];

  /** The last item of that check content. */
  getChartItemModelByName(name: unknown): ChartItemModel | undefined {
    return this.items.findLast((i) => i.checkContent === name);
  }

  /** Adds the answer's check contents and fills `period` for every attribute it carries. */
  initDataFromJson(data: unknown, period: ChartPeriods) {
    if (!isMap(data) || !Array.isArray(data.titles)) return;
    for (const title of data.titles) {
      const name = textOrNull(title);
      if (!this.getChartItemModelByName(name)) this.items.push(new ChartItemModel(name));
    }
    if (!Array.isArray(data.contentList)) return;
    for (const entry of data.contentList) {
      if (!isMap(entry) || entry.checkContent == null) continue;
      const item = this.getChartItemModelByName(textOrNull(entry.checkContent));
      if (!item) continue;
      const name = textOrNull(entry.attributeName);
      let attribute = name == null ? undefined : item.getAttributeModel(name);
      if (!attribute) {
        attribute = new ChartAttributetemModel(name, item.checkContent);
        item.attributes.push(attribute);
      }
      attribute.initData(period, entry.dateList, entry.contentList);
    }
  }
}
