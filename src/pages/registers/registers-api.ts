import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../../providers/api-client';
import type { ReplyEnvelope } from '../../providers/envelope';
import type { AnchorReply, GroupValuesReply, RegisterItem, SnapshotReply, WriteBody } from './registers.types';

type Id = string | number;

/**
 * The server calls of a controller's register groups: values, re-reads, writes and stored snapshots.
 * `base` is the base URL a page keeps for its life.
 */
@Injectable({ providedIn: 'root' })
export class RegistersApi {
  private readonly api = inject(ApiClient);

  /** The base URL of the chosen server now. */
  baseUrl(): string { return this.api.baseUrl(); }

  /** A group's current values. */
  get_region_page_data(device_id: Id, controller_id: Id, region_id: number, alias: string, base?: string): Promise<GroupValuesReply> {
    return this.api.get('region/get_region_page_data', { device_id, controller_id, region_id, alias }, base);
  }
  /** Asks the box to read one register again. */
  read_reg_data(device_id: Id, controller_id: Id, region_id: number, reg_id: unknown, base?: string): Promise<ReplyEnvelope> {
    return this.api.get('read_reg_data', { device_id, controller_id, region_id, reg_id: text(reg_id) }, base);
  }
  /** Writes one register or bit; `data` is the value the server reports. */
  modify_param(body: WriteBody, base?: string): Promise<ReplyEnvelope> {
    return this.api.post('modify_param', body, base);
  }
  /** Where a group's snapshot history starts: the latest snapshot. */
  get_region_history_page(device_id: Id, controller_id: Id, region_id: number, base?: string): Promise<AnchorReply> {
    return this.api.get('region/get_region_history_page', { device_id, controller_id, region_id }, base);
  }
  /** One stored snapshot of a group: page `page` of the hour of `target_time`. */
  get_region_history_data(device_id: Id, controller_id: Id, region_id: number, target_time: number, page: number,
    base?: string): Promise<SnapshotReply<RegisterItem[]>> {
    return this.api.get('region/get_region_history_data', { device_id, controller_id, region_id, target_time, page }, base);
  }
}

function text(value: unknown): string | number {
  return typeof value === 'number' ? value : value === null || value === undefined ? '' : String(value);
}
