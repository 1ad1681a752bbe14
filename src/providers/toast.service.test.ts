/*
 * Checks that a repeated error toast is held back by its text for as long as that text is on
 * screen. A fake controller records what was presented and keeps a toast up until the test
 * dismisses it, so the test decides when a text becomes free again.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { flush } from '../testing/fakes';
import { ToastService } from './toast.service';

/** Toasts that stay on screen until the test lets them go. */
class FakeToasts {
  readonly shown: string[] = [];
  private readonly leave: Array<() => void> = [];
  async create(options: { message: string }) {
    // Settled by hand, not by a duration: the service blocks the text until this promise resolves.
    const left = new Promise<void>(resolve => this.leave.push(resolve));
    return {
      present: async () => { this.shown.push(options.message); },
      onDidDismiss: () => left,
    };
  }
  /** The oldest toast on screen leaves. */
  dismissOldest(): void { this.leave.shift()?.(); }
}

describe('a toast a timer may repeat', () => {
  let toasts: FakeToasts;
  let service: ToastService;

  beforeEach(() => {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts }] });
    service = TestBed.inject(ToastService);
  });

  it('is not shown again while the same text is on screen, and is once it has left', async () => {
    service.errorToastOnce('1099获取数据失败！');
    await flush(5);
    service.errorToastOnce('1099获取数据失败！');
    service.errorToastOnce('1033获取数据失败！');
    await flush(5);
    expect(toasts.shown).toEqual(['1099获取数据失败！', '1033获取数据失败！']);
    toasts.dismissOldest();
    await flush(5);
    // Only the oldest toast has left, so 1099 shows a second time while 1033 is still blocked.
    service.errorToastOnce('1099获取数据失败！');
    service.errorToastOnce('1033获取数据失败！');
    await flush(5);
    expect(toasts.shown).toEqual(['1099获取数据失败！', '1033获取数据失败！', '1099获取数据失败！']);
  });

  it('does not hold back the plain error toast', async () => {
    service.errorToastOnce('x');
    // The plain variant does not consult the texts on screen, so the same text appears twice.
    service.errorToast('x');
    await flush(5);
    expect(toasts.shown).toEqual(['x', 'x']);
  });
});
