/*
 * Checks how a server answer about the latest version turns into page state, and when that state
 * lets an update start. Two tables call `versionStateFrom` and `canUpdate` directly with the own
 * version 2.2.5. The page tests then run the same rules through the rendered template: entering
 * the page asks a fake API, the answer lands in the state, and headings, button and toasts are
 * read back. Each page test has to enter the page and let it settle before it looks at anything.
 */
import { VersionData } from '../../../providers/version-data';
import { SessionApi } from '../../../providers/session-api';
import type { LatestVersionReply } from '../../../providers/session.types';
import { provideFake } from '../../../testing/fake-api';
import { accountApi, accountPage, fakeApi } from '../../../testing/account-pages';
import { VersionPage, canUpdate, versionStateFrom, type VersionState } from './version.page';

const CURRENT = '2.2.5';
const EMPTY: VersionState = { new_version: '', apk_url: '', has_new_version: false };
/**
 * The cast lets a row give the code as text or the data as null, so `'1000'` can be shown to count
 * the same as 1000.
 */
const reply = (code: number | string, data: unknown) => ({ code, msg: '', data }) as LatestVersionReply;

describe('version states', () => {
  it.each<[string, LatestVersionReply, VersionState, string | undefined]>([
    ['the same', reply(1000, { version: '2.2.5', apk_url: 'http://x/a.apk' }), { new_version: '2.2.5', apk_url: 'http://x/a.apk', has_new_version: false }, undefined],
    ['newer', reply('1000', { version: '2.2.6', apk_url: 'http://x/b.apk' }), { new_version: '2.2.6', apk_url: 'http://x/b.apk', has_new_version: true }, undefined],
    ['lower', reply(1000, { version: '2.2.4', apk_url: '' }), { new_version: '2.2.4', apk_url: '', has_new_version: true }, undefined],
    ['10010', reply(10010, null), { new_version: '2.2.5', apk_url: 'kept', has_new_version: false }, undefined],
    ['another code', reply(1088, null), { new_version: '2.9.9', apk_url: 'kept', has_new_version: false }, '1088'],
  ])('%s', (_name, answer, state, toastCode) => {
    // The earlier state differs from every answer, so each expected field tells where it came
    // from. With 10010, `new_version` becomes the own 2.2.5 while `apk_url` stays `kept`; with
    // 1088, 2.9.9 stays too and only the flag drops to false.
    const before = { new_version: '2.9.9', apk_url: 'kept', has_new_version: true };
    const outcome = versionStateFrom(answer, CURRENT, before);
    expect(outcome.state).toEqual(state);
    // Just one arm of the outcome type has `toastCode`, so the `in` test is needed before reading
    // it; undefined here means that no toast is due.
    expect('toastCode' in outcome ? outcome.toastCode : undefined).toBe(toastCode);
  });

  // The first two rows pass; each later row spoils one condition: a lower version, no address, the
  // flag off, no version. The 2.2.4 row matters because `versionStateFrom` flags a lower version
  // as new, and `canUpdate` is what stops it.
  it.each<[Partial<VersionState>, boolean]>([
    [{ new_version: '2.2.6', apk_url: 'http://x/b.apk', has_new_version: true }, true],
    [{ new_version: '2.2.10', apk_url: 'http://x/b.apk', has_new_version: true }, true],   // number by number, not by text
    [{ new_version: '2.2.4', apk_url: 'http://x/b.apk', has_new_version: true }, false],
    [{ new_version: '2.2.6', apk_url: '', has_new_version: true }, false],
    [{ new_version: '2.2.6', apk_url: 'http://x/b.apk', has_new_version: false }, false],
    [{ new_version: '', apk_url: 'http://x/b.apk', has_new_version: true }, false],
  ])('update condition for %j: %s', (state, can) => {
    expect(canUpdate({ ...EMPTY, ...state }, CURRENT)).toBe(can);
  });
});

describe('VersionPage', () => {
  // Two fakes are needed because the page calls `pinned()` while it is being created and sends its
  // request through the result. The answer therefore belongs on the inner fake; the outer one
  // offers nothing but `pinned`.
  function make(answer: () => Promise<LatestVersionReply>) {
    const downloadApp = vi.fn();
    const pinned = fakeApi<SessionApi>({ get_latest_version: answer });
    const session = fakeApi<SessionApi>({ pinned: () => pinned as unknown as SessionApi });
    const bed = accountPage(VersionPage, accountApi(), [
      { provide: VersionData, useValue: { downloadApp } }, provideFake(SessionApi, session),
    ]);
    return { ...bed, downloadApp, pinned };
  }
  // Gives undefined when the element is absent, which is how a test tells a missing button from
  // one with empty text.
  const text = (bed: ReturnType<typeof make>, id: string) => bed.fixture.nativeElement.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();

  it('a newer version shows the button, whose tap hands the address and the version to the update service', async () => {
    const bed = make(async () => reply(1000, { version: '2.2.6', apk_url: 'http://x/b.apk' }));
    // The hook starts the request without returning its promise, so `settle` has to follow before
    // the template can be read.
    bed.page.ionViewDidEnter();
    await bed.settle();
    expect(text(bed, 'version-heading')).toBe('发现新版本');
    bed.fixture.nativeElement.querySelector('[data-testid="update-button"]').click();
    expect(bed.downloadApp).toHaveBeenCalledWith('http://x/b.apk', '2.2.6');
    // Entering made the one request; the tap works from the state already held and asks for
    // nothing.
    expect(bed.pinned.get_latest_version).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another code', async () => reply(1088, null), '1088获取最新版本失败！'],
    ['a failure', async () => { throw { status: 401, statusText: 'Unauthorized' }; }, '获取最新版本失败！'],
  ])('%s shows its toast and keeps an earlier good answer\'s version', async (_name, second, toast) => {
    const bed = make(async () => reply(1000, { version: '2.2.6', apk_url: 'http://x/b.apk' }));
    bed.page.ionViewDidEnter();
    await bed.settle();
    // Swaps the answer on the same fake, so the second entering meets a page that still holds
    // 2.2.6.
    bed.pinned.get_latest_version.mockImplementation(second);
    bed.page.ionViewDidEnter();
    await bed.settle();
    // A refused code is put before the text, giving 1088 and then the message; a rejected request
    // has no reply code, so the message stands alone.
    expect(bed.toasts).toEqual([toast]);
    expect(bed.expiries).toEqual([]);
    // The version survives in two ways: a rejection returns before the state is set, while code
    // 1088 sets a state copied from the earlier one with just the flag changed.
    expect(text(bed, 'new-version')).toBe('2.2.6');
  });

  it('10010 shows the own version, no button and no toast', async () => {
    const bed = make(async () => reply(10010, null));
    bed.page.ionViewDidEnter();
    await bed.settle();
    expect(text(bed, 'new-version')).toBe('2.2.5');
    expect(text(bed, 'update-button')).toBeUndefined();
    expect(bed.toasts).toEqual([]);
  });
});
