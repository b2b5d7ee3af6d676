import { api, anyData, mapData } from './api';
import { Paths } from './paths';

/** The all-menu page, the card setting and the home-layout editor. */
export const MenuAPI = {
  /** `defaultMenu` (the home's menus) and `ortherMenu` (the others). */
  homePageMenu: () => api.post(Paths.homePageMenu, mapData),
  /** `defalut` (cards shown on the home) and `other` (cards available). */
  configData: () => api.post(Paths.homeConfigData, mapData),
  /** The order of the shown cards. */
  saveCardOrder: (ids: unknown[]) => api.post(Paths.homeDisplayOrder, anyData, { displayOrderIndex: ids }),
  /** The four home menus, as the text "[id,id,id,id]". */
  saveMenuList: (menuList: string) => api.post(Paths.homeDisplayOrder, anyData, { menuList }),
};
