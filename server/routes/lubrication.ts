/*
 * Answers the lubrication pages from the `devices` and `lubrication` stores. The list route gives
 * the devices with something due or, when a day is named, what was done on that day grouped by
 * device. The detail route reads one device's points, and the update route completes or postpones
 * points in the store that the two reading routes ask again on the next request. Refusals are
 * returned with `fail` before the store is written, so a refused update leaves the points as they
 * were.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { accountOf } from '../auth';
import { fail, ok } from '../http';
import { Rights } from '../rights';
import { readFixture } from '../state';
import { body, longerThan, REASON_MAX, type Row } from '../util';
import { bare } from '../stores/devices';
import { Paths } from '../../src/common/apis/paths';

/** A device's picture text ("bucket|key") as the JSON text of a file reference; null without one. */
export function pictureReference(picture: unknown): string | null {
  if (typeof picture !== 'string' || !picture.includes('|')) return null;
  // First and last part are used: "pics|a/1.png" gives bucketName "pics" and objectKey "a/1.png".
  const parts = picture.split('|');
  return JSON.stringify({ bucketName: parts[0], objectKey: parts[parts.length - 1] });
}

/** The devices that carry lubrication tasks: every fifteenth of the plant's devices, and two the tests name. */
export const taskDeviceIds = (all: Row[]): string[] =>
  all.map((d) => String(d.id)).filter((id) => !bare(id) && (Number(id) % 15 === 10 || id === '30025' || id === '30070'));

/**
 * Anchored at both ends, so "20240520" or a day with a time behind it does not match. It checks
 * digits and dashes, not the calendar.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Lubrication on the plant server: the due devices, a day's lubrications, a device's points, completing and postponing them. */
