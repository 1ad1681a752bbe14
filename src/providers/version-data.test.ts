/*
 * Drives the app update from the version check to the installed package, with the server, the
 * alerts and the file transfer all played by fakes. A check that finds a newer version shows an
 * offer; confirming it on Android starts a download whose progress, end or failure the test
 * triggers itself. Success leads to the installer, a report to the server and a closing alert,
 * while failure leads to an offer to use the browser. The steps are asynchronous, so the tests
 * flush between an action and its check.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAlertController } from '../testing/alerts';
import { flush, platformFakes } from '../testing/fakes';
import { FileTransferAdapter, type TransferProgress } from './platform/file-transfer';
import { pathSegment } from './http';
import { APK_FILE, APK_MIME, DOWNLOAD_STALL_MS, VersionData, isNewerVersion } from './version-data';

/**
 * Ends in "/" because request names are appended to it directly.
 */
const BASE = 'http://127.0.0.1:8100/api/';
const APK = 'http://127.0.0.1:8100/download/compressor-remote-2.3.0.apk';

describe('version comparison', () => {
  it.each([
    ['2.3.0', true], ['2.2.6', true], ['2.10.0', true], ['3', true], ['2.2.5.1', true],
    ['2.2.5', false], ['2.2.4', false], ['2.2', false], ['2.2.5.0', false], [' 2.2.6 ', true],
    [2.3, false], [null, false], ['', false], ['2.x.0', false], ['v2.3.0', false],
  ])('%j is newer than 2.2.5: %s', (candidate, want) => {
    expect(isNewerVersion(candidate, '2.2.5')).toBe(want);
  });
});

describe('report path segments', () => {
  // Standard URI encoding leaves dots alone, so "." and ".." need handling of their own; three
  // dots have no special meaning in a path and stay unchanged.
  it.each([
    ['wangqiang', 'wangqiang'], ['a/b', 'a%2Fb'], ['张三', '%E5%BC%A0%E4%B8%89'], ['.', '%2E'], ['..', '%2E%2E'], ['...', '...'],
  ])('%j → %s', (text, want) => {
    expect(pathSegment(text)).toBe(want);
  });
});

/** A download the test drives: progress events, completion and failure. */
class ControlledTransfer {
  readonly started: Array<{ url: string; name: string }> = [];
  private progress: ((p: TransferProgress) => void) | undefined;
  /**
   * Set only once download has been called, so complete and fail must not be used before that.
   */
  private finish!: { resolve: (path: string) => void; reject: (err: unknown) => void };
  async download(url: string, name: string, onProgress?: (p: TransferProgress) => void): Promise<string> {
    this.started.push({ url, name });
    this.progress = onProgress;
    // Stays pending until the test settles it, which keeps the download in progress for as long as
    // a case needs.
    return new Promise((resolve, reject) => { this.finish = { resolve, reject }; });
  }
  report(bytes: number, total: number): void { this.progress?.({ bytes, total }); }
  complete(): void { this.finish.resolve(`file:///data/${APK_FILE}`); }
  fail(): void { this.finish.reject({ status: 404, statusText: 'Not Found' }); }
}

