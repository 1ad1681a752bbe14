import { Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { pageOpener } from '../../../providers/page-opener';
import { PeopleList, noteOf, type PersonRow } from '../people-list';
import { peopleLoad } from '../people-load';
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
  private readonly api = inject(UsersApi).pinned();
  private readonly pages = pageOpener({ area: 'managers' });
  private readonly load = peopleLoad('managers');

  /** Nav param: the hub's role value as it came. */
  readonly is_manager = input<RoleValue>(undefined);

  protected manager_data: ManagerRow[] | undefined;
  protected readonly show_tips = this.load.show_tips;
  protected readonly failed = this.load.failed;
  protected readonly people = signal<PersonRow[]>([]);

  ngOnInit(): void { void this.init_managers(); }

  /** Loads the list once; a code-1000 answer replaces the rows whole. */
  async init_managers(): Promise<void> {
    const rows = await this.load.run(() => this.get_managers());
    if (!rows) return;
    this.manager_data = rows;
    this.people.set(rows.map(row => this.personOf(row)));
  }

  /** GET get_managers at the page's server. */
  get_managers() { return this.api.get_managers(); }

  openChangeTemplateModal(id: ManagerRow['id'], model: ManagerRow['model']): void {
    void this.pages.present('ChangeManagerModelPage', { user_id: id, model_id: model });
  }
  go_manager_device(id: ManagerRow['id'], name: string): void {
    void this.pages.present('ManagerDeviceModalPage', { user_id: id, user_name: name });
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
