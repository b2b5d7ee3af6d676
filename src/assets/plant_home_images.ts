import phMainCockpit from './images/plant_home/main_cockpit.svg?raw';
import phProductionCockpit from './images/plant_home/production_cockpit.svg?raw';
import phEnergyCockpit from './images/plant_home/energy_cockpit.svg?raw';
import phQualityCockpit from './images/plant_home/quality_cockpit.svg?raw';
import phDeviceManage from './images/plant_home/device_manage.svg?raw';
import phEnergyAnalysis from './images/plant_home/energy_analysis.svg?raw';
import phProductionManage from './images/plant_home/production_manage.svg?raw';
import phLiveMonitor from './images/plant_home/live_monitor.svg?raw';
import phEnergyManage from './images/plant_home/energy_manage.svg?raw';
import phQualityManage from './images/plant_home/quality_manage.svg?raw';
import phMonitorVideo from './images/plant_home/monitor_video.svg?raw';
import phExpand from './images/plant_home/expand.svg?raw';
import phFold from './images/plant_home/fold.svg?raw';
import phHomeBackShadow from './images/plant_home/home_back_shadow.svg?raw';
import phExcellent from './images/plant_home/excellent.svg?raw';
import phRise from './images/plant_home/rise.svg?raw';
import phFall from './images/plant_home/fall.svg?raw';
import phColorCard1 from './images/plant_home/color_card1.svg?raw';
import phColorCard2 from './images/plant_home/color_card2.svg?raw';
import phColorCard3 from './images/plant_home/color_card3.svg?raw';
import phSelectData from './images/plant_home/select_data.svg?raw';
import phUnselectData from './images/plant_home/unselect_data.svg?raw';

/** Pictures of the plant home and the schedule (their SVG text, drawn with `InlineIcon`), keyed by the names the pages use. */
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
