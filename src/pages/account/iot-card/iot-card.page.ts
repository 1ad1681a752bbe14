import { Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonButton, IonContent, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { SessionTimers } from '../../../providers/session-timers';
import { ToastService } from '../../../providers/toast.service';
import { AccountApi } from '../account-api';
import { secondsText } from '../../../providers/seconds';
import type { IotCardRecord, IotCardReply } from '../account.types';

/** The second read of the card record follows the box read by this long. */
export const SECOND_READ_MS = 10_000;

/** The card fields the page shows, as texts. */
export interface CardFields { iccid: string; end_time: string; status: string; data_time: string; }

type CardField = keyof CardFields;

/** Per result code: the fields taken from the record, and the toast of the second read (a text key). */
const CODE_TABLE: Readonly<Record<number, { fields: readonly CardField[]; toast?: string }>> = {
  1000: { fields: ['data_time', 'end_time', 'status', 'iccid'] },
  1011: { fields: [], toast: 'Charge.params_error' },
  1022: { fields: [], toast: 'Charge.before_2019' },
  1033: { fields: [], toast: 'Charge.no_upload' },
  1044: { fields: ['data_time', 'iccid'], toast: 'Charge.iccid_abnormal' },
  1055: { fields: ['data_time', 'iccid'], toast: 'Charge.query_failed' },
  1066: { fields: ['data_time', 'end_time', 'iccid'], toast: 'Charge.iccid_abnormal' },
  1077: { fields: ['data_time', 'end_time', 'iccid'], toast: 'Charge.query_failed' },
  1088: { fields: ['data_time', 'end_time', 'iccid', 'status'], toast: 'Charge.query_failed' },
};

function fieldText(record: IotCardRecord, field: CardField): string {
  const value = record[field];
  if (field === 'end_time' || field === 'data_time') return secondsText(value, 'yyyy-MM-dd HH:mm:ss');
  return value === null || value === undefined ? '' : String(value);
}

/** What an answer of the card record changes: the fields its code takes, and the text key of a second read's toast. */
export function cardAnswer(reply: IotCardReply): { fields: Partial<CardFields>; toast: string | null } {
  const row = CODE_TABLE[Number(reply?.code)];
  if (!row) return { fields: {}, toast: null };
  const record = reply.data && typeof reply.data === 'object' ? reply.data : {};
  const fields = Object.fromEntries(row.fields.map(field => [field, fieldText(record, field)])) as Partial<CardFields>;
  return { fields, toast: row.toast ?? null };
}

/** Reads a text key of the language file, with its parameters. */
export type TextOf = (key: string, params?: Record<string, string>) => string;

/**
 * The local tips in the app's language: the default before the server's answer, the fallback after a refusal;
 * both name the service engineer of the configuration, where the wording asks for one.
 */
export function localTips(text: TextOf, name: string, phone: string): { defaultTip: string; fallback: string } {
  const engineer = text('Charge.engineer', { name: name.trim() }).trim();
  const who = phone.trim() ? `${engineer}${text('Charge.engineer_phone', { phone: phone.trim() })}` : engineer;
  return { defaultTip: text('Charge.tip_default', { who }), fallback: text('Charge.tip_fallback', { who }) };
}

/** The IoT SIM card of one box, read afresh on every entry. */
@Component({
  selector: 'page-iot-card',
  templateUrl: 'iot-card.page.html',
  styleUrl: 'iot-card.page.scss',
  imports: [TranslatePipe, PageHeader, IonContent, IonButton],
})
export class IotCardPage implements OnInit, ViewDidEnter {
  static readonly pageWord = 'IotCardPage';
  static readonly segment = 'iot-card';
  /** The page keeps the server it was opened on. */
  private readonly api = inject(AccountApi).pinned();
  private readonly appConfig = inject(AppConfig);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);
  private readonly timers = inject(SessionTimers);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedInOn);
  private readonly tips = localTips((key, params) => this.translate.instant(key, params),
    this.appConfig.ServiceEngineerName, this.appConfig.ServiceEngineerPhone);

  readonly device_id = input<string | number>('');
  readonly customer_company = input('');
  readonly device_number = input('');
  readonly notes = input('');
  readonly iccid = input('');
  /** Handed on by the openers; the expiry shown comes from the card record only. */
  readonly end_time = input<string | undefined>(undefined);

  readonly card = signal<CardFields>({ iccid: '', end_time: '', status: '', data_time: '' });
  readonly tip = signal(this.tips.defaultTip);

  ngOnInit(): void {
    this.card.update(card => ({ ...card, iccid: this.iccid() ?? '' }));
    void this.get_ck_recharge();
  }

  ionViewDidEnter(): void {
    void this.get_dev_icc_info();
    void this.read_box_iccid();
  }

  /** The server's tip; a refusal shows the local fallback, a failure keeps the default. */
  async get_ck_recharge(): Promise<void> {
    try {
      const reply = await this.api.get_ck_recharge_tips(this.boxId());
      this.tip.set(isOk(reply) ? (reply.data === null || reply.data === undefined ? '' : String(reply.data)) : this.tips.fallback);
    } catch (err) {
      console.error('iot card: tips failed', err);
    }
  }

  /** The silent read: fields by the code table, no toast, failures ignored. */
  async get_dev_icc_info(): Promise<void> {
    try {
      this.apply(await this.api.get_device_iccid(this.boxId()));
    } catch (err) {
      console.error('iot card: silent read failed', err);
    }
  }

  /** Has the box upload its card number; a JSON answer of any code starts the second read. */
  async read_box_iccid(): Promise<void> {
    try {
      await this.api.read_box_iccid(this.boxId());
    } catch (err) {
      this.request_exceptions(err);
      return;
    }
    // Not tied to the page: a user who leaves still sees the outcome; a logout cancels it.
    this.timers.after(SECOND_READ_MS, () => void this.get_dev_icc());
  }

  /** The second read, with the code's toast. */
  async get_dev_icc(): Promise<void> {
    try {
      const toast = this.apply(await this.api.get_device_iccid(this.boxId()));
      if (toast) this.toasts.errorToast(this.translate.instant(toast));
    } catch (err) {
      this.request_exceptions(err);
    }
  }

  /** The recharge button does nothing yet. */
  go_charge(): void { /* no recharge from this page */ }

  /** A 401 ends the session; any other failure shows nothing. */
  request_exceptions(err: unknown): void {
    if (!this.expired(err)) console.error('iot card: request failed', err);
  }

  private apply(reply: IotCardReply): string | null {
    const answer = cardAnswer(reply);
    this.card.update(card => ({ ...card, ...answer.fields }));
    return answer.toast;
  }

  private boxId(): string { return String(this.device_id() ?? ''); }
}
