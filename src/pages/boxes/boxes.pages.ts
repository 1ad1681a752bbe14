import type { PageTable } from '../../app/page-loader';

/** Pages of the gateway boxes. The sharing page and the reset agreement are opened by no page, so they have no entry. */
export const BOXES_PAGES: PageTable = {
  BoxesPage: () => import('./boxes/boxes.page').then(m => m.BoxesPage),
  ConfigControllerTypePage: () => import('./config-controller-type/config-controller-type.page').then(m => m.ConfigControllerTypePage),
  WifiBoxPage: () => import('./wifi-box/wifi-box.page').then(m => m.WifiBoxPage),
  UpdateBoxPage: () => import('./update-box/update-box.page').then(m => m.UpdateBoxPage),
  ResetBoxPage: () => import('./reset-box/reset-box.page').then(m => m.ResetBoxPage),
  PermissionBoxPage: () => import('./permission-box/permission-box.page').then(m => m.PermissionBoxPage),
  AddBoxPage: () => import('./add-box/add-box.page').then(m => m.AddBoxPage),
};
