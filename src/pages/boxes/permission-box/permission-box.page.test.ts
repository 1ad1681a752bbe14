import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush, platformFakes } from '../../../testing/fakes';
import { provideToastRecorder } from '../../../testing/toasts';
import { ControllerApi } from '../../controller/controller-api';
import { BoxesApi } from '../boxes-api';
import { PermissionBoxPage } from './permission-box.page';

describe('PermissionBoxPage', () => {
  let fixture: ComponentFixture<PermissionBoxPage>;
  let page: PermissionBoxPage;
  let api: FakeApi<BoxesApi>;
  let controllerApi: FakeApi<ControllerApi>;
  let toasts: string[];

  beforeEach(async () => {
    toasts = [];
    api = fakeApi<BoxesApi>({ set_upper_permission: async () => ({ code: 1000, msg: '', data: '已保存' }) });
    controllerApi = fakeApi<ControllerApi>({ get_permission_settings: async () => ({ code: 1000, msg: '', data: 1 }) as never });
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers, provideTranslateService(), provideFake(BoxesApi, api), provideFake(ControllerApi, controllerApi),
        provideToastRecorder(() => toasts),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('zh', { PERMISSION: { OPEN: '已打开', CLOSE: '已关闭' } });
    translate.use('zh');
    fixture = TestBed.createComponent(PermissionBoxPage);
    fixture.componentRef.setInput('device_id', 7);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  const shown = () => { const p = page as unknown as { permission: boolean; label: string }; return [p.permission, p.label]; };
  const enter = async () => { page.ionViewWillEnter(); await flush(); };

  it.each([[1, true, '已打开'], ['1', true, '已打开'], [0, false, '已关闭']])('flag %j shows %s and sends nothing', async (flag, on, label) => {
    controllerApi.get_permission_settings.mockResolvedValue({ code: 1000, msg: '', data: flag } as never);
    await enter();
    expect(shown()).toEqual([on, label]);
    expect(api.set_upper_permission).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', async () => ({ code: 1000, msg: '', data: '' }), [false, '已关闭'], 'ok 更新成功: '],
    ['refused', async () => ({ code: 1077, msg: '', data: '' }), [true, '已打开'], 'err 1077设置失败！'],
    ['failed', async () => { throw { status: 500, statusText: 'x', body: null }; }, [true, '已打开'], 'err 设置失败！'],
  ])('switching off, %s: the toggle ends %j', async (_label, answer, end, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.set_upper_permission.mockImplementation(answer as never);
    await enter();
    const change = page.OpenPermission(false);
    expect(shown()).toEqual([false, '已关闭']);            // the label follows at once
    await change;
    expect(api.set_upper_permission.mock.calls).toEqual([[0, 7]]);
    expect(shown()).toEqual(end);
    expect(toasts).toEqual([toast]);
  });

  it('ignores changes while one is pending', async () => {
    let answer!: (r: unknown) => void;
    api.set_upper_permission.mockImplementation(() => new Promise(resolve => { answer = resolve as never; }));
    await enter();
    const first = page.OpenPermission(false);
    void page.OpenPermission(true);
    answer({ code: 1000, msg: '', data: 'ok' });
    await first;
    expect(api.set_upper_permission).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([false, '已关闭']);
  });
});
