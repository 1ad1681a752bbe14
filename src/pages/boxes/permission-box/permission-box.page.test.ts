/*
 * Checks that the permission toggle and its label end up on what the server confirmed. The flag is
 * read through the controller server and written through the box server, hence two fakes. Tests
 * enter the page to load the flag, call `OpenPermission` as the toggle would, and compare the
 * signal, the drawn label, the calls and the toasts. Entry must be flushed before a change,
 * because it sets the confirmed value that a refusal falls back to.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush, platformFakes } from '../../../testing/fakes';
import { useLanguageFile } from '../../../testing/language-files';
import { provideToastRecorder } from '../../../testing/toasts';
import { ControllerApi } from '../../controller/controller-api';
import { BoxesApi } from '../boxes-api';
import { PermissionBoxPage } from './permission-box.page';

/**
 * The labels as drawn from the zh language file; they stand for the keys PERMISSION.OPEN and
 * PERMISSION.CLOSE.
 */
const OPEN = '您已打开上级用户的开关机权限';
const CLOSE = '您已关闭上级用户的开关机权限';

describe('PermissionBoxPage', () => {
  let fixture: ComponentFixture<PermissionBoxPage>;
  let page: PermissionBoxPage;
  let api: FakeApi<BoxesApi>;
  let controllerApi: FakeApi<ControllerApi>;
  let toasts: string[];

  beforeEach(async () => {
    toasts = [];
    api = fakeApi<BoxesApi>({ set_upper_permission: async () => ({ code: 1000, msg: '', data: '已保存' }), pinned: () => api as never });
    controllerApi = fakeApi<ControllerApi>({
      get_permission_settings: async () => ({ code: 1000, msg: '', data: 1 }) as never, pinned: () => controllerApi as never,
    });
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers, provideTranslateService(), provideFake(BoxesApi, api), provideFake(ControllerApi, controllerApi),
        provideToastRecorder(() => toasts),
      ],
    });
    useLanguageFile('zh');
    fixture = TestBed.createComponent(PermissionBoxPage);
    fixture.componentRef.setInput('device_id', 7);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  /** The toggle and the label as drawn. */
  const shown = () => {
    // Draws first, because the label is read from the DOM while the toggle is read straight from
    // its signal.
    fixture.detectChanges();
    const label = (fixture.nativeElement as HTMLElement).querySelector('[data-testid=permission-label]')!.textContent!.trim();
    return [(page as unknown as { permission(): boolean }).permission(), label];
  };
  const enter = async () => { page.ionViewWillEnter(); await flush(); };

  // The string '1' must count as on, which the page's loose `== 1` allows. Showing a flag that was
  // read must not go through the path that writes it.
  it.each([[1, true, OPEN], ['1', true, OPEN], [0, false, CLOSE]])('flag %j shows %s and sends nothing', async (flag, on, label) => {
    controllerApi.get_permission_settings.mockResolvedValue({ code: 1000, msg: '', data: flag } as never);
    await enter();
    expect(shown()).toEqual([on, label]);
    expect(api.set_upper_permission).not.toHaveBeenCalled();
  });

  // The accepted toast ends in a colon and a space because the reply's data is empty. A refusal
  // puts its code before the text, while a thrown failure has no code to show.
  it.each([
    ['accepted', async () => ({ code: 1000, msg: '', data: '' }), [false, CLOSE], 'ok 更新成功: '],
    ['refused', async () => ({ code: 1077, msg: '', data: '' }), [true, OPEN], 'err 1077设置失败！'],
    ['failed', async () => { throw { status: 500, statusText: 'x', body: null }; }, [true, OPEN], 'err 设置失败！'],
  ])('switching off, %s: the toggle ends %j', async (_label, answer, end, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.set_upper_permission.mockImplementation(answer as never);
    // The default read answers 1, so the confirmed value is on; that is why the refused and failed
    // rows end at true.
    await enter();
    // Not awaited, so the next check sees the state between the tap and the answer.
    const change = page.OpenPermission(false);
    expect(shown()).toEqual([false, CLOSE]);            // the label follows at once
    await change;
    // Off is sent as 0, followed by the device id.
    expect(api.set_upper_permission.mock.calls).toEqual([[0, 7]]);
    expect(shown()).toEqual(end);
    expect(toasts).toEqual([toast]);
  });

  it('ignores changes while one is pending', async () => {
    let answer!: (r: unknown) => void;
    api.set_upper_permission.mockImplementation(() => new Promise(resolve => { answer = resolve as never; }));
    await enter();
    const first = page.OpenPermission(false);
    // Returns at the pending guard before it touches a signal. Without that guard the toggle would
    // jump back to on and a second request would go out.
    void page.OpenPermission(true);
    answer({ code: 1000, msg: '', data: 'ok' });
    await first;
    expect(api.set_upper_permission).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([false, CLOSE]);
  });
});
