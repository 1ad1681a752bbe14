import type { PageTable } from '../../app/page-loader';

/** Pages of the account area. */
export const ACCOUNT_PAGES: PageTable = {
  MinePage: () => import('./mine/mine.page').then(m => m.MinePage),
  SettingsPage: () => import('./settings/settings.page').then(m => m.SettingsPage),
};
