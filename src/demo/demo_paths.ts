/** The stand-in's demonstration list for the component page (not a server of the product). */
export const DEMO_ROWS_PATH = '/standin-demo/rows';
export const DEMO_ROWS_TOTAL = 1000;
