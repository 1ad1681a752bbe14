import type { PageTable } from '../../app/page-loader';

/** Pages of a controller's register groups, their history and curves. */
export const REGISTERS_PAGES: PageTable = {
  ControllerDetailPage: () => import('./controller-detail/controller-detail.page').then(m => m.ControllerDetailPage),
  EditValuePage: () => import('./edit-value/edit-value.page').then(m => m.EditValuePage),
  RegionHistoryPage: () => import('./region-history/region-history.page').then(m => m.RegionHistoryPage),
};
