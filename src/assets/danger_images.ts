import arrowForwardRight from './images/danger/arrow_forward_right.svg';
import dangerEdit from './images/danger/danger_edit.svg';
import filterIcon from './images/danger/filter_icon.svg';
import highRisk from './images/danger/high_risk.svg';
import orderHeader from './images/danger/order_header.svg';
import searchIcon from './images/danger/search_icon.svg';
import yinhuanAdd from './images/danger/yinhuan_add.svg';

/** The icons of the danger and work-order lists, by their asset names. */
export const dangerImages: Record<string, string> = {
  'assets/images/search_icon.png': searchIcon,
  'assets/images/filter_icon.png': filterIcon,
  'assets/images/yinhuan_add.png': yinhuanAdd,
  'assets/images/high_risk.png': highRisk,
  'assets/images/order_header.png': orderHeader,
  'assets/images/arrow_forward_right.png': arrowForwardRight,
  'assets/images/danger_edit.png': dangerEdit,
};
