import { ElementRef, inject } from '@angular/core';
import { PAGE_LOADER, type PageWord } from '../../app/page-loader';
import { ModalController } from '@ionic/angular/modal-controller';

/** For a page shown as a modal: closes its own modal without a value, not whatever overlay is on top. */
export function modalCloser(area: string): () => Promise<void> {
  const host: ElementRef<HTMLElement> = inject(ElementRef);
  const modalCtrl = inject(ModalController);
  return async () => {
    const modal = host.nativeElement.closest('ion-modal');
    try {
      await modalCtrl.dismiss(undefined, undefined, modal?.id || undefined);
    } catch (err) {
      console.error(`${area}: close failed`, err);
    }
  };
}

/** Opens the page of a word as a modal and forgets it: nothing waits for its closing. */
export function modalOpener(area: string): (word: PageWord, props: Record<string, unknown>) => Promise<void> {
  const load = inject(PAGE_LOADER);
  const modalCtrl = inject(ModalController);
  return async (word, props) => {
    try {
      const page = await load(word);
      if (!page) return;
      const modal = await modalCtrl.create({ component: page, componentProps: props });
      await modal.present();
    } catch (err) {
      console.error(`${area}: ${word} failed`, err);
    }
  };
}
