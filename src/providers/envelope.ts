// The reply envelope of nearly every endpoint, and the paging rule every list keeps.

/** The JSON answer of nearly every endpoint. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string;
  msg: string;
  data: T;
}

/** The `data` of a paged answer. */
export interface PageEnvelope<T = unknown> {
  data: T[];
  total: number;
  last_page: number;
  current_page: number;
}

/** The paging state that every list keeps. */
export interface Paging { page: number; min_page: number; max_page: number; }

/** True when the reply's code is 1000 (also the text "1000"). */
export function isOk(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && Number((reply as ReplyEnvelope).code) === 1000;
}

/** A list without pages. */
export function noPages(): Paging { return { page: 0, min_page: 0, max_page: 0 }; }

/** The paging state after an answered page. */
export function pagingFrom(envelope: Pick<PageEnvelope, 'last_page' | 'current_page'>): Paging {
  const last = Number(envelope.last_page) || 0;
  const current = Number(envelope.current_page) || 0;
  return { page: last && current ? current : 0, min_page: last ? 1 : 0, max_page: last };
}

/** The page to ask for on a refresh path: the list's page, or 1 when it has none. */
export function pageToAsk(paging: Paging): number { return paging.page || 1; }
