import { leavePage } from '../utils/leave_page';

export const BackToJumpPage = {
  /** Leaves the current page; with nothing below it, or without a context, the tab shell replaces the stack. */
  backToJump: leavePage,
};
