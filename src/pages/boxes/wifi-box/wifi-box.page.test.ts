import type { WritableSignal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../providers/alert.service';
import { EXPIRY_EN, SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush, platformFakes } from '../../../testing/fakes';
import { useLanguageFile } from '../../../testing/language-files';
import { BoxesApi } from '../boxes-api';
import { WifiBoxPage } from './wifi-box.page';

describe('WifiBoxPage', () => {
  let fixture: ComponentFixture<WifiBoxPage>;
  let page: WifiBoxPage;
  let api: FakeApi<BoxesApi>;
  let shown: string[];
  let pops: number;

  beforeEach(async () => {
    shown = [];
    pops = 0;
    api = fakeApi<BoxesApi>({
      get_wifi_info: async () => ({ code: 1000, msg: '', data: { name: 'Factory', pwd: 'p&w=1' } }),
      modify_wifi: async () => ({ code: 1000, msg: '已下发', data: [] }),
      refresh_f4_interface: async () => ({ code: 1000, msg: '', data: 'x' }),
      pinned: () => api as never,
    });
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers, provideTranslateService(), provideFake(BoxesApi, api),
        { provide: ToastService, useValue: { successToast: (m: string) => shown.push(`ok ${m}`), errorToast: (m: string) => shown.push(`err ${m}`) } },
        { provide: AlertService, useValue: { tipsAlert: (m: string) => shown.push(`alert ${m}`) } },
        { provide: ModalController, useValue: {} },
        { provide: IonNav, useValue: { pop: async () => { pops++; }, canGoBack: async () => true } },
      ],
    });
    useLanguageFile('zh');
    fixture = TestBed.createComponent(WifiBoxPage);
    fixture.componentRef.setInput('device_id', 7);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await flush();
  });

  const state = () => page as unknown as { wifiname: WritableSignal<string>; wifipwd: WritableSignal<string> };
  const fields = () => ({ wifiname: state().wifiname(), wifipwd: state().wifipwd() });
  const typeName = (name: string) => state().wifiname.set(name);

  it('reads both values; a change sends them with the values read, members in order, and closes', async () => {
    expect(fields()).toMatchObject({ wifiname: 'Factory', wifipwd: 'p&w=1' });
    typeName('New AP');
    await page.onWifi();
    expect(JSON.stringify(api.modify_wifi.mock.calls[0]![0]))
      .toBe('{"device_id":7,"name":"New AP","origin_name":"Factory","pwd":"p&w=1","origin_pwd":"p&w=1"}');
    expect(shown).toEqual(['ok 已下发']);
    expect(pops).toBe(1);
  });

  it.each([
    ['', 'pw', 'alert 不能为空'],
    ['x'.repeat(17), 'pw', 'alert 不能超过16个字符'],
  ])('%j / %j: the alert, both inputs emptied, nothing sent', async (name, pwd, want) => {
    typeName(name);
    state().wifipwd.set(pwd);
    await page.onWifi();
    expect(shown).toEqual([want]);
    expect(fields()).toMatchObject({ wifiname: '', wifipwd: '' });
    expect(api.modify_wifi).not.toHaveBeenCalled();
  });

  it('a second tap while the change is on its way sends nothing; the page pops once', async () => {
    let answer!: (r: { code: number; msg: string; data: unknown[] }) => void;
    api.modify_wifi.mockImplementation(() => new Promise(resolve => { answer = resolve; }));
    const first = page.onWifi();
    await flush();
    await page.onWifi();
    answer({ code: 1000, msg: '已下发', data: [] });
    await first;
    await page.onWifi();
    expect(api.modify_wifi).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['ok 已下发']);
    expect(pops).toBe(1);
  });

  it('after a refusal the next Submit sends again', async () => {
    api.modify_wifi.mockResolvedValueOnce({ code: 1044, msg: '原WIFI信息不匹配', data: [] });
    await page.onWifi();
    await page.onWifi();
    expect(api.modify_wifi).toHaveBeenCalledTimes(2);
  });

  it('a refused change stays with the inputs as typed', async () => {
    api.modify_wifi.mockResolvedValue({ code: 1044, msg: '原WIFI信息不匹配', data: [] });
    typeName('Typed');
    await page.onWifi();
    expect(shown).toEqual(['err 原WIFI信息不匹配']);
    expect(fields().wifiname).toBe('Typed');
    expect(pops).toBe(0);
  });

  it('a 401 of the change is its HTTP status; nothing is logged', async () => {
    const end = vi.spyOn(TestBed.inject(SessionExpiry), 'endIfExpired').mockReturnValue(true);
    const log = vi.spyOn(console, 'error');
    const failure = { status: 401, statusText: 'Unauthorized', body: { message: 'Unauthenticated.' } };
    api.modify_wifi.mockRejectedValue(failure);
    await page.onWifi();
    expect(end).toHaveBeenCalledWith(failure, EXPIRY_EN.loggedOnTo);
    expect(log).not.toHaveBeenCalled();
  });

  it('a refused read shows its toast and keeps what is typed', async () => {
    api.get_wifi_info.mockResolvedValue({ code: 1011, msg: '', data: null as never });
    typeName('Typed');
    await page.get_old_wifi_info();
    expect(shown).toEqual(['err 读取wifi用户名密码失败']);
    expect(fields().wifiname).toBe('Typed');
  });

  it.each([
    [{ code: 1000, msg: '', data: 'x' }, 'ok  数据刷新成功'],
    [{ code: 1022, msg: '', data: 'x' }, 'err  数据刷新失败'],
  ])('pull-to-refresh %j: its toast, then the read overwrites what was typed', async (answer, want) => {
    api.refresh_f4_interface.mockResolvedValue(answer);
    const refresher = { complete: vi.fn(), cancel: vi.fn() };
    typeName('Typed');
    await page.doRefresh({ target: refresher } as unknown as Event);
    expect(shown).toEqual([want]);
    expect(fields().wifiname).toBe('Factory');
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('a failed refresh cancels the gesture and reads nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.refresh_f4_interface.mockRejectedValue({ status: 500, statusText: 'x', body: null });
    const refresher = { complete: vi.fn(), cancel: vi.fn() };
    await page.doRefresh({ target: refresher } as unknown as Event);
    expect(refresher.cancel).toHaveBeenCalled();
    expect(api.get_wifi_info).toHaveBeenCalledTimes(1);
  });

  it('the password input is masked and not offered to saved passwords', () => {
    const input = fixture.nativeElement.querySelector('[data-testid=wifi-pwd]');
    expect(input.type).toBe('password');
    expect(input.getAttribute('autocomplete')).toBe('new-password');
    fixture.nativeElement.querySelector('[data-testid=eye]').click();
    fixture.detectChanges();
    expect(input.type).toBe('text');
  });
});
