import yhgl from './images/device_home/yhgl.svg?raw';
import gdgl from './images/device_home/gdgl.svg?raw';
import xjzs from './images/device_home/xjzs.svg?raw';
import rhgl from './images/device_home/rhgl.svg?raw';
import jxjj from './images/device_home/jxjj.svg?raw';
import sbda from './images/device_home/sbda.svg?raw';
import hzbb from './images/device_home/hzbb.svg?raw';
import personIcon from './images/device_home/person_icon.svg?raw';

/** The maintenance hub's icons (their SVG text, drawn with `InlineIcon`), by their asset names. */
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
