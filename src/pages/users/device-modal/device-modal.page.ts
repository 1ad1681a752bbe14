import { Component, computed, inject, input, signal, viewChild, type OnInit, type WritableSignal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonLabel, IonSegment, IonSegmentButton, IonToolbar, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FooterPaginate } from '../../../components/paging/footer-paginate';
import { AlertService } from '../../../providers/alert.service';
import { isOk, noPages, type Paging, type PageEnvelope, type ReplyEnvelope } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { pageOpener } from '../../../providers/page-opener';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { PagedList, type PageLoad } from '../../../providers/paged-list';
import { ToastService } from '../../../providers/toast.service';
import { hasPerson, looseIs } from '../user-rules';
import { UsersApi, type UserId } from '../users-api';
import type { CodeReply, DistributionDeviceRow } from '../users.types';
import {
  ASSIGN_RULES, ASSIGNMENT, SHARING, type AllAction, type CardAction, type DeviceAction, type DeviceModalConfig, type ListKey,
} from './device-modal-config';

const LABEL_KEYS = ['UserManage.DeviceNum', 'UserManage.IotNum', 'UserManage.BoxType', 'UserManage.Note'] as const;
const LIST_KEYS: readonly ListKey[] = ['choice1', 'choice2'];

/** How one page is asked for: a plain load, or a change from the paging bar. */
type Loader = (ask: () => Promise<ReplyEnvelope<PageEnvelope<DistributionDeviceRow>>>) => Promise<PageLoad<DistributionDeviceRow>>;

/** One list: its rows, count and paging; `counted` says whether a count is shown yet. */
interface ListState { list: PagedList<DistributionDeviceRow>; counted: WritableSignal<boolean>; }

const IMPORTS = [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonContent, IonSegment, IonSegmentButton, IonLabel, FooterPaginate];

/**
 * The devices of one helper (shared and shareable), or, configured the other way, of one lower manager
 * (assigned and assignable), with search, paging and the actions that give or take back.
 */
