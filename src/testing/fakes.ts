/*
 * Holds in-memory doubles of the platform adapters, so that tests run without a phone or its
 * plugins. A test sets public fields, runs the code under test and reads back what the doubles
 * recorded. `platformFakes` builds a fresh set and returns it with providers that hand Angular
 * those same instances, so a field changed mid-test takes effect at the next call. Downloads and
 * file reads share one `FakeFiles`. `FakeNativeBridge` sits one layer lower, behind the adapters,
 * and is not part of that set. `flush` and `deferred` control when promised answers arrive.
 */
import { type Provider } from '@angular/core';
import { AppEventsAdapter } from '../providers/platform/app-events';
import { AppLauncherAdapter } from '../providers/platform/app-launcher';
import { AudioAdapter } from '../providers/platform/audio';
import { BackgroundModeAdapter } from '../providers/platform/background-mode';
import { BrowserAdapter } from '../providers/platform/browser';
import { FileOpenerAdapter } from '../providers/platform/file-opener';
import { FileTransferAdapter, type TransferProgress } from '../providers/platform/file-transfer';
import { FilesAdapter } from '../providers/platform/files';
import { PreferencesBackend } from '../providers/platform/key-value-store';
import { LocalNotificationsAdapter, type LocalNotice } from '../providers/platform/local-notifications';
import { NativePlatform } from '../providers/platform/native-platform';
import { NetworkAdapter } from '../providers/platform/network';
import { PaymentBridge, type PaymentResult } from '../providers/platform/payment';
import { SecureStore } from '../providers/platform/secure-store';
import { SplashAdapter } from '../providers/platform/splash';
import { StatusBarAdapter } from '../providers/platform/status-bar';
import { VibrationAdapter } from '../providers/platform/vibration';

