import checkIconAdd from './images/plan/check_icon_add.svg';
import checkFixPlanIcon from './images/plan/check_fix_plan_icon.svg';
import checkFixMajorIcon from './images/plan/check_fix_major_icon.svg';
import checkFixIcon from './images/plan/check_fix_icon.svg';
import checkFixCalendarIcon from './images/plan/check_fix_canlindar_icon.svg';

/** The icons of the overhaul-plan pages, by their asset names. */
export const planImages: Record<string, string> = {
  'assets/images/check_icon_add.png': checkIconAdd,
  'assets/images/check_fix_plan_icon.png': checkFixPlanIcon,
  'assets/images/check_fix_major_icon.png': checkFixMajorIcon,
  'assets/images/check_fix_icon.png': checkFixIcon,
  'assets/images/check_fix_canlindar_icon.png': checkFixCalendarIcon,
};
