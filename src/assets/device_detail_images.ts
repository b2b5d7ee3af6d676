import drop from './images/devicesdocument/drop.svg';
import deviceHeadBg from './images/devicesdocument/device_head_bgimg.svg';
import pdfIcon from './images/devicesdocument/pdf_icon.svg';
import wordIcon from './images/devicesdocument/word_icon.svg';

/** The device detail page's pictures, by their asset names. */
export const deviceDetailImages: Record<string, string> = {
  'assets/images/device_head_bgimg.png': deviceHeadBg,
  'assets/images/drop.png': drop,
  'assets/images/pdf_icon.png': pdfIcon,
  'assets/images/word_icon.png': wordIcon,
};
