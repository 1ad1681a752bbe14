import { Injectable } from '@angular/core';
import { AreaApi } from '../../providers/api-client';
import type { DeviceListReply, LocationReply } from './devices.types';

/** Which device list. */
export type DeviceListKind = 'online' | 'offline';

const LIST_PATHS: Readonly<Record<DeviceListKind, string>> = {
  online: 'devices/get_online_devices',
  offline: 'devices/get_offline_devices',
};

/** Server calls of the device pages. */
@Injectable({ providedIn: 'root' })
export class DevicesApi extends AreaApi {

  /** One page (ten boxes) of the online or offline list, filtered by the search text. */
  deviceList(kind: DeviceListKind, query: string, page: number): Promise<DeviceListReply> {
    return this.api.get(LIST_PATHS[kind], { query, page_size: 10, page });
  }

  /** Asks the server to locate the box afresh. */
  refresh_dev_location(deviceId: string | number): Promise<LocationReply> {
    return this.api.get('location/refresh_dev_location', { device_id: deviceId });
  }
}
