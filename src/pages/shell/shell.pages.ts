import type { PageTable } from '../../app/page-loader';

/** Pages of the shell: login, launcher, search and server switch. */
export const SHELL_PAGES: PageTable = {
  LoginPage: () => import('./login/login.page').then(m => m.LoginPage),
  HomePage: () => import('./home/home.page').then(m => m.HomePage),
  ModalSearchPage: () => import('./modal-search/modal-search.page').then(m => m.ModalSearchPage),
  SelectServerPage: () => import('./select-server/select-server.page').then(m => m.SelectServerPage),
};
