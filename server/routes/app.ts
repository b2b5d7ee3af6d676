import type { RouteModule } from '../route_module';
import { ok } from '../http';
import { Paths } from '../../src/common/apis/paths';

/** The app settings, read by the login page (before sign-in) and the group home. */
export const appRoutes: RouteModule = ({ group, plant }) => {
  for (const app of [group, plant]) {
    app.post(Paths.appAbout, { config: { public: true } }, async () => ok({ isCheck: '0', isShowNews: '1' }));
  }
};
