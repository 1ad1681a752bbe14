/*
 * Checks the QR code page from both of its entries, the launcher tile and the Mine tab: a good
 * answer shows the address and a picture, while an unusable text or a failed request shows no
 * picture.
 */
import { expect, logIn, test, toast } from './fixtures';
import { LauncherScreen, MineScreen, QrcodeScreen } from './account.screen';

test.describe('QR code page', () => {
  test('from the tile: the stand-in build is official, so the address shows; the picture shows', async ({ page, standin }) => {
    await logIn(page, standin);
    await new LauncherScreen(page).tile('QrcodePage').click();
    const qr = new QrcodeScreen(page);
    await expect(qr.address()).toHaveText(`${standin.url}download/`);
    await expect(qr.picture()).toHaveAttribute('src', /^data:image\/png;base64,/);
    // The src alone does not prove an image; naturalWidth stays 0 until the browser has decoded
    // one.
    expect(await qr.picture().evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  test('from the Mine tab: a javascript: text shows no picture', async ({ page, standin }) => {
    await logIn(page, standin);
    await standin.state('qrcode', 'javascript');
    const mine = new MineScreen(page);
    await mine.open();
    await mine.row('qrcode').click();
    const qr = new QrcodeScreen(page);
    await expect(qr.scanLabel()).toBeVisible();
    // Waits until the request has been made, because a picture count of 0 would also hold before
    // it.
    await expect.poll(async () => (await standin.log('/api/get_qrcode_png')).length).toBe(1);
    await expect(qr.picture()).toHaveCount(0);
  });

  test('a failed request shows the version page\'s text', async ({ page, standin }) => {
    await logIn(page, standin);
    await standin.override({ path: '/api/get_qrcode_png', status: 500, raw: 'oops' });
    await new LauncherScreen(page).tile('QrcodePage').click();
    await expect(toast(page)).toHaveText('获取最新版本失败！');
    await expect(new QrcodeScreen(page).picture()).toHaveCount(0);
  });
});
