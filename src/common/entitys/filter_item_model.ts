function nameOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** One node of the two-level device-type tree. */
export class TypeFilterItemModel {
  name: string;
  /** Position in `itemList` of the second-level entry chosen under this node; 0 is the first ("全部"). */
  selectedSubTypeIndex = 0;
  itemList: TypeFilterItemModel[];

  constructor(name: string, itemList: TypeFilterItemModel[] = []) {
    this.name = name;
    this.itemList = itemList;
  }

  /**
   * A node from one entry of the device-type answer: `deviceTypeName` and, one level deep, the
   * names of its `deviceTypeList`. A name that is not a text reads as the empty text.
   */
  static fromMap(map: unknown): TypeFilterItemModel {
    const m = map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : {};
    const list = Array.isArray(m.deviceTypeList) ? m.deviceTypeList : [];
    const children = list
      .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
      .map((e) => new TypeFilterItemModel(nameOf(e.deviceTypeName)));
    return new TypeFilterItemModel(nameOf(m.deviceTypeName), children);
  }
}
