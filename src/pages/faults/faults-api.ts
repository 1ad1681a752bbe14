import { Injectable } from '@angular/core';
import { AreaApi } from '../../providers/api-client';
import type { AnchorReply } from '../controller/registers.types';
import type {
  CodeReply, ErrListReply, ErrPageReply, ErrRegionReply, OfflineAllReply, OfflineListReply, OfflineTab, TodayPushReply,
} from './faults.types';

type Id = string | number;

/** Today's pushed alarms are paged ten at a time. */
export const PUSH_PAGE_SIZE = 10;
/** Fault records are paged ten at a time. */
export const ERR_PAGE_SIZE = 10;
/** The offline-notice lists are paged ten at a time; the server wants the size as text. */
export const OFFLINE_PAGE_SIZE = '10';

/** Server calls of the fault pages; the administrator query is `SessionApi`'s. */
@Injectable({ providedIn: 'root' })
export class FaultsApi extends AreaApi {
  /** One page (from 1) of the alarms pushed to the user today. */
  get_today_push_data(page: number): Promise<TodayPushReply> {
    return this.api.get('get_today_push_data', { page_size: PUSH_PAGE_SIZE, page });
  }

  /** One page (from 1) of a controller's fault records. */
  get_err_list(device_id: Id, controller_id: Id, page: number): Promise<ErrListReply> {
    return this.api.get('devices/get_err_list', { device_id, controller_id, page_size: ERR_PAGE_SIZE, page });
  }

  /** Where the snapshots around a fault start: the snapshot nearest the fault time (Unix seconds). */
  get_fault_page(device_id: Id, controller_id: Id, time: Id): Promise<AnchorReply> {
    return this.api.get('devices/get_fault_page', { device_id, controller_id, time });
  }

  /** One stored snapshot of the controller: status rows and parameters. */
  get_err_page_data(device_id: Id, controller_id: Id, is_details: 0 | 1, target_time: number, fault_time: Id,
    page: number): Promise<ErrPageReply> {
    return this.api.get('devices/get_err_page_data', { device_id, controller_id, is_details, target_time, fault_time, page });
  }

  /** One stored snapshot of a register group. */
  get_err_region_data(device_id: Id, controller_id: Id, region_id: number, is_details: 0 | 1, target_time: number, fault_time: Id,
    page: number): Promise<ErrRegionReply> {
    return this.api.get('devices/get_err_region_data',
      { device_id, controller_id, region_id, is_details, target_time, fault_time, page });
  }

  /** Whether every device of the user, new ones included, sends offline notices. */
  get_offline_all_settings(): Promise<OfflineAllReply> {
    return this.api.get('get_offline_all_settings');
  }

  /** One page (from 1) of the devices whose offline notice is on or off, searched by the text. */
  get_offline_push_settings(page: number, query: string, tab: OfflineTab): Promise<OfflineListReply> {
    return this.api.get('get_offline_push_settings', { page, page_size: OFFLINE_PAGE_SIZE, query, tab });
  }

  /** Turns the notice for all devices on or off. */
  switch_offline_all_settings(switch_res: 'on' | 'off'): Promise<CodeReply> {
    return this.api.post('switch_offline_all_settings', { switch_res });
  }

  /** Turns one device's offline notice on. */
  enable_offline_notice(device_id: string): Promise<CodeReply> {
    return this.api.post('enable_offline_notice', { device_id });
  }

  /** Turns one device's offline notice off. */
  disable_offline_notice(device_id: string): Promise<CodeReply> {
    return this.api.post('disable_offline_notice', { device_id });
  }
}
