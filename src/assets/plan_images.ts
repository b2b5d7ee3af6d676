import checkIconAdd from './images/plan/check_icon_add.svg';
import checkFixPlanIcon from './images/plan/check_fix_plan_icon.svg';
import checkFixMajorIcon from './images/plan/check_fix_major_icon.svg';

/** The icons of the overhaul-plan pages, by their asset names. */
export const planImages: Record<string, string> = {
  'assets/images/check_icon_add.png': checkIconAdd,
  'assets/images/check_fix_plan_icon.png': checkFixPlanIcon,
  'assets/images/check_fix_major_icon.png': checkFixMajorIcon,
};
