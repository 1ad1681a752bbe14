import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../../providers/api-client';
import type { TodayPushReply } from './faults.types';

/** Today's pushed alarms are paged ten at a time. */
export const PUSH_PAGE_SIZE = 10;

/** Server calls of the fault pages. */
@Injectable({ providedIn: 'root' })
export class FaultsApi {
  private readonly api = inject(ApiClient);

  /** One page (from 1) of the alarms pushed to the user today. */
  get_today_push_data(page: number): Promise<TodayPushReply> {
    return this.api.get('get_today_push_data', { page_size: PUSH_PAGE_SIZE, page });
  }
}
