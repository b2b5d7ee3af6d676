/*
 * Checks the rules that turn a book's title and content texts into key lists, rows, segments and a
 * row height. The title holds a JSON tree of columns, from which a rule for each kind of book
 * picks the keys; the content holds the rows those keys are looked up in. Small builders make the
 * trees and books, and most cases are tables of input and expected result. The fixed-key
 * point-check row, the repair serial and the book model's map form are covered as well.
 */
import { OperaBookModel } from '../../../../common/entitys/opera_book_model';
import { shownText } from '../../../../common/entitys/field_readers';
import { BookPointChekcModel } from './book_point_chekc_model';
import { decodeJsonArray, lubricationKeys, pointCheckKeys, readBook, rowHeightOf, segmentTexts, sweepKeys, valueAt } from './book_rules';
import { calculateTextHeight } from './excel_build_tools';
import { serialText } from './work_book_fix';

const leaf = (k: string) => ({ title: k, dataIndex: k });
/**
 * A group carries its own dataIndex, so a rule that emitted the split column itself instead of its
 * sub-columns would show up in the result.
 */
const group = (t: string, kids: string[], extra: object = {}) => ({ title: t, dataIndex: t, children: kids.map(leaf), ...extra });

describe('key lists from column trees', () => {
  // Each entry is a case name, a tree and the expected keys. In the last one the number 12 becomes
  // '12', while 'x' and null are dropped before any key is read.
  it.each([
    ['one level', [leaf('序号'), leaf('编号')], ['序号', '编号']],
    ['a split column by its sub-columns', [leaf('a'), group('工具', ['抹布', '扫把']), leaf('z')], ['a', '抹布', '扫把', 'z']],
    ['not deeper than the second level', [{ title: 'g', dataIndex: 'g', children: [group('s', ['deep'])] }], ['s']],
    ['an empty children list as nothing', [{ title: 'g', dataIndex: 'g', children: [] }, leaf('b')], ['b']],
    ['numbers as texts, nodes that are not maps left out', [{ title: 'n', dataIndex: 12 }, 'x', null], ['12']],
  ])('sweep: %s', (_, tree, keys) => {
    expect(sweepKeys(tree)).toEqual(keys);
  });

  it('lubrication: fixed periods, the first two oils and states, the first 每日 removed', () => {
    // Before the removal the list is 序号, 每日, o1, o2, the four fixed periods, 运行中, 每日. Only the 每日
    // at index 1 is cut out, so the one from 注油基准 stays at the end.
    const tree = [
      leaf('序号'),
      leaf('每日'),
      group('润滑油品', ['o1', 'o2', 'o3', 'o4', 'o5']),
      group('润滑周期', ['每日', '每周', '每月', '每年', '连续润滑']),
      group('润滑时设备状态', ['运行中']),
      group('注油基准', ['每日']),
    ];
    expect(lubricationKeys(tree)).toEqual(['序号', 'o1', 'o2', '每周', '每月', '每年', '连续润滑', '运行中', '每日']);
    // The period column's own children are never read.
    expect(lubricationKeys([{ title: '润滑周期', dataIndex: 'p' }])).toEqual(['每周', '每月', '每年', '连续润滑']);
  });

  it('point check: the fourth level under the first node and its first child only', () => {
    // The path runs A, B, then the groups. G1 and G2 give L1 to L3, G3 has no children and adds
    // nothing, and X and Y lie off the path.
    const tree = [
      {
        title: 'A',
        dataIndex: 'A',
        children: [{ title: 'B', dataIndex: 'B', children: [group('G1', ['L1', 'L2']), group('G2', ['L3']), leaf('G3')] }, group('other', ['X'])],
      },
      group('T2', ['Y']),
    ];
    expect(pointCheckKeys(tree)).toEqual(['L1', 'L2', 'L3']);
  });

  // Each tree breaks the path at another point or in another way, and the rule must give an empty
  // list instead of throwing.
  it.each([
    ['an empty tree', []],
    ['a first node without children', [leaf('A')]],
    ['a second level without children', [{ title: 'A', children: [leaf('B')] }]],
    ['children that are not a list', [{ title: 'A', children: { B: 1 } }]],
  ])('point check: %s gives no keys', (_, tree) => {
    expect(pointCheckKeys(tree)).toEqual([]);
  });
});

const book = (type: string, title = '[]', content = '[]') => new OperaBookModel({ type, title, content });

describe('segments for the books present', () => {
  // A segment takes the place of its first book, so the second SWEEP changes nothing. PATROL and
  // null match no kind and are skipped.
  it.each([
    [
      ['SWEEP', 'REPAIR', 'SWEEP', 'CHECK'],
      ['清扫', '检修', '点检'],
    ],
    [['LUBRICATION'], ['润滑']],
    [
      ['PATROL', null, 'CHECK', 'LUBRICATION', 'CHECK'],
      ['点检', '润滑'],
    ],
    [['PATROL'], []],
  ])('%j offers %j', (types, segments) => {
    expect(segmentTexts(types.map((t) => book(t as string)))).toEqual(segments);
  });
});

