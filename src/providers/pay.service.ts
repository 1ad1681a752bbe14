import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AppConfig } from '../app/config/app-config';
import { AlertService } from './alert.service';
import { ApiClient } from './api-client';
import { isOk, type ReplyEnvelope } from './envelope';
import { hasStatus, type FailedResponse } from './http';
import { PaymentBridge, type PaymentResult } from './platform/payment';

/**
 * The order string as the payment app wants it: "&lt;", "&gt;", "&amp;", "&quot;" and "&apos;" replaced, in
 * this order (not the about page's order, which turns quotes into apostrophes).
 */
export function unescapeHTML(value: unknown): string {
  return String(value ?? '').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"').replace(/&apos;/g, "'");
}

/** The app-wide payment service: the choice of the payment app and the order, which the server creates. */
@Injectable({ providedIn: 'root' })
export class PayService {
  private readonly api = inject(ApiClient);
  private readonly appConfig = inject(AppConfig);
  private readonly alerts = inject(AlertService);
  private readonly sheets = inject(ActionSheetController);
  private readonly bridge = inject(PaymentBridge);

  /** Set while an order request is under way. */
  disable_btn = false;
  /** The order api, pinned to the server of the first order request. */
  private orders: ApiClient | undefined;

  /** The sheet of payment apps for an order number. */
  async openPayActionSheet(sn: string): Promise<void> {
    // eslint-disable-next-line no-console -- a log line that support reads, worded as it stands
    console.log('pay: order', sn);
    const sheet = await this.sheets.create({
      buttons: [
        { text: '支付宝支付', handler: () => { void this.aliPay(sn); } },
        { text: '微信支付', handler: () => { this.weiXinPay(sn); } },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Creates the order on the server and hands its string to the payment app; one order request at a time. */
  async aliPay(sn: string): Promise<void> {
    if (this.disable_btn) return;
    this.disable_btn = true;
    let reply: ReplyEnvelope<unknown>;
    try {
      reply = await this.send_post_request({ api: 'alipay', order_sn: sn });
    } catch (err) {
      this.disable_btn = false;
      // A 401 here ends no session: the alert only says what the server answered.
      if (hasStatus(err, 401)) this.alerts.tipsAlert((err as FailedResponse).statusText);
      else console.error('pay: order request failed', err);
      return;
    }
    if (isOk(reply)) void this.pay(sn, unescapeHTML(reply.data));
    else this.alerts.tipsAlert(`${this.appConfig.text('错误:', 'Error:')}${reply?.msg ?? ''}`);
    this.disable_btn = false;
  }

  /** The other payment app is not offered yet. */
  weiXinPay(sn: string): void {
    // eslint-disable-next-line no-console -- a log line that support reads, worded as it stands
    console.log('pay: wechat', sn);
  }

  paySuccess(sn: string): void {
    // eslint-disable-next-line no-console -- a log line that support reads, worded as it stands
    console.log('pay:', sn, 'pay success!');
  }
  payFailed(what: unknown): void {
    // eslint-disable-next-line no-console -- a log line that support reads, worded as it stands
    console.log('pay:', what, 'pay failed!');
  }

  /** POST aliPay/create with the order record. */
  send_post_request(record: { api: string; order_sn: string }): Promise<ReplyEnvelope<unknown>> {
    this.orders ??= this.api.pinned();
    return this.orders.post('aliPay/create', record);
  }

  private async pay(sn: string, orderString: string): Promise<void> {
    let result: PaymentResult;
    try {
      result = await this.bridge.pay(orderString);
    } catch (err) {
      this.payFailed(err);
      return;
    }
    if (result?.resultStatus === '9000') this.paySuccess(sn);
    else this.payFailed(sn);
  }
}
