import { Component, DestroyRef, ElementRef, ViewChild, inject, output, type Type } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/** The empty bottom page of a modal's own stack; the modal page shows through it. */
@Component({ selector: 'stack-floor', template: '', host: { class: 'ion-page' } })
export class StackFloor {}

/** Above the framework's overlay handler (100), which would close the whole modal. */
const BACK_PRIORITY = 101;

/** The overlays that take a back press, as the framework counts them; toasts take none. */
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

type OverlayElement = HTMLElement & { overlayIndex?: number; backdropDismiss?: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> };

/** The overlay shown on top of all others, or null. */
function topOverlay(doc: Document): OverlayElement | null {
  const shown = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS))
    .filter(o => (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden'));
  return shown.at(-1) ?? null;
}

/**
 * The navigation of a page shown as a modal: pages pushed here open above the holder, inside the modal,
 * with their own back control; the holder hears when the last of them is gone.
 */
@Component({
  selector: 'modal-stack',
  template: `<ion-nav #nav [root]="floor" (ionNavDidChange)="stackChanged()"></ion-nav>`,
  host: { '[class.covering]': 'covering' },
  styles: `
    :host { position: absolute; inset: 0; z-index: 100; pointer-events: none; }
    :host(.covering) { pointer-events: auto; }
  `,
  imports: [IonNav],
})
export class ModalStack {
  private readonly platform = inject(Platform);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The pushed pages are all gone: the holder is shown again. */
  readonly uncovered = output<void>();
  @ViewChild('nav', { read: ElementRef }) private readonly navRef?: ElementRef<HTMLIonNavElement>;

  protected readonly floor = StackFloor;
  protected covering = false;
  private backButton: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.releaseBackButton());
  }

  /** True while a pushed page covers the holder. */
  get covered(): boolean { return this.covering; }

  /** Pushes the page above the holder; false when it could not be shown. */
  async push(page: Type<unknown>, params: Record<string, unknown>): Promise<boolean> {
    const nav = this.navRef?.nativeElement;
    if (!nav) return false;
    this.covering = true;
    this.backButton ??= this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.back(nav));
    try {
      await nav.push(page, params);
      return true;
    } catch (err) {
      console.error('modal stack: push failed', err);
      if ((await nav.getLength()) <= 1) {
        this.covering = false;
        this.releaseBackButton();
      }
      return false;
    }
  }

  protected async stackChanged(): Promise<void> {
    const nav = this.navRef?.nativeElement;
    if (!nav || !this.covering || (await nav.getLength()) > 1) return;
    this.covering = false;
    this.releaseBackButton();
    this.uncovered.emit();
  }

  /**
   * An alert, sheet or modal opened over the pushed page takes the press first, as it would anywhere
   * else; only when the modal that holds this stack is on top does the pushed page go.
   */
  private back(nav: HTMLIonNavElement): void {
    const top = topOverlay(this.host.nativeElement.ownerDocument);
    if (!top || top.contains(this.host.nativeElement)) {
      void nav.pop();
    } else if (top.backdropDismiss) {
      void top.dismiss(undefined, 'backdrop');
    }
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }
}
