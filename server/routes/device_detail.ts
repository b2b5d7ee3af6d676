/*
 * Serves the detail tabs of one device by laying rows of a single JSON seed over the device's id,
 * so devices share the same sample content under different ids. Each handler first looks the
 * device up and refuses an unknown one. Devices that `bare` picks out get empty lists for
 * affiliated devices, part changes and documents. Document ids are built in the list and taken
 * apart again in the download, so both must agree on their form. Change records take their order
 * data from the live work-order store.
 */
import type { RouteModule } from '../route_module';
import { fail, ok } from '../http';
import { sampleDocx, samplePdf } from '../media/documents';
import { hasRight, Rights } from '../rights';
import { bare } from '../stores/devices';
import { readFixture } from '../state';
import { body, type Row } from '../util';
import { Paths } from '../../src/common/apis/paths';

interface Seed {
  parameters: Row[];
  affiliated: Row[];
  spareParts: Row[];
  changes: Row[];
  lubrication: Row[];
  documents: (Row & { file: 'pdf' | 'docx' | 'empty' | 'missing' })[];
}

/** The right that lets a user open the work order of a spare-part change. */
export const WORK_ORDER_VIEW_RIGHT = Rights.workOrderAssign;

const seed = () => readFixture<Seed>('device_detail', 'device_detail.json');
const idParam = (p: unknown) => String(body(p).id ?? '');

/**
 * Spread before the seed's row in the answers below, so a row that has one of these fields keeps
 * its own value.
 */
const stamp = { createByName: '李娜', createDate: '2024-01-05 08:00:00', updateByName: '王建华', updateDate: '2024-05-20 09:00:00', remarks: null };

/** The documents of one device; each kind of file answers differently on download. */
function documentsOf(deviceId: string, s: Seed): Row[] {
  return s.documents.map((doc, i) => {
    const { file, ...rest } = doc;
    // The position goes into the last digit: device 30001 gives 300011 for its first document and
    // 300014 for its fourth. The download reads back just one digit, so the seed must hold at most
    // nine documents.
    const id = String(Number(deviceId) * 10 + i + 1);
    const ext = file === 'docx' ? 'docx' : 'pdf';
    return { id, ...stamp, ...rest, downloadTimes: i, fileId: `${id}-${file}.${ext}`, deviceId: Number(deviceId) };
  });
}

/** A change record of a part by one of the device's work orders. */
const changeOf = (deviceId: string, i: number, part: Row, order: Row): Row => ({
  id: `${deviceId}-c${i + 1}`,
  ...stamp,
  ...part,
  deviceId: Number(deviceId),
  workOrderNo: order.workOrderNo,
  orderStatus: String(order.orderStatus),
  deviceWorkOrderId: order.id,
});

/**
 * Built on the first download and then kept for the life of the module, so later requests send the
 * same bytes.
 */
let pdf: Buffer | null = null;
let docx: Buffer | null = null;

/** The tabs of a device's detail page on the plant server. */
export const deviceDetailRoutes: RouteModule = ({ plant, stores: { devices, workOrders } }) => {
  const deviceOf = (id: string) => devices.byId(id);
  const archive = { config: { right: Rights.deviceArchive } };
  plant.post(`${Paths.technicalParameters}/:id`, archive, async (request) => {
    const id = idParam(request.params);
    if (!deviceOf(id)) return fail('设备不存在');
    // `bare` is not asked here, so a device with empty tabs elsewhere still has its parameters.
    return ok(seed().parameters.map((p, i) => ({ id: `${id}-p${i + 1}`, ...stamp, ...p, deviceId: Number(id) })));
  });

  plant.get(`${Paths.affiliatedDeviceList}/:id`, archive, async (request) => {
    const id = idParam(request.params);
    if (!deviceOf(id)) return fail('设备不存在');
    if (bare(id)) return ok([]);
    return ok(seed().affiliated.map((a, i) => ({ id: `${id}-a${i + 1}`, ...stamp, serialCode: `FS-${i + 1}`, ...a, deviceId: Number(id) })));
  });

  plant.get(`${Paths.sparePartList}/:id`, archive, async (request) => {
    const id = idParam(request.params);
    if (!deviceOf(id)) return fail('设备不存在');
    // The parts the work orders' editors offer, with the archive's pictures and units.
    const archive = seed().spareParts;
    // The archive's records carry their ids as text.
    return ok(devices.spareParts(id).map((p, i) => ({ ...stamp, ...archive[i], ...p, id: String(p.id), deviceId: Number(id) })));
  });

  plant.post(Paths.analysisSparePartWorkOrder, archive, async (request) => {
    const id = body(request.body).id;
    // The id comes from the request body and must be text; a number is refused like an unknown
    // device.
    if (typeof id !== 'string' || !deviceOf(id)) return fail('设备不存在');
    // The device's orders changed its parts, one order possibly several.
    const orders = bare(id) ? [] : workOrders.ofDevice(id);
    // Deals the changes out to the orders in turn: with five changes and two orders the indexes
    // run 0, 1, 0, 1, 0. The check for no orders comes first because a remainder by zero is NaN
    // and would pick undefined.
    const rows = orders.length === 0 ? [] : seed().changes.map((c, i) => changeOf(id, i, c, orders[i % orders.length]));
    return ok({ limit: hasRight(request, WORK_ORDER_VIEW_RIGHT), data: rows });
  });

  plant.get(`${Paths.deviceFileList}/:id`, archive, async (request) => {
    const id = idParam(request.params);
    if (!deviceOf(id)) return fail('设备不存在');
    return ok(bare(id) ? [] : documentsOf(id, seed()));
  });

  plant.get(`${Paths.downloadDeviceFile}/:id`, archive, async (request, reply) => {
    const id = idParam(request.params);
    const deviceId = id.slice(0, -1);
    // Undoes the numbering of the list: 300013 splits into device 30001 and index 2. A last
    // character of 0 gives -1 and a letter gives NaN; both find no document and end in the 404.
    const kind = Number(id.slice(-1)) - 1;
    const doc = deviceOf(deviceId) && !bare(deviceId) ? seed().documents[kind] : undefined;
    // Sets the HTTP status itself, so a client that expects a file can tell the failure without
    // reading the body.
    if (!doc || doc.file === 'missing') return reply.code(404).send({ code: 404, msg: '文件不存在', data: null });
    if (doc.file === 'empty') return reply.header('content-type', 'application/pdf').send(Buffer.alloc(0));
    if (doc.file === 'docx') {
      docx ??= sampleDocx('Maintenance rules of the device.');
      return reply.header('content-type', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document').send(docx);
    }
    pdf ??= samplePdf('Device manual', '设备使用说明书', 3);
    return reply.header('content-type', 'application/pdf').send(pdf);
  });
};
