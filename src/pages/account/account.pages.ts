/*
 * Maps page names to loaders that import the page's module when called and resolve to its class.
 * Nothing is imported while the table is built, so a page's code loads on first use. A key is the
 * name a page is looked up by and must be unique in the table.
 */
import type { PageTable } from '../../app/page-loader';

/** Pages of the account area. */
export const ACCOUNT_PAGES: PageTable = {
  MinePage: () => import('./mine/mine.page').then(m => m.MinePage),
  SettingsPage: () => import('./settings/settings.page').then(m => m.SettingsPage),
  NoticePage: () => import('./notice/notice.page').then(m => m.NoticePage),
  VersionPage: () => import('./version/version.page').then(m => m.VersionPage),
  QrcodePage: () => import('./qrcode/qrcode.page').then(m => m.QrcodePage),
  // This page and the next come from one module, which is evaluated once even if both are opened.
  AboutPage: () => import('./server-text/server-text.page').then(m => m.AboutPage),
  ContactPage: () => import('./server-text/server-text.page').then(m => m.ContactPage),
  OperationLogPage: () => import('./operation-log/operation-log.page').then(m => m.OperationLogPage),
  IotExpiredPage: () => import('./iot-expired/iot-expired.page').then(m => m.IotExpiredPage),
  IotCardPage: () => import('./iot-card/iot-card.page').then(m => m.IotCardPage),
  ManualPage: () => import('./manual/manual.page').then(m => m.ManualPage),
};
