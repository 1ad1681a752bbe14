import { Component, inject, input, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonContent, IonHeader, IonLabel, IonSegment, IonSegmentButton, IonToolbar, type ViewDidEnter,
} from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
import { PaginateBar } from '../../../components/paging/paginate-bar';
import { isOk, noPages, type Paging } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { PagedList } from '../../../providers/paged-list';
import { ToastService } from '../../../providers/toast.service';
import type { Text } from '../credential-rules';
import { modalCloser } from '../modal-close';
import { hasPerson, looseIs } from '../user-rules';
import { UsersApi, type UserId } from '../users-api';
import type { CodeReply, DistributionDeviceRow } from '../users.types';
import {
  ASSIGN_RULES, ASSIGNMENT, SHARING, type AllAction, type CardAction, type DeviceAction, type DeviceModalConfig, type ListKey,
} from './device-modal-config';

const LABEL_KEYS = ['UserManage.DeviceNum', 'UserManage.IotNum', 'UserManage.BoxType', 'UserManage.Note'] as const;
const LIST_KEYS: readonly ListKey[] = ['choice1', 'choice2'];

/** One list: its rows, count and paging; `counted` says whether a count is shown yet. */
interface ListState { list: PagedList<DistributionDeviceRow>; counted: boolean; }

/**
 * The devices of one helper (shared and shareable), or, configured the other way, of one lower manager
 * (assigned and assignable), with search, paging and the actions that give or take back.
 */
