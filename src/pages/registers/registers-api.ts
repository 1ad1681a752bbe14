import { Injectable, inject } from '@angular/core';
import { AreaApi } from '../../providers/api-client';
import { AuthorisedClient, type RequestOptions } from '../../providers/http';
import type { ReplyEnvelope } from '../../providers/envelope';
import type {
  AnchorReply, ChartsOptionsReply, GroupValuesReply, RealTimeReply, RegisterItem, RsjDataReply, RsjParamsReply, SnapshotReply, WriteBody,
} from '../controller/registers.types';

type Id = string | number;

/**
 * The server calls of a controller's register groups (values, re-reads, writes and stored snapshots) and of its
 * curves. A page whose server is fixed for its life uses `pinned()`.
 */
@Injectable({ providedIn: 'root' })
export class RegistersApi extends AreaApi {
  private readonly http = inject(AuthorisedClient);

  /** A group's current values. */
  get_region_page_data(device_id: Id, controller_id: Id, region_id: number, alias: string): Promise<GroupValuesReply> {
    return this.api.get('region/get_region_page_data', { device_id, controller_id, region_id, alias });
  }
  /** Asks the box to read one register again. */
  read_reg_data(device_id: Id, controller_id: Id, region_id: number, reg_id: unknown): Promise<ReplyEnvelope> {
    return this.api.get('read_reg_data', { device_id, controller_id, region_id, reg_id: text(reg_id) });
  }
  /** Writes one register or bit; `data` is the value the server reports. */
  modify_param(body: WriteBody): Promise<ReplyEnvelope> {
    return this.api.post('modify_param', body);
  }
  /** Where a group's snapshot history starts: the latest snapshot. */
  get_region_history_page(device_id: Id, controller_id: Id, region_id: number): Promise<AnchorReply> {
    return this.api.get('region/get_region_history_page', { device_id, controller_id, region_id });
  }
  /** One stored snapshot of a group: page `page` of the hour of `target_time`. */
  get_region_history_data(device_id: Id, controller_id: Id, region_id: number, target_time: number,
    page: number): Promise<SnapshotReply<RegisterItem[]>> {
    return this.api.get('region/get_region_history_data', { device_id, controller_id, region_id, target_time, page });
  }

  /** The curve parameters of a controller. */
  getChartsOptions(device_id: Id, controller_id: Id): Promise<ChartsOptionsReply> {
    return this.api.get('getChartsOptions', { device_id, controller_id });
  }
  /** Every parameter's value a second from start to end (Unix seconds, both included). */
  getRealTimeData(device_id: Id, controller_id: Id, start_time: number, end_time: number, options?: RequestOptions): Promise<RealTimeReply> {
    return this.api.get('getRealTimeData', { device_id, controller_id, start_time, end_time }, options);
  }
  /** Where an hour or day file is downloaded from (with the headers of `downloadHeaders`). */
  minuteFileUrl(kind: 'hour' | 'day', fileName: string): string {
    return this.api.url(MINUTE_FILE_PATH[kind], { fileName });
  }
  /** The headers every request carries, the stored token among them, for a download. */
  downloadHeaders(): Promise<Record<string, string>> { return this.http.headers(); }
  /** A stacked chart's title, unit and members. */
  get_param_by_chart_id(id: Id): Promise<RsjParamsReply> {
    return this.api.get('rsj_chart/get_param_by_chart_id', { id });
  }
  /** A stacked chart's values a second over the window. */
  get_rsj_chart_data(device_id: Id, controller_id: Id, controller_type: string, chart_id: Id, start_time: number,
    end_time: number): Promise<RsjDataReply> {
    return this.api.get('rsj_chart/get_rsj_chart_data', { device_id, controller_id, controller_type, chart_id, start_time, end_time });
  }
}

/** The paths of the minute files, by kind. */
const MINUTE_FILE_PATH = { hour: 'getHourlyFile', day: 'getDailyFile' } as const;

function text(value: unknown): string | number {
  return typeof value === 'number' ? value : value === null || value === undefined ? '' : String(value);
}
