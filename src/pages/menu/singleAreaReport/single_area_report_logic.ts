import { filledOr, isMap, shownOr, shownText } from '../../../common/entitys/field_readers';
/** Value columns of the single-plant reports, in the order of the server's header texts. */
export const DAILY_GRINDING_KEYS = [
  'millNorm',
  'openClose',
  'rollerNorm',
  'variety',
  'yield',
  'ayield',
  'reliabilityFactor',
  'operationRate',
  'processPowerConsume',
  'complexPowerConsume',
  'cementRoomVolume',
  'nowCementRoomVolume',
  'nowCoulombRatio',
  'storageCapacity',
  'dailyInventory',
  'storageCapacityRatio',
] as const;

export const DAILY_KILN_KEYS = [
  'kilnTpd',
  'kilnMtbf',
  'kilnNs',
  'kilnDay',
  'kilnRf',
  'kilnUf',
  'coalActualConsume',
  'coalNormalConsume',
  'tonClinkerPower',
  'qnetAr',
  'storageCapacity',
  'dailyInventory',
  'storageCapacityRatio',
  'siteLinker',
] as const;

export const MONTH_GRINDING_KEYS = [
  'millNorm',
  'openClose',
  'rollerNorm',
  'variety',
  'yield',
  'ayield',
  'reliabilityFactor',
  'operationRate',
  'processPowerConsume',
  'complexPowerConsume',
  'dsnzmjch',
  'dsnkfch',
] as const;

export const MONTH_KILN_KEYS = [
  'kilnTpd',
  'kilnUf',
  'coalNormalConsume',
  'qnetAr',
  'coalActualConsume',
  'qnetAd',
  'tonClinkerCoalCost',
  'tonClinkerLimestoneCost',
  'clinkerComplexPowerConsume',
  'tonClinkerPower',
] as const;

export const CHECKED = '审核';
export const DEFAULT_GRADES = ['32.5', '42.5', '52.5'];

/** One variant of a single-plant report: grinding station (1) or kiln (2). */
export interface SingleVariant {
  pageType: 1 | 2;
  nameKey: 'companyName' | 'lineName';
  keys: readonly string[];
  otherColumnTotalWidth: number;
}

/** A loaded single-plant table: header texts, row names, value columns and the rows' check status. */
export interface SingleTable {
  headerList: string[];
  firstColumnList: string[];
  columnList: string[][];
  checkStatusList: string[];
}

export const emptySingleTable = (): SingleTable => ({ headerList: [], firstColumnList: [], columnList: [], checkStatusList: [] });

/**
 * The table of a report ([header texts, …, row maps], at least two entries, the second not null),
 * read through the variant's key list; null for any other shape. The header is cut or filled with
 * empty texts to one text per column.
 */
export function readSingleReport(report: unknown, variant: SingleVariant): SingleTable | null {
  if (!Array.isArray(report) || report.length < 2 || report[1] == null) return null;
  const rows = Array.isArray(report[report.length - 1]) ? (report[report.length - 1] as unknown[]).filter(isMap) : [];
  const header = Array.isArray(report[0]) ? report[0].map(shownText) : [];
  const headerList = Array.from({ length: variant.keys.length + 1 }, (_, i) => header[i] ?? '');
  const columnList = variant.keys.map((k) => rows.map((r) => shownOr(r[k], '-')));
  return {
    headerList,
    firstColumnList: rows.map((r) => filledOr(r[variant.nameKey], '-')),
    columnList,
    checkStatusList: rows.map((r) => shownOr(r.checkStatus, '-')),
  };
}

/** The grinding-station daily answer holds the report as its first entry. */
export const dailyGrindingReport = (data: unknown) => (Array.isArray(data) ? data[0] : null);

/** Whether row `r` of the rows on screen is checked: with one line chosen, that line's own status. */
export function isCheckedRow(table: SingleTable, shownNames: string[], r: number): boolean {
  if (shownNames.length === 1 && table.firstColumnList.length > 1) {
    const i = table.firstColumnList.indexOf(shownNames[0]);
    return table.checkStatusList[i] === CHECKED;
  }
  return table.checkStatusList[r] === CHECKED;
}

/** The month a report is asked for: grinding stations the first day of the month, kilns the month alone. */
export const monthRequestDate = (pageType: 1 | 2, month: string) => (pageType === 1 ? `${month}-01` : month);

/** A day the picker hands over ("2024-3-5"): shown "3月5日", sent as it stands. */
export function pickedDay(picked: string) {
  const [, m, d] = picked.split('-').map(Number);
  return { text: `${m}月${d}日`, value: picked };
}

/** A month the picker hands over ("2024-3-1"): shown "2024年3月", kept as "2024-03". */
export function pickedMonth(picked: string) {
  const [y, m] = picked.split('-').map(Number);
  return { text: `${y}年${m}月`, value: `${y}-${String(m).padStart(2, '0')}` };
}
