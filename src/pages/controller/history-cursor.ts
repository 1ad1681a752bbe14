import { Utils } from '../../providers/utils';
import type { HistoryAnchor, SnapshotPage } from './registers.types';

const DAY_S = 86_400;
const HOUR_S = 3600;
/** The slot of the day of entry; the ten days before it are slots 10 down to 1. */
const TODAY_SLOT = 11;

/** The local offset from UTC in hours, east positive (5.5 for UTC+5:30), at that moment. */
export function localOffsetHours(at: Date): number {
  return -at.getTimezoneOffset() / 60;
}

/** What the next snapshot request sends. */
export interface SnapshotAsk {
  target_time: number;
  page: number;
}

/** What a snapshot answer leaves to show: registers with their time, no snapshot there, or a refusal. */
export type SnapshotOutcome =
  | { kind: 'data'; data_time: string }
  | { kind: 'none' }
  | { kind: 'refused' };

/**
 * The position of a snapshot browser (day slot, hour, page within the hour) and its arithmetic against the
 * server's anchor. Pure: the clock comes in as an argument, and it sends nothing itself. Field names are the
 * ones the pages bind to their paging widget. A new cursor is made on each entry.
 */
export class HistoryCursor {
  timezone?: number;
  now_date_num?: number;
  target_time?: number;
  origin_target_time?: number;
  date_num?: number;
  origin_date_num?: number;
  hour = 0;
  origin_hour?: number;
  page?: number;
  min_page?: number;
  max_page?: number;
  readonly min_date_num = 1;
  readonly max_date_num = TODAY_SLOT;
  /** False until an anchor gave a time, and again after a refused anchor: moves then send nothing. */
  private anchored = false;

  /** The clock basis of this entry: the time now (ms) and the local offset (hours). */
  startClock(nowMs: number, timezone: number): void {
    this.timezone = timezone;
    this.now_date_num = Math.floor((nowMs + timezone * 3_600_000) / 86_400_000);
  }

  /** The local day number of a Unix time, by this entry's offset. */
  dayOf(t: number): number {
    return Math.floor((t + HOUR_S * this.offset()) / DAY_S);
  }

  /** The local hour 0..23 of a Unix time, by this entry's offset. */
  hourOf(t: number): number {
    const local = t + HOUR_S * this.offset();
    return Math.floor((((local % DAY_S) + DAY_S) % DAY_S) / HOUR_S);
  }

  /** True once an anchor gave a time to move from. */
  get hasAnchor(): boolean { return this.anchored; }

  /** Anchors on the server's answer: the slot counts back from the day of entry. */
  anchorOn(anchor: HistoryAnchor): void {
    const total = Number(anchor.total) || 0;
    this.page = Number(anchor.current_page) || 0;
    this.max_page = total;
    this.min_page = total !== 0 ? 1 : 0;
    this.setOrigin(Number(anchor.target_time));
    this.date_num = this.origin_date_num = TODAY_SLOT + this.dayOf(this.origin_target_time!) - (this.now_date_num ?? 0);
  }

  /** Anchors the anchor's time in slot 1, whatever day it lies on, on page 1 of 1. */
  anchorAtSlotOne(anchor: HistoryAnchor): void {
    this.page = this.min_page = this.max_page = 1;
    this.setOrigin(Number(anchor.target_time));
    this.date_num = this.origin_date_num = 1;
  }

  /** A refused anchor: no pages, slot 1, hour 0; there is no time to move from. */
  clear(): void {
    this.page = this.min_page = this.max_page = 0;
    this.date_num = this.origin_date_num = 1;
    this.hour = this.origin_hour = 0;
    this.anchored = false;
  }

  /** A single snapshot at a fixed time (no anchor request): that time is the origin. */
  pinTo(time: number): void {
    this.origin_target_time = this.target_time = Number(time);
    this.anchored = true;
  }

  /** To day slot d, at hour 0 and page 1. False (and nothing changed) when there is no anchor. */
  changeDay(d: number): boolean {
    if (!this.anchored) return false;
    this.date_num = d;
    this.page = 1;
    this.hour = 0;
    this.target_time = this.reckon();
    return true;
  }

  /** To hour h of the slot, at page 1. False when there is no anchor. */
  changeHour(h: number): boolean {
    if (!this.anchored) return false;
    this.hour = h;
    this.target_time = this.reckon();
    this.page = 1;
    return true;
  }

  /** To page p of the hour; the time stays. False when there is no anchor. */
  changePage(p: number): boolean {
    if (!this.anchored) return false;
    this.page = p;
    return true;
  }

  /** The next request's time and page (page 0 is asked for as 1); null when there is no anchor. */
  nextAsk(): SnapshotAsk | null {
    if (!this.anchored || this.target_time === undefined) return null;
    return { target_time: this.target_time, page: this.page || 1 };
  }

  /** Applies a snapshot answer in its standard form: bounds from `last_page`, hour from the snapshot's time. */
  applySnapshot(code: number | null, data: SnapshotPage<unknown> | null | undefined): SnapshotOutcome {
    if (code === 1000 && data) {
      this.boundsFrom(data);
      const time = Number(data.data_time);
      this.hour = this.hourOf(time);
      return { kind: 'data', data_time: formatTime(time) };
    }
    return this.otherAnswer(code, data);
  }

  /** Applies the first answer after a details anchor: time and hour are the anchor's, bounds stay. */
  applyDetails(code: number | null, data: SnapshotPage<unknown> | null | undefined): SnapshotOutcome {
    if (code === 1000 && data) {
      const time = this.origin_target_time ?? 0;
      this.hour = this.hourOf(time);
      return { kind: 'data', data_time: formatTime(time) };
    }
    return this.otherAnswer(code, data);
  }

  private otherAnswer(code: number | null, data: SnapshotPage<unknown> | null | undefined): SnapshotOutcome {
    if (code === 1088) {
      this.boundsFrom(data ?? { last_page: 0 });
      return { kind: 'none' };
    }
    return { kind: 'refused' };
  }

  private boundsFrom(data: Pick<SnapshotPage<unknown>, 'last_page'>): void {
    const last = Number(data.last_page) || 0;
    this.min_page = last !== 0 ? 1 : 0;
    this.max_page = last;
  }

  private setOrigin(time: number): void {
    this.target_time = this.origin_target_time = time;
    this.hour = this.origin_hour = this.hourOf(time);
    this.anchored = true;
  }

  private reckon(): number {
    return this.origin_target_time! + DAY_S * (this.date_num! - this.origin_date_num!) + HOUR_S * (this.hour - this.origin_hour!);
  }

  private offset(): number { return this.timezone ?? 0; }
}

function formatTime(unixSeconds: number): string {
  return Utils.dateFormat(new Date(unixSeconds * 1000), 'yyyy-MM-dd HH:mm:ss');
}
