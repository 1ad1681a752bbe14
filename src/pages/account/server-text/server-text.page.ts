import { Component, Directive, inject, signal } from '@angular/core';
import { IonContent, type ViewDidEnter, type ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { expiryVariant } from '../../../providers/expiry-handler';
import { ParseFailure, type FailedResponse } from '../../../providers/http';
import { BrowserAdapter, openTappedLink } from '../../../providers/platform/browser';
import { RootNav } from '../../../providers/root-nav';
import { SessionApi } from '../../../providers/session-api';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { AccountApi } from '../account-api';
import type { ServerHtmlText } from '../account.types';

/**
 * The server's entity-escaped HTML made markup again: "&lt;", "&gt;", "&quot;" (as an apostrophe) and "&amp;",
 * in this order, so that "&amp;lt;" ends as the entity "&lt;". The result still goes through the sanitiser.
 */
export function unescapeServerHtml(body: string): string {
  return body.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, "'").replace(/&amp;/g, '&');
}

/** The HTML of an answer, or null when it holds none. */
export function htmlOf(answer: ServerHtmlText | null | undefined): string | null {
  const body = Array.isArray(answer) ? answer[0]?.body : undefined;
  return typeof body === 'string' ? unescapeServerHtml(body) : null;
}

/** A page that shows one of the operator's texts, which the server keeps as HTML. */
@Directive()
abstract class ServerTextPage implements ViewDidEnter {
  protected readonly api = inject(AccountApi);
  private readonly browser = inject(BrowserAdapter);
  /** The translation key of the title. */
  protected abstract readonly titleKey: string;
  /** The last text answered, unescaped; Angular's sanitiser cleans it when bound. */
  readonly html = signal('');

  ionViewDidEnter(): void { void this.loadText(); }

  protected abstract ask(): Promise<ServerHtmlText>;

  /** A failure or an answer without text keeps what is shown. */
  async loadText(): Promise<void> {
    try {
      const html = htmlOf(await this.ask());
      if (html !== null) this.html.set(html);
    } catch (err) {
      console.error('server text: request failed', err);
    }
  }

  /** Links in the text open outside the app. */
  protected tapped(event: Event): void { openTappedLink(event, this.browser); }
}

const TEMPLATE = `
  <app-page-header [title]="titleKey | translate"></app-page-header>
  <ion-content class="ion-padding">
    <div class="server-text" data-testid="server-text" [innerHTML]="html()" (click)="tapped($event)"></div>
  </ion-content>
`;

/** The operator's about text; leaving it checks that the account is still logged in on this device. */
@Component({ selector: 'page-about', template: TEMPLATE, imports: [TranslatePipe, PageHeader, IonContent] })
export class AboutPage extends ServerTextPage implements ViewWillLeave {
  static readonly pageWord = 'AboutPage';
  static readonly segment = 'about';
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(SessionApi);
  private readonly userData = inject(UserData);
  private readonly rootNav = inject(RootNav);
  private readonly expired = expiryVariant(statusText => this.logged_out(statusText));
  protected readonly titleKey = 'ABOUT.TITLE';

  protected ask(): Promise<ServerHtmlText> { return this.api.about(); }

  ionViewWillLeave(): void { void this.Check_is_only(); }

  /** The session check on leaving: a 401 ends the session over whatever page follows. */
  async Check_is_only(): Promise<void> {
    try {
      const answer = await this.session.get_user_id();
      // eslint-disable-next-line no-console -- the answer goes to the log as support reads it
      console.log('about: session check', answer);
    } catch (err) {
      // A failure without a status (no answer, not JSON) says nothing about the session.
      const status = err instanceof ParseFailure ? 0 : Number((err as FailedResponse | null)?.status) || 0;
      if (!status) return;
      this.expired(err);
      console.error('about: session check failed', status, err);
    }
  }

  /** The plain toast first, then the logout and the login page. */
  private async logged_out(statusText: string): Promise<void> {
    await this.show_err_login(statusText);
    this.userData.logout();
    await this.rootNav.setRootWord('LoginPage');
  }

  /** A plain toast of 3000 ms with the translated text, a line break and the status text. */
  async show_err_login(statusText: string): Promise<void> {
    await this.toasts.plain(`${this.translate.instant('HOME.please_log_in')}\n${statusText}`, 3000);
  }
}

/** The operator's contact text. */
@Component({ selector: 'page-contact', template: TEMPLATE, imports: [TranslatePipe, PageHeader, IonContent] })
export class ContactPage extends ServerTextPage {
  static readonly pageWord = 'ContactPage';
  static readonly segment = 'contact';
  protected readonly titleKey = 'CONTACT.TITLE';

  protected ask(): Promise<ServerHtmlText> { return this.api.contact(); }
}
