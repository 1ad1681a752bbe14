import { ACCOUNT_PAGES } from '../pages/account/account.pages';
import { BOXES_PAGES } from '../pages/boxes/boxes.pages';
import { DEVICES_PAGES } from '../pages/devices/devices.pages';
import { FAULTS_PAGES } from '../pages/faults/faults.pages';
import { REGISTERS_PAGES } from '../pages/registers/registers.pages';
import { SHELL_PAGES } from '../pages/shell/shell.pages';
import { USERS_PAGES } from '../pages/users/users.pages';
import { APP_PAGES } from './app.pages';
import type { PageTable } from './page-loader';

/** Every area's pages; a new area adds its table here. */
export const ALL_PAGES: PageTable = {
  ...APP_PAGES,
  ...SHELL_PAGES,
  ...DEVICES_PAGES,
  ...FAULTS_PAGES,
  ...ACCOUNT_PAGES,
  ...BOXES_PAGES,
  ...USERS_PAGES,
  ...REGISTERS_PAGES,
};
