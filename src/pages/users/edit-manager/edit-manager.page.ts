import { Component, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { modalOpener } from '../modal-close';
import { PeopleList, noteOf, type PersonRow } from '../people-list';
import { managerActions, type RowAction } from '../user-rules';
import { UsersApi } from '../users-api';
import type { ManagerRow, RoleValue } from '../users.types';

const LABELS: Partial<Readonly<Record<RowAction, string>>> = { template: 'UserManage.Template', devices: 'UserManage.Devices' };

/** The lower managers of the account, built like the helper list. */
@Component({
  selector: 'page-edit-manager',
  templateUrl: 'edit-manager.page.html',
  imports: [TranslatePipe, PageHeader, IonContent, PeopleList],
})
export class EditManagerPage implements OnInit {
  static readonly pageWord = 'EditManagerPage';
  static readonly segment = 'edit-manager';
  private readonly api = inject(UsersApi);
  private readonly present = modalOpener('managers');
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);

  /** Nav param: the hub's role value as it came. */
  readonly is_manager = input<RoleValue>(undefined);

  protected manager_data: ManagerRow[] | undefined;
  protected show_tips = false;
  protected people: PersonRow[] = [];
  private url: string | undefined;

  ngOnInit(): void { void this.init_managers(); }

  /** Loads the list once; a code-1000 answer replaces the rows whole. */
  async init_managers(): Promise<void> {
    try {
      const reply = await this.get_managers();
      if (!isOk(reply)) return;
      const rows = Array.isArray(reply.data) ? reply.data : [];
      this.manager_data = rows;
      this.show_tips = rows.length === 0;
      this.people = rows.map(row => this.personOf(row));
    } catch (err) {
      if (!this.expired(err)) console.error('managers: list failed', err);
    }
  }

  /** GET get_managers at the page's base URL. */
  get_managers() { return this.api.get_managers((this.url ??= this.api.baseUrl())); }

  openChangeTemplateModal(id: ManagerRow['id'], model: ManagerRow['model']): void {
    void this.present('ChangeManagerModelPage', { user_id: id, model_id: model });
  }
  go_manager_device(id: ManagerRow['id'], name: string): void {
    void this.present('ManagerDeviceModalPage', { user_id: id, user_name: name });
  }

  private personOf(row: ManagerRow): PersonRow {
    const run: Partial<Record<RowAction, () => void>> = {
      template: () => this.openChangeTemplateModal(row.id, row.model),
      devices: () => this.go_manager_device(row.id, row.name),
    };
    const actions = managerActions(this.is_manager()).map(action => ({ action, label: LABELS[action]!, run: run[action]! }));
    return { id: row.id, name: row.name, note: noteOf(row.note), actions };
  }
}
