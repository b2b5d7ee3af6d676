import placeholder from './images/inspection/inspection_placeholder.svg';
import iconPath from './images/inspection/icon_path.svg';
import row1 from './images/inspection/inspection_item_row_1.svg';
import row2 from './images/inspection/inspection_item_row_2.svg';
import row3 from './images/inspection/inspection_item_row_3.svg';
import row4 from './images/inspection/inspection_item_row_4.svg';
import row5 from './images/inspection/inspection_item_row_5.svg';

/** The pictures of the patrol pages, by their asset names. */
export const inspectionImages: Record<string, string> = {
  'assets/images/inspection_placeHolder.png': placeholder,
  'assets/images/icon_path.png': iconPath,
  'assets/images/inspection_item_row_1.png': row1,
  'assets/images/inspection_item_row_2.png': row2,
  'assets/images/inspection_item_row_3.png': row3,
  'assets/images/inspection_item_row_4.png': row4,
  'assets/images/inspection_item_row_5.png': row5,
};
