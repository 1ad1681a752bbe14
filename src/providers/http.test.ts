/*
 * Checks the request layer and the reply rules that lists depend on. Paging, reply codes and query
 * strings are tested as plain functions. The client tests replace the HTTP backend and the
 * platform storage: a call is started, the pending work is flushed until the request appears, the
 * test answers it by hand, and only then is the promise awaited. Awaiting the promise before
 * answering would leave the test hanging.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flush, platformFakes } from '../testing/fakes';
import { AuthorisedClient, ParseFailure, REQUEST_TIME_LIMIT_MS, queryParams } from './http';
import { isOk, pageToAsk, pagingFrom } from './envelope';

describe('paging state', () => {
  it.each([
    [0, 1, { page: 0, min_page: 0, max_page: 0 }],   // no pages even though current_page says 1
    [0, 0, { page: 0, min_page: 0, max_page: 0 }],
    [3, 2, { page: 2, min_page: 1, max_page: 3 }],
    [3, 0, { page: 0, min_page: 1, max_page: 3 }],
    [1, 1, { page: 1, min_page: 1, max_page: 1 }],
  ])('last_page %i, current_page %i', (last, current, want) => {
    // With last_page 3 and current_page 0 the range is still 1 to 3 but the page is 0, meaning no
    // page is held; `pageToAsk` then turns that 0 into 1.
    expect(pagingFrom({ last_page: last, current_page: current })).toEqual(want);
  });

  it('asks for page 1 when no page was received', () => {
    expect(pageToAsk({ page: 0, min_page: 0, max_page: 0 })).toBe(1);
    expect(pageToAsk({ page: 4, min_page: 1, max_page: 5 })).toBe(4);
  });
});

describe('reply code', () => {
  it.each([
    [{ code: 1000 }, true],
    [{ code: '1000' }, true],
    [{ code: 1001 }, false],
    [{ msg: 'no code' }, false],
    [{ code: '' }, false],
    [null, false],
  ])('%j is success: %s', (reply, want) => {
    // An empty code converts to 0 and a missing one to NaN, so neither equals 1000.
    expect(isOk(reply)).toBe(want);
  });
});

describe('query strings', () => {
  it.each([
    [{ query: 'a&b' }, 'query=a%26b'],
    [{ query: '#1' }, 'query=%231'],
    [{ query: 'x=y' }, 'query=x%3Dy'],
    [{ query: 'two words' }, 'query=two%20words'],
    [{ query: '压缩机' }, 'query=%E5%8E%8B%E7%BC%A9%E6%9C%BA'],
    [{ query: '&#', page_size: 10, page: 1 }, 'query=%26%23&page_size=10&page=1'],   // key order kept
    [{ device_id: undefined }, 'device_id='],
  ])('%j → %s', (params, want) => {
    expect(queryParams(params)).toBe(want);
  });
});

describe('AuthorisedClient', () => {
  let http: HttpTestingController;
  let client: AuthorisedClient;
  let fakes: ReturnType<typeof platformFakes>;

  beforeEach(() => {
    fakes = platformFakes();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(AuthorisedClient);
  });
  // Fails a test that sent a request it did not claim with `expectOne`.
  afterEach(() => http.verify());

  it('sends the stored token and asks for JSON', async () => {
    fakes.preferences.data.set('token', JSON.stringify('tok-1'));
    const answer = client.get('http://h/api/x');
    // The client reads the token from storage before it sends, so without this wait `expectOne`
    // would find no request.
    await flush();
    const req = http.expectOne('http://h/api/x');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    // The answer is given as text because the client requests text and parses the JSON itself.
    req.flush('{"code":1000}');
    await expect(answer).resolves.toEqual({ code: 1000 });
  });

  it('sends without Authorization when no token is stored', async () => {
    const answer = client.get('http://h/api/x');
    await flush();
    const req = http.expectOne('http://h/api/x');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush('[]');
    await expect(answer).resolves.toEqual([]);
  });

  it('rejects a 401 with its status and text, for GET and POST alike', async () => {
    const get = client.get('http://h/api/a');
    const post = client.post('http://h/api/b', { device_id: '1' });
    await flush();
    http.expectOne('http://h/api/a').flush('{"message":"Unauthenticated."}', { status: 401, statusText: 'Unauthorized' });
    const req = http.expectOne('http://h/api/b');
    expect(req.request.body).toBe('{"device_id":"1"}');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush('oops', { status: 401, statusText: 'Unauthorized' });
    // An error body is parsed where possible: the JSON text arrives as an object here, while
    // "oops" below stays a string.
    await expect(get).rejects.toMatchObject({ status: 401, statusText: 'Unauthorized', body: { message: 'Unauthenticated.' } });
    await expect(post).rejects.toMatchObject({ status: 401, body: 'oops' });
  });

  it('fails a request that has no answer after 30 s as a transport failure, and cancels it', async () => {
    // The fake clock must be in place before the request is sent, or the time limit would run on a
    // real timer.
    vi.useFakeTimers();
    try {
      const answer = client.get('http://h/api/hung');
      // The handler is attached now because the rejection happens while the clock is being
      // advanced; without it the rejection would count as unhandled.
      const failed = answer.catch((e: unknown) => e);
      // Moves no time, but lets the token read finish, so that the request goes out and its limit
      // starts at 0.
      await vi.advanceTimersByTimeAsync(0);
      const req = http.expectOne('http://h/api/hung');
      // Stops at 29,999 ms with the request still open; the one millisecond after that reaches the
      // limit.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await failed).toMatchObject({ status: 0, statusText: '' });
      expect(req.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('rejects a successful answer that is not JSON without a status', async () => {
    const answer = client.post('http://h/api/c', {});
    await flush();
    http.expectOne('http://h/api/c').flush('<html>');
    const err: object = await answer.catch((e: object) => e) as object;
    expect(err).toBeInstanceOf(ParseFailure);
    // Without a status this failure cannot pass for an HTTP one, so checks such as `hasStatus` for
    // 401 do not match it.
    expect('status' in err).toBe(false);
  });
});