/** Preferences in memory; `failReads` makes every read reject. */
export class FakePreferences {
  /**
   * Values are kept as JSON text, which `value()` relies on when it parses them: a stored string
   * needs its quotes, as `JSON.stringify` gives them.
   */
  readonly data = new Map<string, string>();
  failReads = false;
  async get(key: string): Promise<string | null> {
    // Only `get` fails here; writes still work, and `value()` reads the map directly, so a test
    // can inspect the data while reads are failing.
    if (this.failReads) throw new Error('store unreadable');
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> { this.data.set(key, value); }
  async remove(key: string): Promise<void> { this.data.delete(key); }
  async clear(): Promise<void> { this.data.clear(); }
  /** The parsed value under the key (test convenience). */
  value(key: string): unknown { const text = this.data.get(key); return text === undefined ? undefined : JSON.parse(text); }
}

/** The protected store in memory. */
export class FakeSecureStore {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> { return this.data.get(key) ?? null; }
  async set(key: string, value: string): Promise<void> { this.data.set(key, value); }
  async remove(key: string): Promise<void> { this.data.delete(key); }
}

/** A platform that is a browser unless told otherwise. */
export class FakeNativePlatform {
  native = false;
  platform = 'web';
  isNative(): boolean { return this.native; }
  name(): string { return this.platform; }
}

/** Files in memory. */
export class FakeFiles {
  readonly data = new Map<string, string>();
  async ensureDir(): Promise<void> { /* always there */ }
  async stat(name: string) {
    if (!this.data.has(name)) throw new Error('File does not exist');
    // The size is the string's length in UTF-16 units, not bytes, so a text of two Chinese
    // characters has size 2.
    return { type: 'file', size: this.data.get(name)!.length, uri: `file:///data/${name}` };
  }
  async read(name: string): Promise<string> {
    if (!this.data.has(name)) throw new Error('File does not exist');
    return this.data.get(name)!;
  }
  async write(name: string, text: string) { this.data.set(name, text); return { uri: `file:///data/${name}` }; }
  async remove(name: string): Promise<void> {
    // `Map.delete` answers false for a missing key, so this one call both removes the file and
    // detects that there was none.
    if (!this.data.delete(name)) throw new Error('File does not exist');
  }
  async rename(from: string, to: string): Promise<void> {
    if (!this.data.has(from)) throw new Error('File does not exist');
    // An existing file under the target name is overwritten without an error.
    this.data.set(to, this.data.get(from)!);
    this.data.delete(from);
  }
  async uri(name: string): Promise<string> { return `file:///data/${name}`; }
}

/** Downloads answered from a table of address → text (or an HTTP status). */
export class FakeFileTransfer {
  /**
   * A string is the text of the file to deliver; a number is the status the download fails with.
   */
  readonly answers = new Map<string, string | number>();
  readonly requests: string[] = [];
  /** The headers of each request, in order. */
  readonly headers: Array<Record<string, string> | undefined> = [];
  constructor(private readonly files: FakeFiles) {}
  async download(url: string, name: string, onProgress?: (p: TransferProgress) => void, headers?: Record<string, string>): Promise<string> {
    // Address and headers are recorded before the answer is looked up, so failed downloads count
    // too, and the same index in both lists belongs to one request.
    this.requests.push(url);
    this.headers.push(headers);
    // An address missing from the table fails with 404. An empty string is still an answer and
    // gives an empty file, because `??` replaces only null and undefined.
    const answer = this.answers.get(url) ?? 404;
    // What is thrown is a plain object with a `status`, not an `Error`, so callers have to look at
    // the field rather than use `instanceof`.
    if (typeof answer === 'number') throw { status: answer, statusText: 'Not Found' };
    // Progress is reported once, already complete and before the file is written: the text "hello"
    // gives bytes 5 of total 5.
    onProgress?.({ bytes: answer.length, total: answer.length });
    return (await this.files.write(name, answer)).uri;
  }
}

/** Records what was opened. */
export class FakeFileOpener {
  readonly opened: Array<{ path: string; mimeType: string }> = [];
  fail = false;
  async open(path: string, mimeType: string): Promise<void> {
    // The check comes before the record, so `opened` lists successful opens only.
    if (this.fail) throw new Error('cannot open');
    this.opened.push({ path, mimeType });
  }
}

/** Records notifications; `tap(data)` plays a user's tap. */
export class FakeLocalNotifications {
  readonly scheduled: LocalNotice[] = [];
  /**
   * Being a set, it keeps a handler registered twice only once, and one tap then runs it once.
   */
  private readonly handlers = new Set<(data: Record<string, unknown>) => void>();
  async schedule(notice: LocalNotice): Promise<void> { this.scheduled.push(notice); }
  onTap(handler: (data: Record<string, unknown>) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  async clear(): Promise<void> { /* nothing shown */ }
  async clearAll(): Promise<void> { /* nothing shown */ }
  /**
   * Handlers run synchronously, in the order they were added. With none registered the tap is
   * lost, unlike `launchTap` of `FakeNativeBridge`, which is held for a later listener.
   */
  tap(data: Record<string, unknown>): void { this.handlers.forEach(h => h(data)); }
}

/** Records every audio call as "verb:id". */
export class FakeAudio {
  readonly calls: string[] = [];
  /**
   * This entry has a third part, the path, so a test that looks for "preload:id" alone finds no
   * equal entry.
   */
  async preload(id: string, path: string): Promise<void> { this.calls.push(`preload:${id}:${path}`); }
  async play(id: string): Promise<void> { this.calls.push(`play:${id}`); }
  async loop(id: string): Promise<void> { this.calls.push(`loop:${id}`); }
  async stop(id: string): Promise<void> { this.calls.push(`stop:${id}`); }
}

/** Records vibration lengths. */
export class FakeVibration {
  readonly calls: number[] = [];
  async vibrate(ms: number): Promise<void> { this.calls.push(ms); }
}

/** Background state set by the test. */
export class FakeBackgroundMode {
  /**
   * Independent of `enabled`: calling `enable()` does not put the app in the background, the test
   * sets this itself.
   */
  active = false;
  texts: { title: string; text: string } | null = null;
  enabled = false;
  async setTexts(title: string, text: string): Promise<void> { this.texts = { title, text }; }
  async enable(): Promise<void> { this.enabled = true; }
  async disable(): Promise<void> { this.enabled = false; }
  async isActive(): Promise<boolean> { return this.active; }
}

/** Connectivity and resume played by the test. */
export class FakeAppEvents {
  /**
   * Handlers are only ever added, and one registered twice runs twice per event.
   */
  private connectivity: Array<() => void> = [];
  private resume: Array<() => void> = [];
  onConnectivity(handler: () => void): void { this.connectivity.push(handler); }
  onResume(handler: () => void): void { this.resume.push(handler); }
  /**
   * Handlers are called without arguments, and `FakeNetwork.type` stays as it was; a test whose
   * handler reads the network type sets that first.
   */
  goOffline(): void { this.connectivity.forEach(h => h()); }
  resumeApp(): void { this.resume.forEach(h => h()); }
}

/** Network type set by the test. */
export class FakeNetwork {
  type = 'wifi';
  async start(): Promise<void> { /* nothing to follow */ }
  connectionType(): string { return this.type; }
}

/** Records browser opens. */
export class FakeBrowser {
  readonly opened: string[] = [];
  async open(url: string): Promise<boolean> { this.opened.push(url); return true; }
}

/** Installed apps by package id or scheme. */
export class FakeAppLauncher {
  readonly installed = new Set<string>();
  readonly opened: string[] = [];
  /**
   * The lookup is by the exact string, so `installed` must hold just what the code asks for.
   * `open` does not consult it and succeeds for every address.
   */
  async canOpen(url: string): Promise<boolean> { return this.installed.has(url); }
  async open(url: string): Promise<boolean> { this.opened.push(url); return true; }
}

/** One call that reached a native plugin: "plugin.method" and the options it was given. */
export interface NativeCall { call: string; options?: unknown; }

/**
 * The native plugins behind the platform adapters, in memory: every call is recorded in `calls`.
 * `appActive` is the app state the phone reports; `launchTap` is a notification tap the phone holds
 * until a listener is added, as it does for the tap that launched the app.
 */
export class FakeNativeBridge {
  readonly calls: NativeCall[] = [];
  appActive = true;
  launcherOpens = true;
  launchTap: Record<string, unknown> | null = null;
  /**
   * There is one slot: a later listener replaces the earlier one, and without a listener
   * `tapNotification` does nothing.
   */
  private tapListener: ((action: { notification: { extra?: unknown } }) => void) | null = null;

