/*
 * Reads maps through two small models, one nested in the other, and writes them back, to show that
 * missing or odd values settle on a default or a text form.
 */
import { RecordFormatError } from './field_readers';
import { f, model } from './model';

const Part = model('Part', { name: f.lenientText() });
const Row = model('Row', {
  label: f.lenientText(),
  imgs: f.jsonText('[]'),
  names: f.textList(),
  part: f.record(Part),
  parts: f.recordList(Part),
});

describe('the lenient field kinds', () => {
  it.each([
    ['all missing', {}, { label: null, imgs: '[]', names: [], part: { name: null }, parts: [] }],
    [
      'values of other kinds',
      { label: 42, imgs: [{ a: 1 }], names: ['王', 7, null], part: 'x', parts: [{ name: true }, 3] },
      { label: '42', imgs: '[{"a":1}]', names: ['王', '7', ''], part: { name: null }, parts: [{ name: 'true' }, { name: null }] },
    ],
    [
      'texts as sent',
      { label: '甲', imgs: '[]', names: 'x', part: { name: '轴' }, parts: null },
      { label: '甲', imgs: '[]', names: [], part: { name: '轴' }, parts: [] },
    ],
  ])('reads %s', (_name, map, expected) => {
    const r = Row.fromMap(map);
    expect({ ...r, part: { ...r.part }, parts: r.parts.map((p) => ({ ...p })) }).toEqual(expected);
  });

  it('a JSON-text field refuses a number, and nested records write back as maps', () => {
    // 5 is neither a text nor an object, so the read throws; the "[]" fallback covers only an
    // absent key or null.
    expect(() => Row.fromMap({ imgs: 5 })).toThrow(RecordFormatError);
    // toMatchObject passes over keys not named here, such as `imgs`, which toMap still writes as
    // "[]".
    expect(Row.fromMap({ part: { name: '轴' }, parts: [{ name: '泵' }] }).toMap()).toMatchObject({ part: { name: '轴' }, parts: [{ name: '泵' }] });
  });
});
