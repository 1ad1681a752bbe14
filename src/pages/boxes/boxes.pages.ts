import type { PageTable } from '../../app/page-loader';

/** Pages of the gateway boxes. */
export const BOXES_PAGES: PageTable = {
  BoxesPage: () => import('./boxes/boxes.page').then(m => m.BoxesPage),
  ConfigControllerTypePage: () => import('./config-controller-type/config-controller-type.page').then(m => m.ConfigControllerTypePage),
  WifiBoxPage: () => import('./wifi-box/wifi-box.page').then(m => m.WifiBoxPage),
};
