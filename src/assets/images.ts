import { tabImages } from './tab_images';
import launchImage from './images/launch_image.svg';
import loginTop from './images/login_top.svg';
import backWhiteDefault from './images/back_white_default.svg';
import benchmarkBig from './images/benchmark_big.svg';
import benchmarkClose from './images/benchmark_close.svg';
import changepwIcon from './images/changepw_icon.svg';
import myConfig from './images/my_config.svg';
import myHead from './images/my_head.svg';
import pwCloseIcon from './images/pw_close_icon.svg';
import pwOpenIcon from './images/pw_open_icon.svg';
import userHeaderTop from './images/user_header_top.svg';
import versionIcon from './images/version_icon.svg';
import voiceYuyinIcon from './images/voice/yuyin_icon.svg';
import voiceKeyboardIcon from './images/voice/keyboard_icon.svg';
import voiceTalk from './images/voice/talk.svg';
import voiceTalkDelete from './images/voice/talk_delete.svg';
import voiceYuyin from './images/voice/yuyin.svg';
import voicePlaying from './images/voice/playing.svg';
import voiceVolume1 from './images/voice/voice_volume_1.svg';
import voiceVolume2 from './images/voice/voice_volume_2.svg';
import voiceVolume3 from './images/voice/voice_volume_3.svg';
import voiceVolume4 from './images/voice/voice_volume_4.svg';
import voiceVolume5 from './images/voice/voice_volume_5.svg';
import voiceVolume6 from './images/voice/voice_volume_6.svg';
import voiceVolume7 from './images/voice/voice_volume_7.svg';
import photoImageSelect from './images/photo/image_select.svg';
import photoNoImg from './images/photo/no_img.svg';
import lubricationAllIcon from './images/lubrication/lubrication_all_icon.svg';
import lubricationScheduleIcon from './images/lubrication/lubrication_schedule_icon.svg';
import workOrderHighRisk from './images/work_order/high_risk.svg';
import workOrderStar from './images/work_order/star.svg';
import workOrderStarNomal from './images/work_order/star_nomal.svg';
import photoCloseCircular from './images/photo/close_circular.svg';
import deviceEditAdd from './images/device_edit/add_device.svg';
import deviceEditChargePerson from './images/device_edit/charge_person.svg';
import deviceEditDemoDevice from './images/device_edit/demo_device.svg';

import widgetYinhuan from './images/widgets/yinhuan.svg';
import widgetGongdan from './images/widgets/gongdan.svg';
import widgetBenchmarkCloseDown from './images/widgets/benchmark_close_down.svg';
import widgetHomeSortUp from './images/widgets/home_sort_up.svg';
import widgetHomeSortDown from './images/widgets/home_sort_down.svg';
/** Our own pictures, keyed by the names the pages use. */
export const images: Record<string, string> = {
  ...tabImages,
  'assets/launchImage.png': launchImage,
  'assets/images/login_top.png': loginTop,
  'assets/images/back_white_default.png': backWhiteDefault,
  'assets/images/benchmark_big.png': benchmarkBig,
  'assets/images/benchmark_close.png': benchmarkClose,
  'assets/images/changepw_icon.png': changepwIcon,
  'assets/images/my_config.png': myConfig,
  'assets/images/my_head.png': myHead,
  'assets/images/pw_close_icon.png': pwCloseIcon,
  'assets/images/pw_open_icon.png': pwOpenIcon,
  'assets/images/user_header_top.png': userHeaderTop,
  'assets/images/version_icon.png': versionIcon,
  'assets/images/yuyin_icon.png': voiceYuyinIcon,
  'assets/images/keyboard_icon.png': voiceKeyboardIcon,
  'assets/images/talk.png': voiceTalk,
  'assets/images/talk_delete.png': voiceTalkDelete,
  'assets/images/yuyin.png': voiceYuyin,
  'assets/images/playing.gif': voicePlaying,
  'images/voice_volume_1.png': voiceVolume1,
  'images/voice_volume_2.png': voiceVolume2,
  'images/voice_volume_3.png': voiceVolume3,
  'images/voice_volume_4.png': voiceVolume4,
  'images/voice_volume_5.png': voiceVolume5,
  'images/voice_volume_6.png': voiceVolume6,
  'images/voice_volume_7.png': voiceVolume7,
  'assets/images/image_select.png': photoImageSelect,
  'assets/images/no_img.png': photoNoImg,
  'assets/images/lubrication_all_icon.png': lubricationAllIcon,
  'assets/images/lubrication_schedule_icon.png': lubricationScheduleIcon,
  'assets/images/high_risk.png': workOrderHighRisk,
  'assets/images/star.png': workOrderStar,
  'assets/images/star_nomal.png': workOrderStarNomal,
  'assets/images/close_circular.png': photoCloseCircular,
  'assets/images/add_device_icon.png': deviceEditAdd,
  'assets/images/charge_person_icon.png': deviceEditChargePerson,
  'assets/images/demo_device_image.png': deviceEditDemoDevice,
  'assets/images/yinhuan.png': widgetYinhuan,
  'assets/images/gongdan.png': widgetGongdan,
  'assets/images/benchmark_close_down.png': widgetBenchmarkCloseDown,
  'assets/images/home_sort_up.png': widgetHomeSortUp,
  'assets/images/home_sort_down.png': widgetHomeSortDown,
};
