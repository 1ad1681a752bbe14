/*
 * Checks who may move a box to another server and what each outcome shows. Entry loads the server
 * list and the owner flag, `choose` turns a name into the address to send, and `onSubmit` tests
 * rights, then the form, then whether a move is pending. The login level sits in `privilege` and
 * the toasts in `toasts`; both are read through closures, so a test can replace them midway.
 * Choosing must follow entry, because the name is looked up in the loaded list.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { UserData } from '../../../providers/user-data';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush, platformFakes } from '../../../testing/fakes';
import { useLanguageFile } from '../../../testing/language-files';
import { provideToastRecorder } from '../../../testing/toasts';
import { ControllerApi } from '../../controller/controller-api';
import { BoxesApi } from '../boxes-api';
import { ResetBoxPage } from './reset-box.page';

/**
 * A server is chosen by name, but its `ip` is what the request carries: 华南服务器 must send
 * south.example.test.
 */
const SERVERS = [{ name: '华东服务器', ip: 'east.example.test' }, { name: '华南服务器', ip: 'south.example.test' }];

describe('ResetBoxPage', () => {
  let fixture: ComponentFixture<ResetBoxPage>;
  let page: ResetBoxPage;
  let api: FakeApi<BoxesApi>;
  let controllerApi: FakeApi<ControllerApi>;
  let toasts: string[];
  let privilege: unknown;

  beforeEach(() => {
    toasts = [];
    privilege = '3';
    api = fakeApi<BoxesApi>({
      get_reset_servers: async () => SERVERS,
      reset_server: async () => ({ code: 1000, msg: '', data: [] }),
      pinned: () => api as never,
    });
    // The owner flag defaults to 0, so a test that leaves it alone gets its rights from the login
    // level only.
    controllerApi = fakeApi<ControllerApi>({
      get_permission: async () => ({ code: 1000, msg: '', data: { show_value: 1, permission: 1, owners: 0 } }),
      pinned: () => controllerApi as never,
    });
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers, provideTranslateService(), provideFake(BoxesApi, api), provideFake(ControllerApi, controllerApi),
        { provide: UserData, useValue: { get_login_privilege: () => privilege } },
        provideToastRecorder(() => toasts),
      ],
    });
    useLanguageFile('zh');
    fixture = TestBed.createComponent(ResetBoxPage);
    fixture.componentRef.setInput('device_id', 7);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Before the list has loaded, the lookup would find nothing and leave the address empty.
  const choose = (name: string) => (page as unknown as { chooseServer(n: string): void }).chooseServer(name);
  const enter = async () => { page.ionViewWillEnter(); await flush(); };

  // Either right is enough: level 0 without ownership, or ownership at level 3. Both values may
  // come as a string or a number. The empty level matters because a numeric conversion would turn
  // '' into 0 and grant the move.
  it.each([
    ['0', 0, true],
    [0, 0, true],
    ['3', 1, true],
    ['3', '1', true],
    ['3', 0, false],
    ['', 0, false],                       // the empty level cached before the first read is not top level
  ])('level %j, owners %j: may move %s', async (level, owners, may) => {
    privilege = level;
    controllerApi.get_permission.mockResolvedValue({ code: 1000, msg: '', data: { show_value: 1, permission: 1, owners } });
    await enter();
    choose('华南服务器');
    await page.onSubmit({ valid: true });
    // Without rights the request must not go out at all; an error toast alone would not be enough.
    expect(api.reset_server.mock.calls).toEqual(may ? [['south.example.test', 7]] : []);
    expect(toasts).toEqual([may ? 'ok 成功!' : 'err 没有权限!']);
  });

  it('the rights check comes before the form check', async () => {
    await enter();
    await page.onSubmit({ valid: false });
    expect(toasts).toEqual(['err 没有权限!']);
    // The level changes without entering again, since submitting reads it afresh. With rights in
    // place, the invalid form now stops the submit silently.
    privilege = '0';
    toasts = [];
    await page.onSubmit({ valid: false });
    expect(toasts).toEqual([]);
    expect(api.reset_server).not.toHaveBeenCalled();
  });

  it('a second tap while a move is pending sends nothing', async () => {
    privilege = '0';
    let answer!: (r: unknown) => void;
    api.reset_server.mockImplementation(() => new Promise(resolve => { answer = resolve as never; }));
    await enter();
    choose('华东服务器');
    const first = page.onSubmit({ valid: true });
    // Awaiting this one does not hang although no answer has come: it returns at the `sending`
    // guard.
    await page.onSubmit({ valid: true });
    answer({ code: 1000, msg: '', data: [] });
    await first;
    expect(api.reset_server).toHaveBeenCalledTimes(1);
    // Replaces the promise that waits for `answer`, so the next submit can finish. That it sends
    // at all shows the first one cleared `sending`.
    api.reset_server.mockResolvedValue({ code: 1000, msg: '', data: [] });
    await page.onSubmit({ valid: true });
    expect(api.reset_server).toHaveBeenCalledTimes(2);   // the page stays, and may send again
  });

  // A refusal joins the code and the server's own message without a space; a thrown failure shows
  // the general request error instead.
  it.each([
    [async () => ({ code: 1022, msg: '无效的服务器', data: [] }), 'err 1022无效的服务器'],
    [async () => { throw { status: 500, statusText: 'x', body: null }; }, 'err 请求错误'],
  ])('answer %# → %s', async (answer, want) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    privilege = '0';
    api.reset_server.mockImplementation(answer as never);
    await enter();
    choose('华东服务器');
    await page.onSubmit({ valid: true });
    expect(toasts).toEqual([want]);
  });

  it('a refused permission read says so', async () => {
    // The data is null here, so the refusal must be recognised by its code before the owner flag
    // is looked up.
    controllerApi.get_permission.mockResolvedValue({ code: 1011, msg: '', data: null as never });
    await enter();
    expect(toasts).toEqual(['err 1011获取权限失败!']);
  });
});
