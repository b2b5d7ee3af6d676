import { isMap } from './field_readers';

/** One entry of a home block, kept as sent: each style of block has keys of its own. */
export type HomeBlockItem = Record<string, unknown>;
type Item = HomeBlockItem;

/** The six kinds of block the home keeps, each in its own list. */
export interface HomeLists {
  errorWarnList: Item[];
  safeDaysList: Item[];
  centerList: Item[];
  yaoInfoList: Item[];
  yaoOtherList: Item[];
  circleList: Item[];
}

/** The lists after a reset: the teaser keeps one empty map for its heading. */
export function emptyLists(): HomeLists {
  return { errorWarnList: [{}], safeDaysList: [], centerList: [], yaoInfoList: [], yaoOtherList: [], circleList: [] };
}

const BLOCKS: Record<string, keyof HomeLists> = {
  'tableChart/1': 'errorWarnList',
  'cardChart/1': 'safeDaysList',
  'histogram/2': 'centerList',
  'cardChart/2': 'yaoInfoList',
  'cardChart/3': 'yaoOtherList',
  'cardChart/4': 'circleList',
};

/** The home answer's blocks sorted into the six lists, in the answer's order; other blocks are left out. */
export function readBlocks(data: unknown): HomeLists {
  const lists = emptyLists();
  if (!Array.isArray(data)) return lists;
  for (const block of data) {
    if (!isMap(block)) continue;
    const key = BLOCKS[`${String(block.style)}/${String(block.type)}`];
    if (!key || !Array.isArray(block.data)) continue;
    lists[key].push(...block.data.filter(isMap));
  }
  return lists;
}
