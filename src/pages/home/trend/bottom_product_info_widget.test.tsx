/*
 * Renders the stop panel with hand-made records and checks what a card shows closed and open, how
 * missing fields appear, and how long an opened card stays open. The cards are read through their
 * class names and data attributes, so these are part of what the tests hold fixed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ProductInfoAndStopInfoWidget } from './bottom_product_info_widget';

/**
 * Builds a new object on each call. The panel writes its open flag into the record, so a shared
 * object would carry an opened state from one test into the next.
 */
const full = () => ({
  lineName: '江华水泥1#线',
  createDate: '2024-05-17 15:08:00',
  tjsc: 125,
  tjfl: '故障停机',
  tjqssj: '2024-05-17 15:08:00',
  tjjssj: '2024-05-17 17:13:00',
  tjyy: '窑尾高温风机轴承温度高',
  tjxl: '机械故障',
  workOrder: 'GD2024051701',
});

const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.stop-card-item')];
/**
 * Maps each detail's label to its shown value, which lets a test compare all the rows of a card at
 * once.
 */
const details = (card: HTMLElement) =>
  Object.fromEntries([...card.querySelectorAll('.stop-detail')].map((r) => [r.getAttribute('data-label'), r.querySelector('.stop-detail-value')!.textContent]));

describe('stop panel', () => {
  it('shows a record closed with its line, time, duration and category, and its details once opened', () => {
    const { container } = render(<ProductInfoAndStopInfoWidget records={[full()]} />);
    const [card] = cards(container);
    expect(card.querySelector('.stop-line')!.textContent).toBe('江华水泥1#线');
    // The time is on a twelve-hour clock without a day half: 15:08 becomes 03:08, and the year and
    // seconds are dropped.
    expect(card.querySelector('.stop-time')!.textContent).toBe('05-17 03:08');
    expect(card.querySelector('.stop-duration')!.textContent).toBe('125');
    expect(card.querySelector('.stop-category')!.getAttribute('data-fault')).toBe('true');
    expect(card.querySelector('.stop-details')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(details(card)).toEqual({
      开始时间: '2024-05-17 15:08:00',
      结束时间: '2024-05-17 17:13:00',
      停机原因: '窑尾高温风机轴承温度高',
      停机小类: '机械故障',
      工单编号: 'GD2024051701',
    });
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(card.querySelector('.stop-details')).toBeNull();
  });

  it('shows missing fields as dashes or nothing, and every other category in blue', () => {
    const { container } = render(<ProductInfoAndStopInfoWidget records={[{ tjfl: '计划停机', tjsc: 30 }]} />);
    const [card] = cards(container);
    expect(card.querySelector('.stop-line')!.textContent).toBe('-');
    expect(card.querySelector('.stop-time')!.textContent).toBe('-');
    expect(card.querySelector('.stop-category')!.getAttribute('data-fault')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    // A missing reason is empty while the small category and work order show a dash. The start and
    // end times are left out of this comparison.
    expect(details(card)).toMatchObject({ 停机原因: '', 停机小类: '-', 工单编号: '-' });
  });

  it('keeps open records open when the same list is drawn again; a new list starts closed', () => {
    const list = [full(), full(), full()];
    const { container, rerender } = render(<ProductInfoAndStopInfoWidget records={list} />);
    // A function rather than a list, so each click looks up the arrows in the document as it
    // stands then.
    const arrows = () => [...container.querySelectorAll<HTMLElement>('.stop-arrow')];
    fireEvent.click(arrows()[0]);
    fireEvent.click(arrows()[2]);
    rerender(<ProductInfoAndStopInfoWidget records={list} />);
    expect(cards(container).map((c) => c.getAttribute('data-open'))).toEqual(['true', 'false', 'true']);
    // The flags are found on the caller's own records, which is why drawing the same list again
    // keeps cards 0 and 2 open.
    expect(list.map((r) => (r as { open?: boolean }).open)).toEqual([true, false, true]);
    // The cards are keyed by index, so React reuses the first two; they still close because the
    // new records carry no flag.
    rerender(<ProductInfoAndStopInfoWidget records={[full(), full()]} />);
    expect(cards(container).map((c) => c.getAttribute('data-open'))).toEqual(['false', 'false']);
  });

  it('says so when there are no records', () => {
    render(<ProductInfoAndStopInfoWidget records={[]} />);
    expect(screen.getByText('停机信息')).toBeTruthy();
    expect(screen.getByText('无停机记录')).toBeTruthy();
  });
});
