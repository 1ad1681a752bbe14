import { InjectionToken, type Type } from '@angular/core';

/**
 * Every page word of the app: the class names that the launcher, the search, notification taps and pages use
 * to open one another. Words of pages that are not part of the app yet are listed too; they open nothing.
 */
export const PAGE_WORD_LIST = [
  // app core
  'LoginPage', 'TabsPage', 'HomePage', 'ModalSearchPage', 'SelectServerPage',
  // device list and dashboard
  'DevicesListPage', 'ControllerCoverPage', 'ModalpagePage', 'ShieldDevicePage', 'ControllerInfoPage',
  // register groups, history and curves
  'ControllerDetailPage', 'EditValuePage', 'RegionHistoryPage', 'ControllerChartsPage', 'ChartsAboutPage',
  'RsjChartsPage',
  // faults and notices of the boxes
  'WarningsPage', 'ErrStatusPage', 'ErrDetailsPage', 'ErrRegionPage', 'OfflineNoticePage',
  // gateway boxes
  'BoxesPage', 'AddBoxPage', 'UpdateBoxPage', 'WifiBoxPage', 'ConfigControllerTypePage', 'PermissionBoxPage',
  'ResetBoxPage', 'ShareBoxPage', 'ResetModalPage',
  // users and device distribution
  'UserManagePage', 'NewPasswordPage', 'NewHelperPasswordPage', 'ChangepasswordPage', 'AddHelperPage',
  'AddManagerPage', 'EditHelperPage', 'EditManagerPage', 'ChangeHelperModelPage', 'ChangeManagerModelPage',
  'HelperDeviceModalPage', 'ManagerDeviceModalPage',
  // account and service pages
  'MinePage', 'SettingsPage', 'NoticePage', 'VersionPage', 'QrcodePage', 'AboutPage', 'ContactPage',
  'IotCardPage', 'IotExpiredPage', 'IotChargePage', 'ManualPage', 'OperationLogPage',
] as const;

/** A page word; a word outside the list does not compile. */
export type PageWord = typeof PAGE_WORD_LIST[number];

/** Loads a page class on demand, so pages stay out of the first download. */
export type PageLoader = () => Promise<Type<unknown>>;

/** An area's page words with their loaders; a word without an entry opens nothing. */
export type PageTable = Partial<Readonly<Record<PageWord, PageLoader>>>;

/** Turns a page word into its page class (null: not part of the app, or it failed to load). */
export type LoadPage = (word: PageWord) => Promise<Type<unknown> | null>;

/** What a page class may say about itself: its word and the location segment of the web build. */
export interface PageClassInfo {
  readonly pageWord?: PageWord;
  readonly segment?: string;
}

/** The app's way to open a page by its word; the app provides it from the area tables, tests their own pages. */
export const PAGE_LOADER = new InjectionToken<LoadPage>('page loader', {
  providedIn: 'root',
  factory: () => loaderOf({}),
});

/** True for a text that is one of the page words. */
export function isPageWord(word: unknown): word is PageWord {
  return typeof word === 'string' && (PAGE_WORD_LIST as readonly string[]).includes(word);
}

/** A loader over one table of words. */
export function loaderOf(table: PageTable): LoadPage {
  return async word => {
    const loader = Object.prototype.hasOwnProperty.call(table, word) ? table[word] : undefined;
    if (!loader) return null;
    try {
      return await loader();
    } catch (err) {
      console.error(`pages: ${word} failed to load`, err);
      return null;
    }
  };
}

/** The location segment a page class names, or "". */
export function segmentOf(component: Type<unknown>): string {
  return (component as PageClassInfo).segment ?? '';
}
