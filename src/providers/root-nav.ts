import { Injectable, inject, type Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { PAGE_LOADER, segmentOf, type PageWord } from '../app/page-loader';

/** The app's root navigation stack (login page, tabs page and what is pushed above them). */
@Injectable({ providedIn: 'root' })
export class RootNav {
  private readonly load = inject(PAGE_LOADER);
  private nav: IonNav | null = null;
  private readonly waiting: Array<(nav: IonNav) => void> = [];

  /** The root component hands over its navigation once its view exists. */
  attach(nav: IonNav): void {
    this.nav = nav;
    this.waiting.splice(0).forEach(resolve => resolve(nav));
  }
  /** Makes the page the only one on the root navigation. */
  async setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<void> {
    const nav = await this.ready();
    await nav.setRoot(component, params);
    showSegment(component);
  }
  /** Makes the page of a page word the root. */
  async setRootWord(word: PageWord, params?: Record<string, unknown>): Promise<void> {
    const page = await this.load(word);
    if (page) await this.setRoot(page, params);
  }
  /** Pushes the page above the current one. */
  async push(component: Type<unknown>, params?: Record<string, unknown>): Promise<void> {
    const nav = await this.ready();
    await nav.push(component, params);
    showSegment(component);
  }
  /** Pops the top page; false when it is the only one. */
  async pop(): Promise<boolean> {
    const nav = await this.ready();
    if (!(await nav.canGoBack())) return false;
    await nav.pop();
    return true;
  }

  private ready(): Promise<IonNav> {
    return this.nav ? Promise.resolve(this.nav) : new Promise(resolve => this.waiting.push(resolve));
  }
}

/** Shows the page's segment in the location of the web build, as "#/login". */
export function showSegment(component: Type<unknown>): void {
  const segment = segmentOf(component);
  if (!segment || typeof history === 'undefined') return;
  try { history.replaceState(history.state, '', `#/${segment}`); } catch { /* a sandboxed frame */ }
}