  /** Plays a tap on a shown notification. */
  tapNotification(extra: Record<string, unknown>): void { this.tapListener?.({ notification: { extra } }); }
  /** The calls as "plugin.method" only. */
  names(): string[] { return this.calls.map(c => c.call); }

  async app() {
    // The state is read when `getState` runs, so changing `appActive` after the plugin was
    // obtained still counts.
    return { getState: async () => { this.record('app.getState'); return { isActive: this.appActive }; } };
  }
  async appLauncher() {
    return {
      // `launcherOpens` set to false plays a launch that did not complete; the call is recorded
      // either way.
      openUrl: async (options: { url: string }) => { this.record('appLauncher.openUrl', options); return { completed: this.launcherOpens }; },
      canOpenUrl: async (options: { url: string }) => { this.record('appLauncher.canOpenUrl', options); return { value: true }; },
    };
  }
  async haptics() { return this.plugin('haptics', ['vibrate']); }
  async alarmVibrator() { return this.plugin('alarmVibrator', ['vibrate', 'cancel']); }
  async keepAlive() { return this.plugin('keepAlive', ['enable', 'disable']); }
  async foregroundService() {
    // Only the methods named here exist on the returned object; calling another one throws a
    // TypeError, so a newly used plugin method has to be added to the list.
    return this.plugin('foregroundService',
      ['createNotificationChannel', 'startForegroundService', 'updateForegroundService', 'stopForegroundService']);
  }
  async localNotifications() {
    return {
      ...this.plugin('localNotifications',
        ['schedule', 'createChannel', 'removeDeliveredNotifications', 'removeAllDeliveredNotifications']),
      addListener: async (event: string, listener: (action: { notification: { extra?: unknown } }) => void) => {
        this.record('localNotifications.addListener', event);
        this.tapListener = listener;
        const held = this.launchTap;
        // The held tap is cleared before it is delivered, so a second listener does not get it
        // again.
        this.launchTap = null;
        // Delivery happens before the promise of `addListener` resolves, so the listener must cope
        // with a tap that comes before its caller has the handle for removal.
        if (held) listener({ notification: { extra: held } });
        return { remove: async () => { this.tapListener = null; } };
      },
    };
  }

