import { inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { BackgroundModeAdapter } from './platform/background-mode';
import type { ShownScope } from './while-shown';

/** The period of the background check of the pages pushed above the dashboard. */
export const BACKGROUND_CHECK_MS = 15_000;

/**
 * The check that takes a pushed page back to the one beneath it while the app runs in the background, for this
 * visit. Built in a field initializer; `start` is called on each entering (it replaces the running check).
 */
export function backgroundGuard(shown: ShownScope, logName: string): { start(): void } {
  const background = inject(BackgroundModeAdapter);
  const nav = inject(IonNav, { optional: true });
  const check = async () => {
    let inBackground = false;
    try { inBackground = await background.isActive(); } catch (err) { console.error(`${logName}: background state`, err); }
    if (inBackground && shown.active) await nav?.pop();
  };
  return { start: () => { shown.every('background', BACKGROUND_CHECK_MS, () => void check()); } };
}
