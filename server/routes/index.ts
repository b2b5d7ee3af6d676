import type { RouteModule } from '../route_module';
import { accountRoutes } from './account';
import { benchmarksRoutes } from './benchmarks';
import { contrastRoutes } from './contrast';
import { alarmsRoutes } from './alarms';
import { appRoutes } from './app';
import { demoRoutes } from './demo';
import { dangersRoutes } from './dangers';
import { deviceBooksRoutes } from './device_books';
import { deviceDetailRoutes } from './device_detail';
import { deviceEditRoutes } from './device_edit';
import { deviceHomeRoutes } from './device_home';
import { devicesRoutes } from './devices';
import { filesRoutes } from './files';
import { homeRoutes } from './home';
import { lubricationRoutes } from './lubrication';
import { newsRoutes } from './news';
import { patrolRoutes } from './patrol';
import { plansRoutes } from './plans';
import { pricesRoutes } from './prices';
import { plantHomeRoutes } from './plant_home';
import { reportsRoutes } from './reports';
import { singleReportRoutes } from './single_report';
import { trendRoutes } from './trend';
import { contrastChartsRoutes } from './contrast_charts';
import { typesRoutes } from './types';
import { videoRoutes } from './video';
import { webpagesRoutes } from './webpages';
import { workOrdersRoutes } from './work_orders';

/** Every domain's routes, registered by `createStandin` in this order. */
export const routeModules: RouteModule[] = [
  accountRoutes,
  filesRoutes,
  appRoutes,
  typesRoutes,
  webpagesRoutes,
  demoRoutes,
  homeRoutes,
  deviceHomeRoutes,
  dangersRoutes,
  workOrdersRoutes,
  patrolRoutes,
  plantHomeRoutes,
  reportsRoutes,
  trendRoutes,
  contrastChartsRoutes,
  devicesRoutes,
  singleReportRoutes,
  deviceEditRoutes,
  deviceBooksRoutes,
  deviceDetailRoutes,
  lubricationRoutes,
  newsRoutes,
  plansRoutes,
  alarmsRoutes,
  videoRoutes,
  pricesRoutes,
  benchmarksRoutes,
  contrastRoutes,
];
