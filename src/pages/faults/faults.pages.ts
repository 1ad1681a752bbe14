import type { PageTable } from '../../app/page-loader';

/** Pages of the faults area. */
export const FAULTS_PAGES: PageTable = {
  WarningsPage: () => import('./warnings/warnings.page').then(m => m.WarningsPage),
  OfflineNoticePage: () => import('./offline-notice/offline-notice.page').then(m => m.OfflineNoticePage),
};
