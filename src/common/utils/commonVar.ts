/** Process-wide flags shared between pages. */
export const commonVar = {
  /** The "返回大区" button is scheduled or shown (from the moment it is scheduled until it is tapped). */
  isLoad0overlayEntry: false,
};
