import { Injectable, inject } from '@angular/core';
import { AuthorisedClient, queryParams } from '../../providers/http';
import { UserData } from '../../providers/user-data';
import type { TodayPushReply } from './faults.types';

/** Today's pushed alarms are paged ten at a time. */
export const PUSH_PAGE_SIZE = 10;

/** Server calls of the fault pages. */
@Injectable({ providedIn: 'root' })
export class FaultsApi {
  private readonly http = inject(AuthorisedClient);
  private readonly user = inject(UserData);

  /** One page (from 1) of the alarms pushed to the user today. */
  get_today_push_data(page: number): Promise<TodayPushReply> {
    const query = queryParams({ page_size: PUSH_PAGE_SIZE, page });
    return this.http.get<TodayPushReply>(`${this.user.get_new_server_ip()}get_today_push_data?${query}`);
  }
}