@Component({
  selector: 'page-helper-device-modal',
  templateUrl: 'device-modal.page.html',
  styleUrl: 'device-modal.page.scss',
  imports: IMPORTS,
})
export class HelperDeviceModalPage implements OnInit, ViewDidEnter {
  static readonly pageWord: string = 'HelperDeviceModalPage';
  protected readonly config: DeviceModalConfig = SHARING;
  private readonly api = inject(UsersApi).pinned();
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly pages = pageOpener({ area: 'device modal' });
  private readonly bar = viewChild(FooterPaginate);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo, { closeModal: () => this.dismiss() });

  /** Nav params. */
  readonly user_id = input<UserId | null | undefined>(undefined);
  readonly user_name = input<string>('');

  protected readonly op = signal<ListKey>('choice1');
  protected readonly searchQuery = signal('');
  protected readonly lists: Readonly<Record<ListKey, ListState>> = {
    choice1: { list: new PagedList<DistributionDeviceRow>(), counted: signal(false) },
    choice2: { list: new PagedList<DistributionDeviceRow>(), counted: signal(false) },
  };
  /** Taking back is offered (only asked where the configuration says so). */
  protected readonly is_recall_dev_ck = signal(false);
  protected readonly labelKeys = LABEL_KEYS;

  ngOnInit(): void {
    if (this.config.recallChecked) void this.check_recall_dev_ck();
  }

  /** Each entering starts afresh with an empty search text; the modal's own dialogs are no entering. */
  ionViewDidEnter(): void {
    this.searchQuery.set('');
    this.search();
  }

  /** Closes the modal with no value. */
  protected dismiss(): Promise<void> { return this.pages.dismiss(); }

  /** The paging state of the list shown, for the paging bar. */
  protected readonly shown = computed((): Paging => this.lists[this.op()].list.paging);

  /** Whether the taking-back controls show. */
  protected readonly mayTakeBack = computed(() => !this.config.recallChecked || this.is_recall_dev_ck());

  /** The count of a segment button: empty until a count is known. */
  protected countOf(key: ListKey): string {
    const state = this.lists[key];
    return state.counted() ? String(state.list.total) : '';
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
        state.counted.set(true);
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

  /** The paging bar asks for a page of the list shown; a refused change says so and the bar shows the page shown. */
  async pageChange(page: number): Promise<void> {
    if (!hasPerson(this.user_id())) return;
    const done = await this.read(this.op(), page, ask => this.lists[this.op()].list.turn(ask, this.bar()));
    if (done === 'refused') this.toasts.errorToast(this.text('UserManage.load_failed'));
  }

  /** The segment changed: the bar shows the chosen list's pages; nothing is sent. */
  segmentChanged(value: unknown): void {
    if (value === 'choice1' || value === 'choice2') this.op.set(value);
  }

  /** Asks whether taking back is offered; once, when the modal is created. */
  async check_recall_dev_ck(): Promise<void> {
    try {
      const reply = await this.api.check_recall_dev_ck();
      this.is_recall_dev_ck.set(isOk(reply) && looseIs(reply.data, 1));
    } catch (err) {
      if (!this.expired(err)) console.error('device modal: recall check failed', err);
    }
  }

  /** A card's action, after its dialogs. */
  async cardAction(key: ListKey, row: DistributionDeviceRow): Promise<void> {
    const action = this.config.lists[key].card;
    if (action.rulesFirst && !(await this.confirm('UserManage.title_tips', this.text(ASSIGN_RULES), 'UserManage.rules_seen'))) return;
    const company = row.customer_company ?? '';
    if (!(await this.confirm(action.title, this.text(action.text) + company))) return;
    await this.act(action, () => (action as CardAction).post(this.api, row.device_id, this.personId()));
  }

  /** The button above a list. */
  async allAction(key: ListKey): Promise<void> {
    const action = this.config.lists[key].all;
    if (!action || !(await this.confirm(action.title, this.text(action.text)))) return;
    await this.act(action, () => (action as AllAction).post(this.api, this.personId()));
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
    if (ok) this.toasts.successToast(this.text('UserManage.done'));
    else this.toasts.errorToast(this.text('UserManage.failed'));
  }

  /** A question whose first button goes on: true when it was tapped. */
  private confirm(title: string, message: string, go = 'UserManage.sure'): Promise<boolean> {
    return this.alerts.confirm({ header: this.text(title), message, confirm: this.text(go), cancel: this.text('UserManage.cancel') });
  }

  /** The first list, then (whatever its code, unless it failed) the second. */
  private async readBoth(first: number, second: number): Promise<void> {
    if ((await this.read('choice1', first)) === 'failed') return;
    await this.read('choice2', second);
  }

  /**
   * Reads one list page with the text in the box now; only its newest answer is applied. A failed read says
   * so; a refusal is the caller's to say.
   */
  private async read(key: ListKey, page: number, load: Loader = ask => this.lists[key].list.load(ask)):
    Promise<'applied' | 'refused' | 'failed' | 'superseded'> {
    const state = this.lists[key];
    const done = await load(() => this.config.lists[key].read(this.api, this.personId(), this.searchQuery(), page));
    if (done.error !== undefined) {
      if (!this.expired(done.error)) {
        console.error('device modal: list failed', done.error);
        if (done.applied) this.toasts.errorToast(this.text('UserManage.load_failed'));
      }
      return 'failed';
    }
    if (!done.applied) return 'superseded';
    if (!isOk(done.reply)) return 'refused';
    state.counted.set(true);
    return 'applied';
  }

  private personId(): UserId { return this.user_id() as UserId; }
  private text(key: string): string { return this.translate.instant(key); }
}

/** The same modal for a lower manager: assigned and assignable devices. */
@Component({
  selector: 'page-manager-device-modal',
  templateUrl: 'device-modal.page.html',
  styleUrl: 'device-modal.page.scss',
  imports: IMPORTS,
})
export class ManagerDeviceModalPage extends HelperDeviceModalPage {
  static override readonly pageWord: string = 'ManagerDeviceModalPage';
  protected override readonly config: DeviceModalConfig = ASSIGNMENT;
}
