import { Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { AlertService } from '../../../providers/alert.service';
import { isOk } from '../../../providers/envelope';
import { pageOpener } from '../../../providers/page-opener';
import { ToastService } from '../../../providers/toast.service';
import { PeopleList, noteOf, type PersonAction, type PersonRow } from '../people-list';
import { peopleLoad } from '../people-load';
import { helperActions, type RowAction } from '../user-rules';
import { UsersApi } from '../users-api';
import type { HelperRow, RoleValue } from '../users.types';

/** The action labels, in the order of the row. */
const LABELS: Readonly<Record<RowAction, string>> = {
  delete: 'UserManage.Delete', password: 'UserManage.Password', template: 'UserManage.Template', devices: 'UserManage.Devices',
};

/** The helpers of the account, with what the role allows on each. */
@Component({
  selector: 'page-edit-helper',
  templateUrl: 'edit-helper.page.html',
  imports: [TranslatePipe, PageHeader, IonContent, PeopleList],
})
export class EditHelperPage implements OnInit {
  static readonly pageWord = 'EditHelperPage';
  static readonly segment = 'edit-helper';
  private readonly api = inject(UsersApi).pinned();
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly pages = pageOpener({ area: 'helpers' });
  private readonly load = peopleLoad('helpers');

  /** Nav param: the hub's role value as it came. */
  readonly is_manager = input<RoleValue>(undefined);

  protected helper_data: HelperRow[] | undefined;
  protected readonly show_tips = this.load.show_tips;
  protected readonly failed = this.load.failed;
  protected readonly people = signal<PersonRow[]>([]);

  ngOnInit(): void { void this.init_helpers(); }

  /** Loads the list; a code-1000 answer replaces the rows whole, the last to arrive winning. */
  async init_helpers(): Promise<void> {
    const rows = await this.load.run(() => this.get_helpers());
    if (!rows) return;
    this.helper_data = rows;
    this.people.set(rows.map(row => this.personOf(row)));
  }

  /** GET get_helpers at the page's server. */
  get_helpers() { return this.api.get_helpers(); }

  /** Asks before deleting; the helper's name is shown as plain text. */
  async remove_helper(id: HelperRow['id'], name: string): Promise<void> {
    const sure = await this.alerts.confirm({
      header: this.text('UserManage.delete_title'),
      message: `${this.text('UserManage.delete_ask')}${name ?? ''}`,
      confirm: this.text('UserManage.delete_confirm'),
      cancel: this.text('UserManage.cancel'),
      cssClass: 'helper_alert', confirmClass: 'left-alert-btn', cancelClass: 'right-alert-btn',
    });
    if (sure) await this.del_helper(id);
  }

  /** Sends the deletion once; a refusal is silent, a success reloads the list. */
  async del_helper(id: HelperRow['id']): Promise<void> {
    try {
      const reply = await this.api.del_helper(id);
      if (!isOk(reply)) return;
      // eslint-disable-next-line no-console -- the deleted helper, as the server team reads it in the log
      console.log('helpers: deleted', reply.data);
      this.toasts.successToast(this.text('UserManage.deleted'));
      void this.init_helpers();
    } catch (err) {
      this.load.failure(err, 'delete');
    }
  }

  goChangePwdModal(id: HelperRow['id']): void { void this.pages.present('NewHelperPasswordPage', { user_id: id }); }
  openChangeTemplateModal(id: HelperRow['id'], model: HelperRow['model']): void {
    void this.pages.present('ChangeHelperModelPage', { user_id: id, model_id: model });
  }
  go_helper_device(id: HelperRow['id'], name: string): void {
    void this.pages.present('HelperDeviceModalPage', { user_id: id, user_name: name });
  }

  private personOf(row: HelperRow): PersonRow {
    const run: Readonly<Record<RowAction, () => void>> = {
      delete: () => void this.remove_helper(row.id, row.name),
      password: () => this.goChangePwdModal(row.id),
      template: () => this.openChangeTemplateModal(row.id, row.model),
      devices: () => this.go_helper_device(row.id, row.name),
    };
    const actions: PersonAction[] = helperActions(this.is_manager(), row.is_manager)
      .map(action => ({ action, label: LABELS[action], run: run[action] }));
    return { id: row.id, name: row.name, note: noteOf(row.note), actions };
  }

  private text(key: string): string { return this.translate.instant(key); }
}
