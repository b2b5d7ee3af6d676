import { openPage, type PageName, type PageRoutes } from '../../common/utils/page_routes';

// The pieces the device archive's pages share.

/** A page to open and its props. */
export type Opening = { [K in PageName]: { name: K; props: PageRoutes[K] } }[PageName];

/** Pushes the page of an opening. */
export const openOpening = (o: Opening) => (openPage as (name: PageName, props?: object) => Promise<unknown>)(o.name, o.props as object);

/** The colours of the switches of the detail tabs. */
export const SEGMENT_COLOURS = {
  itemRadius: 12.5,
  selectedTextColor: 'var(--text-on-blue)',
  selectedbackGroundColor: 'var(--segment-blue)',
  unselectedTextColor: 'var(--segment-blue)',
};
