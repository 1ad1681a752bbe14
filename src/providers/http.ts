import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NEVER, type Observable, firstValueFrom, fromEvent, takeUntil, timeout } from 'rxjs';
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

/** Query or form values by key; null and undefined are sent as empty texts. */
export type QueryValues = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** "a=1&b=x": keys in the given order, values percent-encoded as URI components. */
export function queryParams(params: QueryValues): string {
  return Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`)
    .join('&');
}

/** A text as one URL path segment; "." and ".." are encoded too, so that no address resolves them away. */
export function pathSegment(text: string): string {
  const encoded = encodeURIComponent(text);
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}

/** A form body: keys in the given order, values form-encoded (a blank becomes "+"). */
export function formBody(fields: QueryValues): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) form.append(key, value === null || value === undefined ? '' : String(value));
  return form.toString();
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

/** A request with no answer by then fails as if no answer had come (status 0), so no control waits for good. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** How one request may differ from the others: a shorter time limit, or a signal that cancels it. */
export interface RequestOptions {
  /** Past this the request is cancelled and fails with status 0; REQUEST_TIME_LIMIT_MS when not given. */
  limitMs?: number;
  signal?: AbortSignal;
}

/** Completes when the signal aborts; never when there is none. */
function aborted(signal: AbortSignal | undefined): Observable<unknown> {
  return signal ? fromEvent(signal, 'abort') : NEVER;
}

/** Sends one request and parses the body; shared by both clients. Unsubscribing cancels the request. */
async function send<T>(http: HttpClient, method: 'GET' | 'POST', url: string, headers: Record<string, string>,
  body: string | null, session: number, options: RequestOptions = {}): Promise<T> {
  let text: string;
  try {
    if (options.signal?.aborted) throw new Error('cancelled');
    text = await firstValueFrom(http.request(method, url, {
      body, headers: new HttpHeaders(headers), responseType: 'text',
    }).pipe(timeout(options.limitMs ?? REQUEST_TIME_LIMIT_MS), takeUntil(aborted(options.signal))), { defaultValue: null as unknown as string });
    if (text === null) throw new Error('cancelled');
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
  async get<T>(url: string, options?: RequestOptions): Promise<T> {
    const session = this.clock.current;
    return send<T>(this.http, 'GET', url, await this.headers(), null, session, options);
  }
  /** POST of the record as JSON; resolves with the parsed body of a 2xx answer. */
  async post<T>(url: string, record: object, options?: RequestOptions): Promise<T> {
    const session = this.clock.current;
    const headers = { ...(await this.headers()), 'Content-Type': 'application/json' };
    return send<T>(this.http, 'POST', url, headers, JSON.stringify(record), session, options);
  }
  /** POST of the fields as a form body, in the given order; resolves with the parsed body of a 2xx answer. */
  async postForm<T>(url: string, fields: QueryValues, options?: RequestOptions): Promise<T> {
    const session = this.clock.current;
    const headers = { ...(await this.headers()), 'Content-Type': 'application/x-www-form-urlencoded' };
    return send<T>(this.http, 'POST', url, headers, formBody(fields), session, options);
  }

  /** The token stored at this moment ("" when there is none), for bodies that carry `_token`. Never log it. */
  async storedToken(): Promise<string> {
    let token: unknown = null;
    try { token = await this.store.get('token'); } catch { token = null; }
    return token === null || token === undefined ? '' : String(token);
  }

  /** The headers every request carries, with the token stored at this moment. */
  async headers(): Promise<Record<string, string>> {
    const token = await this.storedToken();
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token !== '') headers['Authorization'] = `Bearer ${token}`;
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
