import { Injectable } from '@angular/core';
import { AreaApi } from '../../providers/api-client';
import type { ReplyEnvelope } from '../../providers/envelope';
import type {
  ExpiredDevicesReply, IotCardReply, LogListReply, LogTab, NoticesReply, QrcodeReply, RechargeTipsReply,
  ServerHtmlText,
} from './account.types';

/** Notices are paged ten at a time. */
export const NOTICE_PAGE_SIZE = 10;
/** The expired cards are paged ten at a time. */
export const EXPIRED_PAGE_SIZE = 10;
/** The operation log is paged twenty at a time. */
export const LOG_PAGE_SIZE = 20;

/**
 * Server calls of the account and service pages. The chosen server's base URL is taken at sending; a page that
 * keeps the server it opened on takes `pinned()`. The version and session checks are `SessionApi`'s.
 */
@Injectable({ providedIn: 'root' })
export class AccountApi extends AreaApi {
  /** One page (from 1) of the notices to all users. */
  get_to_all_notices(page: number): Promise<NoticesReply> {
    return this.api.get('notices/get_to_all_notices', { page_size: NOTICE_PAGE_SIZE, page });
  }
  /** One page of the notices to this user. */
  get_to_user_notices(page: number): Promise<NoticesReply> {
    return this.api.get('notices/get_to_user_notices', { page_size: NOTICE_PAGE_SIZE, page });
  }
  /** One page of the notices about the user's devices. */
  get_to_device_notices(page: number): Promise<NoticesReply> {
    return this.api.get('notices/get_to_device_notices', { page_size: NOTICE_PAGE_SIZE, page });
  }

  /** The QR picture of the download page. */
  get_qrcode_png(): Promise<QrcodeReply> { return this.api.get('get_qrcode_png'); }

  /** The operator's about text. */
  about(): Promise<ServerHtmlText> { return this.api.get('cknumber/about'); }
  /** The operator's contact text. */
  contact(): Promise<ServerHtmlText> { return this.api.get('cknumber/contact'); }

  /** One page of one operation list, narrowed to an IoT number when `device_id` is not empty. */
  get_log_list(page: number, device_id: string, tab: LogTab): Promise<LogListReply> {
    return this.api.get('log/get_log_list', { page, page_size: LOG_PAGE_SIZE, device_id, tab });
  }

  /** One page of the devices whose card has expired, narrowed by a search text. */
  get_expired_devices(query: string, page: number): Promise<ExpiredDevicesReply> {
    return this.api.get('devices/get_expired_devices', { query, page_size: EXPIRED_PAGE_SIZE, page });
  }

  /** The operator's tip for renewing the card of a box. */
  get_ck_recharge_tips(device_id: string): Promise<RechargeTipsReply> {
    return this.api.get('iot_card/get_ck_recharge_tips', { device_id });
  }
  /** The card record of a box as the server keeps it. */
  get_device_iccid(device_id: string): Promise<IotCardReply> {
    return this.api.get('iot_card/get_device_iccid', { device_id });
  }
  /** Has the box read and upload its card number; only that an answer came matters. */
  read_box_iccid(device_id: string): Promise<unknown> {
    return this.api.get('iot_card/read_box_iccid', { device_id });
  }

  /** Whether the account is a CK manager, who may read the user-management manual. */
  check_is_ck_manager(): Promise<ReplyEnvelope<unknown>> { return this.api.get('search/check_is_ck_manager'); }
}
