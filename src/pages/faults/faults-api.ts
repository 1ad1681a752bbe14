import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../../providers/api-client';
import type { AdminReply, TodayPushReply } from './faults.types';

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

  /** Whether the logged-in user is the top-level administrator; read `data` with `isAdminFlag`. */
  check_is_admin(): Promise<AdminReply> {
    return this.api.get('user_register/check_is_admin');
  }
}

/** The administrator flag of a check_is_admin answer: its `data` as a truth value (true and 1 alike). */
export function isAdminFlag(reply: Pick<AdminReply, 'data'> | null | undefined): boolean {
  return !!reply?.data;
}
