import { UtilText } from './utils_text';

// The test canvas measures nothing real: widths come from the full-width/half-width estimate.
vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);

describe('UtilText', () => {
  it('turns every <br> into two line breaks', () => {
    expect(UtilText.filterText('a<br>b<br><br>c')).toBe('a\n\nb\n\n\n\nc');
    expect(UtilText.filterText('no breaks')).toBe('no breaks');
  });

  it('grows with the lines the text needs and stops at the line limit', () => {
    const one = UtilText.calculateTextHeight('停机', 15, 400, 300, 999);
    expect(one).toBeGreaterThan(15);
    const breaks = UtilText.calculateTextHeight('停机<br>检修', 15, 400, 300, 999);
    expect(breaks).toBeCloseTo(one * 3);
    const long = '回转窑主电机电流波动导致临时停机'.repeat(8);
    const wrapped = UtilText.calculateTextHeight(long, 15, 400, 100, 999);
    // 128 full-width characters of 15 px in 100 px lines of 6 characters: 22 lines.
    expect(wrapped).toBeCloseTo(one * 22);
    expect(UtilText.calculateTextHeight('line one and line two', 15, 400, 60, 999)).toBeCloseTo(one * 4);
    expect(UtilText.calculateTextHeight(long, 15, 400, 100, 3)).toBeCloseTo(one * 3);
    expect(UtilText.calculateTextHeight('', 15, 400, 100, 999)).toBeCloseTo(one);
  });

  // Half-width characters are 8.25 px wide here: "abc" fills 24.75 of a 25 px line.
  it.each([
    ['abc ', 1],
    ['abc   ', 1],
    ['abc  def', 2],
    ['abc  defgh', 3],
    ['abc \nde', 2],
  ])('spaces at a line end hang: %j takes %i lines', (text, lines) => {
    const one = UtilText.calculateTextHeight('a', 15, 400, 25, 999);
    expect(UtilText.calculateTextHeight(text, 15, 400, 25, 999)).toBeCloseTo(one * lines);
  });
});
