import { DangerAPI, dangerListBody, noDangerFilters } from '../../common/apis/danger_api';
import { DeviceAPI } from '../../common/apis/device_api';
import { DeviceManageAPI } from '../../common/apis/device_manage_api';
import { WorkOrderAPI, workOrderBodies } from '../../common/apis/work_order_api';

/** The hub's requests, each made by its load and, at the tap that opens the hub, ahead of its code. */
export const hubRequests = {
  figures: () => DeviceManageAPI.managerInformation(),
  dangers: () => DangerAPI.list(dangerListBody(noDangerFilters, 0)),
  orders: () => WorkOrderAPI.list.post(workOrderBodies.pending()),
  menu: () => DeviceAPI.appMenu(),
};

export type HubRequest = keyof typeof hubRequests;

/** Every request of the hub, started now. */
export function startHubRequests(): Record<HubRequest, Promise<unknown>> {
  return {
    figures: hubRequests.figures(),
    dangers: hubRequests.dangers(),
    orders: hubRequests.orders(),
    menu: hubRequests.menu(),
  };
}
