import searchIcon from './images/devicesdocument/search_icon.svg';
import filterIcon from './images/devicesdocument/filter_icon.svg';
import chart from './images/devicesdocument/chart.svg';
import arrowRight from './images/devicesdocument/arrow_right.svg';
import serachLeft from './images/devicesdocument/serach_left.svg';
import noImg from './images/photo/no_img.svg';

/** The device archive's icons, by their asset names. */
export const deviceDocumentImages: Record<string, string> = {
  'assets/images/search_icon.png': searchIcon,
  'assets/images/filter_icon.png': filterIcon,
  'assets/images/chart.png': chart,
  'assets/images/arrow_right.png': arrowRight,
  'assets/images/serach_left.png': serachLeft,
  'assets/images/no_img.png': noImg,
};
