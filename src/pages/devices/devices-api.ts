import { Injectable, inject } from '@angular/core';
import { AuthorisedClient, queryParams } from '../../providers/http';
import { UserData } from '../../providers/user-data';
import type { DeviceListReply, LocationReply } from './devices.types';

/** Which device list. */
export type DeviceListKind = 'online' | 'offline';

const LIST_PATHS: Readonly<Record<DeviceListKind, string>> = {
  online: 'devices/get_online_devices',
  offline: 'devices/get_offline_devices',
};

/** Server calls of the device pages. */
@Injectable({ providedIn: 'root' })
export class DevicesApi {
  private readonly http = inject(AuthorisedClient);
  private readonly user = inject(UserData);

  /** One page (ten boxes) of the online or offline list, filtered by the search text. */
  deviceList(kind: DeviceListKind, query: string, page: number): Promise<DeviceListReply> {
    const params = queryParams({ query, page_size: 10, page });
    return this.http.get<DeviceListReply>(`${this.user.get_new_server_ip()}${LIST_PATHS[kind]}?${params}`);
  }

  /** Asks the server to locate the box afresh. */
  refresh_dev_location(deviceId: string | number): Promise<LocationReply> {
    const params = queryParams({ device_id: deviceId });
    return this.http.get<LocationReply>(`${this.user.get_new_server_ip()}location/refresh_dev_location?${params}`);
  }
}
