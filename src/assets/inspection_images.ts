import placeholder from './images/inspection/inspection_placeholder.svg';

/** The pictures of the patrol pages, by their asset names. */
export const inspectionImages: Record<string, string> = {
  'assets/images/inspection_placeHolder.png': placeholder,
};
