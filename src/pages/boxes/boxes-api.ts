import { Injectable, inject } from '@angular/core';
import { AreaApi } from '../../providers/api-client';
import type { ReplyEnvelope } from '../../providers/envelope';
import { AuthorisedClient } from '../../providers/http';
import type {
  BoxInfoReply, BoxListReply, BoxRecordUpdate, BoxRow, ControllerTemplate, ControllerTypeSetting, FactoryReply,
  Kv37Reply, NewBox, RefreshReply, ResetServerEntry, ShareUserEntry, StatusReply, WifiChange, WifiReply,
} from './boxes.types';

/** Which box list. */
export type BoxListKind = 'online' | 'offline';

type Id = BoxRow['device_id'];

const LIST_PATHS: Readonly<Record<BoxListKind, string>> = {
  online: 'devices/get_online_boxes',
  offline: 'devices/get_offline_boxes',
};

/** Server calls of the box pages, the register-group refreshes of a box included. */
@Injectable({ providedIn: 'root' })
export class BoxesApi extends AreaApi {
  private readonly http = inject(AuthorisedClient);

  /** One page (ten boxes) of the online or offline box list, filtered by the search text. */
  boxList(kind: BoxListKind, query: string, page: number): Promise<BoxListReply> {
    return this.api.get(LIST_PATHS[kind], { query, page_size: 10, page });
  }
  /** Whether the box is of the KV37 kind (a true `data`). */
  check_is_kv37(device_id: Id): Promise<Kv37Reply> {
    return this.api.get('ctr_type/check_is_kv37', { device_id });
  }
  /** Every controller template; the answer is a bare list. */
  get_type_alias(): Promise<ControllerTemplate[]> {
    return this.api.get('type_alias');
  }
  /** Sets the box's controller type. */
  set_controller_type(setting: ControllerTypeSetting): Promise<ReplyEnvelope> {
    return this.api.post('ctr_type/set_controller_type', setting);
  }
  /** Has the server refresh the box's group F4; 1022 carries the reason in `data`. */
  refresh_f4_interface(device_id: Id): Promise<RefreshReply> {
    return this.api.get('ctr_type/refresh_f4_interface', { device_id });
  }
  /** Has the server refresh the box's group F5 of one serial interface; 1033 carries the reason in `data`. */
  refresh_f5_interface(device_id: Id, interface_id: string | number): Promise<RefreshReply> {
    return this.api.get('ctr_type/refresh_f5_interface', { device_id, interface_id });
  }
  /** Has the server refresh the box's group E0; 1022 carries the reason in `data`. */
  refresh_e0_interface(device_id: Id): Promise<RefreshReply> {
    return this.api.get('ctr_type/refresh_e0_interface', { device_id });
  }
  /** Has the server refresh the box's controller type; 1022 bad site number, 1033 bad type. */
  refresh_controller_type(device_id: Id, site_num: string, type_id: string | number): Promise<RefreshReply> {
    return this.api.get('ctr_type/refresh_controller_type', { device_id, site_num, type_id });
  }
  /** The Wi-Fi name and password the box uses. Never log the answer. */
  get_wifi_info(device_id: Id): Promise<WifiReply> {
    return this.api.get('wifi/get_wifi_info', { device_id });
  }
  /** Changes the box's Wi-Fi; the values read go along. Never log the body. */
  modify_wifi(change: WifiChange): Promise<ReplyEnvelope> {
    return this.api.post('modify_wifi', change);
  }
  /** Whether the user counts as a factory user (may edit device number and notes). */
  check_is_factory(): Promise<FactoryReply> {
    return this.api.get('device_property/check_is_factory');
  }
  /** The box's customer record. */
  get_box_info(device_id: Id): Promise<BoxInfoReply> {
    return this.api.get('device_property/get_box_info', { device_id });
  }
  /** Replaces the box's whole customer record. */
  update_box_info(record: BoxRecordUpdate): Promise<ReplyEnvelope> {
    return this.api.post('device_property/update', record);
  }
  /** Sets whether superior users may switch the box (1 yes, 0 no); `data` is shown on success. */
  set_upper_permission(new_show_value: 0 | 1, device_id: Id): Promise<ReplyEnvelope> {
    return this.api.post('device_permissions/set_upper_permission', { new_show_value, device_id });
  }
  /** The cloud servers a box may move to; a bare list. */
  get_reset_servers(): Promise<ResetServerEntry[]> {
    return this.api.get('servers/get_reset_servers');
  }
  /** Points the box at another cloud server. */
  reset_server(ip: string, device_id: Id): Promise<ReplyEnvelope> {
    return this.api.post('servers/reset_server', { ip, device_id });
  }
  /** Registers a new box; the answer is not enveloped. */
  addbox(box: NewBox): Promise<StatusReply> {
    return this.api.post('addbox', box);
  }
  /** The accounts a box may be shared with; a bare list. */
  share_users(): Promise<ShareUserEntry[]> {
    return this.api.get<ShareUserEntry[]>('users/get');
  }
  /** Shares the box with an account, as a form whose `_token` is the token stored at sending. */
  async share(device_id: Id, user: Id): Promise<StatusReply> {
    const _token = await this.http.storedToken();
    return this.api.postForm('boxes/share', { device_id, user, _token });
  }
}
