import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flush, platformFakes } from '../testing/fakes';
import { NotificationService, type AlarmNotification } from './notification.service';
import { AlarmSocketFactory, WsService, type AlarmConnection } from './ws.service';

/** A connection that records its joins and lets the test deliver messages. */
class FakeConnection implements AlarmConnection {
  readonly listened: string[] = [];
  readonly handlers = new Map<string, Array<(message: unknown) => void>>();
  open = true;
  constructor(readonly address: string, readonly token: string) {}
  listen(channel: string): void { this.listened.push(channel); }
  onAlarm(channel: string, handler: (message: unknown) => void): void {
    this.handlers.set(channel, [...(this.handlers.get(channel) ?? []), handler]);
  }
  close(): void { this.open = false; }
  deliver(channel: string, message: unknown): void { this.handlers.get(channel)?.forEach(h => h(message)); }
}

describe('WsService', () => {
  let ws: WsService;
  let opened: FakeConnection[];
  let alarms: AlarmNotification[];
  let fakes: ReturnType<typeof platformFakes>;

  beforeEach(() => {
    localStorage.clear();
    fakes = platformFakes();
    opened = [];
    alarms = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), ...fakes.providers,
        { provide: AlarmSocketFactory, useValue: { open: (a: string, t: string) => { const c = new FakeConnection(a, t); opened.push(c); return c; } } },
        { provide: NotificationService, useValue: { sendNotification: (a: AlarmNotification) => alarms.push(a) } },
      ],
    });
    fakes.preferences.data.set('token', JSON.stringify('tok-1'));
    ws = TestBed.inject(WsService);
  });

  const live = () => opened.filter(c => c.open);

  /** What a tabs page does when it is about to be entered and its user name has been read. */
  function enter(user = 'wangqiang'): number {
    const id = ws.createWs();
    ws.listenWs(user);
    ws.onWs(user);
    return id;
  }

  it('connects to the current socket address with the token and joins the user channel', async () => {
    localStorage.setItem('server', 'http://127.0.0.2:8100/api/');
    enter();
    await flush();
    expect(opened.map(c => [c.address, c.token])).toEqual([['ws://127.0.0.2:48083', 'tok-1']]);
    expect(opened[0]!.listened).toEqual(['localNotifications.wangqiang']);
    expect([...opened[0]!.handlers.keys()]).toEqual(['localNotifications.wangqiang']);
  });

  it('opens no connection while the user name is empty', async () => {
    enter('');
    await flush();
    expect(opened).toEqual([]);
  });

  it('hands the data of each message on, and ignores messages without a data object', async () => {
    enter();
    await flush();
    const channel = 'localNotifications.wangqiang';
    opened[0]!.deliver(channel, { data: { text: 'fault', error_code: 3 } });
    opened[0]!.deliver(channel, { text: 'no data' });
    opened[0]!.deliver(channel, { data: 'text' });
    opened[0]!.deliver(channel, null);
    expect(alarms).toEqual([{ text: 'fault', error_code: 3 }]);
  });

  describe('a new tabs page replacing the shown one', () => {
    it('new page first: the old page leaving keeps the new connection', async () => {
      const oldPage = enter();
      await flush();
      localStorage.setItem('server', 'http://127.0.0.2:8100/api/');
      enter();
      ws.stopListenWs(oldPage);
      await flush();
      expect(live().map(c => c.address)).toEqual(['ws://127.0.0.2:48083']);
    });

    it('old page first: its leave closes its connection, then the new page opens one', async () => {
      const oldPage = enter();
      await flush();
      ws.stopListenWs(oldPage);
      localStorage.setItem('server', 'http://127.0.0.2:8100/api/');
      enter();
      await flush();
      expect(live().map(c => c.address)).toEqual(['ws://127.0.0.2:48083']);
      expect(opened).toHaveLength(2);
    });

    it('a page that leaves before its connection is made closes nothing of the next page', async () => {
      enter();
      const left = 0;   // the page left before its user name read answered: it opened nothing
      ws.stopListenWs(left);
      await flush();
      expect(live()).toHaveLength(1);
    });

    it('a leave while the token is still being read opens nothing afterwards', async () => {
      const page = enter();
      ws.stopListenWs(page);
      await flush();
      expect(opened).toEqual([]);
    });
  });
});
