import { openPage, type PageName, type PageRoutes } from '../../common/utils/page_routes';

// The pieces the device archive's pages share.

/** A page to open and its props. */
export type Opening = { [K in PageName]: { name: K; props: PageRoutes[K] } }[PageName];

/** Pushes the page of an opening. */
export const openOpening = (o: Opening) => (openPage as (name: PageName, props?: object) => Promise<unknown>)(o.name, o.props as object);

/** The page of a work order in status `status`, with its id and its device's id; none for a status without one. */
export function workOrderOpeningOf(status: string, id: string, deviceId: string): Opening | null {
  switch (status) {
    case '1100':
      return { name: 'WorkOrderManagerPage', props: { id, deviceId } };
    case '1302':
      return { name: 'WorkOrderManagerDoneClosePage', props: { id } };
    case '1201':
      return { name: 'WorkOrderManagerWaitFixPage', props: { id, deviceId } };
    case '1301':
      return { name: 'WorkOrderkDoneOilPage', props: { id } };
    case '已验收维修':
      return { name: 'WorkOrderManagerDoneFixPage', props: {} };
    case '1000':
      return { name: 'WorkOrderManagerWaitDistributePage', props: { id, deviceId } };
    case '1203':
      return { name: 'WorkOrderManagerCloseFixPage', props: { id } };
    default:
      return null;
  }
}

/** The colours of the switches of the detail tabs. */
export const SEGMENT_COLOURS = {
  itemRadius: 12.5,
  selectedTextColor: 'var(--text-on-blue)',
  selectedbackGroundColor: 'var(--segment-blue)',
  unselectedTextColor: 'var(--segment-blue)',
};
