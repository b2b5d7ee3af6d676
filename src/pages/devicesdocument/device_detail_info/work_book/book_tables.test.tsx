/*
 * Renders the four book tables and checks what reaches the page: marks, cell heights, heading
 * labels and the row count. Books are built from plain objects that are turned into JSON texts, as
 * the model holds them. The grid layout is prepared once before the tests, and helpers then pick
 * the cells of the first drawn row out of the document.
 */
import { render } from '@testing-library/react';
import { OperaBookModel } from '../../../../common/entitys/opera_book_model';
import { gridRowParts, layOutGrid } from '../../../../test/report_pages';
import { WorkBookFix } from './work_book_fix';
import { WorkBookOiling } from './work_book_oiling';
import { WorkStandardClean } from './work_standard_clean';
import { WotkBookPointCheck } from './wotk_book_point_check';

beforeAll(layOutGrid);

/**
 * Plain columns k0, k1 and so on, so that a key's number is also its position in the key list.
 */
const keys = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `k${i}`, dataIndex: `k${i}` }));
const book = (title: unknown, rows: object[]) => new OperaBookModel({ title: JSON.stringify(title), content: JSON.stringify(rows) });
/** The first drawn row: its fixed block (in the first column) and its scrolling block. */
const firstRow = () => {
  const { first, row } = gridRowParts(document.body)[0];
  return { fixed: first, scroll: row.querySelector('[data-column="0"]')! };
};
/** The cells of a block. */
const cells = (block: Element) => [...(block.firstElementChild?.children ?? [])] as HTMLElement[];
/**
 * Reads data-on, which CreateCircleWidget sets to true for any text that is neither null nor
 * empty.
 */
const on = (marks: NodeListOf<Element>) => [...marks].map((m) => m.getAttribute('data-on') === 'true');

describe('book tables', () => {
  it('sweep: marks for any non-empty text, both blocks of a row as high as the tallest measured text plus 10', () => {
    // A space and the number 1 count as filled, an empty string does not, so k4 to k6 give on,
    // off, on. The three-line text sets the row height.
    const rows = [
      { k1: 'A', k4: ' ', k5: '', k6: 1, '清扫什么    如何清扫': '一\n二\n三' },
      { k1: 'B', '清扫什么    如何清扫': '短' },
    ];
    render(<WorkStandardClean model={book(keys(16), rows)} />);
    const { fixed, scroll } = firstRow();
    expect(cells(fixed)[0]).toHaveTextContent('A');
    // The tools cell is the second cell of the scrolling block.
    expect(on(cells(scroll)[1].querySelectorAll('.book-mark'))).toEqual([true, false, true, false, false, false]);
    // A set with one entry proves that the cells of both blocks share one height: three lines of
    // 14 px at 1.4, plus 10, about 68.8 px.
    const heights = [...cells(fixed), ...cells(scroll)].map((c) => c.style.height);
    expect(new Set(heights)).toEqual(new Set([`${3 * 14 * 1.4 + 10}px`]));
  });

  it('lubrication: the oil labels from the key list, nothing past its end', () => {
    // Six plain keys come first, so 甲 and 乙 land at positions 6 and 7. The key rule keeps two
    // oils, which is why 丙 must not appear.
    const tree = [...keys(6), { title: '润滑油品', dataIndex: 'o', children: [{ dataIndex: '甲' }, { dataIndex: '乙' }, { dataIndex: '丙' }] }];
    render(<WorkBookOiling model={book(tree, [{ 甲: '√' }])} />);
    const header = document.querySelector('.fixed-grid-header')!;
    expect(header).toHaveTextContent('甲');
    expect(header).toHaveTextContent('乙');
    expect(header).not.toHaveTextContent('丙');
  });

  it('point check: "测" marks twice, one period marks its own place, none shows "--"', () => {
    // The empty title does no harm here, because these rows are read by fixed keys and not by a
    // column tree.
    render(<WotkBookPointCheck model={book([], [{ 测: '1', 每三天: '√', 点检标准: null, 负责人: '' }])} />);
    const { scroll } = firstRow();
    const [standard, tools, periods] = cells(scroll);
    expect(standard).toHaveTextContent('--');
    expect(on(tools.querySelectorAll('.book-mark'))).toEqual([false, false, false, false, false, true, true]);
    expect(on(periods.querySelectorAll('.book-mark'))).toEqual([false, false, false, false, false, true, false, false]);
    expect(scroll).toHaveTextContent(/^--.*--$/);
  });

  it.each([
    ['sweep', WorkStandardClean],
    ['lubrication', WorkBookOiling],
    ['point check', WotkBookPointCheck],
    ['repair', WorkBookFix],
  ])('%s: without a book or with rows that are no list, only the heading row', (_, Table) => {
    // The first table is unmounted before the second is rendered, since the queries search the
    // whole document and would otherwise find the old one.
    const { unmount } = render(<Table />);
    expect(document.querySelector('.book-table')).toHaveAttribute('data-rows', '0');
    expect(document.querySelector('.fixed-grid-header')).not.toBeNull();
    unmount();
    render(<Table model={new OperaBookModel({ title: '[', content: '{"a":1}' })} />);
    expect(document.querySelector('.book-table')).toHaveAttribute('data-rows', '0');
  });
});
