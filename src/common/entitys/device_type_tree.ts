import { TypeFilterItemModel } from './filter_item_model';

/** The first entry of every type: all of its sub-types. */
export const ALL_SUB_TYPES = '全部';

/**
 * The type tree the filters offer: the top-level types read from the answer's `data` (none when it
 * is not a list), each with "全部" at the head of its entries, so index 0 always means all.
 */
export function deviceTypeTree(data: unknown): TypeFilterItemModel[] {
  const nodes = Array.isArray(data) ? data.map((e) => TypeFilterItemModel.fromMap(e)) : [];
  for (const node of nodes) node.itemList = [new TypeFilterItemModel(ALL_SUB_TYPES), ...node.itemList];
  return nodes;
}

/** The list filter of a chosen type: its name and, unless "全部" is chosen, its sub-type's name. */
export function typeFilterParams(node: TypeFilterItemModel | null | undefined): { deviceSort: string | null; deviceSecondSort: string | null } {
  if (!node) return { deviceSort: null, deviceSecondSort: null };
  const i = node.selectedSubTypeIndex;
  return { deviceSort: node.name, deviceSecondSort: i >= 1 ? (node.itemList[i]?.name ?? null) : null };
}
