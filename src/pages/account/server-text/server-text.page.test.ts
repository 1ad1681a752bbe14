/*
 * Checks how the server's escaped HTML becomes shown text, and what the about and contact pages do
 * on entering and leaving. The unescaping functions are tested directly; the pages are built by
 * make, whose fakes for toast, logout and navigation write into one shared list, so a test can
 * compare their order as well as their arguments. Lifecycle hooks are called by hand, followed by
 * settle, since they start their requests without returning a promise.
 */
import { RootNav } from '../../../providers/root-nav';
import { SessionApi } from '../../../providers/session-api';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { provideFake } from '../../../testing/fake-api';
import { accountApi, accountPage, fakeApi } from '../../../testing/account-pages';
import { AboutPage, ContactPage, htmlOf, unescapeServerHtml } from './server-text.page';

describe('unescaping the server\'s HTML', () => {
  it.each([
    ['&lt;p&gt;Hello&lt;/p&gt;', '<p>Hello</p>'],
    ['&lt;a title=&quot;x&quot;&gt;', "<a title='x'>"],
    ['&amp;lt;', '&lt;'],                 // "&amp;" goes last, so an escaped entity stays an entity
    ['a &amp;amp; b', 'a &amp; b'],
    ['&amp;quot;', '&quot;'],
    ['plain', 'plain'],
  ])('%s → %s', (body, html) => {
    // Each replacement passes over the text once, so only one level of escaping goes: "&amp;amp;"
    // becomes "&amp;" and not "&".
    expect(unescapeServerHtml(body)).toBe(html);
  });

  // The inner array of each row is the argument list, so the first row passes an empty list and
  // the last a bare object, which is refused because it is not in a list.
  it.each([[[]], [[{}]], [[{ body: 3 }]], [null], [{ body: 'x' }]])('%j holds no text', (answer) => {
    expect(htmlOf(answer as never)).toBeNull();
  });
});

describe('AboutPage and ContactPage', () => {
  // Holds a script, an onclick attribute and a doubly escaped "<" at the end, so one text shows
  // what the sanitiser drops and that "&amp;lt;2.0" is finally read as "<2.0".
  const BODY = '&lt;p&gt;Hello&lt;/p&gt;&lt;a href=&quot;https://example.com/x&quot; title=&quot;t&quot;&gt;link&lt;/a&gt;' +
    '&lt;script&gt;window.hit = 1&lt;/script&gt;&lt;p onclick=&quot;window.hit = 2&quot;&gt;tap&lt;/p&gt;&amp;lt;2.0';

  // The session check succeeds unless a test passes its own.
  function make<P>(page: new (...args: never[]) => P, check: () => Promise<unknown> = async () => ({ user_id: 1 })) {
    const order: string[] = [];
    const api = accountApi({ about: async () => [{ body: BODY }], contact: async () => [{ body: BODY }] });
    const bed = accountPage(page, api, [
      provideFake(SessionApi, fakeApi<SessionApi>({ get_user_id: check })),
      { provide: ToastService, useValue: { plain: async (message: string, ms?: number) => { order.push(`toast ${message} ${ms}`); } } },
      { provide: UserData, useValue: { logout: () => order.push('logout'), get_new_server_ip: () => 'http://x/api/' } },
      { provide: RootNav, useValue: { setRootWord: async (w: string) => { order.push(`root ${w}`); } } },
    ]);
    return { ...bed, order };
  }

  it.each([['about', AboutPage], ['contact', ContactPage]] as const)('the %s page shows the sanitised text; its link opens outside', async (_name, page) => {
    const bed = make(page as never);
    (bed.page as AboutPage).ionViewDidEnter();
    await bed.settle();
    const area: HTMLElement = bed.fixture.nativeElement.querySelector('[data-testid="server-text"]');
    expect(area.querySelector('p')!.textContent).toBe('Hello');
    expect(area.querySelector('script')).toBeNull();
    expect(area.querySelector('[onclick]')).toBeNull();
    expect(area.querySelector('a')!.getAttribute('title')).toBe('t');
    expect(area.textContent).toContain('<2.0');
    // The click must bubble to reach the listener on the surrounding div, and must be cancelable
    // or defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    area.querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(bed.fakes.browser.opened).toEqual(['https://example.com/x']);
  });

  it('a failed or empty answer keeps the text shown', async () => {
    const bed = make(ContactPage);
    bed.page.ionViewDidEnter();
    await bed.settle();
    bed.api.contact.mockResolvedValue([]);
    bed.page.ionViewDidEnter();
    await bed.settle();
    // Even a 401 on the text request only keeps the old text; it does not count as an expired
    // session.
    bed.api.contact.mockRejectedValue({ status: 401, statusText: 'Unauthorized' });
    bed.page.ionViewDidEnter();
    await bed.settle();
    expect(bed.page.html()).toContain('Hello');
    expect(bed.expiries).toEqual([]);
  });

  it('leaving the about page with a revoked token: the plain toast, then the logout, then the login page', async () => {
    const bed = make(AboutPage, async () => { throw { status: 401, statusText: 'Unauthorized' }; });
    bed.page.ionViewWillLeave();
    await bed.settle();
    expect(bed.order).toEqual(['toast 您的帐号已在其他设备登录,请重新登录 \nUnauthorized 3000', 'logout', 'root LoginPage']);
  });

  // Status 0 returns before the expiry handler is called, while 404 does reach it and must still
  // cause no toast, logout or navigation.
  it.each([
    ['a 404', { status: 404, statusText: 'Not Found' }],
    ['no answer', { status: 0, statusText: '' }],
  ])('leaving the about page on %s changes nothing', async (_name, failure) => {
    const bed = make(AboutPage, async () => { throw failure; });
    bed.page.ionViewWillLeave();
    await bed.settle();
    expect(bed.order).toEqual([]);
    expect(bed.expiries).toEqual([]);
  });

  it('the contact page checks nothing when left', () => {
    const bed = make(ContactPage);
    expect((bed.page as unknown as { ionViewWillLeave?: unknown }).ionViewWillLeave).toBeUndefined();
  });
});
