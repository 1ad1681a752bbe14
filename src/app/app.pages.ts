import type { PageTable } from './page-loader';

/** The app's own pages. */
export const APP_PAGES: PageTable = {
  TabsPage: () => import('./tabs/tabs.page').then(m => m.TabsPage),
};
