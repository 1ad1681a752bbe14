/*
 * Checks, in a browser logged in against the test server, how the about and contact texts are
 * rendered and what leaving each page sets off. The screen objects find the elements, while
 * `standin` revokes tokens, overrides single answers and logs requests. Leaving the about page
 * asks for the user id, so a revoked token ends the session there; leaving the contact page sends
 * no such request. The order of revoking, waiting and clearing the log decides which request meets
 * which answer.
 */
import { expect, logIn, test } from './fixtures';
import { LauncherScreen, MineScreen, ServerTextScreen } from './account.screen';
import { LoginScreen } from './shell.screen';

test.describe('about and contact pages', () => {
  for (const which of ['about', 'contact'] as const) {
    test(`the ${which} text shows sanitised; its link opens outside the app`, async ({ page, standin }) => {
      await logIn(page, standin);
      const mine = new MineScreen(page);
      await mine.open();
      await mine.row(which).click();
      const screen = new ServerTextScreen(page, which);
      const link = screen.text().getByRole('link');
      await expect(link).toBeVisible();
      // A count of 0 also holds on a page still loading, so the visible link above must be awaited
      // first.
      await expect(screen.text().locator('script')).toHaveCount(0);
      await expect(screen.text().locator('[onclick]')).toHaveCount(0);
      // The escaped double quotes of the title became apostrophes, which the browser reads as quotes.
      await expect(link).toHaveAttribute('title', which === 'about' ? '关于我们' : '在线留言');
      // The wait is set up before the click, because a popup that opens at once would otherwise be
      // missed.
      const popup = page.waitForEvent('popup');
      await link.click();
      const opened = await popup;
      expect(opened.url()).toBe(`${standin.url}pages/${which}.html`);
      await opened.close();
      // The app's own page is still there, so the link has not navigated it away.
      await expect(screen.root()).toBeVisible();
      // Any script or click handler in the text that left a matching `__` global would be listed
      // here. It is read after the click, so that a handler would have had its chance to run.
      expect(await page.evaluate(() => Object.keys(window).filter(k => k.startsWith('__') && /Script|Click/.test(k)))).toEqual([]);
    });
  }

  test('the about text: a paragraph and an escaped entity shown as its character', async ({ page, standin }) => {
    await logIn(page, standin);
    await new LauncherScreen(page).tile('AboutPage').click();
    const about = new ServerTextScreen(page, 'about');
    await expect(about.text().locator('p').first()).toHaveText('Hello');
    await expect(about.text()).toContainText('版本说明：<2.0 的旧版本请先升级。');
  });

  test('leaving the about page with a revoked token: the plain toast, then the login page', async ({ page, standin }) => {
    await logIn(page, standin);
    await new LauncherScreen(page).tile('AboutPage').click();
    const about = new ServerTextScreen(page, 'about');
    await expect(about.text().locator('p').first()).toHaveText('Hello');
    // Revoked only once the text is shown, so that leaving the page is what runs into the dead
    // token.
    await standin.revoke('admin');
    await about.root().locator('ion-back-button').click();
    const plain = page.locator('ion-toast', { hasText: '您的帐号已在其他设备登录,请重新登录' });
    await expect(plain).toHaveCount(1);
    await expect(plain).not.toHaveClass(/errorToast|successToast/);
    await expect(plain).toContainText('Unauthorized');
    await expect(new LoginScreen(page).loginButton()).toBeVisible();
  });

  test('leaving the contact page with a revoked token changes nothing; a 404 on leaving the about page neither', async ({ page, standin }) => {
    await logIn(page, standin);
    const launcher = new LauncherScreen(page);
    await launcher.tile('AboutPage').click();
    const about = new ServerTextScreen(page, 'about');
    await expect(about.text().locator('p').first()).toHaveText('Hello');
    await standin.override({ path: '/api/get_user_id', status: 404, body: { message: 'Not Found' }, count: 1 });
    await about.root().locator('ion-back-button').click();
    // Going back does not wait for the request, so the 404 must be seen in the log before the
    // token is revoked below; otherwise the two cases could mix.
    await expect.poll(async () => (await standin.log('/api/get_user_id')).map(r => r.status)).toContain(404);

    await standin.revoke('admin');
    await launcher.tile('ContactPage').click();
    const contact = new ServerTextScreen(page, 'contact');
    await expect(contact.root()).toBeVisible();
    // Cleared just before leaving, so that the log checked below holds nothing from the launcher
    // or from opening the page.
    await standin.clearLog();
    await contact.root().locator('ion-back-button').click();
    // The home page is awaited first, since the empty log and the missing toast would also hold
    // before the page has been left.
    await expect(page.locator('page-home')).toBeVisible();
    expect(await standin.log('/api/get_user_id')).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });
});
