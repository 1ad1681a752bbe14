import type { PageWord } from '../../app/page-loader';

/** Page word → the navigation parameters it is pushed with (undefined: none). */
export type TargetTable = Partial<Readonly<Record<PageWord, Readonly<Record<string, unknown>> | undefined>>>;

/** Everything the home launcher opens. */
export const LAUNCHER_TARGETS: TargetTable = {
  DevicesListPage: { searchQuery: '' },
  BoxesPage: { query: '' },
  NoticePage: {},
  UserManagePage: {},
  VersionPage: undefined,
  QrcodePage: undefined,
  ContactPage: undefined,
  AboutPage: undefined,
  SettingsPage: undefined,
  IotExpiredPage: undefined,
  NewPasswordPage: undefined,
  ManualPage: undefined,
  OperationLogPage: undefined,
  OfflineNoticePage: undefined,
};

/** The narrower set that a search result row may open. */
export const SEARCH_TARGETS: TargetTable = Object.fromEntries(
  ['DevicesListPage', 'BoxesPage', 'NoticePage', 'UserManagePage', 'VersionPage', 'QrcodePage', 'SettingsPage',
    'IotExpiredPage', 'ManualPage'].map(word => [word, LAUNCHER_TARGETS[word as PageWord]]),
);
