import { Component, inject, input, type OnInit } from '@angular/core';
import { IonButton, IonContent, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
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

/** Per result code: the fields taken from the record, and the toast of the second read. */
const CODE_TABLE: Readonly<Record<number, { fields: readonly CardField[]; zh?: string; en?: string }>> = {
  1000: { fields: ['data_time', 'end_time', 'status', 'iccid'] },
  1011: { fields: [], zh: '参数错误', en: 'params error' },
  1022: { fields: [], zh: '2018年的软件不支持读取卡号', en: 'Devices before 2019 cannot read iccid' },
  1033: { fields: [], zh: '没有iccid上传记录', en: 'There is no record of iccid upload' },
  1044: { fields: ['data_time', 'iccid'], zh: '卡号异常', en: 'The iccid is abnormal' },
  1055: { fields: ['data_time', 'iccid'], zh: '查询卡号信息失败', en: 'Failed to query the information of iccid' },
  1066: { fields: ['data_time', 'end_time', 'iccid'], zh: '卡号异常', en: 'The iccid is abnormal' },
  1077: { fields: ['data_time', 'end_time', 'iccid'], zh: '查询卡号信息失败', en: 'Failed to query the information of iccid' },
  1088: { fields: ['data_time', 'end_time', 'iccid', 'status'], zh: '查询卡号信息失败', en: 'Failed to query the information of iccid' },
};

function fieldText(record: IotCardRecord, field: CardField): string {
  const value = record[field];
  if (field === 'end_time' || field === 'data_time') return secondsText(value, 'yyyy-MM-dd HH:mm:ss');
  return value === null || value === undefined ? '' : String(value);
}

/** What an answer of the card record changes: the fields its code takes, and the toast of a second read. */
export function cardAnswer(reply: IotCardReply): { fields: Partial<CardFields>; toast: { zh: string; en: string } | null } {
  const row = CODE_TABLE[Number(reply?.code)];
  if (!row) return { fields: {}, toast: null };
  const record = reply.data && typeof reply.data === 'object' ? reply.data : {};
  const fields = Object.fromEntries(row.fields.map(field => [field, fieldText(record, field)])) as Partial<CardFields>;
  return { fields, toast: row.zh && row.en ? { zh: row.zh, en: row.en } : null };
}

const DEFAULT_TIP_ZH = '如果发现卡即将到期或者已经到期,请及时联系我公司,给设备流量续费或者更换新卡,以免影响使用.';

/** The service engineer as the configuration names them, in each language. */
function engineer(name: string, phone: string): { zh: string; en: string } {
  const zhPhone = phone ? `(电话:${phone})` : '';
  const enPhone = phone ? ` (tel. ${phone})` : '';
  return { zh: `我公司服务工程师${name}${zhPhone}`, en: `our service engineer${name ? ` ${name}` : ''}${enPhone}` };
}

/** The local tips: the default before the server's answer, the fallback after a refusal. */
export function localTips(name: string, phone: string): { defaultTip: { zh: string; en: string }; fallback: { zh: string; en: string } } {
  const who = engineer(name.trim(), phone.trim());
  const en = `When the card is about to expire or has expired, please contact ${who.en} in time to renew its data traffic or replace the card, so that the device can go on working.`;
  const zh = `如果发现卡即将到期或者已经到期,请及时联系${who.zh},给设备流量续费或者更换新卡,以免影响使用.`;
  return { defaultTip: { zh: DEFAULT_TIP_ZH, en }, fallback: { zh, en } };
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
  private readonly api = inject(AccountApi);
  private readonly appConfig = inject(AppConfig);
  private readonly toasts = inject(ToastService);
  private readonly timers = inject(SessionTimers);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedInOn);
  private readonly tips = localTips(this.appConfig.ServiceEngineerName, this.appConfig.ServiceEngineerPhone);

  readonly device_id = input<string | number>('');
  readonly customer_company = input('');
  readonly device_number = input('');
  readonly notes = input('');
  readonly iccid = input('');
  /** Handed on by the openers; the expiry shown comes from the card record only. */
  readonly end_time = input<string | undefined>(undefined);

  card: CardFields = { iccid: '', end_time: '', status: '', data_time: '' };
  tip = this.appConfig.text(this.tips.defaultTip.zh, this.tips.defaultTip.en);
  /** Base URL taken at the first request. */
  private url: string | undefined;

  ngOnInit(): void {
    this.card.iccid = this.iccid() ?? '';
    void this.get_ck_recharge();
  }

  ionViewDidEnter(): void {
    void this.get_dev_icc_info();
    void this.read_box_iccid();
  }

  /** The server's tip; a refusal shows the local fallback, a failure keeps the default. */
  async get_ck_recharge(): Promise<void> {
    try {
      const reply = await this.api.get_ck_recharge_tips(this.boxId(), this.base());
      this.tip = isOk(reply)
        ? (reply.data === null || reply.data === undefined ? '' : String(reply.data))
        : this.appConfig.text(this.tips.fallback.zh, this.tips.fallback.en);
    } catch (err) {
      console.error('iot card: tips failed', err);
    }
  }

  /** The silent read: fields by the code table, no toast, failures ignored. */
  async get_dev_icc_info(): Promise<void> {
    try {
      this.apply(await this.api.get_device_iccid(this.boxId(), this.base()));
    } catch (err) {
      console.error('iot card: silent read failed', err);
    }
  }

  /** Has the box upload its card number; a JSON answer of any code starts the second read. */
  async read_box_iccid(): Promise<void> {
    try {
      await this.api.read_box_iccid(this.boxId(), this.base());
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
      const toast = this.apply(await this.api.get_device_iccid(this.boxId(), this.base()));
      if (toast) this.toasts.errorToast(this.appConfig.text(toast.zh, toast.en));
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

  private apply(reply: IotCardReply): { zh: string; en: string } | null {
    const answer = cardAnswer(reply);
    this.card = { ...this.card, ...answer.fields };
    return answer.toast;
  }

  private boxId(): string { return String(this.device_id() ?? ''); }
  private base(): string { return (this.url ??= this.api.baseUrl()); }
}
