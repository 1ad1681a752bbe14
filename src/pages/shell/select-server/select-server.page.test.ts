/*
 * Exercises the move to another server from entering the page to the outcome of the login there.
 * Requests stop at Angular's HTTP testing backend, while storage, toasts, alerts and root
 * navigation are fakes whose recorded contents the tests compare. A test calls `enter`, or answers
 * the list request itself, then picks by position and starts `processConfig`. Where a login is
 * posted, that call must be left running until the request is answered, because it waits for the
 * reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { Signal } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { RootNav } from '../../../providers/root-nav';
import { ToastService } from '../../../providers/toast.service';
import { FakeAlertController } from '../../../testing/alerts';
import { flush, platformFakes } from '../../../testing/fakes';
import { useLanguageFile } from '../../../testing/language-files';
import { SelectServerPage } from './select-server.page';

const OLD = 'http://127.0.0.1:8100/api/';
const NEW = 'http://127.0.0.2:8100/api/';
/**
 * The entry with the `javascript:` address is dropped from the page's list, so positions 0 to 2
 * stay valid picks: 0 is the server in use, 1 and 2 share a name and differ only by address.
 */
const SERVERS = [
  { server_name: '华东一区', server_url: OLD, ip: '127.0.0.1:8100' },
  { server_name: '华东二区', server_url: NEW, ip: '127.0.0.2:8100' },
  { server_name: '华东二区', server_url: 'http://127.0.0.3:8100/api/', ip: '127.0.0.3:8100' },   // same name, other server
  { server_name: '坏地址', server_url: 'javascript:alert(1)//', ip: 'x' },
];

/** The page's own members the tests drive. */
interface Driven {
  all_servers: Signal<Array<{ server_name: string }>>;
  old_server_name: Signal<string>;
  select_server: Signal<string>;
  credentialsRead: Signal<boolean>;
  pickServer(index: number): void;
}

