/*
 * Maps page names to functions that import a page's module when called and resolve to its class,
 * so the table itself pulls in no page code.
 */
import type { PageTable } from '../../app/page-loader';

/** Pages of the faults area. */
export const FAULTS_PAGES: PageTable = {
  WarningsPage: () => import('./warnings/warnings.page').then(m => m.WarningsPage),
  ErrStatusPage: () => import('./err-status/err-status.page').then(m => m.ErrStatusPage),
  ErrDetailsPage: () => import('./err-details/err-details.page').then(m => m.ErrDetailsPage),
  ErrRegionPage: () => import('./err-region/err-region.page').then(m => m.ErrRegionPage),
  OfflineNoticePage: () => import('./offline-notice/offline-notice.page').then(m => m.OfflineNoticePage),
};
