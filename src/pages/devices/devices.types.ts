import type { PageEnvelope, ReplyEnvelope } from '../../providers/envelope';

/** One controller on a box, a row of a device card. */
export interface ControllerRow {
  controller_id: number | string;
  run_time: string;
  status: string;
  controller_type_alias: string;
}

/** One gateway box of the device lists. */
export interface DeviceCard {
  device_id: string | number;
  customer_company: string;
  device_number: string;
  notes: string;
  /** 0 normal, 1 fault and alert, 2 alert, 3 fault; compared loosely. */
  error_code?: number | string;
  /** 2 (loosely) = cellular box with an IoT SIM card. */
  network: number | string;
  /** SIM expiry "yyyy-MM-dd"; cellular boxes only. */
  expire_time?: string;
  addr: string;
  controllers: ControllerRow[];
}

export type { IotCardParams } from '../controller/controller.types';

/** `data` of a located box. */
export interface BoxLocation {
  lat: unknown;
  lng: unknown;
  addr: unknown;
}

export type DeviceListReply = ReplyEnvelope<PageEnvelope<DeviceCard>>;
export type LocationReply = ReplyEnvelope<BoxLocation>;