describe('VersionData', () => {
  let version: VersionData;
  let http: HttpTestingController;
  let alerts: FakeAlertController;
  let transfer: ControlledTransfer;
  let fakes: ReturnType<typeof platformFakes>;

  beforeEach(() => {
    localStorage.clear();
    // Makes BASE the chosen server, so the requests go to the addresses the tests expect.
    localStorage.setItem('server', BASE);
    fakes = platformFakes();
    alerts = new FakeAlertController();
    transfer = new ControlledTransfer();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), ...fakes.providers,
        { provide: AlertController, useValue: alerts },
        { provide: FileTransferAdapter, useValue: transfer },
      ],
    });
    // This name becomes the user segment of the version report; it is stored as JSON text like the
    // other preferences.
    fakes.preferences.data.set('loggedInHistory', JSON.stringify('wangqiang'));
    version = TestBed.inject(VersionData);
    http = TestBed.inject(HttpTestingController);
  });

  // Only one case installs fake timers; restoring here keeps them out of the following tests even
  // when that case fails.
  afterEach(() => { vi.useRealTimers(); });

  function onAndroid(): void { fakes.platform.native = true; fakes.platform.platform = 'android'; }

  // Answers one version check. The first flush lets the request go out, the second lets the reply
  // turn into an alert; expectOne fails if there is not exactly one matching request.
  async function answerVersion(body: object): Promise<void> {
    await flush(10);
    http.expectOne(`${BASE}get_latest_version`).flush(body);
    await flush(10);
  }

  describe('the update check', () => {
    // allow_choose is judged by truth, so 1 works like true and adds a cancel button. False or an
    // absent value makes the upgrade compulsory, with a single button.
    it.each([
      [{ version: '2.3.0', allow_choose: true, apk_url: APK }, '版本升级', '发现新版本,是否立即升级？', ['取消', '确定']],
      [{ version: '2.10.0', allow_choose: 1, apk_url: APK }, '版本升级', '发现新版本,是否立即升级？', ['取消', '确定']],
      [{ version: '2.3.0', allow_choose: false, apk_url: APK }, '重要升级', '发现新版本,请升级后使用!', ['确定']],
      [{ version: '2.2.6', apk_url: APK }, '重要升级', '发现新版本,请升级后使用!', ['确定']],
    ])('%j offers "%s"', async (data, header, subHeader, buttons) => {
      version.check_update_version();
      // The code is text here and a number in other cases; both forms must count as success.
      await answerVersion({ code: '1000', msg: 'success', data });
      expect(alerts.shown.map(a => [a.header, a.options.subHeader, a.buttons()])).toEqual([[header, subHeader, buttons]]);
    });

    // The last entry names a newer version but has code 10010, so the code alone must be enough to
    // stop the offer.
    it.each([
      [{ code: 1000, data: { version: '2.2.5', allow_choose: true } }],
      [{ code: 1000, data: { version: '2.2.4' } }],
      [{ code: 1000, data: { version: 2.3 } }],
      [{ code: 1000, data: null }],
      [{ code: 10010, msg: '当前已是最新版本', data: { version: '2.3.0' } }],
    ])('%j offers nothing', async reply => {
      version.check_update_version();
      await answerVersion(reply);
      expect(alerts.shown).toEqual([]);
    });

    it('a second check while the offer is shown offers nothing more', async () => {
      const reply = { code: 1000, data: { version: '2.3.0', allow_choose: true, apk_url: APK } };
      version.check_update_version();
      await answerVersion(reply);
      version.check_update_version();
      await answerVersion(reply);
      expect(alerts.shown).toHaveLength(1);
      // Closing the offer, even without choosing a button, must allow the next check to offer
      // again.
      await alerts.shown[0]!.tapBackdrop();
      version.check_update_version();
      await answerVersion(reply);
      expect(alerts.shown).toHaveLength(2);
    });

    it('a failed check shows nothing', async () => {
      version.check_update_version();
      await flush(10);
      http.expectOne(`${BASE}get_latest_version`).flush('', { status: 401, statusText: 'Unauthorized' });
      await flush(10);
      expect(alerts.shown).toEqual([]);
    });
  });

  describe('the Android download', () => {
    // Brings a case to a running download by confirming the compulsory offer. That offer is the
    // first alert shown, which makes the progress alert the second.
    async function startDownload(): Promise<void> {
      onAndroid();
      version.check_update_version();
      await answerVersion({ code: 1000, data: { version: '2.3.0', allow_choose: false, apk_url: APK } });
      await alerts.shown[0]!.press('确定');
      await flush(10);
    }
    // A function, because the progress alert does not exist until the download has started.
    const progressAlert = () => alerts.shown[1]!;

    it('shows the progress, installs on completion, then reports and says so once', async () => {
      await startDownload();
      expect(transfer.started).toEqual([{ url: APK, name: APK_FILE }]);
      expect(progressAlert().header).toBe('更新下载进度：0%');
      // A tap beside the alert must not close it while the download runs.
      expect(progressAlert().options.backdropDismiss).toBe(false);
      const headers: Array<string | undefined> = [];
      for (const bytes of [0, 37, 100]) {
        transfer.report(bytes, 100);
        headers.push(progressAlert().header);
      }
      // The last report moves updateProgress to 100 but leaves the header at 37%, so the text
      // never announces 100%.
      expect(headers).toEqual(['下载进度：0%', '下载进度：37%', '下载进度：37%']);
      expect(version.updateProgress).toBe(100);
      await flush(10);
      // All bytes having arrived is not yet completion: no request of any kind may go out before
      // the transfer itself resolves.
      http.expectNone(() => true);

      transfer.complete();
      await flush(20);
      expect(progressAlert().dismissed).toBe(true);
      expect(fakes.opener.opened).toEqual([{ path: `file:///data/${APK_FILE}`, mimeType: APK_MIME }]);
      // The path carries the user name and the offered version. The inner code is the report's own
      // result, separate from the outer one.
      http.expectOne(`${BASE}update_user_app_version/wangqiang/2.3.0`).flush({ code: 1000, msg: 'success', data: { code: 1000 } });
      await flush(10);
      const done = alerts.open();
      expect(done.map(a => [a.header, a.buttons()])).toEqual([['下载成功', ['安装']]]);
    });

    it('shows no percentage while the total size is unknown', async () => {
      await startDownload();
      // With a total of 0 there is nothing to divide by, so the header must end without a number.
      transfer.report(4096, 0);
      expect(progressAlert().header).toBe('下载进度：');
    });

    // The endings are functions because this table is built before beforeEach assigns transfer and
    // fakes. In the second one the download succeeds and only opening the package fails, yet the
    // outcome must be the same.
    it.each([
      ['the download fails', () => transfer.fail()],
      ['the installer cannot be opened', () => { fakes.opener.fail = true; transfer.complete(); }],
    ])('when %s it offers the browser and reports nothing', async (_why, end) => {
      await startDownload();
      transfer.report(50, 100);
      end();
      await flush(20);
      expect(progressAlert().dismissed).toBe(true);
      // Back to -1, not left at the 50 reached before the failure.
      expect(version.updateProgress).toBe(-1);
      const offer = alerts.open();
      expect(offer.map(a => [a.header, a.options.subHeader, a.buttons()])).toEqual([['前往网页下载', '本地升级失败', ['确定']]]);
      await offer[0]!.press('确定');
      expect(fakes.browser.opened).toEqual([APK]);
      http.expectNone(() => true);
    });

    it('a download without progress for a minute takes the failure path', async () => {
      // Installed before the download starts, so that its stall timer runs on the fake clock.
      vi.useFakeTimers();
      await startDownload();
      await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS - 1000);
      // Progress restarts the stall limit. The download is therefore still alive after twice the
      // limit less 2000 ms, and fails only 1000 ms later, when a full limit has passed since this
      // report.
      transfer.report(10, 100);
      await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS - 1000);
      expect(alerts.open().map(a => a.header)).toEqual(['下载进度：10%']);
      await vi.advanceTimersByTimeAsync(1000);
      await flush(10);
      expect(alerts.open().map(a => a.header)).toEqual(['前往网页下载']);
      // A transfer that finishes after the stall was declared must not open the installer any
      // more.
      transfer.complete();
      await flush(10);
      expect(fakes.opener.opened).toEqual([]);
    });

    it('one download at a time', async () => {
      await startDownload();
      version.downloadApp(APK, '2.3.0');
      await flush(10);
      expect(transfer.started).toHaveLength(1);
    });

    it('without a known user name it installs and reports nothing', async () => {
      // Without a name the report address cannot be formed; the installation and its closing alert
      // must not depend on it.
      fakes.preferences.data.delete('loggedInHistory');
      await startDownload();
      transfer.complete();
      await flush(20);
      http.expectNone(() => true);
      expect(alerts.open().map(a => a.header)).toEqual(['下载成功']);
    });

    it('reports a user name that is only dots as an encoded segment', async () => {
      fakes.preferences.data.set('loggedInHistory', JSON.stringify('..'));
      await startDownload();
      transfer.complete();
      await flush(20);
      http.expectOne(`${BASE}update_user_app_version/%2E%2E/2.3.0`);
    });

    it('an empty address gives one notice alert', async () => {
      onAndroid();
      version.downloadApp('', '2.3.0');
      // The second call comes while the first notice is still up and must not stack another one.
      version.downloadApp(undefined, '2.3.0');
      await flush(10);
      expect(alerts.shown.map(a => [a.header, a.options.cssClass, a.buttons()]))
        .toEqual([['未找到android apk下载地址', 'alert-zIndex-highest', ['确定']]]);
      expect(transfer.started).toEqual([]);
    });
  });

  // iOS hands the address to the system browser, while on the web the call has no visible effect;
  // neither may start a transfer or show an alert.
  it.each([
    ['ios', [APK]],
    ['web', []],
  ])('on %s the address goes to the system browser or nowhere', async (platform, opened) => {
    fakes.platform.native = platform !== 'web';
    fakes.platform.platform = platform;
    version.downloadApp(APK, '2.3.0');
    await flush(10);
    expect(fakes.browser.opened).toEqual(opened);
    expect(transfer.started).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });
});
