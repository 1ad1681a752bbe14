import type { Type } from '@angular/core';

/** Loads a page class on demand, so pages stay out of the first download. */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * Page words (the class names that the launcher, the search and notification taps use) to their pages.
 * A word without an entry opens nothing.
 */
export const PAGE_WORDS: Readonly<Record<string, PageLoader>> = {
  LoginPage: () => import('../pages/shell/login/login.page').then(m => m.LoginPage),
  TabsPage: () => import('./tabs/tabs.page').then(m => m.TabsPage),
  HomePage: () => import('../pages/shell/home/home.page').then(m => m.HomePage),
  WarningsPage: () => import('../pages/faults/warnings/warnings.page').then(m => m.WarningsPage),
  MinePage: () => import('../pages/account/mine/mine.page').then(m => m.MinePage),
  ControllerCoverPage: () => import('../pages/devices/controller-cover/controller-cover.page').then(m => m.ControllerCoverPage),
  ShieldDevicePage: () => import('../pages/devices/shield-device/shield-device.page').then(m => m.ShieldDevicePage),
  ControllerInfoPage: () => import('../pages/devices/controller-info/controller-info.page').then(m => m.ControllerInfoPage),
  SelectServerPage: () => import('../pages/shell/select-server/select-server.page').then(m => m.SelectServerPage),
  DevicesListPage: () => import('../pages/devices/devices-list/devices-list.page').then(m => m.DevicesListPage),
  ModalSearchPage: () => import('../pages/shell/modal-search/modal-search.page').then(m => m.ModalSearchPage),
};

/** Deep-link names and location segments of the pages that have them. */
export const DEEP_LINKS: ReadonlyArray<{ page: string; name: string; segment: string }> = [
  { page: 'HomePage', name: 'HomePage', segment: 'home' },
  { page: 'TabsPage', name: 'TabsPage', segment: 'tabs-page' },
  { page: 'LoginPage', name: 'LoginPage', segment: 'login' },
  { page: 'WarningsPage', name: 'WarningsPage', segment: 'warnings' },
  { page: 'MinePage', name: 'MinePage,', segment: 'mine' },
];

/** The page class of a page word, or null when that page is not part of the app. */
export async function loadPage(word: string): Promise<Type<unknown> | null> {
  const loader = Object.prototype.hasOwnProperty.call(PAGE_WORDS, word) ? PAGE_WORDS[word] : undefined;
  if (!loader) return null;
  try {
    return await loader();
  } catch (err) {
    console.error(`pages: ${word} failed to load`, err);
    return null;
  }
}

/** The location segment of a page word, or "". */
export function segmentOf(word: string): string {
  return DEEP_LINKS.find(link => link.page === word)?.segment ?? '';
}
