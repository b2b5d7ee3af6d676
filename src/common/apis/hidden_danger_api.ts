import { DetailHiddenDevice } from '../entitys/device_hidden_trouble';
import { anyData, api, listOf, listOfReadable, mapData } from './api';
import { Paths } from './paths';

/** The four filters of the danger list, as the server's ids. */
export interface DangerFilters {
  levels: string[];
  statuses: string[];
  foundTypes: string[];
  typeIds: number[];
}

export const noDangerFilters: DangerFilters = { levels: [], statuses: [], foundTypes: [], typeIds: [] };

/** The list request: a filter key only when it holds something, then the tab's status and the page. */
export function dangerListBody(filters: DangerFilters, tab: number, current = 1): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (filters.levels.length > 0) body.hiddenTroubleLevelScreeningCriteria = [...filters.levels];
  if (filters.statuses.length > 0) body.screeningCriteria = [...filters.statuses];
  if (filters.foundTypes.length > 0) body.findType = [...filters.foundTypes];
  if (filters.typeIds.length > 0) body.hiddenTroubleType = [...filters.typeIds];
  body.status = String(tab);
  body.current = current;
  return body;
}

/** A page of the danger list: the record maps it can read, and the page number it says it is. */
export interface DangerPage {
  records: Record<string, unknown>[];
  current: unknown;
}

const dangerPage = (v: unknown): DangerPage => {
  const m = mapData(v);
  return { records: m.records == null ? [] : listOfReadable(mapData)(m.records), current: m.current };
};

/** A danger type as the type sheets offer it. */
export interface DangerTypeChoice {
  name: string;
  id: string;
}

/** The types of a type-list `data`: each entry's name and id as texts; null when `data` is not a list. */
export function dangerTypeChoices(data: unknown): DangerTypeChoice[] | null {
  if (!Array.isArray(data)) return null;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return data.map((e) => {
    const m = e && typeof e === 'object' ? (e as Record<string, unknown>) : {};
    return { name: text(m.hiddenTroubleTypeName), id: text(m.hiddenTroubleOnlyId) };
  });
}

/** The hidden-danger calls of the plant server. */
export const HiddenDangerAPI = {
  /** One page of dangers (the server's pages hold 20). */
  dangerList: (body: Record<string, unknown>) => api.post(Paths.hiddenDangerDisplay, dangerPage, body),
  /** One danger with its device and reporter. */
  details: (hiddenTroubleOrderNo: string, dealStatus = '') =>
    api.post(Paths.detailsOfHiddenDanger, DetailHiddenDevice.fromMap, { hiddenTroubleOrderNo, dealStatus }),
  /** The detail as the edit form loads it: the danger number alone. */
  detailsForEdit: (hiddenTroubleOrderNo: string) => api.post(Paths.detailsOfHiddenDanger, DetailHiddenDevice.fromMap, { hiddenTroubleOrderNo }),
  /** The danger types in use. */
  troubleTypes: () => api.get(Paths.troubleTypes, anyData, { params: { status: 0 } }),
  /** A new danger, as a multipart form; the answer whatever its code. */
  report: (form: FormData) => api.requestPost(Paths.addOrUpdateHiddenDanger, anyData, form),
  /** A corrected danger, as a multipart form. */
  update: (form: FormData) => api.post(Paths.addOrUpdateHiddenDanger, anyData, form),
  /** Devices whose names hold the text, for the name suggestions. */
  deviceSuggestions: (fuzzyDeviceName: string) => api.post(Paths.hiddenTroubleDevice, listOfReadable(mapData), { fuzzyDeviceName }),
  /** The devices that carry dangers, each with its dangers. */
  dangerDevices: () => api.requestPost(Paths.hiddenDangerEquipment, listOf(anyData)),
};
