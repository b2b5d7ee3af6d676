import logoHomeCenter from './images/logo_home_center.svg';
import tabHomeSelected from './images/tab/home_selected.svg?raw';
import tabHomeUnSelected from './images/tab/home_unSelected.svg?raw';
import tabMonitorSelected from './images/tab/monitor_selected.svg?raw';
import tabMonitorUnSelected from './images/tab/monitor_unSelected.svg?raw';
import tabReportSelected from './images/tab/report_selected.svg?raw';
import tabReportUnSelected from './images/tab/report_unSelected.svg?raw';
import tabMySelected from './images/tab/my_selected.svg?raw';
import tabMyUnSelected from './images/tab/my_unSelected.svg?raw';
import tabScheduleSelected from './images/tab/schedule_selected.svg?raw';
import tabScheduleUnSelected from './images/tab/schedule_unSelected.svg?raw';

/** The group bar's centre logo. */
export const tabLogo = logoHomeCenter;

/** The tab shell's icons (their SVG text, drawn with `InlineIcon`), keyed by the names the shell uses; part of the first load. */
export const tabImages: Record<string, string> = {
  'assets/images/tab/home_selected.png': tabHomeSelected,
  'assets/images/tab/home_unSelected.png': tabHomeUnSelected,
  'assets/images/tab/monitor_selected.png': tabMonitorSelected,
  'assets/images/tab/monitor_unSelected.png': tabMonitorUnSelected,
  'assets/images/tab/report_selected.png': tabReportSelected,
  'assets/images/tab/report_unSelected.png': tabReportUnSelected,
  'assets/images/tab/my_selected.png': tabMySelected,
  'assets/images/tab/my_unSelected.png': tabMyUnSelected,
  'assets/images/tab/schedule_selected.png': tabScheduleSelected,
  'assets/images/tab/schedule_unSelected.png': tabScheduleUnSelected,
};
