import type { RouteModule } from '../route_module';
import { accountOf } from '../auth';
import { fail, ok } from '../http';
import { body } from '../util';
import { Paths } from '../../src/common/apis/paths';

/** Patrol inspection on the plant server: whether the user is walking a task now. */
export const patrolRoutes: RouteModule = ({ plant, stores: { patrol } }) => {
  plant.get(Paths.isInspector, async (request) => {
    const phoneId = body(request.query).phoneId;
    if (typeof phoneId !== 'string' || phoneId === '') return fail('缺少设备标识');
    const task = patrol.runningTask(accountOf(request).username);
    // 2: on a running task; 1: an inspector with none.
    return ok(task ? { inspectorStatus: 2, taskId: task.taskId } : { inspectorStatus: 1, taskId: null });
  });
};
