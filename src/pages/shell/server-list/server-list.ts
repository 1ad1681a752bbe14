import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import type { ServerRecord } from '../shell.types';

/** The servers to choose from (Ionic by component path: it is on the way to the login page), one radio each, picked by position (two servers may share a name). */
@Component({
  selector: 'app-server-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRadioGroup, IonRadio, IonItem],
  styles: [':host { display: contents; }'],
  template: `
    <ion-radio-group [value]="picked()" (ionChange)="pick.emit($event.detail.value)">
      @for (server of servers(); track $index) {
        <ion-item>
          <ion-radio [value]="$index" justify="start" labelPlacement="end">{{ server.server_name }}</ion-radio>
        </ion-item>
      }
    </ion-radio-group>
  `,
})
export class ServerList {
  readonly servers = input<readonly ServerRecord[]>([]);
  readonly picked = input<number | null>(null);
  /** The position of the entry the user picked. */
  readonly pick = output<number>();
}
