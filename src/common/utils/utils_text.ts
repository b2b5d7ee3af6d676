import { measureTextHeight } from '../../toolkit/text_measure';

export class UtilText {
  /** Every "<br>" becomes two line breaks. */
  static filterText(text: string): string {
    return String(text ?? '').replaceAll('<br>', '\n\n');
  }

  /** Height of the text laid out at `maxWidth` in at most `maxLines` lines (views use `MEASURED_LINE_HEIGHT`). */
  static calculateTextHeight(text: string, fontSize: number, fontWeight: number, maxWidth: number, maxLines: number): number {
    return measureTextHeight(UtilText.filterText(text), { fontSize, fontWeight, maxWidth, maxLines });
  }
}
