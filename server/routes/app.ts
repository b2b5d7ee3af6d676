import type { RouteModule } from '../app';
import { ok } from '../http';

/** The app settings, read by the login page (before sign-in) and the group home. */
export const appRoutes: RouteModule = ({ group, plant }) => {
  for (const app of [group, plant]) {
    app.post('/drafting/app/about/getJSONtoMap', { config: { public: true } }, async () => ok({ isCheck: '0', isShowNews: '1' }));
  }
};
