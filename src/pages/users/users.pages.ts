/*
 * Maps page names to loader functions for the user-management area. Each loader runs a dynamic
 * import, so a page's code is loaded when its loader is called, not when this table is read, and
 * the page class is then picked out of the module.
 */
import type { PageTable } from '../../app/page-loader';

/** Pages of the user-management area. */
export const USERS_PAGES: PageTable = {
  UserManagePage: () => import('./user-manage/user-manage.page').then(m => m.UserManagePage),
  EditHelperPage: () => import('./edit-helper/edit-helper.page').then(m => m.EditHelperPage),
  EditManagerPage: () => import('./edit-manager/edit-manager.page').then(m => m.EditManagerPage),
  // Two classes share this module, as with the device-modal and add-person pairs; whichever is
  // asked for second reuses the loaded module.
  ChangeHelperModelPage: () => import('./change-model/change-model.page').then(m => m.ChangeHelperModelPage),
  ChangeManagerModelPage: () => import('./change-model/change-model.page').then(m => m.ChangeManagerModelPage),
  HelperDeviceModalPage: () => import('./device-modal/device-modal.page').then(m => m.HelperDeviceModalPage),
  ManagerDeviceModalPage: () => import('./device-modal/device-modal.page').then(m => m.ManagerDeviceModalPage),
  NewPasswordPage: () => import('./new-password/new-password.page').then(m => m.NewPasswordPage),
  NewHelperPasswordPage: () => import('./new-helper-password/new-helper-password.page').then(m => m.NewHelperPasswordPage),
  AddHelperPage: () => import('./add-person/add-person.page').then(m => m.AddHelperPage),
  AddManagerPage: () => import('./add-person/add-person.page').then(m => m.AddManagerPage),
};
