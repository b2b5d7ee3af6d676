import rag from './images/work_book/rag.svg';
import detergent from './images/work_book/detergent.svg';
import broom from './images/work_book/broom.svg';
import dustpan from './images/work_book/dustpan.svg';
import mop from './images/work_book/mop.svg';
import brush from './images/work_book/brush.svg';
import oilCan from './images/work_book/oil_can.svg';
import greaseGun from './images/work_book/grease_gun.svg';
import drum2 from './images/work_book/drum_2.svg';
import drum1 from './images/work_book/drum_1.svg';
import ear from './images/work_book/ear.svg';
import nose from './images/work_book/nose.svg';
import eye from './images/work_book/eye.svg';
import palm from './images/work_book/palm.svg';
import stethoscope from './images/work_book/stethoscope.svg';
import gunLeft from './images/work_book/gun_left.svg';
import gunRight from './images/work_book/gun_right.svg';

/** The operating books' heading icons, by their asset names. */
export const workBookImages: Record<string, string> = {
  'assets/images/抹布.png': rag,
  'assets/images/洗衣粉.png': detergent,
  'assets/images/扫把.png': broom,
  'assets/images/簸箕.png': dustpan,
  'assets/images/拖把.png': mop,
  'assets/images/刷子.png': brush,
  'assets/images/水壶.png': oilCan,
  'assets/images/加油枪.png': greaseGun,
  'assets/images/水桶2.png': drum2,
  'assets/images/水桶1.png': drum1,
  'assets/images/耳朵.png': ear,
  'assets/images/鼻子.png': nose,
  'assets/images/眼睛.png': eye,
  'assets/images/手掌.png': palm,
  'assets/images/听棒.png': stethoscope,
  'assets/images/枪机left.png': gunLeft,
  'assets/images/枪机right.png': gunRight,
};
