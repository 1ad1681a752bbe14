/*
 * Maps page names to loader functions. Each dynamic import runs when its function is called, so
 * building this table loads none of the pages, and each entry resolves to the component class
 * itself.
 */
import type { PageTable } from '../../app/page-loader';

/** Pages of the device list and the controller dashboard. */
export const DEVICES_PAGES: PageTable = {
  DevicesListPage: () => import('./devices-list/devices-list.page').then(m => m.DevicesListPage),
  ControllerCoverPage: () => import('./controller-cover/controller-cover.page').then(m => m.ControllerCoverPage),
  ModalpagePage: () => import('./modalpage/modalpage.page').then(m => m.ModalpagePage),
  ShieldDevicePage: () => import('./shield-device/shield-device.page').then(m => m.ShieldDevicePage),
  ControllerInfoPage: () => import('./controller-info/controller-info.page').then(m => m.ControllerInfoPage),
};
