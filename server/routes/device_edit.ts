import type { RouteModule } from '../route_module';
import { fail, ok } from '../http';
import { Rights } from '../rights';
import { readFixture } from '../state';
import { trouble } from '../stores/dangers';
import { body, type Row } from '../util';
import { Paths } from '../../src/common/apis/paths';

const params = (p: unknown): Row => body(p);

/** The longest text of each field of a new spare part, as its form takes them. */
const TEXT_MAX = { serialCode: 50, name: 20, specification: 50 } as const;

/** The work-order editors' lists on the plant server: spare parts (with saving a new one), lubrication points, persons. */
export const deviceEditRoutes: RouteModule = ({ plant, state, stores: { lubrication, devices, dangers, workOrders, plans } }) => {
  /** A device the plant knows: in the archive, on the component page, or named by a seeded order, danger or plan. */
  const known = (id: string) =>
    devices.byId(id) !== undefined ||
    fixtureDevices.has(id) ||
    workOrders.all.some((o) => String(o.deviceId) === id) ||
    dangers.all.some((d) => String(trouble(d).deviceId) === id) ||
    plans.deviceIds().includes(id);
  const fixtureDevices = new Set(Object.keys(readFixture<Record<string, Row[]>>('device_edit', 'spare_parts.json')));
  const persons = state.slice(() => readFixture<Row[]>('device_edit', 'work_order_persons.json'));
  const typePersons = state.slice(() =>
    readFixture<{ responsible: Record<string, number | null>; candidates: Row[] }>('device_edit', 'order_type_persons.json'),
  );

  plant.post(`${Paths.sparePartList}/:deviceId`, async (request) => {
    const id = String(params(request.params).deviceId);
    return known(id) ? ok(devices.spareParts(id)) : fail('设备不存在');
  });

  // A part is added from the execution bar's editor: it needs the right to save an execution.
  plant.post(`${Paths.saveSparePart}/:deviceId`, { config: { right: Rights.workOrderSaveExecution } }, async (request) => {
    const id = String(params(request.params).deviceId);
    if (!known(id)) return fail('设备不存在');
    const list = devices.spareParts(id);
    const items = Array.isArray(request.body) ? (request.body as unknown[]) : null;
    if (!items || items.length !== 1) return fail('参数错误');
    const part = body(items[0]);
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    if (text(part.name).trim() === '') return fail('备件名称不能为空');
    const NAMES = { serialCode: '备件编号', name: '备件名称', specification: '备件规格' } as const;
    for (const key of ['serialCode', 'name', 'specification'] as const) {
      if ([...text(part[key])].length > TEXT_MAX[key]) return fail(`${NAMES[key]}不能超过${TEXT_MAX[key]}字`);
    }
    const next =
      Math.max(
        500,
        ...devices
          .allSpareParts()
          .map((r) => Number(r.id))
          .filter(Number.isFinite),
      ) + 1;
    list.push({ id: next, serialCode: text(part.serialCode), name: text(part.name), specification: text(part.specification), partQuantity: 0 });
    return ok(null);
  });

  plant.post(Paths.deviceLubrication, async (request) => {
    const id = body(request.body).id;
    if (typeof id !== 'string' && typeof id !== 'number') return fail('缺少设备');
    return ok(lubrication.pointsOf(String(id)));
  });

  // By `queryUserStatus`: 1 the type's default person in charge; 2 every candidate; 3 the candidates
  // but the given person in charge; 4 the maintenance persons of the person editor.
  plant.post(Paths.workOrderAboutUser, async (request) => {
    const b = body(request.body);
    if (b.queryUserStatus === 4) return ok(persons.value);
    if (![1, 2, 3].includes(b.queryUserStatus as number)) return fail('参数错误');
    const type = typeof b.type === 'string' || typeof b.type === 'number' ? String(b.type) : '';
    const { responsible, candidates } = typePersons.value;
    if (!Object.hasOwn(responsible, type)) return fail('工单类型不存在');
    const defaultId = responsible[type];
    const responsibleUser = candidates.find((p) => p.userId === defaultId) ?? null;
    if (b.queryUserStatus === 1) return ok({ responsibleUser });
    const charge = Array.isArray(b.responsibleUserIds) ? String(b.responsibleUserIds[0] ?? '') : '';
    const offered = b.queryUserStatus === 3 ? candidates.filter((p) => String(p.userId) !== charge) : candidates;
    return ok({ responsibleUser, maintenanceUserList: [], allResponsibleUserList: offered });
  });

  plant.post(Paths.workerOrderUser, async () => ok(typePersons.value.candidates));
};
