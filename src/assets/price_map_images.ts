import provinceDown from './images/price_map/province_down.svg';
import provinceLeftMap from './images/price_map/province_left_map.svg';
import provinceRightDownGuide from './images/price_map/province_right_down_guide.svg';
import provinceUp from './images/price_map/province_up.svg';
import provinceVector from './images/price_map/province_vector.svg';

/** The price map's frames and trend icons, by their asset names. */
export const priceMapImages: Record<string, string> = {
  'assets/images/province_left_map.png': provinceLeftMap,
  'assets/images/province_right_down_guide.png': provinceRightDownGuide,
  'assets/images/province_up.png': provinceUp,
  'assets/images/province_down.png': provinceDown,
  'assets/images/province_vector.png': provinceVector,
};

/**
 * The four province pieces on the map's 209 × 271 grid, by their asset names: outlines that meet along shared
 * borders, so that stacked at one corner they make the region.
 */
export const provincePieces: Record<string, string> = {
  'assets/images/province_anhui.png':
    'M35 10L70 5L95 30L90 60L105 85L100 110L118 130L112 150L95 165L100 190L80 215L55 230L30 215L15 185L25 160L5 135L15 105L0 80L20 55L15 30Z',
  'assets/images/province_jiangsu.png': 'M70 5L110 0L135 15L150 45L175 70L195 95L200 112L182 120L165 128L140 130L118 130L100 110L105 85L90 60L95 30Z',
  'assets/images/province_zhejiang.png':
    'M112 150L118 130L140 130L165 128L182 120L178 136L188 146L203 142L200 165L208 185L195 215L185 245L165 268L140 260L125 240L100 235L80 215L100 190L95 165Z',
  'assets/images/province_shanghai.png': 'M182 120L200 112L207 125L203 142L188 146L178 136Z',
};
