import { Component, computed, inject, signal } from '@angular/core';
import { IonContent, IonIcon, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { keyOutline, peopleOutline, personAddOutline, personOutline, shieldOutline } from 'ionicons/icons';
import type { PageWord } from '../../../app/page-loader';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { pageOpener } from '../../../providers/page-opener';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { hubRows } from '../user-rules';
import { UsersApi } from '../users-api';
import type { RoleValue } from '../users.types';

/** One bar of the hub. */
interface HubRow { row: number; text: string; icon: string; tone: 'green' | 'light' | 'royal'; open: () => void; }

/** The entry to user management: the rows the account's role opens. */
@Component({
  selector: 'page-user-manage',
  templateUrl: 'user-manage.page.html',
  styleUrl: 'user-manage.page.scss',
  imports: [TranslatePipe, PageHeader, IonContent, IonIcon],
})
export class UserManagePage implements ViewDidEnter {
  static readonly pageWord = 'UserManagePage';
  static readonly segment = 'user-manage';
  private readonly api = inject(UsersApi).pinned();
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);
  private readonly pages = pageOpener({ area: 'user manage' });
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);

  protected readonly is_manager = signal<RoleValue>(0);
  protected readonly is_end_user = signal<unknown>(true);

  private readonly allRows: readonly HubRow[] = [
    { row: 1, text: 'UserManage.ChangePassword', icon: 'key-outline', tone: 'green', open: () => this.go_edit_password() },
    { row: 2, text: 'UserManage.RegHelper', icon: 'person-add-outline', tone: 'light', open: () => this.go_add_helper() },
    { row: 3, text: 'UserManage.ManageHelper', icon: 'person-outline', tone: 'light', open: () => this.go_edit_helper() },
    { row: 4, text: 'UserManage.RegManager', icon: 'shield-outline', tone: 'royal', open: () => this.go_add_manager() },
    { row: 5, text: 'UserManage.ManageManager', icon: 'people-outline', tone: 'royal', open: () => this.go_edit_manager() },
  ];

  /** The rows the last role received opens. */
  protected readonly rows = computed(() => {
    const shown = hubRows(this.is_manager(), this.is_end_user());
    return this.allRows.filter(r => shown.includes(r.row));
  });

  constructor() { addIcons({ keyOutline, personAddOutline, personOutline, shieldOutline, peopleOutline }); }

  ionViewDidEnter(): void { void this.init_manager(); }

  /** Asks for the role and applies the answer; every answer is applied as it arrives. */
  async init_manager(): Promise<void> {
    try {
      const reply = await this.check_is_manager_or_user();
      if (!isOk(reply)) {
        this.toasts.errorToast(this.translate.instant('UserManage.role_error'));
        return;
      }
      // Copied as they come: a missing member becomes missing here.
      this.is_manager.set(reply.data?.is_manager);
      this.is_end_user.set(reply.data?.is_end_user);
    } catch (err) {
      if (!this.expired(err)) console.error('user manage: role failed', err);
    }
  }

  /** The role query at the page's server. */
  check_is_manager_or_user() { return this.api.check_is_manager_or_user(); }

  go_edit_password(): void { void this.open('NewPasswordPage'); }
  go_add_helper(): void { void this.open('AddHelperPage'); }
  /** The list gets the role value exactly as received. */
  go_edit_helper(): void { void this.open('EditHelperPage', { is_manager: this.is_manager() }); }
  go_add_manager(): void { void this.open('AddManagerPage'); }
  go_edit_manager(): void { void this.open('EditManagerPage', { is_manager: this.is_manager() }); }

  private open(word: PageWord, params?: Record<string, unknown>): Promise<boolean> { return this.pages.push(word, params); }
}
