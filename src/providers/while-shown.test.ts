import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { whileShown } from './while-shown';

@Component({ selector: 'app-shown-host', template: '' })
class Host { readonly shown = whileShown(); }

describe('whileShown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('only the newest ticket of a kind holds; kinds are apart', () => {
    const shown = TestBed.createComponent(Host).componentInstance.shown;
    const first = shown.latest('online');
    const other = shown.latest('offline');
    const second = shown.latest('online');
    expect([first(), second(), other()]).toEqual([false, true, true]);
  });

  it('a visit ticket expires on leave and on the next show', () => {
    const shown = TestBed.createComponent(Host).componentInstance.shown;
    shown.start();
    const ticket = shown.ofVisit();
    expect(ticket()).toBe(true);
    shown.stopAll();
    expect(ticket()).toBe(false);
    shown.start();
    expect(ticket()).toBe(false);
    expect(shown.visit).toBe(2);
  });

  it('visit timers stop on leave; life timers go on until destroy', () => {
    const fixture = TestBed.createComponent(Host);
    const shown = fixture.componentInstance.shown;
    const ticks = { visit: 0, life: 0 };
    shown.start();
    shown.every(1000, () => ticks.visit++);
    shown.life.every(1000, () => ticks.life++);
    vi.advanceTimersByTime(2000);
    shown.stopAll();
    vi.advanceTimersByTime(2000);
    fixture.destroy();
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual({ visit: 2, life: 4 });
  });
});

describe('whileShown: named timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a timer of a name replaces the running one; stop ends it', () => {
    const shown = TestBed.createComponent(Host).componentInstance.shown;
    const ticks: string[] = [];
    shown.start();
    shown.every('values', 1000, () => ticks.push('a'));
    shown.every('values', 1000, () => ticks.push('b'));
    vi.advanceTimersByTime(2000);
    shown.stop('values');
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual(['b', 'b']);
    expect(shown.running('values')).toBe(false);
  });

  it('pausedWhile holds the repeating timers until the promise settles, and not past a leave', async () => {
    const shown = TestBed.createComponent(Host).componentInstance.shown;
    let ticks = 0;
    shown.start();
    shown.every('refresh', 1000, () => ticks++);
    let close!: () => void;
    const paused = shown.pausedWhile(new Promise<void>(resolve => { close = resolve; }));
    vi.advanceTimersByTime(3000);
    expect(ticks).toBe(0);
    close();
    await paused;
    vi.advanceTimersByTime(2000);
    expect(ticks).toBe(2);

    const again = shown.pausedWhile(Promise.resolve());
    shown.stopAll();
    await again;
    vi.advanceTimersByTime(2000);
    expect(ticks).toBe(2);
  });
});
