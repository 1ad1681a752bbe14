import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { flush, platformFakes } from './fakes';

/** The base URL and token the wire tests run with. */
export const WIRE_BASE = 'http://wire.example/api/';
export const WIRE_TOKEN = 'tok-wire';

/** What one call put on the wire. */
export interface SentRequest {
  method: string;
  /** The address with its query, keys in the order sent. */
  url: string;
  /** The body text as sent, null for none. */
  body: string | null;
  headers: Record<string, string>;
}

/** The headers of a request with the stored token. */
export const TOKEN_HEADERS = { Accept: 'application/json', Authorization: `Bearer ${WIRE_TOKEN}` } as const;

/** Sets up the http testing backend with a stored token and a chosen server. */
export function setUpWire(): void {
  localStorage.clear();
  localStorage.setItem('server', WIRE_BASE);
  const fakes = platformFakes();
  fakes.preferences.data.set('token', JSON.stringify(WIRE_TOKEN));
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
}

/** Makes the call on the api class and returns the one request it sent (answered with `{}`). */
export async function sentBy<T>(api: Type<T>, call: (api: T) => Promise<unknown>): Promise<SentRequest> {
  const http = TestBed.inject(HttpTestingController);
  const done = call(TestBed.inject(api));
  await flush();
  const sent = http.match(() => true);
  if (sent.length !== 1) throw new Error(`${sent.length} requests were sent, not one`);
  const request = sent[0]!;
  const headers: Record<string, string> = {};
  for (const name of request.request.headers.keys()) headers[name] = request.request.headers.get(name) ?? '';
  const body = request.request.body;
  request.flush('{}');
  await done;
  return {
    method: request.request.method,
    url: request.request.urlWithParams,
    body: body === null ? null : String(body),
    headers,
  };
}
