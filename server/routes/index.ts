import type { RouteModule } from '../app';
import { accountRoutes } from './account';
import { appRoutes } from './app';
import { demoRoutes } from './demo';
import { filesRoutes } from './files';
import { reportsRoutes } from './reports';
import { typesRoutes } from './types';
import { webpagesRoutes } from './webpages';

/** Every domain's routes, registered by `createStandin` in this order. */
export const routeModules: RouteModule[] = [accountRoutes, filesRoutes, appRoutes, typesRoutes, webpagesRoutes, demoRoutes, reportsRoutes];
