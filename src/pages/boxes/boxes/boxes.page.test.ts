import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonNav } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { PaginateBar } from '../../../components/paging/paginate-bar';
import type { Paging } from '../../../providers/envelope';
import { EXPIRY_EN, SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush, platformFakes } from '../../../testing/fakes';
import { providePages } from '../../../testing/fake-pages';
import { useLanguageFile } from '../../../testing/language-files';
import { ControllerApi } from '../../controller/controller-api';
import { BoxesApi } from '../boxes-api';
import type { BoxListReply, BoxRow } from '../boxes.types';
import { BoxesPage } from './boxes.page';

@Component({ selector: 'fake-page', template: '' })
class FakePage {}

const envelope = (rows: BoxRow[], current = 1, last = 2, total = 12): BoxListReply =>
  ({ code: 1000, msg: 'success', data: { data: rows, total, last_page: last, current_page: current } });
const row = (id: number | string, fields: Partial<BoxRow> = {}): BoxRow => ({ device_id: id, customer_company: `公司${id}`, network: 2, ...fields });

/** Answers that the test releases one by one. */
class Pending<T> {
  readonly waiting: Array<{ args: unknown[]; resolve: (v: T) => void; reject: (e: unknown) => void }> = [];
  readonly fn = (...args: unknown[]) => new Promise<T>((resolve, reject) => { this.waiting.push({ args, resolve, reject }); });
  take(match: (args: unknown[]) => boolean) {
    const at = this.waiting.findIndex(w => match(w.args));
    if (at < 0) throw new Error(`no pending call like that in ${JSON.stringify(this.waiting.map(w => w.args))}`);
    return this.waiting.splice(at, 1)[0]!;
  }
}

