/*
 * Maps each page name to a function that imports the page's module only when called, so reading
 * this table loads none of the pages; the key is the exact word a lookup has to use.
 */
import type { PageTable } from '../../app/page-loader';

/** Pages of a controller's register groups, their history and curves. */
export const REGISTERS_PAGES: PageTable = {
  ControllerDetailPage: () => import('./controller-detail/controller-detail.page').then(m => m.ControllerDetailPage),
  EditValuePage: () => import('./edit-value/edit-value.page').then(m => m.EditValuePage),
  RegionHistoryPage: () => import('./region-history/region-history.page').then(m => m.RegionHistoryPage),
  ControllerChartsPage: () => import('./controller-charts/controller-charts.page').then(m => m.ControllerChartsPage),
  ChartsAboutPage: () => import('./charts-about/charts-about.page').then(m => m.ChartsAboutPage),
  RsjChartsPage: () => import('./rsj-charts/rsj-charts.page').then(m => m.RsjChartsPage),
};
