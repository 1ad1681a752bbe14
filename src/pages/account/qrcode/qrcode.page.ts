import { Component, inject, signal } from '@angular/core';
import { IonContent, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk } from '../../../providers/envelope';
import { isWebAddress } from '../../../providers/platform/browser';
import { ToastService } from '../../../providers/toast.service';
import { AccountApi } from '../account-api';

/**
 * The picture's source as the server sent it, when it is a picture: a data URL of an image or an http(s)
 * address. Anything else is no source, since a text from the server would otherwise become a resource address.
 */
export function qrSource(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  if (/^data:image\//i.test(data)) return data;
  return isWebAddress(data) ? data : null;
}

/** True when the build's production address is one of the official ones, compared as exact text. */
export function isOfficialAddress(prodUrl: string, official: readonly string[]): boolean {
  return official.includes(prodUrl);
}

/** The QR code of the app's download page, with the page's address on the official servers. */
@Component({
  selector: 'page-qrcode',
  templateUrl: 'qrcode.page.html',
  styleUrl: 'qrcode.page.scss',
  imports: [TranslatePipe, PageHeader, IonContent],
})
export class QrcodePage implements ViewDidEnter {
  static readonly pageWord = 'QrcodePage';
  static readonly segment = 'qrcode';
  /** The page keeps the server it was opened on. */
  private readonly api = inject(AccountApi).pinned();
  private readonly appConfig = inject(AppConfig);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);

  readonly show_url = isOfficialAddress(this.appConfig.prodUrl, this.appConfig.OfficialApiAddresses);
  protected readonly downloadPage = this.appConfig.DownloadPageAddress;
  /** The picture of the last good answer. */
  readonly qrcode_png = signal<string | null>(null);

  ionViewDidEnter(): void { void this.get_qrcode_png(); }

  /** Asks for the picture; a refusal changes nothing, a failure is reported and keeps the picture. */
  async get_qrcode_png(): Promise<void> {
    try {
      const reply = await this.api.get_qrcode_png();
      if (isOk(reply)) this.qrcode_png.set(qrSource(reply.data));
    } catch (err) {
      console.error('qrcode: request failed', err);
      this.toasts.errorToast(this.translate.instant('VERSION.failed'));
    }
  }
}
