import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppConfig } from '../app/config/app-config';
import { SessionApi } from './session-api';
import type { LatestVersion, VersionReport } from './session.types';
import { FileService } from './file.service';
import { isOk, type ReplyEnvelope } from './envelope';
import { NativeService } from './native.service';
import { BrowserAdapter, isWebAddress } from './platform/browser';
import { FileOpenerAdapter } from './platform/file-opener';
import type { TransferProgress } from './platform/file-transfer';
import { UserData } from './user-data';
import { VERSION_TEXTS } from './version.texts';

/** The package file in the app's private data directory. */
export const APK_FILE = 'kestrane119zh.apk';
export const APK_MIME = 'application/vnd.android.package-archive';
/** A download that makes no progress for this long has failed. */
export const DOWNLOAD_STALL_MS = 60_000;

/**
 * True when `candidate` is a version text newer than `current`, compared number by number ("2.10.0" is
 * newer than "2.2.5"). A version that is not a text of dot-separated numbers is never newer.
 */
export function isNewerVersion(candidate: unknown, current: string): boolean {
  if (typeof candidate !== 'string') return false;
  const a = versionNumbers(candidate);
  const b = versionNumbers(current);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

function versionNumbers(version: string): number[] | null {
  const parts = version.trim().split('.');
  return parts.every(p => /^\d+$/.test(p)) ? parts.map(Number) : null;
}

/** The update service: the version check, the upgrade offer and the package download. */
@Injectable({ providedIn: 'root' })
export class VersionData {
  private readonly appConfig = inject(AppConfig);
  private readonly api = inject(SessionApi);
  private readonly userData = inject(UserData);
  private readonly native = inject(NativeService);
  private readonly alertCtrl = inject(AlertController);
  private readonly files = inject(FileService);
  private readonly opener = inject(FileOpenerAdapter);
  private readonly browser = inject(BrowserAdapter);

  /** Percentage of the running download; -1 before the first and after a failed one. */
  updateProgress = -1;
  /** The user name ("loggedInHistory") of the last check; the download report names this user. */
  username: string | undefined;
  private noticeOpen = false;
  private offerOpen = false;
  private downloading = false;

  /** Asks the server for the latest version and offers the upgrade when it is newer than this app. */
  check_update_version(): void {
    void this.userData.getLoginHistory().then(
      name => { this.username = typeof name === 'string' && name !== '' ? name : undefined; },
      err => console.error('version: user name', err),
    );
    void this.offerUpgrade();
  }

  /** The version request. */
  check_latest_version(): Promise<ReplyEnvelope<LatestVersion | null>> {
    return this.api.get_latest_version();
  }

  /** Reports a completed download of `version` for `user`. */
  update_user_app_version(user: string, version: string): Promise<ReplyEnvelope<VersionReport | null>> {
    return this.api.update_user_app_version(user, version);
  }

  /** iOS: opens the address in the system browser; Android: downloads and installs the package; web: nothing. */
  downloadApp(apkUrl: unknown, version: unknown): void {
    const url = typeof apkUrl === 'string' ? apkUrl : '';
    if (this.native.isIos()) {
      this.openUrlByBrowser(url);
      return;
    }
    if (!this.native.isAndroid()) return;
    if (!url) {
      this.alert(this.appConfig.textOf(VERSION_TEXTS.noApk));
      return;
    }
    if (this.downloading) return;
    void this.download(url, String(version ?? ''));
  }

  /** The notice alert; while one is shown further calls are ignored. */
  alert(title: string, message = '', callback?: () => void): void {
    if (this.noticeOpen) return;
    this.noticeOpen = true;
    void this.alertCtrl.create({
      header: title,
      message,
      cssClass: 'alert-zIndex-highest',
      backdropDismiss: false,
      buttons: [{ text: this.appConfig.textOf(VERSION_TEXTS.ok), handler: () => { this.noticeOpen = false; callback?.(); } }],
    }).then(alert => alert.present()).catch(err => {
      this.noticeOpen = false;
      console.error('version: alert', err);
    });
  }

  /** Opens an http(s) address in the system browser, outside the app. */
  openUrlByBrowser(url: string): void {
    void this.browser.open(url).catch(err => console.error('version: browser', err));
  }

  private async offerUpgrade(): Promise<void> {
    let reply: ReplyEnvelope<LatestVersion | null>;
    try {
      reply = await this.check_latest_version();
    } catch (err) {
      console.error('version: check failed', err);
      return;
    }
    if (!isOk(reply)) {
      // eslint-disable-next-line no-console -- a log line that support reads, worded as it stands
      console.log('check_latest_version err!');
      return;
    }
    const latest = reply.data;
    if (!latest || !isNewerVersion(latest.version, this.appConfig.version)) return;
    // One offer at a time: the start-up check and the one after a login may both find the version.
    if (this.offerOpen || this.downloading) return;
    this.offerOpen = true;
    const upgrade = { text: this.appConfig.textOf(VERSION_TEXTS.ok), handler: () => this.downloadApp(latest.apk_url, latest.version) };
    try {
      const alert = await this.alertCtrl.create(latest.allow_choose
        ? {
          header: this.appConfig.textOf(VERSION_TEXTS.upgradeHeader),
          subHeader: this.appConfig.textOf(VERSION_TEXTS.upgradeAsk),
          buttons: [{ text: this.appConfig.textOf(VERSION_TEXTS.cancel), role: 'cancel' }, upgrade],
        }
        : {
          header: this.appConfig.textOf(VERSION_TEXTS.importantHeader),
          subHeader: this.appConfig.textOf(VERSION_TEXTS.importantAsk),
          buttons: [upgrade],
        });
      void alert.onDidDismiss().then(() => { this.offerOpen = false; });
      await alert.present();
    } catch (err) {
      this.offerOpen = false;
      console.error('version: alert', err);
    }
  }

  private async download(url: string, version: string): Promise<void> {
    this.downloading = true;
    let progress: HTMLIonAlertElement | null = null;
    try {
      progress = await this.alertCtrl.create({
        header: this.appConfig.textOf(VERSION_TEXTS.progressStart), backdropDismiss: false, buttons: [],
      });
      await progress.present();
      if (!isWebAddress(url)) throw new Error('not a web address');
      const path = await this.fetchPackage(url, p => this.showProgress(progress, p));
      await progress.dismiss();
      progress = null;
      await this.opener.open(path, APK_MIME);
    } catch (err) {
      console.error('version: download failed', err);
      this.updateProgress = -1;
      await progress?.dismiss().catch(() => undefined);
      this.offerBrowserDownload(url);
      return;
    } finally {
      this.downloading = false;
    }
    await this.reportInstalled(version).catch(err => console.error('version: report', err));
  }

  /** Downloads the package; rejects also when no progress came for a minute. */
  private fetchPackage(url: string, onProgress: (p: TransferProgress) => void): Promise<string> {
    return new Promise((resolve, reject) => {
      let settled = false;
      let stall = setTimeout(() => finish(() => reject(new Error('download stalled'))), DOWNLOAD_STALL_MS);
      const finish = (done: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(stall);
        done();
      };
      this.files.download(url, APK_FILE, p => {
        if (settled) return;
        clearTimeout(stall);
        stall = setTimeout(() => finish(() => reject(new Error('download stalled'))), DOWNLOAD_STALL_MS);
        onProgress(p);
      }).then(path => finish(() => resolve(path)), err => finish(() => reject(err)));
    });
  }

  private showProgress(alert: HTMLIonAlertElement | null, p: TransferProgress): void {
    if (!alert) return;
    // Without a total size there is no percentage to show.
    if (!(p.total > 0)) {
      alert.header = this.appConfig.textOf(VERSION_TEXTS.progress);
      return;
    }
    const percent = Math.floor((p.bytes / p.total) * 100);
    this.updateProgress = percent;
    if (percent !== 100) alert.header = `${this.appConfig.textOf(VERSION_TEXTS.progress)}${percent}%`;
  }

  /** Reports the installed version (when a user is known), then says the download succeeded. */
  private async reportInstalled(version: string): Promise<void> {
    let recorded: boolean | null = null;
    if (this.username) {
      try {
        const reply = await this.update_user_app_version(this.username, version);
        recorded = Number(reply?.data?.code) === 1000;
      } catch (err) {
        console.error('version: report failed', err);
        return;
      }
    }
    const alert = await this.alertCtrl.create({
      header: this.appConfig.textOf(VERSION_TEXTS.downloaded),
      buttons: [{
        text: this.appConfig.textOf(VERSION_TEXTS.install),
        handler: () => {
          // eslint-disable-next-line no-console -- a log line that support reads, worded as it stands
          if (recorded !== null) console.log(recorded ? 'Update user app version success!' : 'Update user app version failed!');
        },
      }],
    });
    await alert.present();
  }

  private offerBrowserDownload(url: string): void {
    void this.alertCtrl.create({
      header: this.appConfig.textOf(VERSION_TEXTS.toBrowser),
      subHeader: this.appConfig.textOf(VERSION_TEXTS.localFailed),
      buttons: [{ text: this.appConfig.textOf(VERSION_TEXTS.ok), handler: () => this.openUrlByBrowser(url) }],
    }).then(alert => alert.present()).catch(err => console.error('version: alert', err));
  }

}
