import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ToastService } from '../../../providers/toast.service';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush, platformFakes } from '../../../testing/fakes';
import { BoxesApi } from '../boxes-api';
import { BOX_FORM_POP_MS } from '../box-form';
import { AddBoxPage } from './add-box.page';

describe('AddBoxPage', () => {
  let fixture: ComponentFixture<AddBoxPage>;
  let page: AddBoxPage;
  let api: FakeApi<BoxesApi>;
  let shown: string[];
  let pops: number;

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    pops = 0;
    api = fakeApi<BoxesApi>({ baseUrl: () => 'http://fixed.example.test/api/', addbox: async () => ({ status: 'ok', msg: '添加成功' }) });
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers, provideTranslateService(), provideFake(BoxesApi, api),
        { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => { shown.push(`plain ${o.message}`); } }) } },
        { provide: ToastService, useValue: { errorToast: (m: string) => shown.push(`err ${m}`) } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => undefined }) } },
        { provide: IonNav, useValue: { pop: async () => { pops++; } } },
      ],
    });
    fixture = TestBed.createComponent(AddBoxPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  const values = () => (page as unknown as { values: Record<string, string> }).values;

  it('sends the ten keys in order, the region keys empty and the fields as typed, at the base URL of its creation', async () => {
    Object.assign(values(), { device_id: ' 3300112233 ', company: 'A&B=C', notes: '第一行\n第二行' });
    page.processAdd();
    await flush();
    const [box, base] = api.addbox.mock.calls[0]!;
    expect(JSON.stringify(box)).toBe(JSON.stringify({
      province: '', city: '', county: '', device_id: ' 3300112233 ', address: '', company: 'A&B=C', username: '', phonenum: '',
      device_number: '', notes: '第一行\n第二行',
    }));
    expect(base).toBe('http://fixed.example.test/api/');
    expect(shown).toEqual(['plain ok添加成功']);
    vi.advanceTimersByTime(BOX_FORM_POP_MS);
    await flush();
    expect(pops).toBe(1);
  });

  it('a failed request says so, logs no body, and the page still closes', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.addbox.mockRejectedValue({ status: 401, statusText: 'Unauthorized', body: { message: 'Unauthenticated.' } });
    values()['company'] = '秘密公司';
    page.processAdd();
    await flush();
    expect(shown).toEqual(['err 请求错误']);
    expect(log.mock.calls.map(c => c.join(' '))).toEqual(['API Error :  401', expect.stringContaining('API Error : ')]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('秘密公司');
    vi.advanceTimersByTime(BOX_FORM_POP_MS);
    await flush();
    expect(pops).toBe(1);
  });
});
