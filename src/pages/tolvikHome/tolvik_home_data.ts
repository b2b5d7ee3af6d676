import { isMap, listOr } from '../../common/entitys/field_readers';
import type { HomeBlockItem as Item } from '../../common/entitys/plant_home_blocks';

/** A value as shown: its text form, or "--" when it is absent or not a plain value. */
export function valueText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '--';
  if (typeof v === 'string') return v === '' ? '--' : v;
  if (typeof v === 'boolean') return String(v);
  return '--';
}

/** A number field; null when absent or not a number. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

export const rises = (item: Item) => String(item.compare) === '1';

export interface MenuEntry {
  icon: string;
  name: string;
  h5url: string;
}

export const menuEntries: MenuEntry[] = [
  { icon: 'assets/images/主驾驶舱.png', name: '主驾驶舱', h5url: '/dashboard/#/screen/index' },
  { icon: 'assets/images/生产驾驶舱.png', name: '生产驾驶舱', h5url: '/dashboard/#/screen/produce' },
  { icon: 'assets/images/能源驾驶舱.png', name: '能源驾驶舱', h5url: '/dashboard/#/screen/energy' },
  { icon: 'assets/images/质量驾驶舱.png', name: '质量驾驶舱', h5url: '/dashboard/#/screen/quality' },
  { icon: 'assets/images/设备管理.png', name: '设备管理', h5url: 'sbgl' },
  { icon: 'assets/images/能耗分析.png', name: '能耗分析', h5url: '/h5analysis/#/analysis' },
  { icon: 'assets/images/生产管理.png', name: '生产管理', h5url: '/mobile/#/menu/0' },
  { icon: 'assets/images/实时监控.png', name: '实时监控', h5url: '/mobile/#/menu/1' },
  { icon: 'assets/images/能源管理.png', name: '能源管理', h5url: '/mobile/#/menu/3' },
  { icon: 'assets/images/质量管理.png', name: '质量管理', h5url: '/mobile/#/menu/4' },
  { icon: 'assets/images/监控视频.png', name: '视频', h5url: 'video' },
  { icon: 'assets/images/fold.png', name: '收回', h5url: 'fold' },
];

export const expandEntry: MenuEntry = { icon: 'assets/images/expand.png', name: '展开更多', h5url: 'expansion' };

/** The right code of a menu entry: 200 plus its place in the menu. */
export function rightCodeOf(entry: MenuEntry): number {
  return 200 + menuEntries.indexOf(entry);
}

/** The menu's rows of five; null for an empty place. */
export function menuRows(isExpanded: boolean): (MenuEntry | null)[][] {
  const e = menuEntries;
  const rows: (MenuEntry | null)[][] = [e.slice(0, 5), [...e.slice(5, 9), isExpanded ? e[9] : expandEntry]];
  if (isExpanded) rows.push([e[10], e[11], null, null, null]);
  return rows;
}

const point = (v: unknown) => numberOf(v);

/** The sparkline option of one histogram item: its points and direction; null (nothing to draw) for an empty item. */
export function getEchartByMap(item: Item): { values: (number | null)[]; rising: boolean } | null {
  if (Object.keys(item).length === 0) return null;
  const data = isMap(item.data) ? item.data : {};
  const first = listOr(data.series)[0];
  return { values: listOr(isMap(first) ? first.data : undefined).map(point), rising: rises(item) };
}
