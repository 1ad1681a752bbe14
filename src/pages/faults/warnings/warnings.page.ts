import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Tab root; its content arrives with its own feature. */
@Component({
  selector: 'page-warnings',
  template: `
    <ion-header><ion-toolbar><ion-title>{{ 'TABS.Msg' | translate }}</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
})
export class WarningsPage {
  static readonly pageWord = 'WarningsPage';
}
