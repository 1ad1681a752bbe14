/*
 * Checks how the history page wires its two requests together: entering the page asks for the
 * anchor, and the anchor's time and page then drive the first snapshot request. The page is built
 * with an empty template and entered by hand through `open`. Replies come from the fake API, and
 * error toasts and calls to the session rule are recorded for the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadingOverlay } from '../../../providers/loading-overlay';
import { SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush, platformFakes } from '../../../testing/fakes';
import { withLanguageFile } from '../../../testing/texts';
import { ControllerApi } from '../../controller/controller-api';
import { RegistersApi } from '../registers-api';
import { RegionHistoryPage } from './region-history.page';

/**
 * Shared by the anchor reply and the expected snapshot call, so the test can follow the time from
 * one to the other.
 */
const T = 1_767_075_000;

describe('register group history page', () => {
  let api: FakeApi<RegistersApi>;
  let toasts: string[];
  let expired: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    toasts = [];
    expired = vi.fn(() => false);
    api = fakeApi<RegistersApi>({
      pinned: () => api as never,
      // Page 2 of 6 is neither the first nor the last, so a request that ignored `current_page`
      // would show up in the arguments.
      get_region_history_page: async () => ({ code: 1000, msg: '', data: { current_page: 2, total: 6, target_time: T } }),
      // An empty `param` is enough, as these tests look at requests and toasts and not at rows.
      get_region_history_data: async () => ({ code: 1000, msg: '', data: { last_page: 6, data_time: T, param: [] } }),
    });
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers,
        provideTranslateService(),
        provideFake(RegistersApi, api),
        provideFake(ControllerApi, fakeApi<ControllerApi>({ check_is_shield: async () => ({ code: 1000, msg: '', data: { is_open: 1, show_shield_btn: 1, is_alive: 1 } }) })),
        { provide: LoadingOverlay, useValue: { show: () => () => undefined } },
        { provide: ToastService, useValue: { errorToast: (m: string) => toasts.push(m) } },
        { provide: SessionExpiry, useValue: { endIfExpired: expired } },
      ],
    });
    TestBed.overrideComponent(RegionHistoryPage, { set: { template: '', imports: [] } });
    withLanguageFile('zh');
  });

  // Creates the page for the main group, id 0, and returns it once its opening requests have had
  // time to settle.
  async function open() {
    const fixture = TestBed.createComponent(RegionHistoryPage);
    for (const [k, v] of Object.entries({ device_id: '0012345', controller_id: 2, region_id: 0, region_name: '主页面' })) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    // No Ionic router runs here, so the entry hook that starts the sequence is called by hand.
    fixture.componentInstance.ionViewWillEnter();
    // The hook drops its promise, so there is nothing to await; flushing lets the chained requests
    // finish.
    await flush(20);
    return fixture.componentInstance;
  }

  it('anchors on the group, then asks for the anchor page of the group at the anchor time', async () => {
    await open();
    expect(api.pinned).toHaveBeenCalledTimes(1);
    expect(api.get_region_history_page.mock.calls).toEqual([['0012345', 2, 0]]);
    // The last two arguments are the anchor's `target_time` and `current_page`.
    expect(api.get_region_history_data.mock.calls).toEqual([['0012345', 2, 0, T, 2]]);
  });

  // 1011 has a full text of its own, while other codes are appended to a common prefix, as in 1022
  // giving 请求错误:1022.
  it.each([
    [1011, '请求参数错误1011'],
    [1022, '请求错误:1022'],
    [1044, '请求错误:1044'],
  ])('a refused anchor %i toasts and loads nothing', async (code, text) => {
    api.get_region_history_page.mockResolvedValue({ code, msg: '', data: null as never });
    await open();
    expect(toasts).toEqual([text]);
    expect(api.get_region_history_data).not.toHaveBeenCalled();
  });

  it('logs a failed anchor request without the 401 rule', async () => {
    // The rejected request is expected here, so its console output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.get_region_history_page.mockRejectedValue({ status: 401, statusText: 'Unauthorized', body: null });
    await open();
    // Even a status of 401 on the anchor request must not reach the session rule.
    expect(expired).not.toHaveBeenCalled();
  });
});