describe('BoxesPage', () => {
  let fixture: ComponentFixture<BoxesPage>;
  let page: BoxesPage;
  let api: FakeApi<BoxesApi>;
  let controllerApi: FakeApi<ControllerApi>;
  let lists: Pending<BoxListReply>;
  let toasts: string[];
  let pushed: Array<[unknown, unknown]>;

  beforeEach(() => {
    toasts = [];
    pushed = [];
    lists = new Pending();
    api = fakeApi<BoxesApi>({ boxList: lists.fn as BoxesApi['boxList'], pinned: () => api as never });
    controllerApi = fakeApi<ControllerApi>({ pinned: () => controllerApi as never });
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers, provideTranslateService(), provideFake(BoxesApi, api), provideFake(ControllerApi, controllerApi),
        providePages({ PermissionBoxPage: FakePage, WifiBoxPage: FakePage, ConfigControllerTypePage: FakePage }),
        {
          provide: ToastService,
          useValue: { successToast: (m: string) => toasts.push(`ok ${m}`), errorToast: (m: string) => toasts.push(`err ${m}`) },
        },
        { provide: ModalController, useValue: {} },
        { provide: IonNav, useValue: { push: async (p: unknown, params: unknown) => { pushed.push([p, params]); }, pop: async () => undefined, canGoBack: async () => true } },
      ],
    });
    useLanguageFile('zh');
    fixture = TestBed.createComponent(BoxesPage);
    fixture.componentRef.setInput('query', '');
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (id: string) => el().querySelector(`[data-testid=${id}]`)!.textContent!.trim();
  const sent = () => api.boxList.mock.calls.map(([kind, query, n]) => `${kind} ${JSON.stringify(query)} ${n}`);
  const answerAll = async (make: (kind: string, n: number) => BoxListReply) => {
    await flush();
    while (lists.waiting.length) {
      const w = lists.waiting.shift()!;
      w.resolve(make(w.args[0] as string, w.args[2] as number));
    }
    await flush();
    fixture.detectChanges();
  };
  const enter = async (make = (kind: string, n: number) => envelope([row(kind === 'online' ? 100 + n : 200 + n)], n)) => {
    page.ionViewWillEnter();
    await answerAll(make);
  };
  const shownIds = () => [...el().querySelectorAll('[data-testid=box-row]')].map(r => r.getAttribute('data-device-id'));
  const tapRow = (id: number | string) => {
    (el().querySelector(`[data-device-id="${id}"] [data-testid=box-header]`) as HTMLElement).click();
    fixture.detectChanges();
  };

  describe('lists', () => {
    it('every entering loads both at page 1 with what the field holds; a tab switch sends nothing', async () => {
      await enter();
      expect(sent()).toEqual(['online "" 1', 'offline "" 1']);
      expect(text('online-count')).toBe('12');
      expect(shownIds()).toEqual(['101']);
      fixture.componentRef.setInput('query', '宏达');      // typed, not searched
      void page.pageChange(2);
      await answerAll((_k, n) => envelope([row(100 + n)], n));
      (el().querySelector('[data-testid=tab-offline]') as HTMLElement).click();
      fixture.detectChanges();
      expect(shownIds()).toEqual(['201']);
      expect(sent()).toEqual(['online "" 1', 'offline "" 1', 'online "宏达" 2']);
      await enter();
      expect(sent().slice(-2)).toEqual(['online "宏达" 1', 'offline "宏达" 1']);
    });

    it('a page change asks only the tab shown, and the bar shows that tab\'s pages', async () => {
      await enter((kind, n) => envelope([row(kind === 'online' ? 100 : 200)], n, kind === 'online' ? 2 : 5));
      page.segmentChanged('offline');
      void page.pageChange(4);
      await answerAll((_k, n) => envelope([row(204)], n, 5));
      expect(sent().at(-1)).toBe('offline "" 4');
      const bar = () => { const p = (page as unknown as { paging: () => Paging }).paging(); return [p.page, p.max_page]; };
      expect(bar()).toEqual([4, 5]);
      page.segmentChanged('online');
      expect(bar()).toEqual([1, 2]);
    });

    it('an older answer of a tab does not overwrite its newer one', async () => {
      await enter();
      void page.pageChange(2);
      page.search_boxes();
      await flush();
      const older = lists.take(args => args[2] === 2);
      lists.take(args => args[0] === 'online' && args[2] === 1).resolve(envelope([row('new')], 1));
      await flush();
      older.resolve(envelope([row('old')], 2));
      await answerAll(() => envelope([row(300)]));
      expect(shownIds()).toEqual(['new']);
    });

    it('a refused answer keeps the rows and count; the paging values stay 0', async () => {
      await enter();
      page.search_boxes();
      await answerAll(() => ({ code: 1011, msg: 'no', data: { data: [], total: 0, last_page: 0, current_page: 0 } }));
      expect(shownIds()).toEqual(['101']);
      expect(text('online-count')).toBe('12');
      expect((page as unknown as { paging: () => Paging }).paging().page).toBe(0);
    });

    describe('a page change that fails', () => {
      const failures: Array<[string, (w: { resolve: (v: BoxListReply) => void; reject: (e: unknown) => void }) => void]> = [
        ['a 500', w => w.reject({ status: 500, statusText: 'Internal Server Error', body: null })],
        ['a body that is not JSON', w => w.reject(new SyntaxError('Unexpected token <'))],
        ['a dropped connection', w => w.reject({ status: 0, statusText: 'Unknown Error', body: null })],
        ['a refusal', w => w.resolve({ code: 1011, msg: 'no', data: { data: [], total: 0, last_page: 0, current_page: 0 } })],
      ];

      it.each(failures)('%s: the bar goes back to the page shown, the rows stay and the failure is said', async (_label, fail) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await enter((kind, n) => envelope([row(kind === 'online' ? 100 + n : 200 + n)], n, 3));
        const bar = fixture.debugElement.query(By.directive(PaginateBar)).componentInstance as PaginateBar;
        const resync = vi.spyOn(bar, 'resync');
        void page.pageChange(2);
        await flush();
        fail(lists.take(a => a[2] === 2));
        await flush();
        fixture.detectChanges();
        expect(resync).toHaveBeenCalledTimes(1);
        expect(shownIds()).toEqual(['101']);
        expect((page as unknown as { paging: () => Paging }).paging()).toMatchObject({ page: 1, max_page: 3 });
        expect(toasts).toEqual(['err 获取数据失败!']);
      });

      it('a 401 ends the session and says nothing more', async () => {
        vi.spyOn(TestBed.inject(SessionExpiry), 'endIfExpired').mockReturnValue(true);
        await enter();
        void page.pageChange(2);
        await flush();
        lists.take(a => a[2] === 2).reject({ status: 401, statusText: 'Unauthorized', body: null });
        await flush();
        expect(toasts).toEqual([]);
      });
    });

    it('a 401 of the online list ends the session with the first wording; the offline list only logs', async () => {
      const end = vi.spyOn(TestBed.inject(SessionExpiry), 'endIfExpired').mockReturnValue(true);
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      page.ionViewWillEnter();
      await flush();
      const failure = { status: 401, statusText: 'Unauthorized', body: null };
      lists.take(a => a[0] === 'offline').reject(failure);
      await flush();
      expect(end).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalled();
      lists.take(a => a[0] === 'online').reject(failure);
      await flush();
      expect(end).toHaveBeenCalledWith(failure, EXPIRY_EN.loggedOnTo);
    });
  });

  describe('rows', () => {
    it('several rows open at once and a second tap closes one', async () => {
      await enter(() => envelope([row(1), row(2)]));
      tapRow(1);
      tapRow(2);
      expect(el().querySelectorAll('[data-testid=box-actions]')).toHaveLength(2);
      tapRow(1);
      expect(el().querySelectorAll('[data-testid=box-actions]')).toHaveLength(1);
      expect(toasts).toEqual([]);
    });

    it.each([
      [1, 5], ['1', 5], [2, 4], [undefined, 4],
    ])('network %j offers %i actions', async (network, count) => {
      await enter(() => envelope([row(1, { network })]));
      tapRow(1);
      expect(el().querySelectorAll('[data-testid=box-actions] .action')).toHaveLength(count);
    });

    it.each([
      ['', 'an empty company'], [null, 'a null company'],
    ])('%j: never opens and shows the success toast on every tap', async (company, _label) => {
      await enter(() => envelope([row(7, { customer_company: company })]));
      tapRow(7);
      tapRow(7);
      expect(el().querySelectorAll('[data-testid=box-actions]')).toHaveLength(0);
      expect(toasts).toEqual(Array(2).fill('ok 该设备还未注册,请先注册设备信息！'));
    });

    it('an id sent as text never opens', async () => {
      await enter(() => envelope([row('555')]));
      tapRow('555');
      expect(el().querySelectorAll('[data-testid=box-actions]')).toHaveLength(0);
      expect(toasts).toEqual([]);
    });

    it.each([
      [1234567, '盒子ID ：00 0123 4567'], [123456789012, '盒子ID ：34 5678 9012'],
    ])('id %i reads %j', async (id, want) => {
      await enter(() => envelope([row(id)]));
      expect(text('box-id')).toBe(want);
    });

    it('stays open through a reload when its id comes again', async () => {
      await enter(() => envelope([row(1)]));
      tapRow(1);
      await enter(() => envelope([row(1)]));
      expect(el().querySelectorAll('[data-testid=box-actions]')).toHaveLength(1);
    });
  });

  describe('power-on authority', () => {
    const permission = (code: number, value: number | string) =>
      ({ code, msg: '', data: { show_value: 1, permission: value, owners: 1 } });

    it.each([
      [permission(1000, 1), [], true],
      [permission(1000, '1'), [], true],
      [permission(1000, 0), ['err 无权限设置上级开关机！'], false],
      [permission(1011, 1), ['err 1011获取开关机权限失败！'], false],
    ])('%j → toasts %j, opens %s', async (answer, want, opens) => {
      controllerApi.get_permission.mockResolvedValue(answer as never);
      await page.openModal(row(9), 'permission');
      expect(controllerApi.get_permission).toHaveBeenCalledWith(9);
      expect(toasts).toEqual(want);
      expect(pushed).toEqual(opens ? [[FakePage, { device_id: 9 }]] : []);
    });

    it('a failed check shows nothing and opens nothing', async () => {
      controllerApi.get_permission.mockRejectedValue({ status: 500, statusText: 'x', body: null });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.goToPermissionBox(row(9));
      expect(toasts).toEqual([]);
      expect(pushed).toEqual([]);
    });
  });

  it('pushes the action pages with the box id; words not built open nothing', async () => {
    await page.goToWifiBox(row(5));
    await page.goToCtrlTypeConfig(row(6));
    await page.goToAddNewBox();
    expect(pushed).toEqual([[FakePage, { device_id: 5 }], [FakePage, { device_id: 6 }]]);
  });
});
