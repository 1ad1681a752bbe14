/*
 * Drives the add-box form from typing to closing, with the server, toasts, overlay and navigation
 * replaced by recorders. `processAdd` sends through the pinned API, the answer becomes a toast,
 * and a separate 3000 ms timer pops the page. Fake timers keep those two apart: a test first
 * flushes to see the answer, then advances the clock to see the pop. The recorders are reset
 * before each test.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ToastService } from '../../../providers/toast.service';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush, platformFakes } from '../../../testing/fakes';
import { useLanguageFile } from '../../../testing/language-files';
import { BoxesApi } from '../boxes-api';
import { BOX_FORM_POP_MS } from '../box-form';
import { AddBoxPage } from './add-box.page';

describe('AddBoxPage', () => {
  let fixture: ComponentFixture<AddBoxPage>;
  let page: AddBoxPage;
  let api: FakeApi<BoxesApi>;
  /** The api bound to the server of the page's creation. */
  let pinned: FakeApi<BoxesApi>;
  // Toasts and overlays share this list, each with a prefix (`plain`, `err`, `overlay`), so one
  // comparison also proves that nothing else was shown.
  let shown: string[];
  let pops: number;

  beforeEach(() => {
    // Has to come before any submission, since a timer started on the real clock would not react
    // to `advanceTimersByTime`.
    vi.useFakeTimers();
    shown = [];
    pops = 0;
    pinned = fakeApi<BoxesApi>({ addbox: async () => ({ status: 'ok', msg: '添加成功' }) });
    api = fakeApi<BoxesApi>({ pinned: () => pinned as never });
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers, provideTranslateService(), provideFake(BoxesApi, api),
        {
          provide: ToastService,
          useValue: { plain: async (m: string) => { shown.push(`plain ${m}`); }, errorToast: (m: string) => shown.push(`err ${m}`) },
        },
        {
          provide: LoadingController,
          useValue: { create: async (o: { message: string }) => ({ present: async () => shown.push(`overlay ${o.message}`), dismiss: async () => undefined }) },
        },
        { provide: ModalController, useValue: {} },
        { provide: IonNav, useValue: { pop: async () => { pops++; }, canGoBack: async () => true } },
      ],
    });
    useLanguageFile('zh');
    // Creating the component runs its field initializers, `pinned()` among them, so both fakes
    // must be in place by now.
    fixture = TestBed.createComponent(AddBoxPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  // `type` is protected, which TypeScript checks but the running code does not, hence the cast.
  // `page` is read at each call, so the helper works on the current test's component.
  const type = (key: string, value: string) => (page as unknown as { type(k: string, v: string): void }).type(key, value);

  it('sends the ten keys in order, the region keys empty and the fields as typed, at the server of its creation', async () => {
    expect(api.pinned).toHaveBeenCalledTimes(1);
    type('device_id', ' 3300112233 ');
    type('company', 'A&B=C');
    type('notes', '第一行\n第二行');
    page.processAdd();
    await flush();
    const [box] = pinned.addbox.mock.calls[0]!;
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore. The
    // blanks around the device id must come through untrimmed.
    expect(JSON.stringify(box)).toBe(JSON.stringify({
      province: '', city: '', county: '', device_id: ' 3300112233 ', address: '', company: 'A&B=C', username: '', phonenum: '',
      device_number: '', notes: '第一行\n第二行',
    }));
    // Sorted because the order of overlay and toast is not part of the check. The toast joins
    // status and message without a gap: `ok` and `添加成功`.
    expect(shown.sort()).toEqual(['overlay 请稍候……', 'plain ok添加成功']);
    vi.advanceTimersByTime(BOX_FORM_POP_MS);
    await flush();
    expect(pops).toBe(1);
  });

  it('a second tap while the first is pending sends nothing and the page pops once', async () => {
    page.processAdd();
    // 50 ms is well inside the 3000 ms during which the form counts as pending, so the second call
    // returns before it sends.
    vi.advanceTimersByTime(50);
    page.processAdd();
    await flush();
    expect(pinned.addbox).toHaveBeenCalledTimes(1);
    // Advances 6000 ms: a timer wrongly started by the second tap would be due 3050 ms after the
    // first, so a second pop would show up here.
    vi.advanceTimersByTime(BOX_FORM_POP_MS * 2);
    await flush();
    expect(pops).toBe(1);
    expect(shown.filter(s => s.startsWith('overlay'))).toHaveLength(1);
  });

  it('a failed request says so, logs no body, and the page still closes', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pinned.addbox.mockRejectedValue({ status: 401, statusText: 'Unauthorized', body: { message: 'Unauthenticated.' } });
    type('company', '秘密公司');
    page.processAdd();
    await flush();
    expect(shown.sort()).toEqual(['err 请求错误', 'overlay 请稍候……']);
    // Joining the arguments with a blank gives two blanks before 401, as the logged label already
    // ends in one. The second entry holds the error as JSON, so only its label is matched.
    expect(log.mock.calls.map(c => c.join(' '))).toEqual(['API Error :  401', expect.stringContaining('API Error : ')]);
    // The typed company is the marker: it was part of the body sent, so finding it in the log
    // would mean the form's contents had leaked there.
    expect(JSON.stringify(log.mock.calls)).not.toContain('秘密公司');
    // The closing timer does not depend on the answer, so a rejected request pops the page at the
    // same moment as a good one.
    vi.advanceTimersByTime(BOX_FORM_POP_MS);
    await flush();
    expect(pops).toBe(1);
  });
});
