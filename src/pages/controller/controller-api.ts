import { Injectable } from '@angular/core';
import { AreaApi } from '../../providers/api-client';
import type { RequestOptions } from '../../providers/http';
import type { ReplyEnvelope } from '../../providers/envelope';
import type {
  ControllerTypeReply, DeviceInfoReply, GaugeParamsReply, MainPageReply, PermissionReply, PermissionSettingsReply,
  RegionListReply, ShieldReply, ShieldSetReply, ShieldSettingReply, StackedChartsReply, StopStatusReply, SwitchCommand,
  UpdateTypeReply,
} from './controller.types';

type Id = string | number;

/** The server calls of one controller: dashboard, shielding and device information. */
@Injectable({ providedIn: 'root' })
export class ControllerApi extends AreaApi {

  /** The names of the controller's register groups, in group order. */
  get_region_list(device_id: Id, controller_id: Id): Promise<RegionListReply> {
    return this.get('home/get_region_list', { device_id, controller_id });
  }
  /** The controller type text. */
  get_controller_type(device_id: Id, controller_id: Id): Promise<ControllerTypeReply> {
    return this.get('home/get_controller_type', { device_id, controller_id });
  }
  /** Whether the user may see the box's data, is offered the shielding option, and whether the box is online. */
  check_is_shield(device_id: Id): Promise<ShieldReply> {
    return this.get('getShieldingSettings/check_is_shield', { device_id });
  }
  /** The main group's live values. */
  get_main_page_data(device_id: Id, controller_id: Id, options?: RequestOptions): Promise<MainPageReply> {
    return this.api.get('home/get_main_page_data', { device_id, controller_id, region_id: 0 }, options);
  }
  /** The gauges. */
  get_chart_params(device_id: Id, controller_id: Id): Promise<GaugeParamsReply> {
    return this.get('home/get_chart_params', { device_id, controller_id });
  }
  /** The line charts. */
  get_stacked_charts(device_id: Id, controller_id: Id): Promise<StackedChartsReply> {
    return this.get('home/get_stacked_charts', { device_id, controller_id });
  }
  /** Whether the buttons show and whether the user may switch the box. */
  get_permission(device_id: Id): Promise<PermissionReply> {
    return this.get('device_permissions/get_permission', { device_id });
  }
  /** The power-on authority setting: 1 = superiors may switch the box. */
  get_permission_settings(device_id: Id): Promise<PermissionSettingsReply> {
    return this.get('device_permissions/get_permission_settings', { device_id });
  }
  /** The box check; code 1033 = the box configuration changed. */
  check_f4_f5(device_id: Id, controller_id: Id): Promise<ReplyEnvelope> {
    return this.get('check_f4_f5', { device_id, controller_id });
  }
  /** Reads the controller type afresh; `data.alias` on success. */
  update_one_controller_type(device_id: Id, controller_id: Id): Promise<UpdateTypeReply> {
    return this.get('home/update_one_controller_type', { device_id, controller_id });
  }
  /** Asks the box to read one register group again (0 = the main group); `msg` is the text for the user. */
  read_controller_region(device_id: Id, controller_id: Id, region_id: number): Promise<ReplyEnvelope> {
    return this.get('read_controller_region', { device_id, controller_id, region_id });
  }
  /** Asks the box to read one status row or parameter again. */
  read_page_reg_data(device_id: Id, controller_id: Id, reg_name: string): Promise<ReplyEnvelope> {
    return this.get('read_page_reg_data', { device_id, controller_id, reg_name });
  }
  /** Whether the compressor stopped after a stop command; the verification pins the api to the press's server. */
  get_stop_device_status(device_id: Id, controller_id: Id, controller_type_alias: string, options?: RequestOptions): Promise<StopStatusReply> {
    return this.api.get('devices/get_stop_device_status', { device_id, controller_id, controller_type_alias }, options);
  }
  /** Sends a control button's command to the box; the members go in the order the server reads them. */
  switch_btn(command: SwitchCommand): Promise<ReplyEnvelope> {
    return this.api.post('switch_btn', command);
  }
  /** The user's own shielding setting of the box: 1 = open to higher users. */
  getShieldingSettings(device_id: Id): Promise<ShieldSettingReply> {
    return this.get('getShieldingSettings/get', { device_id });
  }
  /** Stores the user's shielding setting; `data` "open" or "close". */
  setShielding(device_id: Id, is_open: 0 | 1): Promise<ShieldSetReply> {
    return this.api.post('getShieldingSettings/set', { device_id, is_open });
  }
  /** The box's registration data. */
  get_device_info(device_id: Id): Promise<DeviceInfoReply> {
    return this.get('devices/get_device_info', { device_id });
  }

  private get<T>(path: string, params: Record<string, Id>): Promise<T> { return this.api.get(path, params); }
}
