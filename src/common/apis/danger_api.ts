import { DangerDetail } from '../entitys/danger_detail';
import { DangerDevice, DangerListItem } from '../entitys/danger_list_item';
import { DetailHiddenDevice } from '../entitys/device_hidden_trouble';
import { mapOr, mapsIn, shownText } from '../entitys/field_readers';
import { anyData, api, type Decode, listOf, listOfReadable, mapData, mapRows } from './api';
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

/** The search request: the dangers (tab "全部") of devices whose names hold `text`; `current` counts from 1. */
export const dangerSearchBody = (text: string, current: number): Record<string, unknown> => ({ deviceName: text, status: 1, current });

/** A page of a danger list: the rows it can read, and the page number it says it is. */
export interface DangerPage {
  records: DangerListItem[];
  current: unknown;
}

const dangerPage: Decode<DangerPage> = (v) => {
  const m = mapData(v);
  return { records: m.records == null ? [] : listOfReadable(DangerListItem.fromMap)(m.records), current: m.current };
};

/** A danger type as the type sheets offer it. */
export interface DangerTypeChoice {
  name: string;
  id: string;
}

/** The types of a type-list `data`: each entry's name and id as texts; unreadable when `data` is not a list. */
export const dangerTypeChoices: Decode<DangerTypeChoice[]> = (data) => {
  if (!Array.isArray(data)) throw new TypeError('not a list');
  return mapsIn(data).map((m) => ({ name: shownText(m.hiddenTroubleTypeName), id: shownText(m.hiddenTroubleOnlyId) }));
};

/** The hidden-danger calls of the plant server. */
export const DangerAPI = {
  /** One page of dangers (the server's pages hold 20), of a body from `dangerListBody` or `dangerSearchBody`. */
  list: (body: Record<string, unknown>) => api.post(Paths.hiddenDangerDisplay, dangerPage, body),
  /** One danger with its device and reporter; `dealStatus` left out when not given (the edit form). */
  details: (hiddenTroubleOrderNo: string, dealStatus?: string) =>
    api.post(
      Paths.detailsOfHiddenDanger,
      DetailHiddenDevice.fromMap,
      dealStatus === undefined ? { hiddenTroubleOrderNo } : { hiddenTroubleOrderNo, dealStatus },
    ),
  /** The same detail as the detail pages read it: a wrong-typed field reads as empty. */
  detailView: (hiddenTroubleOrderNo: string, dealStatus?: string) =>
    api.post(Paths.detailsOfHiddenDanger, DangerDetail.fromMap, dealStatus === undefined ? { hiddenTroubleOrderNo } : { hiddenTroubleOrderNo, dealStatus }),
  /** The elimination on the spot, as a multipart form. */
  eliminate: (form: FormData) => api.requestPost(Paths.updateDeviceHiddenTroubleNew, anyData, form),
  /** A danger turned into a work order or an overhaul-plan entry. */
  generateWorkOrder: (body: Record<string, unknown>) => api.requestPost(Paths.generateWorkOrder, anyData, body),
  /** The acceptance of an eliminated danger, as a multipart form. */
  accept: (form: FormData) => api.requestPost(Paths.acceptHiddenTrouble, anyData, form),
  /** An eliminated danger sent back to review. */
  sendBack: (id: string) => api.requestPost(Paths.backHiddenTrouble, anyData, { id }),
  /** The danger types in use, read by the caller's rule. */
  troubleTypes: <T>(decode: Decode<T>) => api.get(Paths.troubleTypes, decode, { params: { status: 0 } }),
  /** A new danger, as a multipart form; the answer whatever its code. */
  report: (form: FormData) => api.requestPost(Paths.addOrUpdateHiddenDanger, anyData, form),
  /** A corrected danger, as a multipart form. */
  update: (form: FormData) => api.post(Paths.addOrUpdateHiddenDanger, anyData, form),
  /** The devices whose names hold the text (all of them without one). */
  devices: (fuzzyDeviceName?: string) => api.post(Paths.hiddenTroubleDevice, mapRows, fuzzyDeviceName === undefined ? undefined : { fuzzyDeviceName }),
  /** The same search, its answer taken whatever its code. */
  searchDevices: (fuzzyDeviceName: string) => api.requestPost(Paths.hiddenTroubleDevice, mapRows, { fuzzyDeviceName }),
  /** The devices that carry dangers, each with its dangers; an entry that is no map reads as a device with nothing set. */
  dangerDevices: () =>
    api.requestPost(
      Paths.hiddenDangerEquipment,
      listOf((v) => DangerDevice.fromMap(mapOr(v))),
    ),
};