@Component({
  selector: 'page-helper-device-modal',
  templateUrl: 'device-modal.page.html',
  styleUrl: 'device-modal.page.scss',
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonContent, IonSegment, IonSegmentButton, IonLabel, PaginateBar],
})
export class HelperDeviceModalPage implements OnInit, ViewDidEnter {
  static readonly pageWord: string = 'HelperDeviceModalPage';
  protected readonly config: DeviceModalConfig = SHARING;
  private readonly api = inject(UsersApi);
  private readonly appConfig = inject(AppConfig);
  private readonly toasts = inject(ToastService);
  private readonly alertCtrl = inject(AlertController);
  protected readonly dismiss = modalCloser('device modal');
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo, { closeModal: () => this.dismiss() });

  /** Nav params. */
  readonly user_id = input<UserId | null | undefined>(undefined);
  readonly user_name = input<string>('');

  protected op: ListKey = 'choice1';
  protected searchQuery = '';
  protected readonly lists: Readonly<Record<ListKey, ListState>> = {
    choice1: { list: new PagedList<DistributionDeviceRow>(), counted: false },
    choice2: { list: new PagedList<DistributionDeviceRow>(), counted: false },
  };
  /** Taking back is offered (only asked where the configuration says so). */
  protected is_recall_dev_ck = false;
  protected readonly labelKeys = LABEL_KEYS;
  private url: string | undefined;

  ngOnInit(): void {
    if (this.config.recallChecked) void this.check_recall_dev_ck();
  }

  /** Each entering starts afresh with an empty search text; the modal's own dialogs are no entering. */
  ionViewDidEnter(): void {
    this.searchQuery = '';
    this.search();
  }

  /** The paging state of the list shown, for the paging bar. */
  protected get shown(): Paging { return this.lists[this.op].list.paging; }

  /** Whether the taking-back controls show. */
  protected get mayTakeBack(): boolean { return !this.config.recallChecked || this.is_recall_dev_ck; }

  /** The count of a segment button: empty until a count is known. */
  protected countOf(key: ListKey): string {
    const state = this.lists[key];
    return state.counted ? String(state.list.total) : '';
  }

  /** A card's note, in its list's spelling. */
  protected noteOf(key: ListKey, row: DistributionDeviceRow): string {
    const note = row[this.config.lists[key].note];
    return note === null || note === undefined ? '' : String(note);
  }

  /** The "搜索" label: both lists from page 1 with the text in the box. */
  search(): void {
    if (this.config.resetCounts) this.init_params();
    void this.init_first_page();
  }

  /** Sets the nine paging numbers to 0, and the counts where the configuration says so. */
  init_params(): void {
    for (const key of LIST_KEYS) {
      const state = this.lists[key];
      state.list.paging = noPages();
      if (this.config.resetCounts) {
        state.list.total = 0;
        state.counted = true;
      }
    }
  }

  /** Page 1 of the first list, then of the second. */
  async init_first_page(): Promise<void> {
    if (!hasPerson(this.user_id())) return;
    if (!this.config.resetCounts) this.init_params();
    await this.readBoth(1, 1);
  }

  /** The reload after an action: each list at its stored page, 0 included. */
  async init_two_page(): Promise<void> {
    if (!hasPerson(this.user_id())) return;
    await this.readBoth(this.lists.choice1.list.paging.page, this.lists.choice2.list.paging.page);
  }

  /** The paging bar asks for a page of the list shown. */
  async pageChange(page: number): Promise<void> {
    if (!hasPerson(this.user_id())) return;
    const done = await this.read(this.op, page);
    if (done === 'refused') this.toasts.errorToast(this.appConfig.text('获取数据失败!', 'Failed to get data!'));
  }

  /** The segment changed: the bar shows the chosen list's pages; nothing is sent. */
  segmentChanged(value: unknown): void {
    if (value === 'choice1' || value === 'choice2') this.op = value;
  }

  /** Asks whether taking back is offered; once, when the modal is created. */
  async check_recall_dev_ck(): Promise<void> {
    try {
      const reply = await this.api.check_recall_dev_ck(this.base());
      this.is_recall_dev_ck = isOk(reply) && looseIs(reply.data, 1);
    } catch (err) {
      if (!this.expired(err)) console.error('device modal: recall check failed', err);
    }
  }

  /** A card's action, after its dialogs. */
  async cardAction(key: ListKey, row: DistributionDeviceRow): Promise<void> {
    const action = this.config.lists[key].card;
    if (action.rulesFirst && !(await this.confirm({ zh: '提示', en: 'Tips' }, ASSIGN_RULES, { zh: '知道了!', en: 'I see!' }))) return;
    const company = row.customer_company ?? '';
    if (!(await this.confirm(action.title, { zh: action.text.zh + company, en: action.text.en + company }))) return;
    await this.act(action, () => (action as CardAction).post(this.api, row.device_id, this.personId(), this.base()));
  }

  /** The button above a list. */
  async allAction(key: ListKey): Promise<void> {
    const action = this.config.lists[key].all;
    if (!action || !(await this.confirm(action.title, action.text))) return;
    await this.act(action, () => (action as AllAction).post(this.api, this.personId(), this.base()));
  }

  private async act(action: DeviceAction, post: () => Promise<CodeReply>): Promise<void> {
    let reply: CodeReply;
    try {
      reply = await post();
    } catch (err) {
      if (!this.expired(err)) console.error('device modal: action failed', err);
      return;
    }
    const ok = isOk(reply);
    // The reload starts first and runs beside the toast.
    if (ok || action.reload === 'every answer') void this.init_two_page();
    if (ok) this.toasts.successToast(this.appConfig.text('成功!', 'Success!'));
    else this.toasts.errorToast(this.appConfig.text('失败!', 'Failed!'));
  }

  /** A dialog whose first button goes on: true when it was tapped. */
  private async confirm(title: Text, text: Text, go: Text = { zh: '确定', en: 'OK' }): Promise<boolean> {
    const t = (x: Text) => this.appConfig.text(x.zh, x.en);
    try {
      const alert = await this.alertCtrl.create({
        header: t(title),
        message: t(text),
        buttons: [{ text: t(go), role: 'confirm' }, { text: t({ zh: '取消', en: 'Cancel' }), role: 'cancel' }],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === 'confirm';
    } catch (err) {
      console.error('device modal: dialog failed', err);
      return false;
    }
  }

  /** The first list, then (whatever its code, unless it failed) the second. */
  private async readBoth(first: number, second: number): Promise<void> {
    if ((await this.read('choice1', first)) === 'failed') return;
    await this.read('choice2', second);
  }

  /** Reads one list page with the text in the box now; only its newest answer is applied. */
  private async read(key: ListKey, page: number): Promise<'applied' | 'refused' | 'failed' | 'superseded'> {
    const state = this.lists[key];
    const done = await state.list.load(() => this.config.lists[key].read(this.api, this.personId(), this.searchQuery, page, this.base()));
    if (done.error !== undefined) {
      if (!this.expired(done.error)) console.error('device modal: list failed', done.error);
      return 'failed';
    }
    if (!done.applied) return 'superseded';
    if (!isOk(done.reply)) return 'refused';
    state.counted = true;
    return 'applied';
  }

  private personId(): UserId { return this.user_id() as UserId; }
  private base(): string { return (this.url ??= this.api.baseUrl()); }
}

/** The same modal for a lower manager: assigned and assignable devices. */
@Component({
  selector: 'page-manager-device-modal',
  templateUrl: 'device-modal.page.html',
  styleUrl: 'device-modal.page.scss',
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonContent, IonSegment, IonSegmentButton, IonLabel, PaginateBar],
})
export class ManagerDeviceModalPage extends HelperDeviceModalPage {
  static override readonly pageWord: string = 'ManagerDeviceModalPage';
  protected override readonly config: DeviceModalConfig = ASSIGNMENT;
}
