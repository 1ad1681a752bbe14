/*
 * Runs the page class against a fake API, a fake navigation stack and fake time, with no template.
 * Each test may replace `answer` or the background flag first, then calls `open`, which sets the
 * inputs, enters the page and lets the request settle before anything is read.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { SessionExpiry } from '../../../providers/session-expiry';
import { flush, platformFakes } from '../../../testing/fakes';
import { ControllerApi } from '../../controller/controller-api';
import { ControllerInfoPage, INFO_BACKGROUND_GUARD_MS } from './controller-info.page';

const RECORD = {
  device_number: 'HD-0301', notes: null, company: 'A&B', district: '江苏省苏州市', address: '人民路 1 号',
  customer_name: '王强', contact: '150', reg_time: '2025-01-02 03:04:05',
};

describe('device information page', () => {
  let fakes: ReturnType<typeof platformFakes>;
  let answer: () => Promise<unknown>;
  let requests: unknown[];
  let pops: number;

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = platformFakes();
    // Looked up when the request is made, so a test can assign another answer as long as it does
    // so before `open`.
    answer = async () => ({ code: 1000, msg: 'ok', data: RECORD });
    requests = [];
    pops = 0;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: ControllerApi, useValue: { get_device_info: (id: unknown) => { requests.push(id); return answer(); } } },
        { provide: SessionExpiry, useValue: { endIfExpired: () => false } },
        { provide: IonNav, useValue: { pop: async () => { pops++; } } },
      ],
    });
    // Has to precede `createComponent`. With an empty template and no imports, the child
    // components and the translate pipe need no providers.
    TestBed.overrideComponent(ControllerInfoPage, { set: { template: '', imports: [] } });
  });

  afterEach(() => vi.useRealTimers());

  async function open() {
    const fixture = TestBed.createComponent(ControllerInfoPage);
    fixture.componentRef.setInput('device_id', 12345);
    fixture.componentRef.setInput('controller_id', 2);
    fixture.componentRef.setInput('controller_type', '');
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Ionic's navigation fires this hook, not Angular's change detection, so the test has to call
    // it; the request and the guard start here.
    page.ionViewDidEnter();
    await flush(20);
    return page as unknown as { rows(): Array<{ label: string; value: string }> } & ControllerInfoPage;
  }

  it('fills the eight rows of the answer; the last three show the navigation parameters as passed', async () => {
    const page = await open();
    expect(requests).toEqual([12345]);
    expect(page.rows().map(r => r.value)).toEqual(['HD-0301', '', 'A&B', '江苏省苏州市', '人民路 1 号', '王强', '150', '2025-01-02 03:04:05', '2', '', '12345']);
  });

  // The full record comes along with code 1011, so empty rows prove that the code decides. The
  // slice leaves out the last three rows, which come from the inputs and stay filled.
  it('an answer with another code leaves the rows empty', async () => {
    answer = async () => ({ code: 1011, msg: 'no', data: RECORD });
    const page = await open();
    expect(page.rows().slice(0, 8).every(r => r.value === '')).toBe(true);
  });

  it('in the background, the guard pops the page at its first tick, 15 s after entering, and not once it is left', async () => {
    fakes.background.active = true;
    const page = await open();
    // Stops 1 ms short of the period to show that entering does not pop by itself; the next
    // millisecond completes the period.
    await vi.advanceTimersByTimeAsync(INFO_BACKGROUND_GUARD_MS - 1);
    expect(pops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await flush(10);
    expect(pops).toBe(1);
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(INFO_BACKGROUND_GUARD_MS * 2);
    expect(pops).toBe(1);
  });
});