  private plugin(name: string, methods: string[]): Record<string, (options?: unknown) => Promise<void>> {
    // Builds one recording method per name: `plugin('haptics', ['vibrate'])` gives an object whose
    // `vibrate(options)` adds a call named "haptics.vibrate" and resolves to nothing.
    return Object.fromEntries(methods.map(m => [m, async (options?: unknown) => this.record(`${name}.${m}`, options)]));
  }
  private record(call: string, options?: unknown): void {
    // The `options` key is left out when there are none, so such a call compares equal to `{ call
    // }` even under strict equality.
    this.calls.push(options === undefined ? { call } : { call, options });
  }
}

/** The payment app: records the order strings and answers with `result`, or fails with `error`. */
export class FakePaymentBridge {
  readonly orders: string[] = [];
  result: PaymentResult = { resultStatus: '9000' };
  error: unknown = null;
  async pay(orderString: string): Promise<PaymentResult> {
    // The order is recorded before a failure is thrown, so a test can check what was sent for a
    // payment that failed.
    this.orders.push(orderString);
    if (this.error) throw this.error;
    return this.result;
  }
}

/** Every platform fake, with the providers that put them in place. */
export function platformFakes() {
  // Made ahead of the others because the transfer fake writes into it: a file downloaded through
  // `transfer` can then be read through `files`.
  const files = new FakeFiles();
  const fakes = {
    preferences: new FakePreferences(),
    secure: new FakeSecureStore(),
    platform: new FakeNativePlatform(),
    files,
    transfer: new FakeFileTransfer(files),
    opener: new FakeFileOpener(),
    notifications: new FakeLocalNotifications(),
    audio: new FakeAudio(),
    vibration: new FakeVibration(),
    background: new FakeBackgroundMode(),
    appEvents: new FakeAppEvents(),
    network: new FakeNetwork(),
    browser: new FakeBrowser(),
    launcher: new FakeAppLauncher(),
    payment: new FakePaymentBridge(),
  };
  // `useValue` hands out the very objects returned to the test; with `useClass` Angular would
  // build its own, and the test would be watching unused ones.
  const providers: Provider[] = [
    { provide: PreferencesBackend, useValue: fakes.preferences },
    { provide: SecureStore, useValue: fakes.secure },
    { provide: NativePlatform, useValue: fakes.platform },
    { provide: FilesAdapter, useValue: fakes.files },
    { provide: FileTransferAdapter, useValue: fakes.transfer },
    { provide: FileOpenerAdapter, useValue: fakes.opener },
    { provide: LocalNotificationsAdapter, useValue: fakes.notifications },
    { provide: AudioAdapter, useValue: fakes.audio },
    { provide: VibrationAdapter, useValue: fakes.vibration },
    { provide: BackgroundModeAdapter, useValue: fakes.background },
    { provide: AppEventsAdapter, useValue: fakes.appEvents },
    { provide: NetworkAdapter, useValue: fakes.network },
    { provide: BrowserAdapter, useValue: fakes.browser },
    { provide: AppLauncherAdapter, useValue: fakes.launcher },
    { provide: PaymentBridge, useValue: fakes.payment },
    { provide: StatusBarAdapter, useValue: { overlayLight: async () => undefined, lightContent: async () => undefined } },
    { provide: SplashAdapter, useValue: { hide: async () => undefined } },
  ];
  return { ...fakes, providers };
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  // Each await gives way to the promise callbacks already queued, one turn per round. A longer
  // chain of awaits needs a higher `times`, and timers do not fire here however high it is.
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** A request the test answers by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The promise constructor runs this function at once, so both variables are set before the
  // return. The first of `resolve` or `reject` decides the outcome; later calls have no effect.
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}
