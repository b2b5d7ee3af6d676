/*
 * Checks what the list cards draw from raw server records, and how their pictures load. Fixture
 * maps go through the entity's `fromMap` and then into a rendered cell, so each expectation covers
 * the reading of the fields and the mapping to texts together. `pictureReference` is called
 * directly, while `PictureOrPlaceholder` is driven by fired load and error events. The last test
 * mounts a real page and pushes others over it, because the picture's address depends on whether
 * its page is covered.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { mountPage } from '../../test/mount';
import { navigatorKey } from '../../toolkit/navigator';
import { DangerListItem } from '../entitys/danger_list_item';
import { WorkOrderListItem } from '../entitys/work_order_list_item';
import { HiddenDangerListCell, PictureOrPlaceholder, pictureReference, WorkOrderListCell } from './list_cells';

/**
 * Builds a raw danger record: `d` overrides fields of the nested `deviceHiddenTrouble`, `rest`
 * those at the top level. `rest` is spread last, so a `deviceHiddenTrouble` given there would
 * replace the nested map as a whole.
 */
const danger = (d: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) => ({
  equipmentName: '1#回转窑托轮',
  equipmentNo: 'SB0001',
  equipmentUrl: '[{"bucketName":"b1","objectKey":"k1.png"},{"bucketName":"b2","objectKey":"k2.png"}]',
  hiddenTroubleTypeName: '温度异常',
  reportName: '王建华',
  deviceHiddenTrouble: { hiddenTroubleLevel: '3', dealStatus: '1001', createDate: '2024-05-20 08:31:12', hiddenTroubleOrderNo: 'YH1', ...d },
  ...rest,
});
/**
 * Gives undefined when no element has the class, so an expectation of an empty text still fails if
 * the element itself is gone.
 */
const text = (root: Element, cls: string) => root.querySelector(`.${cls}`)?.textContent;

describe('HiddenDangerListCell', () => {
  // Levels arrive as texts or as numbers, hence the bare 2 among the strings. An unknown level or
  // null leaves the badge empty but present, and the rest of the header must not suffer from it.
  it.each([
    ['0', '次要'],
    ['1', '普通'],
    [2, '优先'],
    ['3', '紧急'],
    ['5', ''],
    [null, ''],
  ])('level %s shows the badge "%s" and the number and status still', (level, badge) => {
    const { container } = render(<HiddenDangerListCell record={DangerListItem.fromMap(danger({ hiddenTroubleLevel: level }))} />);
    expect(text(container, 'danger-type')).toBe(badge);
    expect(text(container, 'cell-order-no')).toBe('YH1');
    expect(text(container, 'cell-status')).toBe('待审核');
  });

  // An unknown or missing status reads "--", unlike an unknown level, which reads as an empty
  // text.
  it.each([
    ['1001', '待审核'],
    ['1002', '已消缺'],
    ['1101', '待验收'],
    ['1103', '已验收'],
    ['1200', '已转工单'],
    ['1300', '已转计划'],
    ['9999', '--'],
    [undefined, '--'],
  ])('status %s shows "%s"', (status, shown) => {
    const { container } = render(<HiddenDangerListCell record={DangerListItem.fromMap(danger({ dealStatus: status }))} />);
    expect(text(container, 'cell-status')).toBe(shown);
  });

  it('shows the device lines and the reporter followed by two blanks, on two lines in the list form', () => {
    const { container } = render(<HiddenDangerListCell record={DangerListItem.fromMap(danger())} twoLines />);
    expect(container.textContent).toContain('设备编号 SB0001');
    expect(container.textContent).toContain('隐患类型 温度异常');
    // The exact match includes the two trailing blanks, which part the reporter from the date when
    // both stand on one line.
    expect(text(container, 'cell-reporter')).toBe('王建华发现  ');
    expect(text(container, 'cell-date')).toBe('2024-05-20 08:31:12');
    // The fixture's `equipmentUrl` lists two files; only the first, b1 with k1.png, becomes the
    // address.
    expect(container.querySelector('img')!.getAttribute('src')).toContain('bucketName=b1&objectKey=k1.png');
  });

  it('draws a record with missing or wrong-type fields: empty texts, no lone "发现", the placeholder', () => {
    // `deviceHiddenTrouble` is a text here instead of a map, so every nested field has to read as
    // missing without throwing.
    const { container } = render(
      <HiddenDangerListCell record={DangerListItem.fromMap({ equipmentName: null, reportName: undefined, equipmentUrl: 5, deviceHiddenTrouble: 'x' })} />,
    );
    expect(text(container, 'cell-name')).toBe('');
    expect(text(container, 'cell-reporter')).toBe('');
    expect(text(container, 'cell-status')).toBe('--');
    expect(container.textContent).toContain('设备编号 ');
    expect(container.querySelector('img')!.getAttribute('data-placeholder')).toBe('true');
  });
});

describe('pictureReference', () => {
  // A list yields its first entry and a single object yields itself. Everything else gives null:
  // an empty list, text that does not parse, a first entry that is no map, and a bucket name that
  // is a number.
  it.each([
    ['[{"bucketName":"a","objectKey":"b"},{"bucketName":"c","objectKey":"d"}]', { bucketName: 'a', objectKey: 'b' }],
    ['{"bucketName":"a","objectKey":"b"}', { bucketName: 'a', objectKey: 'b' }],
    ['[]', null],
    ['not json', null],
    ['["a"]', null],
    ['{"bucketName":1,"objectKey":"b"}', null],
    [null, null],
  ])('%s gives %j', (v, ref) => {
    expect(pictureReference(v)).toEqual(ref);
  });
});

