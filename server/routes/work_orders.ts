import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { accountOf } from '../auth';
import { ok } from '../http';
import { Rights } from '../rights';
import { ORDER_PAGE, PENDING_ORDER } from '../stores/work_orders';
import { body, type Row } from '../util';
import { Paths } from '../../src/common/apis/paths';

const texts = (v: unknown): string[] | null => (Array.isArray(v) && v.length > 0 ? v.map(String) : null);

/** A device's history is part of the archive; the list itself needs the work-order right. */
const listRight = (request: FastifyRequest) => (typeof body(request.body).deviceId === 'string' ? Rights.deviceArchive : Rights.workOrderView);

/** The work-order list of the plant server: by tab, filters and device name, 20 rows a page from `pageIndex` 0. */
export const workOrdersRoutes: RouteModule = ({ plant, stores: { workOrders } }) => {
  plant.post(Paths.workOrderList, { config: { right: listRight } }, async (request) => {
    const b = body(request.body);
    // A device's history asks for all its work orders at once.
    if (typeof b.deviceId === 'string') return ok(workOrders.ofDevice(b.deviceId));
    const account = accountOf(request);
    const tab = String(b.status ?? '1');
    const levels = texts(b.orderLevelCriteria);
    const statuses = texts(b.orderStatuCriteria);
    const types = texts(b.orderTypeCriteria);
    const risks = Array.isArray(b.highRiskCriteria) && b.highRiskCriteria.length > 0 ? b.highRiskCriteria : null;
    const name = typeof b.deviceExtraName === 'string' ? b.deviceExtraName : null;
    const keeps = (o: Row) =>
      (tab !== '0' || PENDING_ORDER.includes(String(o.orderStatus))) &&
      (tab !== '2' || o.createUserId === account.userId) &&
      (tab !== '3' || (Array.isArray(o.responsibleUserName) && o.responsibleUserName.includes(account.realName))) &&
      (!levels || levels.includes(String(o.level))) &&
      (!statuses || statuses.includes(String(o.orderStatus))) &&
      (!types || types.includes(String(o.type))) &&
      (!risks || risks.includes(o.highRisk === true)) &&
      (name === null || String(o.deviceName ?? '').includes(name));
    const page = typeof b.pageIndex === 'number' && Number.isInteger(b.pageIndex) && b.pageIndex >= 0 ? b.pageIndex : 0;
    return ok(workOrders.all.filter(keeps).slice(page * ORDER_PAGE, (page + 1) * ORDER_PAGE));
  });
};
