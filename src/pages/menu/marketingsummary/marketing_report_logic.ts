/** The comparison id of a marketing report: "5" for clinker, "6" for any other title. */
export const reportComparisonId = (title: string) => (title === '熟料营销月报' ? '5' : '6');

/** Only the first four data columns are sorted by the server. */
export const reportSortIcon = (i: number) => i >= 1 && i <= 4;

/** The scrolled part, 575 wide, shared by the columns after the first. */
export const reportColumnWidth = (headerCount: number) => (headerCount > 1 ? 575 / (headerCount - 1) : 575);

/** A picked month ("2024-3-1"): shown as the picker hands it over (2024年3月), sent padded (2024-03). */
export function pickedReportMonth(picked: string) {
  const [y, m] = picked.split('-');
  return { text: `${y}年${m}月`, value: `${y}-${m.padStart(2, '0')}` };
}
