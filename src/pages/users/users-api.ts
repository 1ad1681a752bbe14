import { Injectable, inject } from '@angular/core';
import { AreaApi } from '../../providers/api-client';
import { AuthorisedClient } from '../../providers/http';
import type {
  CodeReply, CurrentTemplateReply, DeviceListReply, HelperTypesReply, HelpersReply, ManagersReply, PrivilegeReply,
  RoleReply, StatusReply, TemplatesReply,
} from './users.types';

/** The device lists of the sharing and assignment modals are paged ten at a time. */
export const DEVICE_PAGE_SIZE = 10;

/** A person's id as the lists hand it on: sent unchanged. */
export type UserId = number | string;

/**
 * Server calls of the user-management pages; a page keeps its server through `pinned()`.
 * Bodies with `_token` carry the token stored when the request leaves. Bodies are never logged.
 */
@Injectable({ providedIn: 'root' })
export class UsersApi extends AreaApi {
  private readonly http = inject(AuthorisedClient);


  /** The account's role in user management. */
  check_is_manager_or_user(): Promise<RoleReply> {
    return this.api.get('user_register/check_is_manager_or_user', undefined);
  }

  /** The helpers of the account. */
  get_helpers(): Promise<HelpersReply> { return this.api.get('user_register/get_helpers', undefined); }
  /** Deletes a helper; a GET, as the server expects. */
  del_helper(user_id: UserId): Promise<CodeReply> {
    return this.api.get('user_register/del_helper', { user_id });
  }
  /** The lower managers of the account. */
  get_managers(): Promise<ManagersReply> { return this.api.get('user_register/get_managers', undefined); }

  /** The permission templates on offer. */
  get_level_models(): Promise<TemplatesReply> {
    return this.api.get('user_register/get_level_models', undefined);
  }
  /** A helper's current template id. */
  get_helper_model(user_id: UserId): Promise<CurrentTemplateReply> {
    return this.api.get('user_register/get_helper_model', { user_id });
  }
  /** A lower manager's current template id. */
  get_manager_model(user_id: UserId): Promise<CurrentTemplateReply> {
    return this.api.get('user_register/get_manager_model', { user_id });
  }
  /** Gives a helper another template. */
  change_helper_model(user_id: UserId, model_id: string): Promise<CodeReply> {
    return this.api.post('user_register/change_helper_model', { user_id, model_id });
  }
  /** Gives a lower manager another template. */
  change_manager_model(user_id: UserId, model_id: string): Promise<CodeReply> {
    return this.api.post('user_register/change_manager_model', { user_id, model_id });
  }

  /** One page of the devices shared with a helper. */
  get_shared_devices(user_id: UserId, query: string, page: number): Promise<DeviceListReply> {
    return this.api.get('user_register/get_shared_devices', { user_id, query, page_size: DEVICE_PAGE_SIZE, page });
  }
  /** One page of the devices that can still be shared with a helper. */
  get_unshared_devices(user_id: UserId, query: string, page: number): Promise<DeviceListReply> {
    return this.api.get('user_register/get_unshared_devices', { user_id, query, page_size: DEVICE_PAGE_SIZE, page });
  }
  /** Shares one device with a helper. */
  async share_device(device_id: string | number, user_id: UserId): Promise<CodeReply> {
    return this.api.post('user_register/share_device', { device_id, user_id, _token: await this.token() });
  }
  /** Shares every device with a helper. */
  async share_all_device(user_id: UserId): Promise<CodeReply> {
    return this.api.post('user_register/share_all_device', { user_id, _token: await this.token() });
  }
  /** Takes one shared device back. */
  async recall_shared_device(device_id: string | number, user_id: UserId): Promise<CodeReply> {
    return this.api.post('user_register/recall_shared_device', { device_id, user_id, _token: await this.token() });
  }
  /** Takes every shared device back. */
  async recall_all_shared_device(user_id: UserId): Promise<CodeReply> {
    return this.api.post('user_register/recall_all_shared_device', { user_id, _token: await this.token() });
  }

  /** Whether the account may take assigned devices back: `data` 1 (or "1"). */
  check_recall_dev_ck(): Promise<CodeReply> {
    return this.api.get('user_register/check_recall_dev_ck', undefined);
  }
  /** One page of the devices assigned to a lower manager. */
  get_assigned_devices(user_id: UserId, query: string, page: number): Promise<DeviceListReply> {
    return this.api.get('user_register/get_assigned_devices', { user_id, query, page_size: DEVICE_PAGE_SIZE, page });
  }
  /** One page of the devices that can be assigned to a lower manager. */
  get_unassigned_devices(user_id: UserId, query: string, page: number): Promise<DeviceListReply> {
    return this.api.get('user_register/get_unassigned_devices', { user_id, query, page_size: DEVICE_PAGE_SIZE, page });
  }
  /** Assigns one device to a lower manager: its ownership moves. */
  async assign_device(device_id: string | number, user_id: UserId): Promise<CodeReply> {
    return this.api.post('user_register/assign_device', { device_id, user_id, _token: await this.token() });
  }
  /** Takes one assigned device back. */
  async recall_assigned_device(device_id: string | number, user_id: UserId): Promise<CodeReply> {
    return this.api.post('user_register/recall_assigned_device', { device_id, user_id, _token: await this.token() });
  }
  /** Takes every assigned device back. */
  async recall_all_assigned_device(user_id: UserId): Promise<CodeReply> {
    return this.api.post('user_register/recall_all_assigned_device', { user_id, _token: await this.token() });
  }

  /** Changes the own password; the answer is unenveloped. */
  async changepassword(old_password: string, password: string): Promise<StatusReply> {
    return this.api.post('user/changepassword', { old_password, password, _token: await this.token() });
  }
  /** Sets a helper's password. */
  async change_helper_password(user_id: UserId, password: string): Promise<CodeReply> {
    return this.api.post('user_register/change_helper_password', { user_id, password, _token: await this.token() });
  }
  /** The helper types on offer. */
  get_helper_types(): Promise<HelperTypesReply> {
    return this.api.get('user_register/get_helper_types', undefined);
  }
  /** Registers a helper. */
  add_helper(body: { name: string; password: string; note: string; model_id: string; helper_type: string }):
    Promise<CodeReply> {
    return this.api.post('user_register/add_helper', body);
  }
  /** The own privilege level. */
  get_privilege_level(): Promise<PrivilegeReply> {
    return this.api.get('user_register/get_privilege_level', undefined);
  }
  /** Registers a lower manager. */
  add_next_manager(body: { name: string; password: string; ck: string; note: string; level: string; model_id: string }): Promise<CodeReply> {
    return this.api.post('user_register/add_next_manager', body);
  }

  private token(): Promise<string> { return this.http.storedToken(); }
}
