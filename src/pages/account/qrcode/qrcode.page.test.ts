/*
 * Checks which server answers may become the QR picture, when the download address shows, and how
 * the page reacts to good, unusable and failed replies. The two helper functions are called
 * directly with tables of inputs. The page tests build the page through make on a fake account API
 * and a config, call ionViewDidEnter by hand and wait for settle, because the request runs without
 * anything to await.
 */
import { AppConfig } from '../../../app/config/app-config';
import { accountApi, accountPage, pinnedCalls } from '../../../testing/account-pages';
import { QrcodePage, isOfficialAddress, qrSource } from './qrcode.page';

describe('QR picture source', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['DATA:image/jpeg;base64,/9j/', true],
    ['https://iot.example.com/qr.png', true],
    ['http://iot.example.com/qr.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['qr.png', false],
    ['file:///etc/passwd', false],
    [42, false], [null, false],
  ])('%j accepted: %s', (data, accepted) => {
    // An accepted text must come back unchanged, not normalised, so the upper-case "DATA:" row
    // expects its own spelling.
    expect(qrSource(data)).toBe(accepted ? data : null);
  });
});

describe('official address', () => {
  const official = ['http://a.example.com/api/', 'https://a.example.com/api/'];
  // Only the exact text counts: a missing final slash or one capital letter in the host is enough
  // to hide the block.
  it.each([
    ['https://a.example.com/api/', true],
    ['https://a.example.com/api', false],
    ['https://A.example.com/api/', false],
    ['https://b.example.com/api/', false],
  ])('%s shows the address block: %s', (prodUrl, shown) => {
    expect(isOfficialAddress(prodUrl, official)).toBe(shown);
  });
});

describe('QrcodePage', () => {
  function make(data: unknown, config: Partial<AppConfig> = {}) {
    const api = accountApi({ get_qrcode_png: async () => ({ code: 1000, msg: '', data }) });
    // The passed config is spread last and so wins; without it the official list is empty and the
    // address block stays hidden.
    const appConfig = Object.assign(new AppConfig(), { OfficialApiAddresses: [], DownloadPageAddress: 'https://dl.example.com/', ...config });
    const bed = accountPage(QrcodePage, api, [{ provide: AppConfig, useValue: appConfig }]);
    return bed;
  }
  const img = (bed: ReturnType<typeof make>) => bed.fixture.nativeElement.querySelector('img[data-testid="qrcode"]') as HTMLImageElement | null;

  it('shows the picture and, for an official build, the download address', async () => {
    const bed = make('data:image/png;base64,iVBORw0KGgo=', { prodUrl: 'https://a.example.com/api/', OfficialApiAddresses: ['https://a.example.com/api/'] });
    bed.page.ionViewDidEnter();
    await bed.settle();
    expect(img(bed)?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(bed.fixture.nativeElement.querySelector('[data-testid="download-address"]').textContent).toBe('https://dl.example.com/');
  });

  // The reply itself is a good one here; qrSource turns its data into null, and without a source
  // no image is drawn.
  it('a javascript: text shows no picture; another build shows no address', async () => {
    const bed = make('javascript:alert(1)');
    bed.page.ionViewDidEnter();
    await bed.settle();
    expect(img(bed)).toBeNull();
    expect(bed.fixture.nativeElement.querySelector('[data-testid="download-address"]')).toBeNull();
  });

  it('a failure keeps the picture and shows the version page\'s text', async () => {
    const bed = make('data:image/png;base64,iVBORw0KGgo=');
    bed.page.ionViewDidEnter();
    await bed.settle();
    // The failure comes only after a good answer, so there is a picture that could be lost.
    bed.api.get_qrcode_png.mockRejectedValue({ status: 0, statusText: '' });
    bed.page.ionViewDidEnter();
    await bed.settle();
    expect(img(bed)).not.toBeNull();
    expect(bed.toasts).toEqual(['获取最新版本失败！']);
    expect(pinnedCalls(bed.api)).toEqual(['get_qrcode_png', 'get_qrcode_png']);
  });
});
