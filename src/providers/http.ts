import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from './platform/key-value-store';
import { SessionClock } from './session-clock';

/** What a failed request hands to its page: the HTTP status (0 when no answer came), its text and the body. */
export interface FailedResponse {
  status: number;
  statusText: string;
  body: unknown;
  /** The session under which the request was sent. */
  session?: number;
}

/** A successful answer whose body is not JSON; it has no status of its own. */
export class ParseFailure extends Error {
  constructor(readonly text: string, readonly reason: unknown) {
    super('answer is not JSON');
  }
}

/** A request's failure: an HTTP failure or a body that is not JSON. */
export type RequestFailure = FailedResponse | ParseFailure;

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

/** "a=1&b=x": keys in the given order, values percent-encoded as URI components. */
export function queryParams(params: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`)
    .join('&');
}

/** True when the failure is an HTTP answer with the given status. */
export function hasStatus(err: unknown, status: number): err is FailedResponse {
  return !!err && typeof err === 'object' && !(err instanceof ParseFailure)
    && 'status' in err && Number((err as FailedResponse).status) === status;
}

function parseBody(text: string | null): unknown {
  if (text === null || text === '') return text;
  try { return JSON.parse(text); } catch { return text; }
}

function toFailure(err: unknown, session?: number): FailedResponse {
  if (err instanceof HttpErrorResponse) {
    return { status: err.status, statusText: err.statusText, body: parseBody(typeof err.error === 'string' ? err.error : null), session };
  }
  return { status: 0, statusText: '', body: err, session };
}

/** Sends one request and parses the body; shared by both clients. */
async function send<T>(http: HttpClient, method: 'GET' | 'POST', url: string, headers: Record<string, string>,
  body: string | null, session: number): Promise<T> {
  let text: string;
  try {
    text = await firstValueFrom(http.request(method, url, {
      body, headers: new HttpHeaders(headers), responseType: 'text',
    }));
  } catch (err) {
    throw toFailure(err, session);
  }
  try {
    return JSON.parse(text) as T;
  } catch (err) {
    throw new ParseFailure(text, err);
  }
}

/** The client every page uses: adds the stored token and asks for JSON. */
@Injectable({ providedIn: 'root' })
export class AuthorisedClient {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly clock = inject(SessionClock);

  /** GET of a full address; resolves with the parsed body. */
  async get<T>(url: string): Promise<T> {
    const session = this.clock.current;
    return send<T>(this.http, 'GET', url, await this.headers(), null, session);
  }
  /** POST of the record as JSON; resolves with the parsed body of a 2xx answer. */
  async post<T>(url: string, record: object): Promise<T> {
    const session = this.clock.current;
    const headers = { ...(await this.headers()), 'Content-Type': 'application/json' };
    return send<T>(this.http, 'POST', url, headers, JSON.stringify(record), session);
  }

  private async headers(): Promise<Record<string, string>> {
    let token: unknown = null;
    try { token = await this.store.get('token'); } catch { token = null; }
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token !== null && token !== undefined && token !== '') headers['Authorization'] = `Bearer ${token}`;
    return headers;
  }
}

/** The client without the token, for the login and the translation files. */
@Injectable({ providedIn: 'root' })
export class PlainClient {
  private readonly http = inject(HttpClient);
  private readonly clock = inject(SessionClock);

  /** POST of the record as JSON; resolves with the parsed body of a 2xx answer. */
  post<T>(url: string, record: object): Promise<T> {
    return send<T>(this.http, 'POST', url, { 'Content-Type': 'application/json' }, JSON.stringify(record), this.clock.current);
  }
}
