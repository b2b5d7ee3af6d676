import { render } from '@testing-library/react';
import { Sparkline, sparklineShape } from './sparkline';

describe('sparklineShape', () => {
  it.each([
    // Each value in the middle of its slot; the scale runs from zero to the largest value.
    ['rising values', [1, 2, 4], { lines: ['10,22.5 30,15 50,0'], areas: ['10,30 10,22.5 30,15 50,0 50,30'] }],
    // Negative values take zero into the scale from above.
    ['values around zero', [-2, 2], { lines: ['15,30 45,0'], areas: ['15,15 15,30 45,0 45,15'] }],
    // All equal to zero: a flat line on the bottom edge.
    ['zeros', [0, 0], { lines: ['15,30 45,30'], areas: ['15,30 15,30 45,30 45,30'] }],
    // A gap breaks the line into two runs.
    ['a gap', [3, null, 3, 3], { lines: ['7.5,0', '37.5,0 52.5,0'], areas: ['7.5,30 7.5,0 7.5,30', '37.5,30 37.5,0 52.5,0 52.5,30'] }],
    ['no values', [], { lines: [], areas: [] }],
    ['only gaps', [null, Number.NaN], { lines: [], areas: [] }],
  ])('%s', (_, values, shape) => {
    expect(sparklineShape(values as (number | null)[], 60, 30)).toEqual(shape);
  });
});

describe('Sparkline', () => {
  it('draws the line in the colour of its direction, labelled', () => {
    const { getByRole } = render(<Sparkline values={[1, 2]} rising={false} width={64} height={32} plotWidth={54} plotHeight={30} label="产量走势" />);
    const svg = getByRole('img', { name: '产量走势' });
    expect(svg.dataset.tone).toBe('fall');
    expect(svg.dataset.drawn).toBe('true');
    expect(svg.getAttribute('viewBox')).toBe('0 0 64 32');
    expect(svg.querySelector('polyline')?.getAttribute('points')).toBe('13.5,15 40.5,0');
  });
});
