import { Component, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { modalOpener } from '../modal-close';
import { PeopleList, noteOf, type PersonAction, type PersonRow } from '../people-list';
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
  private readonly api = inject(UsersApi);
  private readonly appConfig = inject(AppConfig);
  private readonly toasts = inject(ToastService);
  private readonly alertCtrl = inject(AlertController);
  private readonly present = modalOpener('helpers');
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);

  /** Nav param: the hub's role value as it came. */
  readonly is_manager = input<RoleValue>(undefined);

  protected helper_data: HelperRow[] | undefined;
  protected show_tips = false;
  protected people: PersonRow[] = [];
  private url: string | undefined;

  ngOnInit(): void { void this.init_helpers(); }

  /** Loads the list; a code-1000 answer replaces the rows whole, the last to arrive winning. */
  async init_helpers(): Promise<void> {
    try {
      const reply = await this.get_helpers();
      if (!isOk(reply)) return;
      const rows = Array.isArray(reply.data) ? reply.data : [];
      this.helper_data = rows;
      this.show_tips = rows.length === 0;
      this.people = rows.map(row => this.personOf(row));
    } catch (err) {
      this.request_exceptions(err, 'list');
    }
  }

  /** GET get_helpers at the page's base URL. */
  get_helpers() { return this.api.get_helpers(this.base()); }

  /** Asks before deleting; the helper's name is shown as plain text. */
  async remove_helper(id: HelperRow['id'], name: string): Promise<void> {
    const zh = this.appConfig.language === 'zh';
    try {
      const alert = await this.alertCtrl.create({
        header: zh ? '删除助手' : 'Delete assistant',
        message: `${zh ? '是否要删除助手: ' : 'Are you sure to delete your assistant: '}${name ?? ''}`,
        cssClass: 'helper_alert',
        buttons: [
          { text: zh ? '删除' : 'Delete', cssClass: 'left-alert-btn', handler: () => { void this.del_helper(id); } },
          { text: zh ? '取消' : 'Cancel', role: 'cancel', cssClass: 'right-alert-btn' },
        ],
      });
      await alert.present();
    } catch (err) {
      console.error('helpers: dialog failed', err);
    }
  }

  /** Sends the deletion once; a refusal is silent, a success reloads the list. */
  async del_helper(id: HelperRow['id']): Promise<void> {
    try {
      const reply = await this.api.del_helper(id, this.base());
      if (!isOk(reply)) return;
      console.log('helpers: deleted', reply.data);
      this.toasts.successToast(this.appConfig.text('删除成功！', 'Delete success！'));
      void this.init_helpers();
    } catch (err) {
      this.request_exceptions(err, 'delete');
    }
  }

  goChangePwdModal(id: HelperRow['id']): void { void this.present('NewHelperPasswordPage', { user_id: id }); }
  openChangeTemplateModal(id: HelperRow['id'], model: HelperRow['model']): void {
    void this.present('ChangeHelperModelPage', { user_id: id, model_id: model });
  }
  go_helper_device(id: HelperRow['id'], name: string): void { void this.present('HelperDeviceModalPage', { user_id: id, user_name: name }); }

  /** A 401 ends the session; other failures change nothing. */
  request_exceptions(err: unknown, what: string): void {
    if (!this.expired(err)) console.error(`helpers: ${what} failed`, err);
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

  private base(): string { return (this.url ??= this.api.baseUrl()); }
}
