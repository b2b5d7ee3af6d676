import yhgl from './images/device_home/yhgl.svg';
import gdgl from './images/device_home/gdgl.svg';
import xjzs from './images/device_home/xjzs.svg';
import rhgl from './images/device_home/rhgl.svg';
import jxjj from './images/device_home/jxjj.svg';
import sbda from './images/device_home/sbda.svg';
import hzbb from './images/device_home/hzbb.svg';
import personIcon from './images/device_home/person_icon.svg';

/** The maintenance hub's icons, by their asset names. */
export const deviceHomeImages: Record<string, string> = {
  'assets/images/yhgl.png': yhgl,
  'assets/images/gdgl.png': gdgl,
  'assets/images/巡检助手.png': xjzs,
  'assets/images/rhgl.png': rhgl,
  'assets/images/jxjj.png': jxjj,
  'assets/images/sbda.png': sbda,
  'assets/images/hzbb.png': hzbb,
  'assets/images/person_icon.png': personIcon,
};