describe('reading a book', () => {
  it('reads rows by key-list position; a shorter key list or a missing key reads nothing', () => {
    // The keys come out as 序号, 抹布, 扫把, so position 3 lies past the end. The entry 'row' is not a
    // map and is dropped, which leaves two rows.
    const b = book('SWEEP', JSON.stringify([leaf('序号'), group('工具', ['抹布', '扫把'])]), JSON.stringify([{ 序号: 1, 抹布: ' ', 扫把: '' }, {}, 'row']));
    const { keys, rows } = readBook(b, sweepKeys);
    expect(rows).toHaveLength(2);
    expect([0, 1, 2, 3].map((n) => shownText(valueAt(rows[0], keys, n)))).toEqual(['1', ' ', '', '']);
    expect(shownText(valueAt(rows[1], keys, 1))).toBe('');
  });

  it.each([
    ['not JSON', '{'],
    ['a map', '{"a":1}'],
    ['null', null],
  ])('a title or content that is %s gives no keys or rows', (_, text) => {
    expect(decodeJsonArray(text)).toEqual([]);
    // The same bad text is used for title and content, so both halves of the result must fall back
    // to empty.
    expect(readBook(new OperaBookModel({ title: text, content: text }), sweepKeys)).toEqual({ keys: [], rows: [] });
    expect(readBook(null, sweepKeys)).toEqual({ keys: [], rows: [] });
    // Rows without a column tree are not shown either.
    expect(readBook(new OperaBookModel({ title: text, content: '[{"a":1}]' }), sweepKeys)).toEqual({ keys: [], rows: [] });
  });

  it('makes every row as high as the tallest measured value plus 10; 10 without rows', () => {
    // Three lines whatever the font: three paragraphs.
    const long = '积灰\n漏油\n油污';
    // The last row has the longest text, but under `other`, which is not measured; it must not
    // raise the height.
    const rows = [{ k: '短' }, { k: long }, { other: `${long}\n再一行` }];
    const three = calculateTextHeight(long, 91);
    // Compared approximately because text heights can be fractions.
    expect(three).toBeCloseTo(3 * calculateTextHeight('短', 91));
    expect(rowHeightOf(rows, [{ key: 'k', width: 91 }])).toBe(three + 10);
    expect(rowHeightOf([], [{ key: 'k', width: 91 }])).toBe(10);
  });

  it('reads point-check rows by their fixed keys, 每日 and 每月 into day and month', () => {
    // Numbers become texts, so 1 reads as '1', and the list becomes null like the missing 每三天. An
    // empty string stays empty. The map form has all 22 keys although only five were given.
    const m = BookPointChekcModel.fromMap({ 每日: '√', 每月: '', 点检标准: null, 测: 1, 负责人: ['x'] });
    expect([m.get('day'), m.get('month'), m.get('点检标准'), m.get('测'), m.get('负责人'), m.get('每三天')]).toEqual(['√', '', null, '1', null, null]);
    expect(Object.keys(m.toMap())).toHaveLength(22);
    expect(m.toMap()).toMatchObject({ 每日: '√', 每月: '' });
  });

  // Numeric texts are rounded to whole numbers, with halves going away from zero: '-2.5' gives
  // '-3', where Math.round would give -2. Text that is not a number is kept.
  it.each([
    ['01', '1'],
    ['3.0', '3'],
    ['2.5', '3'],
    ['-2.5', '-3'],
    ['abc', 'abc'],
    [null, ''],
    [7, '7'],
  ])('shows the repair serial %j as %j', (value, shown) => {
    expect(serialText(value)).toBe(shown);
  });
});

describe('OperaBookModel', () => {
  it('keeps a book whose dates cannot be read, without them, and writes its keys back in order', () => {
    // Only five fields are given, yet all eleven keys are written back. The unreadable createDate
    // becomes null without losing the book, and updateDate returns in ISO form with milliseconds.
    const b = OperaBookModel.fromMap({ id: '9', type: 'SWEEP', createDate: 'yesterday', updateDate: '2024-06-18 09:30:00', deviceId: 3 });
    expect(b.createDate).toBeNull();
    expect(Object.keys(b.toMap())).toEqual([
      'id',
      'createByName',
      'createDate',
      'updateByName',
      'updateDate',
      'remarks',
      'name',
      'type',
      'title',
      'content',
      'deviceId',
    ]);
    expect(b.toMap().updateDate).toBe('2024-06-18T09:30:00.000');
  });
});
