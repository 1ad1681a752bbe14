/*
 * Tests the row builder of the sharing page by itself, then the page inside a small host that
 * supplies its `device_id`. The setup loads the users through a fake API and draws the page, so
 * each page test starts with the rows present and the list hidden. Choices are made by clicking
 * the drawn elements or by calling `chooseUser` with a position. The results are read from the
 * DOM, from the recorded `share` calls and from the toast texts.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ToastService } from '../../../providers/toast.service';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush, platformFakes } from '../../../testing/fakes';
import { useLanguageFile } from '../../../testing/language-files';
import { BoxesApi } from '../boxes-api';
import { ShareBoxPage, shareRows } from './share-box.page';

/**
 * Two users share a name and differ by id, and the notes cover a filled, a null and an empty one;
 * the last two must both read as the placeholder text.
 */
const USERS = [{ id: 7, name: '张伟', note: '车间A' }, { id: 8, name: '张伟', note: null }, { id: 9, name: '李娜', note: '' }];

/** No page opens the sharing page, so a host does. */
@Component({ selector: 'test-host', imports: [ShareBoxPage], template: '<page-share-box [device_id]="7" />' })
class Host { readonly share = viewChild.required(ShareBoxPage); }

describe('share rows', () => {
  it('fills an empty note and builds the line with no-break spaces', () => {
    expect(shareRows(USERS, '无备注').map(r => [r.note, r.message])).toEqual([
      ['车间A', '张伟\u00a0\u00a0(\u00a0车间A\u00a0)'],
      ['无备注', '张伟\u00a0\u00a0(\u00a0无备注\u00a0)'],
      ['无备注', '李娜\u00a0\u00a0(\u00a0无备注\u00a0)'],
    ]);
  });
});

describe('ShareBoxPage', () => {
  let fixture: ComponentFixture<Host>;
  let api: FakeApi<BoxesApi>;
  let toasts: string[];

  beforeEach(async () => {
    toasts = [];
    // `pinned` returns the same fake, so calls made through the page's pinned API land on the
    // mocks the tests inspect. The reply has the status 'error' on purpose: its `msg` must be
    // shown all the same.
    api = fakeApi<BoxesApi>({
      share_users: async () => USERS,
      share: async () => ({ status: 'error', msg: '已分享过' }),
      pinned: () => api as never,
    });
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers, provideTranslateService(), provideFake(BoxesApi, api),
        { provide: ToastService, useValue: { plain: async (message: string) => { toasts.push(message); } } },
      ],
    });
    // The language has to be in place before the first `detectChanges`, since `ngOnInit`
    // translates the empty-note text once and builds the rows with it.
    useLanguageFile('zh');
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // The user list arrives through a promise; without this flush and the second redraw the rows
    // would still be missing when a test opens the list.
    await flush();
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const page = () => fixture.componentInstance.share() as unknown as { chooseUser(p: number): void; onShare(): Promise<void> };

  it('with equal names sends the id of the row chosen, and shows that row\'s note', async () => {
    (el().querySelector('[data-testid=share-to]') as HTMLElement).click();
    fixture.detectChanges();
    expect(el().querySelectorAll('[data-testid=share-users] ion-radio')).toHaveLength(3);
    // Position 0 is the first of the two equal names, with id 7; position 1 would send 8.
    page().chooseUser(0);
    fixture.detectChanges();
    expect(el().querySelector('[data-testid=share-users]')).toBeNull();
    expect(el().querySelector('[data-testid=share-name]')!.textContent).toBe('张伟');
    expect(el().querySelector('[data-testid=share-note]')!.textContent!.trim()).toBe('车间A');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page().onShare();
    // The first 7 is the host's `device_id`, the second the chosen user's id.
    expect(api.share.mock.calls).toEqual([[7, 7]]);
    expect(api.pinned).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['已分享过']);                  // the msg, whatever the status
  });

  it('tapping the user already chosen closes the list', () => {
    // The second pass taps the radio already chosen. The position stays 2, yet `chooseUser` must
    // still hide the list.
    for (let i = 0; i < 2; i++) {
      (el().querySelector('[data-testid=share-to]') as HTMLElement).click();
      fixture.detectChanges();
      (el().querySelectorAll('[data-testid=share-users] ion-radio')[2] as HTMLElement).click();
      fixture.detectChanges();
      expect(el().querySelector('[data-testid=share-users]')).toBeNull();
      expect(el().querySelector('[data-testid=share-name]')!.textContent).toBe('李娜');
    }
  });

  it('without a choice sends an empty user', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page().onShare();
    // The position is still -1, so `chosenUser` is undefined and the id falls back to an empty
    // string.
    expect(api.share.mock.calls).toEqual([[7, '']]);
  });

  it('a failed share shows nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.share.mockRejectedValue({ status: 500, statusText: 'x', body: null });
    await page().onShare();
    expect(toasts).toEqual([]);
    // The two blanks before 500 are one from the logged prefix and one from `join`. The second
    // call logs the whole error as JSON, so it is matched by its prefix.
    expect(log.mock.calls.map(c => c.join(' '))).toEqual(['API Error :  500', expect.stringContaining('API Error : ')]);
  });
});
