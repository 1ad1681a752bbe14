import { Component, computed, inject, input, signal, type OnInit } from '@angular/core';
import { IonButton, IonContent, IonInput, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { ToastService } from '../../../providers/toast.service';
import { BoxesApi } from '../boxes-api';
import type { BoxRow, ShareUserEntry } from '../boxes.types';
import { windowTitle } from '../box-form';

/** A user of the list with the line it is shown by. */
export interface ShareUserRow extends ShareUserEntry {
  note: string;
  message: string;
}

const NBSP = '\u00a0';

/** The list's rows: an empty note reads `nullRemark`; each line is the name and the note in brackets. */
export function shareRows(users: readonly ShareUserEntry[], nullRemark: string): ShareUserRow[] {
  return users.map(user => {
    const note = user.note === null || user.note === undefined || user.note === '' ? nullRemark : String(user.note);
    return { ...user, note, message: `${user.name}${NBSP}${NBSP}(${NBSP}${note}${NBSP})` };
  });
}

/**
 * Shares one box with another account. The choice is the row itself, so two users of the same name stay
 * apart and the box goes to the one picked.
 */
@Component({
  selector: 'page-share-box',
  templateUrl: 'share-box.page.html',
  styleUrls: ['../box-fields.scss', 'share-box.page.scss'],
  imports: [TranslatePipe, PageHeader, IonContent, IonList, IonItem, IonLabel, IonInput, IonRadioGroup, IonRadio, IonButton],
})
export class ShareBoxPage implements OnInit, ViewWillEnter {
  static readonly pageWord = 'ShareBoxPage';
  /** The server is the one chosen when the page is created. */
  private readonly api = inject(BoxesApi).pinned();
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);
  private readonly setTitle = windowTitle();

  readonly device_id = input<BoxRow['device_id']>('');

  protected readonly user_list = signal<ShareUserRow[]>([]);
  /** The position of the row chosen in `user_list`; -1 before a choice. */
  protected readonly chosen = signal(-1);
  /** True while the user list is hidden. */
  protected readonly showUserlist = signal(true);
  protected readonly chosenUser = computed<ShareUserRow | undefined>(() => this.user_list()[this.chosen()]);

  ngOnInit(): void { void this.loadUsers(this.translate.instant('SHAREBOX.null_remark')); }

  ionViewWillEnter(): void { this.setTitle('SHAREBOX.TITLE'); }

  /** The share line: shows the list (a second tap leaves it open). */
  protected showUsers(): void { this.showUserlist.set(false); }

  /** A radio was tapped: the choice, also the one already made, closes the list. */
  protected chooseUser(position: unknown): void {
    this.chosen.set(Number(position));
    this.showUserlist.set(true);
  }

  /** Sends the share; the server's `msg` is shown whatever its status. */
  async onShare(): Promise<void> {
    try {
      const reply = await this.api.share(this.device_id(), this.chosenUser()?.id ?? '');
      // The wording the server team reads in the log.
      // eslint-disable-next-line no-console
      console.log('API Response : ', reply);
      void this.toastService.plain(reply?.msg ?? '');
    } catch (err) {
      console.error('API Error : ', (err as { status?: unknown } | null)?.status ?? 0);
      console.error('API Error : ', JSON.stringify(err));
    }
  }

  private async loadUsers(nullRemark: string): Promise<void> {
    try {
      const users = await this.api.share_users();
      this.user_list.set(shareRows(Array.isArray(users) ? users : [], nullRemark));
    } catch (err) {
      console.error('boxes: share users failed', err);
    }
  }
}