describe('SelectServerPage', () => {
  let fixture: ComponentFixture<SelectServerPage>;
  let page: SelectServerPage;
  let driven: Driven;
  let http: HttpTestingController;
  let fakes: ReturnType<typeof platformFakes>;
  let toasts: string[];
  let warnings: Array<{ message: string; duration: number }>;
  let roots: string[];
  let alerts: FakeAlertController;

  beforeEach(async () => {
    // Only `setTimeout` is faked, so the delay before the tabs open moves by hand while promises
    // still settle on their own.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    localStorage.clear();
    localStorage.setItem('server', OLD);
    fakes = platformFakes();
    toasts = [];
    warnings = [];
    roots = [];
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), ...fakes.providers, provideTranslateService(),
        {
          provide: ToastService, useValue: {
            errorToast: (m: string) => toasts.push(`error ${m}`), successToast: (m: string) => toasts.push(`success ${m}`),
            plain: async (message: string, duration: number) => { warnings.push({ message, duration }); },
          },
        },
        { provide: RootNav, useValue: { setRootWord: async (w: string) => { roots.push(w); } } },
        { provide: AlertController, useValue: alerts },
      ],
    });
    // Both credentials must be stored before `ionViewDidEnter`, which reads them; the name is kept
    // as JSON text, the password as it is.
    fakes.preferences.data.set('username', JSON.stringify('admin'));
    fakes.secure.data.set('password', 'admin123');
    http = TestBed.inject(HttpTestingController);
    useLanguageFile('zh');
    fixture = TestBed.createComponent(SelectServerPage);
    page = fixture.componentInstance;
    // The driven members are protected, so the cast goes through `unknown` to reach them from
    // outside the class.
    driven = page as unknown as Driven;
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, which is what proves "no request" in the
    // cases that merely check a warning.
    http.verify();
    vi.useRealTimers();
  });

  // The first flush lets the list request go out, the second lets its answer and the stored
  // credentials reach the page's signals.
  async function enter(servers: object[] = SERVERS): Promise<void> {
    page.ionViewDidEnter();
    await flush(10);
    http.expectOne(`${OLD}servers/get`).flush(servers);
    await flush(10);
  }

  async function answerLogin(url: string, body: object | string, status = 200): Promise<void> {
    await flush(10);
    const req = http.expectOne(`${url}login`);
    req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    await flush(10);
  }

  it('lists the usable servers by position and names the one in use', async () => {
    await enter();
    expect(driven.all_servers().map(s => s.server_name)).toEqual(['华东一区', '华东二区', '华东二区']);
    expect(driven.old_server_name()).toBe('华东一区');
    driven.pickServer(2);
    expect(driven.select_server()).toBe('华东二区');
    // Positions 1 and 2 show the same name, so only the address of the login request tells that
    // the third entry was really picked.
    void page.processConfig();
    await answerLogin('http://127.0.0.3:8100/api/', { message: '用户名或密码错误' });
  });

  it('a failed server list says so and leaves the page usable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.ionViewDidEnter();
    await flush(10);
    http.expectOne(`${OLD}servers/get`).flush('oops', { status: 500, statusText: 'Internal Server Error' });
    await flush(10);
    expect(toasts).toEqual(['error 获取数据失败!']);
    expect(driven.all_servers()).toEqual([]);
    // With no list nothing can be picked, so the chosen address is still null and the page answers
    // with its empty-value warning instead of hanging.
    await page.processConfig();
    expect(warnings).toEqual([{ message: '当前值为空', duration: 2000 }]);
  });

  // Both bodies arrive with status 200; even a valid list wrapped in `data` counts as a failure,
  // not as an empty list.
  it.each([[{ code: 9999, msg: '系统错误' }], [{ data: SERVERS }]])('an answer that is no list (%j) is a failed list', async body => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.ionViewDidEnter();
    await flush(10);
    http.expectOne(`${OLD}servers/get`).flush(body);
    await flush(10);
    expect(toasts).toEqual(['error 获取数据失败!']);
    expect(driven.all_servers()).toEqual([]);
  });

  it('names no current server when the base URL is not listed', async () => {
    await enter([SERVERS[1]]);
    expect(driven.old_server_name()).toBe('');
  });

  it.each([
    ['nothing picked', null, '当前值为空'],
    ['the server in use picked', 0, '未切换服务器'],
  ])('%s: a 2 s warning and no request', async (_case, pick, warning) => {
    await enter();
    // Compared with null because position 0 is a real pick: it selects the server in use and must
    // reach the "not switched" warning.
    if (pick !== null) driven.pickServer(pick);
    await page.processConfig();
    expect(warnings).toEqual([{ message: warning, duration: 2000 }]);
  });

  it('an accepted login writes the server, the session, and makes new tabs the root 600 ms later', async () => {
    await enter();
    driven.pickServer(1);
    void page.processConfig();
    await answerLogin(NEW, { message: 'User Authenticated', token: 'tok-new', privilege_level: '3' });
    expect(localStorage.getItem('server')).toBe(NEW);
    expect(toasts).toEqual(['success 修改成功']);
    expect(fakes.preferences.value('token')).toBe('tok-new');
    expect(fakes.preferences.value('privilege')).toBe('3');
    expect(fakes.preferences.value('loggedInHistory')).toBe('admin');
    // 599 ms is one short of the delay, so the next single millisecond has to be the one that
    // changes the root.
    vi.advanceTimersByTime(599);
    expect(roots).toEqual([]);
    vi.advanceTimersByTime(1);
    await flush();
    expect(roots).toEqual(['TabsPage']);
  });

  it.each([
    ['a refusal', { message: '用户名或密码错误' }, 200, 'error 用户名或密码错误'],
    ['a failed request', 'Server Error', 500, 'error 修改失败'],
  ])('%s leaves the old server chosen and the tabs in place', async (_case, body, status, toast) => {
    await enter();
    driven.pickServer(1);
    void page.processConfig();
    await answerLogin(NEW, body, status);
    expect(toasts).toEqual([toast]);
    expect(localStorage.getItem('server')).toBe(OLD);
    // Well past the 600 ms of an accepted login: both outcomes return before that timer is set, so
    // no root change may appear.
    vi.advanceTimersByTime(1000);
    expect(roots).toEqual([]);
  });

  it('posts the stored credentials once however often it is tapped', async () => {
    await enter();
    driven.pickServer(1);
    void page.processConfig();
    // The first call sets its `switching` flag before it awaits anything, so this one returns at
    // once; two posts would make `expectOne` throw.
    void page.processConfig();
    await flush(10);
    const req = http.expectOne(`${NEW}login`);
    expect(req.request.body).toBe(JSON.stringify({ email: 'admin', password: 'admin123' }));
    req.flush({ message: '用户名或密码错误' });
  });

  it('does nothing until the stored credentials have been read', async () => {
    let release: (pw: string) => void = () => undefined;
    // Holds back just the next secure read. The page waits for name and password together, so this
    // one pending read keeps `credentialsRead` false, and a submit in that state returns without
    // warning or request.
    vi.spyOn(fakes.secure, 'get').mockReturnValueOnce(new Promise(resolve => { release = resolve; }));
    await enter();
    driven.pickServer(1);
    expect(driven.credentialsRead()).toBe(false);
    await page.processConfig();
    expect(warnings).toEqual([]);
    release('admin123');
    await flush(10);
    expect(driven.credentialsRead()).toBe(true);
  });

  it.each([
    ['cancelled', 'cancel', undefined, false],
    ['left empty', 'OK', { password: '' }, false],
    ['given', 'OK', { password: 'typed-pw' }, true],
  ])('without a stored password it asks for one: %s', async (_case, button, values, posts) => {
    // Removes the password seeded in `beforeEach` before the page reads it, so `processConfig` has
    // to open the prompt.
    fakes.secure.data.clear();
    await enter();
    driven.pickServer(1);
    const done = page.processConfig();
    await flush(10);
    const [ask] = alerts.open();
    expect(ask!.options.inputs).toEqual([{ name: 'password', type: 'password', placeholder: '密码' }]);
    // Cancel fails on the button's role and an empty entry on its text, so both end without a
    // post; `typed-pw` passes and is sent with the stored name.
    await ask!.press(button === 'OK' ? '确定' : '取消', values);
    await flush(10);
    if (posts) {
      const req = http.expectOne(`${NEW}login`);
      expect(JSON.parse(req.request.body as string)).toEqual({ email: 'admin', password: 'typed-pw' });
      req.flush({ message: '用户名或密码错误' });
    }
    // Awaited last, since in the posting case the call cannot finish until its request has been
    // answered.
    await done;
  });
});
