/** Line height (a multiple of the font size) that views sized by `measureTextHeight` must use. */
export const MEASURED_LINE_HEIGHT = 1.4;
export const MEASURE_FONT_FAMILY = "'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

export interface MeasureOptions {
  fontSize: number;
  fontWeight?: number;
  maxWidth: number;
  maxLines?: number;
}

let ctx: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (ctx !== undefined) return ctx;
  try {
    ctx = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
  } catch {
    ctx = null;
  }
  return ctx;
}

/** Full-width ranges: CJK, kana, hangul and full-width forms; a line may break after each of them. */
const WIDE_RANGES = '\\u1100-\\u115f\\u2e80-\\ua4cf\\uac00-\\ud7a3\\uf900-\\ufaff\\ufe30-\\ufe4f\\uff00-\\uff60\\uffe0-\\uffe6';
const WIDE = new RegExp(`[${WIDE_RANGES}]`);
const TOKEN = new RegExp(`\\s+|[${WIDE_RANGES}]|[^\\s${WIDE_RANGES}]+`, 'g');

/** The canvas font of the measured views' text at a weight and size. */
const canvasFont = (weight: number, size: number) => `${weight} ${size}px ${MEASURE_FONT_FAMILY}`;

/** The font last set on the context: setting it parses it anew, even when it is the same. */
let contextFont = '';

function widthOf(text: string, font: string, fontSize: number): number {
  const c = context();
  if (c) {
    if (contextFont !== font) {
      c.font = font;
      contextFont = font;
    }
    const w = c.measureText(text).width;
    if (Number.isFinite(w)) return w;
  }
  // Without a canvas: full-width characters are one em, the rest a little over half.
  let w = 0;
  for (const ch of text) w += WIDE.test(ch) ? fontSize : fontSize * 0.55;
  return w;
}

/** Break units: a full-width character, a run of spaces, or a run of other characters. */
function tokens(line: string): string[] {
  return line.match(TOKEN) ?? [];
}

/** Number of lines `text` takes when wrapped at `maxWidth`; an empty paragraph still takes one line. */
export function countLines(text: string, font: string, fontSize: number, maxWidth: number): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let x = 0;
    for (const token of tokens(paragraph)) {
      const w = widthOf(token, font, fontSize);
      if (x + w <= maxWidth) {
        x += w;
        continue;
      }
      if (/^\s+$/.test(token)) {
        // Spaces at a line end hang; the next word, if any, starts the new line.
        x = Number.POSITIVE_INFINITY;
        continue;
      }
      if (x > 0 && w <= maxWidth) {
        lines += 1;
        x = w;
        continue;
      }
      // A word longer than a line breaks between characters.
      for (const ch of token) {
        const cw = widthOf(ch, font, fontSize);
        if (x > 0 && x + cw > maxWidth) {
          lines += 1;
          x = 0;
        }
        x += cw;
      }
    }
  }
  return lines;
}

let probe: HTMLElement | null | undefined;

/** A hidden block in the page, laid out as the measured views lay out their text. */
function pageProbe(): HTMLElement | null {
  // A probe the page dropped is made again.
  if (probe?.isConnected) return probe;
  if (typeof document === 'undefined' || !document.body) {
    probe = null;
    return null;
  }
  // Inside a box of its own layout and size, so that measuring lays out the probe alone, not the page around it.
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    width: '10000px',
    height: '1000px',
    contain: 'strict',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  const el = document.createElement('div');
  Object.assign(el.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    fontFamily: MEASURE_FONT_FAMILY,
    lineHeight: String(MEASURED_LINE_HEIGHT),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  });
  box.appendChild(el);
  document.body.appendChild(box);
  probe = el;
  return el;
}

/** Lines of `text` as the browser breaks them (its own line-breaking rules), or null where the page does no layout. */
function pageLines(text: string, fontSize: number, fontWeight: number, maxWidth: number): number | null {
  const el = pageProbe();
  if (!el) return null;
  el.style.fontSize = `${fontSize}px`;
  el.style.fontWeight = String(fontWeight);
  el.style.width = Number.isFinite(maxWidth) ? `${maxWidth}px` : 'auto';
  // An empty text, like an empty paragraph, takes one line.
  el.textContent = text === '' ? '\u200b' : text;
  const height = el.getBoundingClientRect().height;
  return height > 0 ? Math.max(1, Math.round(height / (fontSize * MEASURED_LINE_HEIGHT))) : null;
}

/**
 * Height of `text` laid out left to right at `maxWidth`, in at most `maxLines` lines. In a page the
 * browser lays it out (so that views sized by it never clip); elsewhere the lines are counted from
 * the font's widths.
 */
export function measureTextHeight(text: string, { fontSize, fontWeight = 400, maxWidth, maxLines = Infinity }: MeasureOptions): number {
  const font = canvasFont(fontWeight, fontSize);
  const width = Number.isFinite(maxWidth) && maxWidth > 0 ? maxWidth : Infinity;
  const counted = pageLines(text, fontSize, fontWeight, width) ?? countLines(text, font, fontSize, width);
  const lines = Math.min(counted, Math.max(1, maxLines));
  return lines * fontSize * MEASURED_LINE_HEIGHT;
}

export interface FitOptions {
  fontSize: number;
  minFontSize: number;
  fontWeight?: number;
  maxWidth: number;
  maxHeight: number;
}

/** Digits and the signs numbers are written with (no per cent sign: it is wider). */
const NUMBER = /^[0-9.,:+\-\u2212/ ]*$/;

/** The largest size, from `fontSize` down in steps of 1 but not below `minFontSize`, at which `text` fits the box. */
export function fitFontSize(text: string, { fontSize, minFontSize, fontWeight = 400, maxWidth, maxHeight }: FitOptions): number {
  // A text on one line with room to spare fits at the first size, without a layout of the probe (one for every new
  // cell of a scrolled grid): a short number by its length alone (each of its characters is at most 0.7 em wide in
  // the measured fonts), any other text by the canvas's width of it.
  const oneLine = !text.includes('\n') && fontSize * MEASURED_LINE_HEIGHT <= maxHeight;
  const room = maxWidth * 0.9 - 2;
  if (oneLine && NUMBER.test(text) && text.length * fontSize * 0.7 <= room) return fontSize;
  if (oneLine && context() !== null && widthOf(text, canvasFont(fontWeight, fontSize), fontSize) <= room) return fontSize;
  let size = fontSize;
  while (size - 1 >= minFontSize && measureTextHeight(text, { fontSize: size, fontWeight, maxWidth }) > maxHeight) size -= 1;
  return size;
}
