import type { PageEnvelope, ReplyEnvelope } from '../../providers/envelope';

/** One of today's pushed alarms; the app reads only these fields. */
export interface PushMessage {
  title: string;
  /** Shown, and the search text of the device list that a tap opens. */
  device_name: string;
  message: string;
  /** Shown as it comes. */
  datetime: string;
  /** 0 back to normal, 1 fault and alert, 2 alert, 3 fault; also as text. */
  msg_code: number | string;
}

/** The answer of get_today_push_data. */
export type TodayPushReply = ReplyEnvelope<PageEnvelope<PushMessage>>;

/** The answer of user_register/check_is_admin: `data` is true or 1 for the top-level administrator. */
export type AdminReply = ReplyEnvelope<boolean | number>;