export const lubricationRoutes: RouteModule = ({ plant, stores: { devices, lubrication } }) => {
  // `i` is the position among all task devices, counted before those with nothing due drop out.
  // The gaps made by `i` below therefore stay with the same devices when others are completed.
  const dueRows = () =>
    taskDeviceIds(devices.all).flatMap((id, i) => {
      const device = devices.byId(id) as Row;
      const due = lubrication.deviceTasks(id, false).filter((p) => lubrication.isDue(p));
      // An empty array makes flatMap leave the device out. It also guarantees that `due[0]` exists
      // below.
      if (due.length === 0) return [];
      const row: Row = {
        deviceId: id,
        deviceName: device.name,
        deviceNo: device.siteNo ?? null,
        devicePicture: pictureReference(device.picture),
        lubricationPrincipal: i % 5 === 4 ? null : due[0].lubricationPrincipal,
        lubricationNum: due.length,
        overtime: due.some((p) => p.overTimeFlag === 2),
      };
      // One device comes without its count.
      if (i === 2) delete row.lubricationNum;
      return [row];
    });

  const dayRows = (day: string) => {
    const records = lubrication.doneOn(day, taskDeviceIds(devices.all));
    // A Map keeps insertion order, so the devices come out in the order of their first record that
    // day.
    const byDevice = new Map<string, Row[]>();
    for (const r of records) {
      const list = byDevice.get(r.deviceId) ?? [];
      const record: Row = {
        lubricationWay: r.way,
        lubricationName: r.lubricationName ?? null,
        lubricationPart: r.lubricationPart ?? null,
        operatingUserName: r.person,
      };
      if (r.num !== undefined) record.num = r.num;
      list.push(record);
      byDevice.set(r.deviceId, list);
    }
    return [...byDevice].map(([id, detailData], i) => {
      // A record whose device is not found still gives a row, with null for name and number.
      const device = devices.byId(id) ?? {};
      return {
        deviceId: id,
        deviceName: device.name ?? null,
        deviceNo: device.siteNo ?? null,
        deviceAlias: i % 2 === 1 ? '' : (device.deviceAlias ?? null),
        lubricationPartNum: lubrication.deviceTasks(id, bare(id)).length,
        devicePicture: pictureReference(device.picture),
        detailData,
      };
    });
  };

  plant.post(Paths.lubricationByExample, { config: { right: Rights.lubricationView } }, async (request) => {
    const b = body(request.body);
    // Only a missing `date` asks for the due list; a null or empty one goes on and is refused as
    // badly formed.
    if (b.date === undefined) return ok(dueRows());
    if (typeof b.date !== 'string' || !DAY.test(b.date)) return fail('日期格式有误');
    return ok(dayRows(b.date));
  });

  plant.get(Paths.lubricationDevices, { config: { right: Rights.lubricationView } }, async () => ok(devices.all));
  // The device archive's history tab asks with `queryNowDay` false; the lubrication pages without it or with true.
  const detailRight = {
    config: { right: (request: FastifyRequest) => (body(request.body).queryNowDay === false ? Rights.deviceArchive : Rights.lubricationView) },
  };

  plant.post(Paths.lubricationDetail, detailRight, async (request) => {
    const b = body(request.body);
    const id = typeof b.deviceId === 'number' ? String(b.deviceId) : b.deviceId;
    const device = typeof id === 'string' ? devices.byId(id) : undefined;
    if (!device || typeof id !== 'string') return fail('设备不存在');
    // The archive's history tab: the device's lubrication log as it always was.
    if (b.queryNowDay === false)
      return ok({
        deviceId: id,
        deviceLubricationLogList: bare(id) ? [] : readFixture<{ lubrication: Row[] }>('device_detail', 'device_detail.json').lubrication,
      });
    const all = lubrication.deviceTasks(id, bare(id));
    // The filter narrows the list alone: with 5 points of which 2 are due, `lubricationNum` stays
    // 5 and two points are listed.
    const points = b.queryNowDay === true ? all.filter((p) => lubrication.isDue(p)) : all;
    return ok({
      deviceId: id,
      deviceName: device.name,
      deviceNo: device.siteNo ?? null,
      devicePicture: pictureReference(device.picture),
      lubricationNum: all.length,
      deviceLubricationLogList: points,
    });
  });

  plant.post(Paths.updateLubrication, { config: { right: Rights.lubricationView } }, async (request) => {
    const b = body(request.body);
    // The presence of the key chooses the form: with `deviceIds` every due point of those devices
    // is completed, and `ids` is not looked at.
    if ('deviceIds' in b) {
      const deviceIds = Array.isArray(b.deviceIds) ? b.deviceIds.map(String) : [];
      if (deviceIds.length === 0) return fail('请先选择设备');
      // Checked for the whole list before anything is completed, so one unknown device refuses the
      // request without a partial write.
      if (deviceIds.some((id) => !devices.byId(id))) return fail('设备不存在');
      const due = deviceIds.flatMap((id) => lubrication.deviceTasks(id, bare(id)).filter((p) => lubrication.isDue(p)));
      lubrication.complete(due, { way: 1, channel: 0, person: accountOf(request).realName });
      return ok(deviceIds);
    }
    const ids = Array.isArray(b.ids) ? b.ids.map(String) : [];
    if (ids.length === 0) return fail('请先选择润滑部位');
    const points = lubrication.pointsByIds(ids);
    if (!points) return fail('润滑部位不存在');
    if (new Set(points.map((p: Row) => p.deviceId)).size > 1) return fail('只能选择同一设备的润滑部位');
    const postpone = 'delayTime' in b;
    if (postpone && 'status' in b) return fail('请求内容有误');
    if (postpone) {
      const days = b.delayTime;
      // Whole numbers from 1 to 99, both included; 0, 100, 1.5 and the text "7" are refused.
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 99) return fail('延期天数范围1-99天');
      if (longerThan(b.delayMessage, REASON_MAX)) return fail(`延期原因不能超过${REASON_MAX}字`);
      lubrication.postpone(points, days, typeof b.delayMessage === 'string' ? b.delayMessage : '');
      return ok(ids);
    }
    // Without `delayTime` the request must say status 0 as a number; a missing status is refused
    // rather than taken as completion.
    if (b.status !== 0) return fail('请求内容有误');
    const way = b.lubricationWay === 1 ? 1 : 0;
    const channel = b.channel === 1 ? 1 : 0;
    lubrication.complete(points, { way, channel, person: accountOf(request).realName });
    return ok(ids);
  });
};
