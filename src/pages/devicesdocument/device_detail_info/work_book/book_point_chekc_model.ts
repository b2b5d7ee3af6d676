/** The keys of a point-check row in order, with the field that holds each (every field but two is named as its key). */
const FIELDS = [
  ['区域', '区域'],
  ['编号', '编号'],
  ['点检内容', '点检内容'],
  ['点检标准', '点检标准'],
  ['听', '听'],
  ['闻', '闻'],
  ['看', '看'],
  ['摸', '摸'],
  ['测', '测'],
  ['听棒', '听棒'],
  ['每班', '每班'],
  ['day', '每日'],
  ['每周', '每周'],
  ['month', '每月'],
  ['早班', '早班'],
  ['中班', '中班'],
  ['夜班', '夜班'],
  ['每三天', '每三天'],
  ['运行中', '运行中'],
  ['停机', '停机'],
  ['点检频次', '点检频次'],
  ['负责人', '负责人'],
] as const;

type FieldName = (typeof FIELDS)[number][0];

/** A text; a number or a truth value as its text form; anything else none. */
function lenientText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** One row of a point-check book. */
export class BookPointChekcModel {
  constructor(readonly values: Readonly<Record<FieldName, string | null>>) {}

  get<K extends FieldName>(field: K): string | null {
    return this.values[field];
  }

  static fromMap(value: unknown): BookPointChekcModel {
    const map = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
    const values = {} as Record<FieldName, string | null>;
    for (const [field, key] of FIELDS) values[field] = lenientText(map[key]);
    return new BookPointChekcModel(values);
  }

  toMap(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const [field, key] of FIELDS) out[key] = this.values[field];
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
