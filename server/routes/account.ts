import type { RouteModule } from '../route_module';
import { accountOf } from '../auth';
import { fail, ok } from '../http';
import { Paths } from '../../src/common/apis/paths';

/** The signed-in account's password and its right list, on the group and the plant servers. */
export const accountRoutes: RouteModule = ({ group, plant }) => {
  for (const app of [group, plant]) {
    app.post(Paths.updatePassword, async (request) => {
      const account = accountOf(request);
      const value = (request.query as Record<string, unknown>).newPassword;
      if (typeof value !== 'string' || value.length < 6) return fail('密码长度至少为6位');
      account.password = value;
      return ok(true, '修改成功');
    });

    app.post(Paths.appMenu, async (request) => ok([...accountOf(request).rights]));
  }
};
