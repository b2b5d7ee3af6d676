import type { RouteModule } from '../app';

/** Every domain's routes, registered by `createStandin` in this order. */
export const routeModules: RouteModule[] = [];
