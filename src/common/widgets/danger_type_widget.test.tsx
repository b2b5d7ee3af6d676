/*
 * Checks the level badge, the colour lookup, the clipping box and the imperative choice sheet. The
 * first three are rendered or called and read back at once. The sheet is opened by a plain call
 * and appears and leaves asynchronously, so its tests wait for rows to show before tapping and
 * wait for them to vanish afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ActionSheetBottomView, DangerType, DangerTypeColor, DangerTypeWidget, MyClipRect } from './danger_type_widget';

describe('DangerTypeWidget', () => {
  it.each([
    ['紧急', 'urgent'],
    ['优先', 'priority'],
    ['普通', 'ordinary'],
    ['次要', 'secondary'],
  ])('draws the %s badge in its colours, framed with radius 3', (text, cls) => {
    const { container } = render(<DangerTypeWidget levelText={text} />);
    const badge = container.querySelector('.danger-type')!;
    expect(badge.textContent).toBe(text);
    // The class attribute holds several names (the marker, the badge and the level), so the test
    // looks for the level's name within it.
    expect(badge.className).toContain(cls);
    expect(badge.getAttribute('data-radius')).toBe('3');
  });

  // Texts are matched with ===, so the trailing space in "紧急 " and the number 3 find no level,
  // just as undefined does.
  it.each([['--'], [undefined], ['紧急 '], [3]])('draws an empty box for %s', (text) => {
    const { container } = render(<DangerTypeWidget levelText={text} />);
    expect(container.querySelector('.danger-type')!.textContent).toBe('');
  });

  it('takes the level type before the text', () => {
    const { container } = render(<DangerTypeWidget levelType={DangerType.DangerTypeUrgent} levelText="次要" />);
    expect(container.textContent).toBe('紧急');
  });
});

describe('DangerTypeColor', () => {
  it.each([
    ['紧急', '#dd3535'],
    ['优先', '#3f893b'],
    ['普通', '#333333'],
    ['次要', '#999999'],
    ['未知', '#333333'],
    [null, '#333333'],
  ])('%s is %s', (text, color) => {
    // "未知" and null match no level and fall back to the colour of "普通", #333333.
    expect(DangerTypeColor.getDangerTypeColorWithString(text)).toBe(color);
  });
});

describe('MyClipRect', () => {
  // 0 and -2 fail the `radius > 0` test and get the default 8, as a left-out radius does.
  it.each([
    [undefined, '8'],
    [0, '8'],
    [-2, '8'],
    [3, '3'],
  ])('radius %s rounds by %s', (radius, r) => {
    const { container } = render(<MyClipRect radius={radius}>x</MyClipRect>);
    expect((container.firstChild as HTMLElement).getAttribute('data-radius')).toBe(r);
  });
});

describe('ActionSheetBottomView.showSheetWithList', () => {
  it('returns at once; a tap closes the sheet and hands the tapped element on once', async () => {
    const chosen: unknown[] = [];
    const list = [{ toString: () => '一' }, { toString: () => '二' }, { toString: () => '三' }];
    act(() => ActionSheetBottomView.showSheetWithList(null, list, (v) => chosen.push(v)));
    expect(chosen).toEqual([]);
    fireEvent.click(await screen.findByText('二'));
    // The elements differ just in their own toString functions, which toEqual compares by
    // identity, so list[0] would fail here. The one-entry array also proves a single call.
    expect(chosen).toEqual([list[1]]);
    await waitFor(() => expect(screen.queryByText('二')).toBeNull());
  });

  it('calls nothing when closed beside the rows', async () => {
    const chosen: unknown[] = [];
    act(() => ActionSheetBottomView.showSheetWithList(null, ['甲'], (v) => chosen.push(v)));
    await screen.findByText('甲');
    // The mask comes in a frame after the rows: wait for it, not for the rows alone.
    const mask = await waitFor(() => {
      const m = document.querySelector('.adm-mask-aria-button');
      // A failed expectation throws, which makes waitFor try again until the mask exists.
      expect(m).not.toBeNull();
      return m!;
    });
    fireEvent.click(mask);
    await waitFor(() => expect(screen.queryByText('甲')).toBeNull());
    // Checked after the sheet has gone, so a call made while it closes would show up too.
    expect(chosen).toEqual([]);
  });
});
