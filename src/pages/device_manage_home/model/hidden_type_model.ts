/*
 * Converts one hidden-danger type between a decoded map and a typed record. `fromMap` reads each
 * key through the reader for that field's kind, and `toMap` rebuilds a map under the same keys,
 * which `toJson` then serialises. Fields start as null and stay writable, so a record can also be
 * filled in by hand.
 */
import type { IsoDateTime } from '../../../common/utils/iso_date_time';
import { asMap, readAny, readDateTime, readInt, readNumber, readText, writeDateTime } from './field_readers';

/** One hidden-danger type. */
export class HiddenTypeModel {
  id: string | null = null;
  createByName: unknown = null;
  /** Kept as received, not read as a date. */
  createDate: unknown = null;
  updateByName: unknown = null;
  /**
   * The only date that is parsed, so `toMap` has to turn it back with `writeDateTime`;
   * `createDate` goes out exactly as it came in.
   */
  updateDate: IsoDateTime | null = null;
  remarks: unknown = null;
  hiddenTroubleOnlyId: number | null = null;
  hiddenTroubleTypeName: string | null = null;
  status: number | null = null;
  /** Any number; a non-numeric value fails. */
  tenantId: number | null = null;

  /** Throws `RecordFormatError` when a key holds a value of the wrong kind. */
  static fromMap(value: unknown): HiddenTypeModel {
    const map = asMap(value, 'HiddenTypeModel');
    const r = new HiddenTypeModel();
    r.id = readText(map, 'id');
    r.createByName = readAny(map, 'createByName');
    r.createDate = readAny(map, 'createDate');
    r.updateByName = readAny(map, 'updateByName');
    r.updateDate = readDateTime(map, 'updateDate');
    r.remarks = readAny(map, 'remarks');
    r.hiddenTroubleOnlyId = readInt(map, 'hiddenTroubleOnlyId');
    r.hiddenTroubleTypeName = readText(map, 'hiddenTroubleTypeName');
    r.status = readInt(map, 'status');
    r.tenantId = readNumber(map, 'tenantId');
    return r;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      createByName: this.createByName,
      createDate: this.createDate,
      updateByName: this.updateByName,
      updateDate: writeDateTime(this.updateDate),
      remarks: this.remarks,
      hiddenTroubleOnlyId: this.hiddenTroubleOnlyId,
      hiddenTroubleTypeName: this.hiddenTroubleTypeName,
      status: this.status,
      tenantId: this.tenantId,
    };
  }

  /**
   * Goes through `toMap` so that `updateDate` is written by `writeDateTime`. Null fields stay in
   * the text, because `JSON.stringify` keeps null values.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
