import type { Page } from '@playwright/test';

/** A notification as the page constructed it. */
export interface ProbedNotification { title: string; body: string; data: Record<string, unknown>; }
/** A call on an audio element: play or pause, with its source and loop flag at that moment. */
export interface ProbedAudio { op: 'play' | 'pause'; src: string; loop: boolean; }

interface Probe {
  notifications: Array<ProbedNotification & { onclick: (() => void) | null }>;
  audio: ProbedAudio[];
  vibrations: Array<number | number[]>;
  hidden: boolean;
}
type ProbedWindow = Window & { __probe: Probe };

/**
 * Records what the app does to get noticed: Notification constructions, audio play/pause, vibrations;
 * and lets the test hide or show the page. Call before the first goto.
 */
export async function installAlarmProbe(page: Page): Promise<AlarmProbe> {
  await page.addInitScript(() => {
    const probe: Probe = { notifications: [], audio: [], vibrations: [], hidden: false };
    (window as unknown as ProbedWindow).__probe = probe;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission(): Promise<string> { return Promise.resolve('granted'); }
      onclick: (() => void) | null = null;
      readonly body: string;
      readonly data: Record<string, unknown>;
      constructor(readonly title: string, options: { body?: string; data?: Record<string, unknown> } = {}) {
        this.body = options.body ?? '';
        this.data = options.data ?? {};
        probe.notifications.push(this);
      }
      close(): void { /* nothing on screen */ }
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true, writable: true });
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      probe.audio.push({ op: 'play', src: this.src, loop: this.loop });
      return Promise.resolve();
    };
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      probe.audio.push({ op: 'pause', src: this.src, loop: this.loop });
    };
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      value: (pattern: number | number[]) => { probe.vibrations.push(pattern); return true; }, configurable: true,
    });
    Object.defineProperty(Document.prototype, 'visibilityState', { get: () => (probe.hidden ? 'hidden' : 'visible'), configurable: true });
    Object.defineProperty(Document.prototype, 'hidden', { get: () => probe.hidden, configurable: true });
  });
  return new AlarmProbe(page);
}

/** Reads what the probe recorded. */
export class AlarmProbe {
  constructor(private readonly page: Page) {}

  notifications(): Promise<ProbedNotification[]> {
    return this.page.evaluate(() => (window as unknown as ProbedWindow).__probe.notifications
      .map(({ title, body, data }) => ({ title, body, data })));
  }
  /** Audio calls, the sound named by its file name ("fault.mp3"). */
  audio(): Promise<ProbedAudio[]> {
    return this.page.evaluate(() => (window as unknown as ProbedWindow).__probe.audio
      .map(a => ({ ...a, src: a.src.slice(a.src.lastIndexOf('/') + 1) })));
  }
  /** The sounds started, as "play fault.mp3" or "loop fault.mp3". */
  async started(): Promise<string[]> {
    return (await this.audio()).filter(a => a.op === 'play').map(a => `${a.loop ? 'loop' : 'play'} ${a.src}`);
  }
  vibrations(): Promise<Array<number | number[]>> {
    return this.page.evaluate(() => (window as unknown as ProbedWindow).__probe.vibrations);
  }
  /** Forgets what was recorded so far. */
  clear(): Promise<void> {
    return this.page.evaluate(() => {
      const probe = (window as unknown as ProbedWindow).__probe;
      probe.notifications.length = 0;
      probe.audio.length = 0;
      probe.vibrations.length = 0;
    });
  }
  /** Taps the notification at this position. */
  tap(index: number): Promise<void> {
    return this.page.evaluate(i => (window as unknown as ProbedWindow).__probe.notifications[i]?.onclick?.(), index);
  }
  /** Puts the page in the background (hidden) or brings it back, with the browser's event. */
  setHidden(hidden: boolean): Promise<void> {
    return this.page.evaluate(h => {
      (window as unknown as ProbedWindow).__probe.hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}