describe('WorkOrderListCell', () => {
  // A complete raw work order, flat unlike the danger record; `o` replaces single fields. Here
  // `devicePicture` is one object, not a list, which is the only form the work-order card accepts.
  const order = (o: Record<string, unknown> = {}) => ({
    workOrderNo: 'GD1',
    highRisk: true,
    level: 1,
    orderStatus: '1201',
    devicePicture: '{"bucketName":"b","objectKey":"k.png"}',
    deviceName: '窑头篦冷机',
    deviceNo: 'SB9',
    source: 100,
    overtime: false,
    displayTimeName: '创建时间',
    displayTime: '2024-05-20',
    responsibleUserName: ['张三', '李四'],
    ...o,
  });

  it('shows its texts: number, status, source, time and the persons joined by a comma', () => {
    const { container } = render(<WorkOrderListCell record={WorkOrderListItem.fromMap(order())} />);
    expect(text(container, 'cell-order-no')).toBe('工单单号 GD1');
    expect(text(container, 'cell-status')).toBe('待验收');
    expect(text(container, 'danger-type')).toBe('普通');
    // The source is a code in the record: 100 is drawn as "隐患单".
    expect(container.textContent).toContain('工单来源:隐患单');
    expect(container.textContent).toContain('设备编号:SB9');
    expect(text(container, 'cell-time')).toBe('创建时间2024-05-20');
    expect(text(container, 'cell-persons')).toBe('张三,李四');
    expect(container.querySelector('.cell-high-risk')).not.toBeNull();
  });

  // The overtime flag is compared as shown text, so the boolean true and the text "true" both
  // count, and a missing value does not.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    [undefined, false],
  ])('overtime %s shows the overdue label: %s', (overtime, shown) => {
    const { container } = render(<WorkOrderListCell record={WorkOrderListItem.fromMap(order({ overtime }))} />);
    expect(container.querySelector('.cell-overdue') !== null).toBe(shown);
    // The tag and the time are neighbouring spans, so their texts run together without a blank.
    if (shown) expect(text(container, 'cell-overdue')).toBe('超期创建时间2024-05-20');
  });

  it('shows the high-risk mark only for the boolean true, and empty texts for a record without fields', () => {
    // The risk mark is compared strictly with the boolean, so the text "true" does not set it, in
    // contrast to `overtime`. Each render is searched through its own container, as both stay in
    // the document.
    expect(render(<WorkOrderListCell record={WorkOrderListItem.fromMap(order({ highRisk: 'true' }))} />).container.querySelector('.cell-high-risk')).toBeNull();
    const { container } = render(<WorkOrderListCell record={WorkOrderListItem.fromMap({ orderStatus: 7, source: 'x', devicePicture: '' })} />);
    // An unknown work-order status is an empty text, not the "--" of the danger card.
    expect(text(container, 'cell-status')).toBe('');
    expect(container.textContent).toContain('工单来源:');
    expect(text(container, 'cell-persons')).toBe('');
    expect(container.querySelector('img')!.getAttribute('data-placeholder')).toBe('true');
  });
});

describe('PictureOrPlaceholder', () => {
  it('shows the placeholder without an address or once that address fails, and tries another address afresh', () => {
    const { container, rerender } = render(<PictureOrPlaceholder src={undefined} width={60} />);
    // Looked up anew on each call, so the checks hold whether or not React keeps the same element.
    const img = () => container.querySelector('img')!;
    expect(img().getAttribute('data-placeholder')).toBe('true');
    rerender(<PictureOrPlaceholder src="https://files.test/a.png" width={60} />);
    expect(img()).toHaveAttribute('src', 'https://files.test/a.png');
    expect(img()).toHaveAttribute('width', '60');
    fireEvent.error(img());
    expect(img().getAttribute('data-placeholder')).toBe('true');
    // The component remembers which address failed, not merely that one did. After a.png fails,
    // b.png differs from the remembered address and is tried without any reset.
    rerender(<PictureOrPlaceholder src="https://files.test/b.png" width={60} />);
    expect(img()).toHaveAttribute('src', 'https://files.test/b.png');
    expect(img().getAttribute('data-placeholder')).toBeNull();
  });

  it('loads lazily at low priority, and a download still on its way gives way to a page opened over its own', () => {
    mountPage(
      <div>
        <PictureOrPlaceholder src="https://files.test/a.png" />
        <PictureOrPlaceholder src="https://files.test/b.png" />
      </div>,
    );
    const [a, b] = [...document.querySelectorAll('img')];
    expect(a).toHaveAttribute('loading', 'lazy');
    expect(a).toHaveAttribute('fetchpriority', 'low');
    expect(a).toHaveAttribute('decoding', 'async');
    // Marks only b as loaded. The hook notes this in a ref without a render, and a stays a
    // download in progress.
    fireEvent.load(b);
    // The checks inside `act` run before React flushes the push, so they prove that the address is
    // taken off the element directly and not by a later render.
    act(() => {
      void navigatorKey.currentState.push(<p>next</p>);
      // With the push itself, before the pages are drawn again.
      expect(a).not.toHaveAttribute('src');
      expect(b).toHaveAttribute('src', 'https://files.test/b.png');
    });
    expect(a).not.toHaveAttribute('src');
    // A waiting picture is not a failed one: the placeholder mark depends on the address passed
    // in, which a still has.
    expect(a.getAttribute('data-placeholder')).toBeNull();
    expect(b).toHaveAttribute('src', 'https://files.test/b.png');
    // A dialog leaves the page in view: its pictures go on.
    act(() => navigatorKey.currentState.pop());
    // Once its page is uncovered, the hook hands the address out again and the download restarts.
    expect(a).toHaveAttribute('src', 'https://files.test/a.png');
    act(() => void navigatorKey.currentState.push(<p>asking</p>, { kind: 'dialog' }));
    expect(a).toHaveAttribute('src', 'https://files.test/a.png');
  });
});
