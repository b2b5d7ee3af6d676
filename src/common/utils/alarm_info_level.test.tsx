/*
 * Renders the badge for seven levels and checks its text and the colour it sets as a custom
 * property; 0, 5 and NaN have no entry of their own and must show the general badge.
 */
import { render } from '@testing-library/react';
import { alarm_info_level } from './alarm_info_level';

describe('alarm level badge', () => {
  it.each([
    [1, '一级', '#5AB6FF'],
    [2, '二级', '#57D495'],
    [3, '三级', '#FFAB00'],
    [4, '四级', '#FF7043'],
    [0, '报警', '#FF7043'],
    [5, '报警', '#FF7043'],
    [Number.NaN, '报警', '#FF7043'],
  ])('level %s shows %s on %s', (level, text, colour) => {
    const { container } = render(alarm_info_level.levelWidget(level));
    const badge = container.firstElementChild as HTMLElement;
    expect(badge).toHaveTextContent(text);
    expect(badge.style.getPropertyValue('--level-colour')).toBe(colour);
  });
});
