import phMainCockpit from './images/plant_home/main_cockpit.svg';
import phProductionCockpit from './images/plant_home/production_cockpit.svg';
import phEnergyCockpit from './images/plant_home/energy_cockpit.svg';
import phQualityCockpit from './images/plant_home/quality_cockpit.svg';
import phDeviceManage from './images/plant_home/device_manage.svg';
import phEnergyAnalysis from './images/plant_home/energy_analysis.svg';
import phProductionManage from './images/plant_home/production_manage.svg';
import phLiveMonitor from './images/plant_home/live_monitor.svg';
import phEnergyManage from './images/plant_home/energy_manage.svg';
import phQualityManage from './images/plant_home/quality_manage.svg';
import phMonitorVideo from './images/plant_home/monitor_video.svg';
import phExpand from './images/plant_home/expand.svg';
import phFold from './images/plant_home/fold.svg';
import phHomeBackShadow from './images/plant_home/home_back_shadow.svg';
import phExcellent from './images/plant_home/excellent.svg';
import phRise from './images/plant_home/rise.svg';
import phFall from './images/plant_home/fall.svg';
import phColorCard1 from './images/plant_home/color_card1.svg';
import phColorCard2 from './images/plant_home/color_card2.svg';
import phColorCard3 from './images/plant_home/color_card3.svg';
import phSelectData from './images/plant_home/select_data.svg';
import phUnselectData from './images/plant_home/unselect_data.svg';

/** Pictures of the plant home and the schedule, keyed by the names the pages use. */
export const plantHomeImages: Record<string, string> = {
  'assets/images/主驾驶舱.png': phMainCockpit,
  'assets/images/生产驾驶舱.png': phProductionCockpit,
  'assets/images/能源驾驶舱.png': phEnergyCockpit,
  'assets/images/质量驾驶舱.png': phQualityCockpit,
  'assets/images/设备管理.png': phDeviceManage,
  'assets/images/能耗分析.png': phEnergyAnalysis,
  'assets/images/生产管理.png': phProductionManage,
  'assets/images/实时监控.png': phLiveMonitor,
  'assets/images/能源管理.png': phEnergyManage,
  'assets/images/质量管理.png': phQualityManage,
  'assets/images/监控视频.png': phMonitorVideo,
  'assets/images/expand.png': phExpand,
  'assets/images/fold.png': phFold,
  'assets/images/home_back_shadow.png': phHomeBackShadow,
  'assets/images/优秀.png': phExcellent,
  'assets/images/上升.png': phRise,
  'assets/images/下降.png': phFall,
  'assets/images/色卡1.png': phColorCard1,
  'assets/images/色卡2.png': phColorCard2,
  'assets/images/色卡3.png': phColorCard3,
  'assets/images/select_data.png': phSelectData,
  'assets/images/unselect_data.png': phUnselectData,
};
