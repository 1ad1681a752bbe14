/*
 * Checks the way of an order: a request to the server, its order string unescaped, the payment
 * app's answer, and the log line that tells the outcome. HTTP requests are answered by hand
 * through the testing controller, while the platform, alerts and action sheet are fakes that
 * record what reached them. Since the service returns nothing about the outcome of a payment, the
 * tests read it from captured console lines. A request must have gone out before it can be
 * answered, which is why the helper waits first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertService } from './alert.service';
import { SessionExpiry } from './session-expiry';
import { flush, platformFakes } from '../testing/fakes';
import { PayService, unescapeHTML } from './pay.service';

const BASE = 'http://127.0.0.1:8100/api/';

describe('unescaping an order string', () => {
  it.each([
    ['a=1&amp;b=2', 'a=1&b=2'],
    ['&quot;x&quot;', '"x"'],
    ['&apos;', "'"],
    ['&lt;&gt;', '<>'],
    ['&amp;lt;', '&lt;'],       // one pass: an escaped entity stays an entity
    [null, ''],
  ])('%j → %j', (value, text) => {
    // In the row with "&amp;lt;" there is no "&lt;" yet when that replacement runs; "&amp;" is
    // replaced after it, which leaves "&lt;" as text.
    expect(unescapeHTML(value)).toBe(text);
  });
});

describe('PayService', () => {
  let pay: PayService;
  let http: HttpTestingController;
  let fakes: ReturnType<typeof platformFakes>;
  let alerts: string[];
  let sheets: Array<{ text: string; role?: string; handler?: () => unknown }[]>;
  let logs: string[];

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('server', BASE);
    fakes = platformFakes();
    alerts = [];
    sheets = [];
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => { logs.push(args.map(String).join(' ')); });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), ...fakes.providers,
        { provide: AlertService, useValue: { tipsAlert: (m: string) => alerts.push(m) } },
        { provide: ActionSheetController, useValue: { create: async (o: { buttons: never[] }) => { sheets.push(o.buttons); return { present: async () => undefined }; } } },
        { provide: SessionExpiry, useValue: { endIfExpired: () => { throw new Error('no session rule here'); } } },
      ],
    });
    pay = TestBed.inject(PayService);
    http = TestBed.inject(HttpTestingController);
  });

  // verify fails the test when a request went out that no expectOne claimed, so an extra order
  // can't pass unnoticed.
  afterEach(() => { http.verify(); vi.restoreAllMocks(); });

  async function orderRequest() {
    await flush(10);
    // Throws unless exactly one request matches, so two orders under way at once would fail here.
    const req = http.expectOne(`${BASE}aliPay/create`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The body is compared as text, so the order of the keys counts as well.
    expect(req.request.body).toBe('{"api":"alipay","order_sn":"202101291506"}');
    return req;
  }

  it('one order request at a time; a new one after the answer', async () => {
    const first = pay.aliPay('202101291506');
    // disable_btn was set before the first call reached its first await, so this call returns
    // without a request.
    void pay.aliPay('202101291506');
    (await orderRequest()).flush({ code: 1000, msg: '', data: 'x' });
    await first;
    void pay.aliPay('202101291506');
    (await orderRequest()).flush({ code: 1000, msg: '', data: 'y' });
    await flush(10);
    expect(fakes.payment.orders).toEqual(['x', 'y']);
  });

  it('the order string reaches the payment app unescaped', async () => {
    const done = pay.aliPay('202101291506');
    // The code is a string here and is accepted like the number 1000.
    (await orderRequest()).flush({ code: '1000', msg: '', data: 'app_id=1&amp;biz={&quot;no&quot;:&quot;1&quot;}' });
    await done;
    expect(fakes.payment.orders).toEqual(['app_id=1&biz={"no":"1"}']);
  });

  it.each([
    ['"9000"', { resultStatus: '9000' }, null, 'pay success!'],
    ['9000 as a number', { resultStatus: 9000 as unknown as string }, null, 'pay failed!'],
    ['"6001"', { resultStatus: '6001' }, null, 'pay failed!'],
    ['an error', { resultStatus: '9000' }, new Error('cancelled'), 'pay failed!'],
  ])('a payment answered with %s runs only its handler', async (_name, result, error, outcome) => {
    fakes.payment.result = result;
    fakes.payment.error = error;
    const done = pay.aliPay('202101291506');
    (await orderRequest()).flush({ code: 1000, msg: '', data: 'x' });
    await done;
    // aliPay resolves without waiting for the payment app, so the outcome may be logged only after
    // it.
    await flush(10);
    // The status is compared strictly with the string "9000", so the number 9000 ends in the
    // failed line.
    expect(logs.filter(l => /pay (success|failed)!/.test(l)).map(l => l.match(/pay (success|failed)!/)![0])).toEqual([outcome]);
  });

  it.each([
    ['a refusal', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ code: 1055, msg: '订单已支付', data: null }), ['错误:订单已支付']],
    ['a 401', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { status: 401, statusText: 'Unauthorized' }), ['Unauthorized']],
    ['another failure', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { status: 500, statusText: 'Server Error' }), []],
  ])('%s shows its alert, pays nothing, ends no session and frees the guard', async (_name, answer, shown) => {
    // A stored login gives the 401 case something to lose; the SessionExpiry fake also throws if
    // it is asked.
    fakes.preferences.data.set('hasLoggedIn', JSON.stringify(true));
    const done = pay.aliPay('202101291506');
    answer(await orderRequest());
    await done;
    // A refusal is alerted with a prefix and the server's msg, a 401 with its status text; the 500
    // goes to console.error alone.
    expect(alerts).toEqual(shown);
    expect(fakes.payment.orders).toEqual([]);
    expect(pay.disable_btn).toBe(false);
    expect(fakes.preferences.data.get('hasLoggedIn')).toBe('true');
  });

  it('the sheet: "支付宝支付" orders, "微信支付" only logs, "取消" sends nothing', async () => {
    await pay.openPayActionSheet('202101291506');
    const [buttons] = sheets;
    expect(buttons!.map(b => [b.text, b.role])).toEqual([['支付宝支付', undefined], ['微信支付', undefined], ['取消', 'cancel']]);
    expect(buttons![2]!.handler).toBeUndefined();
    buttons![1]!.handler!();
    expect(logs.at(-1)).toBe('pay: wechat 202101291506');
    // Gives a wrongly sent request time to go out; checking at once could miss it.
    await flush(10);
    http.expectNone(`${BASE}aliPay/create`);
    buttons![0]!.handler!();
    (await orderRequest()).flush({ code: 1000, msg: '', data: 'x' });
  });

  it('keeps the base URL of its first order', async () => {
    const first = pay.aliPay('202101291506');
    (await orderRequest()).flush({ code: 1000, msg: '', data: 'x' });
    await first;
    // The service keeps the client it pinned on the first order, so the next request is still
    // expected under BASE despite the new server.
    localStorage.setItem('server', 'http://other.example.com/api/');
    void pay.aliPay('202101291506');
    (await orderRequest()).flush({ code: 1000, msg: '', data: 'x' });
  });
});
