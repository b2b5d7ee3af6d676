import type { RouteModule } from '../app';
import { accountRoutes } from './account';
import { appRoutes } from './app';
import { demoRoutes } from './demo';
import { filesRoutes } from './files';
import { typesRoutes } from './types';
import { plantHomeRoutes } from './plant_home';
import { webpagesRoutes } from './webpages';

/** Every domain's routes, registered by `createStandin` in this order. */
export const routeModules: RouteModule[] = [accountRoutes, filesRoutes, appRoutes, typesRoutes, webpagesRoutes, demoRoutes, plantHomeRoutes];
