import { describe, expect, it, vi } from 'vitest';

// A canvas whose text is 7 px a character at any size.
const measureText = vi.fn((t: string) => ({ width: t.length * 7 }));
vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ font: '', measureText } as unknown as ReturnType<HTMLCanvasElement['getContext']>);
const { fitFontSize } = await import('./text_measure');

describe('fitFontSize', () => {
  const box = { fontSize: 13, minFontSize: 8, maxWidth: 60, maxHeight: 35 };

  it('keeps a text well within one line at its size without laying anything out', () => {
    const layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    expect(fitFontSize('123.45', box)).toBe(13);
    expect(fitFontSize('', box)).toBe(13);
    expect(layout).not.toHaveBeenCalled();
    layout.mockRestore();
  });

  it('takes a short number at its size without measuring it, and measures one as long or with letters', () => {
    measureText.mockClear();
    const wide = { ...box, maxWidth: 92 };
    expect(fitFontSize('1032.8', wide)).toBe(13);
    expect(fitFontSize('-12,345', wide)).toBe(13);
    expect(measureText).not.toHaveBeenCalled();
    expect(fitFontSize('ABCDEF', wide)).toBe(13);
    expect(fitFontSize('12.5%', wide)).toBe(13);
    expect(fitFontSize('123456789', wide)).toBe(13);
    expect(measureText).toHaveBeenCalledTimes(3);
  });

  it('lays out a text near or over the width, and shrinks one that takes too many lines', () => {
    const layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // 56 px of 60: too close to the edge to trust the canvas alone; on one line it fits.
    expect(fitFontSize('12345678', box)).toBe(13);
    expect(layout).toHaveBeenCalled();
    // Four lines at every size: down to the least.
    expect(fitFontSize('HFCG160-140 立磨 二号线 出磨斗提', box)).toBe(8);
    layout.mockRestore();
  });
});
