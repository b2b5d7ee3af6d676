import logoHomeCenter from './images/logo_home_center.svg';
import tabHomeSelected from './images/tab/home_selected.svg';
import tabHomeUnSelected from './images/tab/home_unSelected.svg';
import tabMonitorSelected from './images/tab/monitor_selected.svg';
import tabMonitorUnSelected from './images/tab/monitor_unSelected.svg';
import tabReportSelected from './images/tab/report_selected.svg';
import tabReportUnSelected from './images/tab/report_unSelected.svg';
import tabMySelected from './images/tab/my_selected.svg';
import tabMyUnSelected from './images/tab/my_unSelected.svg';
import tabScheduleSelected from './images/tab/schedule_selected.svg';
import tabScheduleUnSelected from './images/tab/schedule_unSelected.svg';

/** The tab shell's pictures, keyed by the names the shell uses; part of the first load. */
export const tabImages: Record<string, string> = {
  'assets/images/logo_home_center.png': logoHomeCenter,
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
