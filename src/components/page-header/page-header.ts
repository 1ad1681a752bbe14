import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/**
 * The header of a pushed page: the status-bar band, the back arrow and the title (already translated).
 * Buttons given with `slot="end"` go to the right of the title.
 */
@Component({
  selector: 'app-page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle],
  styles: [':host { display: contents; } .blue-band { height: var(--ion-safe-area-top, 0px); background: var(--ion-color-primary); }'],
  template: `
    <ion-header>
      <div class="blue-band"></div>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="" text=""></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end"><ng-content select="[slot=end]"></ng-content></ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class PageHeader {
  readonly title = input('');
}
