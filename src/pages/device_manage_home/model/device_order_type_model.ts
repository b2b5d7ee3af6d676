/*
 * Converts one work-order type between a plain map and typed fields. `fromMap` checks and reads
 * each key through the field readers, `toMap` writes the same keys back, and `toJson` serializes
 * that map. A new field therefore needs its declaration, its read and its write under one key
 * name, or it gets lost on the way through.
 */
import type { IsoDateTime } from '../../../common/utils/iso_date_time';
import { asMap, readAny, readDateTime, readInt, readText, writeDateTime } from './field_readers';

/** One work-order type. */
export class DeviceOrderTypeModel {
  id: string | null = null;
  /**
   * Fields typed `unknown` are read with `readAny`; code using them has to check the kind itself.
   */
  createByName: unknown = null;
  createDate: IsoDateTime | null = null;
  updateByName: unknown = null;
  updateDate: IsoDateTime | null = null;
  remarks: unknown = null;
  workOrderOnlyId: number | null = null;
  workOrderTypeName: string | null = null;
  status: number | null = null;
  tenantId: unknown = null;

  /** Throws `RecordFormatError` when a key holds a value of the wrong kind. */
  static fromMap(value: unknown): DeviceOrderTypeModel {
    const map = asMap(value, 'DeviceOrderTypeModel');
    const r = new DeviceOrderTypeModel();
    r.id = readText(map, 'id');
    r.createByName = readAny(map, 'createByName');
    r.createDate = readDateTime(map, 'createDate');
    r.updateByName = readAny(map, 'updateByName');
    r.updateDate = readDateTime(map, 'updateDate');
    r.remarks = readAny(map, 'remarks');
    r.workOrderOnlyId = readInt(map, 'workOrderOnlyId');
    r.workOrderTypeName = readText(map, 'workOrderTypeName');
    r.status = readInt(map, 'status');
    r.tenantId = readAny(map, 'tenantId');
    return r;
  }

  toMap(): Record<string, unknown> {
    // Unset fields are written as null and not left out, so all keys are present in the result.
    return {
      id: this.id,
      createByName: this.createByName,
      createDate: writeDateTime(this.createDate),
      updateByName: this.updateByName,
      updateDate: writeDateTime(this.updateDate),
      remarks: this.remarks,
      workOrderOnlyId: this.workOrderOnlyId,
      workOrderTypeName: this.workOrderTypeName,
      status: this.status,
      tenantId: this.tenantId,
    };
  }

  toJson(): string {
    // Goes through `toMap` so that the dates are written by `writeDateTime`.
    return JSON.stringify(this.toMap());
  }
}
