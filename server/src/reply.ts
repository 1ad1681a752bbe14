/** The envelope of nearly every answer; code 1000 is success. */
export interface Envelope<T = unknown> {
  code: number | string;
  msg: string;
  data: T;
}

/** The `data` of a paged answer. */
export interface PageEnvelope<T> {
  data: T[];
  total: number;
  /** Page count; 0 when there are no rows. */
  last_page: number;
  current_page: number;
  per_page: number;
}

export const SUCCESS = 1000;

/** A successful envelope around `data`. */
export function ok<T>(data: T): Envelope<T> {
  return { code: SUCCESS, msg: 'success', data };
}

/** A refused envelope; the app shows `msg` as sent. */
export function fail<T = unknown[]>(code: number | string, msg: string, data?: T): Envelope<T | unknown[]> {
  return { code, msg, data: data === undefined ? [] : data };
}

/** Parses a page number the way the real server does: anything below 1 or not a number means page 1. */
export function pageNumber(value: unknown, fallback = 1): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n >= 1 ? n : fallback;
}

/** Cuts `rows` into the asked page; `page` and `pageSize` come straight from the query. */
export function pageOf<T>(rows: readonly T[], page: unknown, pageSize: unknown = 10): PageEnvelope<T> {
  const size = pageNumber(pageSize, 10);
  const current = pageNumber(page);
  const start = (current - 1) * size;
  return {
    data: rows.slice(start, start + size),
    total: rows.length,
    last_page: Math.ceil(rows.length / size),
    current_page: current,
    per_page: size,
  };
}
