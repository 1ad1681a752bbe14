import type { PageWord } from '../../app/page-loader';
import type { WordTable } from '../../providers/page-opener';

/** Everything the home launcher opens. */
export const LAUNCHER_TARGETS: WordTable = {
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
export const SEARCH_TARGETS: WordTable = Object.fromEntries(
  ['DevicesListPage', 'BoxesPage', 'NoticePage', 'UserManagePage', 'VersionPage', 'QrcodePage', 'SettingsPage',
    'IotExpiredPage', 'ManualPage'].map(word => [word, LAUNCHER_TARGETS[word as PageWord]]),
);
