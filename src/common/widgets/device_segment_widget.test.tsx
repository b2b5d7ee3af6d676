/*
 * Checks the segment row twice: as DeviceSegment, whose owner can replace the selection through
 * `selectedValue`, and as CustomSegment, which gets titles, colours and `tap` but no value.
 * Selection is read back from the buttons' pressed state, and reports from the `tap` mock.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomSegment } from '../../pages/devicesdocument/custom_segment_widget';
import { DeviceSegment, type DeviceSegmentProps } from './device_segment_widget';

const colours = {
  itemRadius: 14,
  selectedTextColor: 'rgb(255, 255, 255)',
  selectedbackGroundColor: 'rgb(39, 126, 239)',
  unselectedTextColor: 'rgb(0, 0, 0)',
  unselectedbackGroundColor: 'rgb(248, 248, 248)',
};

function renderSegment(over: Partial<DeviceSegmentProps> = {}) {
  const tap = vi.fn();
  // `over` is spread last so that a case can replace any default. The merged props are returned
  // because a rerender must repeat them all and change just the value.
  const props = { buttonTitles: ['近7天', '近1个月', '近3个月'], selectedValue: null, tap, ...colours, ...over };
  const view = render(<DeviceSegment {...props} />);
  return { tap, view, props };
}

const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('DeviceSegment', () => {
  it.each([
    { defaultSelectFirst: true, selected: ['近7天'] },
    { defaultSelectFirst: false, selected: [] },
  ])('with no value and defaultSelectFirst $defaultSelectFirst selects $selected', ({ defaultSelectFirst, selected }) => {
    renderSegment({ defaultSelectFirst });
    expect(pressed()).toEqual(selected);
  });

  // The titles at positions 2, 0 and 1 are tapped in turn. The position is looked up by title, so
  // the second "日" also reports 0, which gives 0, 0, 1.
  it('a tap selects and reports, also on the selected segment; equal titles select together and report the first', async () => {
    const user = userEvent.setup();
    const { tap } = renderSegment({ buttonTitles: ['日', '月', '日'], defaultSelectFirst: false });
    await user.click(screen.getAllByRole('button', { name: '日' })[1]);
    expect(pressed()).toEqual(['日', '日']);
    await user.click(screen.getAllByRole('button', { name: '日' })[0]);
    await user.click(screen.getByRole('button', { name: '月' }));
    expect(tap.mock.calls.map((c) => c[0])).toEqual([0, 0, 1]);
  });

  it('follows the value of a rebuild by its owner', () => {
    const { view, props } = renderSegment({ selectedValue: '近1个月' });
    expect(pressed()).toEqual(['近1个月']);
    view.rerender(<DeviceSegment {...props} selectedValue="近3个月" />);
    expect(pressed()).toEqual(['近3个月']);
  });

  // Undefined and null both count as none, so this rebuild is no change of value. Were they told
  // apart, the rebuild would replace the default title with none and no segment would be pressed.
  it('keeps its first-title default when the owner rebuilds it with none written another way', () => {
    const { view, props } = renderSegment({ selectedValue: undefined });
    view.rerender(<DeviceSegment {...props} selectedValue={null} />);
    expect(pressed()).toEqual(['近7天']);
  });

  // Without border colours the selected segment falls back to its fill, but the others fall back
  // to their text colour, not to their fill.
  it.each([
    { given: {}, selected: colours.selectedbackGroundColor, unselected: colours.unselectedTextColor },
    { given: { selectedBorderColor: 'rgb(1, 2, 3)', unselectedBorderColor: 'rgb(4, 5, 6)' }, selected: 'rgb(1, 2, 3)', unselected: 'rgb(4, 5, 6)' },
  ])('borders the selected segment in $selected and the others in $unselected', ({ given, selected, unselected }) => {
    renderSegment({ selectedValue: '近7天', ...given });
    // The colours are custom properties set on the row, so this lookup needs each button to be a
    // direct child of it.
    const row = screen.getByRole('button', { name: '近7天' }).parentElement!;
    expect(row.style.getPropertyValue('--selected-border')).toBe(selected);
    expect(row.style.getPropertyValue('--unselected-border')).toBe(unselected);
  });
});

describe('CustomSegment', () => {
  it('starts on the first title and keeps the tapped one', async () => {
    const user = userEvent.setup();
    const tap = vi.fn();
    render(<CustomSegment buttonTitles={['备件清单', '更换记录']} tap={tap} {...colours} />);
    expect(pressed()).toEqual(['备件清单']);
    await user.click(screen.getByRole('button', { name: '更换记录' }));
    expect(pressed()).toEqual(['更换记录']);
    // Exactly one call also shows that the initial selection of the first title is not reported.
    expect(tap).toHaveBeenCalledExactlyOnceWith(1);
  });
});
