import { render } from '@testing-library/react';
import { alarm_info_level } from './alarm_info_level';

describe('alarm level badge', () => {
  it.each([
    [1, '一级', 'rgb(90, 182, 255)'],
    [2, '二级', 'rgb(87, 212, 149)'],
    [3, '三级', 'rgb(255, 171, 0)'],
    [4, '四级', 'rgb(255, 112, 67)'],
    [0, '报警', 'rgb(255, 112, 67)'],
    [5, '报警', 'rgb(255, 112, 67)'],
    [Number.NaN, '报警', 'rgb(255, 112, 67)'],
  ])('level %s shows %s on %s', (level, text, colour) => {
    const { container } = render(alarm_info_level.levelWidget(level));
    const badge = container.firstElementChild as HTMLElement;
    expect(badge).toHaveTextContent(text);
    const { backgroundColor, color, width, height, borderRadius, fontSize } = badge.style;
    expect({ backgroundColor, color, width, height, borderRadius, fontSize }).toEqual({
      backgroundColor: colour,
      color: 'rgb(255, 255, 255)',
      width: '40px',
      height: '22px',
      borderRadius: '4px',
      fontSize: '12px',
    });
  });
});
