import { ElementRef, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { PAGE_LOADER, isPageWord, type PageWord } from '../app/page-loader';
import type { ModalStack } from '../components/modal-stack/modal-stack';
import { RootNav } from './root-nav';

/** How a modal closed: the value and role it was dismissed with. */
export interface Dismissed<T = unknown> {
  data?: T;
  role?: string;
}

/** How a page is shown as a modal. */
export interface PresentOptions {
  cssClass?: string | string[];
  backdropDismiss?: boolean;
  /** Closes the modal (no value, role "cancel") when it aborts: the opener went while it was open. */
  until?: AbortSignal;
}

/** Page word → the parameters it is pushed with (undefined: none); a word outside the table opens nothing. */
export type WordTable = Partial<Readonly<Record<PageWord, Readonly<Record<string, unknown>> | undefined>>>;

/** What a page that opens others may have of its own: the stack inside its modal (the dashboard). */
export interface OpenerSetup {
  stack?: () => ModalStack | undefined;
  /** The area prefix of its error logs. */
  area?: string;
}

/** Opens pages by their words, on the navigation the calling page stands in. */
export interface PageOpener {
  /** Pushes the page on the page's own stack (its modal's stack, else its nav, else the root); false when nothing opened. */
  push(word: PageWord, params?: object): Promise<boolean>;
  /** Pushes a word of a table with the table's parameters (or the given ones); false for a word outside it. */
  pushFrom(table: WordTable, word: string, params?: object): Promise<boolean>;
  /** Shows the page as a modal; resolves once it closes, with its value (null: it could not be shown). */
  present<T = unknown>(word: PageWord, params?: object, options?: PresentOptions): Promise<Dismissed<T> | null>;
  /** Makes the page the only one of the root navigation. */
  setRoot(word: PageWord, params?: object): Promise<void>;
  /** Pushes the page on the root navigation, above everything. */
  pushRoot(word: PageWord, params?: object): Promise<void>;
  /** Takes the calling page off its nav, if there is one below it; false when it is the only one. */
  pop(): Promise<boolean>;
  /** Closes the modal the calling page is shown in (its own, not whatever overlay is on top). */
  dismiss(data?: unknown, role?: string): Promise<void>;
}

/** A copy of the parameters, so that a page never holds the caller's object. */
function copy(params: object | undefined): Record<string, unknown> | undefined {
  return params ? { ...params } : undefined;
}

/**
 * The page opener of the calling page: built in a field initializer (`private readonly pages = pageOpener()`),
 * it finds the navigation the page stands in through the injector of that page.
 */
export function pageOpener(setup: OpenerSetup = {}): PageOpener {
  const load = inject(PAGE_LOADER);
  const nav = inject(IonNav, { optional: true });
  const modals = inject(ModalController);
  const root = inject(RootNav);
  const host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  const area = setup.area ?? 'pages';

  async function pageOf(word: PageWord) {
    const page = await load(word);
    if (!page) console.error(`${area}: ${word} is not part of the app`);
    return page;
  }

  const opener: PageOpener = {
    async push(word, params) {
      const page = await pageOf(word);
      if (!page) return false;
      const stack = setup.stack?.();
      try {
        if (stack) return await stack.push(page, copy(params) ?? {});
        if (nav) await nav.push(page, copy(params));
        else await root.push(page, copy(params));
        return true;
      } catch (err) {
        console.error(`${area}: ${word} failed to open`, err);
        return false;
      }
    },
    pushFrom(table, word, params) {
      if (!Object.prototype.hasOwnProperty.call(table, word) || !isPageWord(word)) return Promise.resolve(false);
      return opener.push(word, params ?? table[word]);
    },
    async present<T>(word: PageWord, params?: object, options: PresentOptions = {}) {
      const page = await pageOf(word);
      if (!page) return null;
      try {
        const { until, ...shown } = options;
        if (until?.aborted) return null;
        const modal = await modals.create({ component: page, componentProps: copy(params), ...shown });
        until?.addEventListener('abort', () => void modal.dismiss(undefined, 'cancel'), { once: true });
        await modal.present();
        if (until?.aborted) void modal.dismiss(undefined, 'cancel');
        const { data, role } = await modal.onDidDismiss<T>();
        return { data, role };
      } catch (err) {
        console.error(`${area}: ${word} failed to open`, err);
        return null;
      }
    },
    setRoot: (word, params) => root.setRootWord(word, copy(params)),
    async pushRoot(word, params) {
      const page = await pageOf(word);
      if (page) await root.push(page, copy(params));
    },
    async pop() {
      if (!nav || !(await nav.canGoBack())) return false;
      await nav.pop();
      return true;
    },
    async dismiss(data, role) {
      const modal = host?.nativeElement.closest('ion-modal');
      try {
        await modals.dismiss(data, role, modal?.id || undefined);
      } catch (err) {
        console.error(`${area}: close failed`, err);
      }
    },
  };
  return opener;
}
