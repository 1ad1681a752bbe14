import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk } from '../../../providers/envelope';
import { SessionApi } from '../../../providers/session-api';
import type { LatestVersionReply } from '../../../providers/session.types';
import { ToastService } from '../../../providers/toast.service';
import { VersionData, isNewerVersion } from '../../../providers/version-data';

/** The server's way of saying that the own version is the latest. */
export const ALREADY_LATEST = 10010;

/** What the page shows of the version. */
export interface VersionState {
  new_version: string;
  apk_url: string;
  has_new_version: boolean;
}

/** What the page does with one answer. */
export type VersionOutcome = { state: VersionState } | { state: VersionState; toastCode: string };

/**
 * The state after an answer: code 1000 takes the server's version (any other version counts as new, an older
 * one too); 10010 means the own version is the latest; any other code hides the button and is reported.
 */
export function versionStateFrom(reply: LatestVersionReply, current: string, before: VersionState): VersionOutcome {
  if (isOk(reply)) {
    const version = reply.data?.version;
    return {
      state: {
        new_version: version === undefined || version === null ? '' : String(version),
        has_new_version: version === undefined || version === null || String(version) !== current,
        apk_url: typeof reply.data?.apk_url === 'string' ? reply.data.apk_url : '',
      },
    };
  }
  if (Number(reply?.code) === ALREADY_LATEST) return { state: { ...before, new_version: current, has_new_version: false } };
  return { state: { ...before, has_new_version: false }, toastCode: String(reply?.code ?? '') };
}

/** True when a tap on the update button hands the package on: a newer version and an address. */
export function canUpdate(state: VersionState, current: string): boolean {
  return state.has_new_version && !!state.new_version && isNewerVersion(state.new_version, current) && state.apk_url !== '';
}

/** Whether the app is the latest version, and the update when a newer one exists. */
@Component({
  selector: 'page-version',
  templateUrl: 'version.page.html',
  styleUrl: 'version.page.scss',
  imports: [TranslatePipe, PageHeader, IonContent, IonButton],
})
export class VersionPage implements ViewDidEnter {
  static readonly pageWord = 'VersionPage';
  static readonly segment = 'version';
  /** The page keeps the server it was opened on. */
  private readonly api = inject(SessionApi).pinned();
  private readonly appConfig = inject(AppConfig);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);
  private readonly versionData = inject(VersionData);

  readonly current_version = this.appConfig.version;
  readonly state = signal<VersionState>({ new_version: '', apk_url: '', has_new_version: false });

  ionViewDidEnter(): void { void this.get_new_version(); }

  /** Asks for the latest version; the page has no session rule of its own. */
  async get_new_version(): Promise<void> {
    let reply: LatestVersionReply;
    try {
      reply = await this.api.get_latest_version();
    } catch (err) {
      console.error('version: request failed', err);
      this.toasts.errorToast(this.failedText());
      return;
    }
    const outcome = versionStateFrom(reply, this.current_version, this.state());
    this.state.set(outcome.state);
    if ('toastCode' in outcome) this.toasts.errorToast(`${outcome.toastCode}${this.failedText()}`);
  }

  /** Hands the package to the update service when the server's version is newer. */
  update_version(): void {
    const state = this.state();
    if (!canUpdate(state, this.current_version)) return;
    // eslint-disable-next-line no-console -- the hand-off is logged: the web build has no updater to show it
    console.info('version: update to', state.new_version, state.apk_url);
    this.versionData.downloadApp(state.apk_url, state.new_version);
  }

  private failedText(): string { return this.translate.instant('VERSION.failed'); }
}
