import { Component, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { PayService } from '../../../providers/pay.service';

/** The recharge of an IoT SIM card: an order number and the payment. */
@Component({
  selector: 'page-iot-charge',
  imports: [FormsModule, TranslatePipe, PageHeader, IonContent, IonInput],
  styles: ['.recharge { display: block; margin: 16px auto; padding: 8px 24px; border: none; border-radius: 4px; background: var(--ion-color-primary); color: #fff; }'],
  template: `
    <app-page-header [title]="'Charge.IotRecharge' | translate"></app-page-header>
    <ion-content class="ion-padding">
      <ion-input data-testid="order-sn" fill="outline" [attr.aria-label]="'Charge.order_sn' | translate"
        [(ngModel)]="sn"></ion-input>
      <button type="button" class="recharge" data-testid="recharge" (click)="go_pay()">{{ 'Charge.Recharge' | translate }}</button>
    </ion-content>
  `,
})
export class IotChargePage {
  private readonly payService = inject(PayService);
  /** Taken when an opener gives them; neither is shown or sent. */
  readonly device_id = input<string | number | undefined>(undefined);
  readonly iccid = input<string | undefined>(undefined);
  /** The order number; the default is only a starting text. */
  readonly sn = signal('202101291506');

  go_pay(): void { void this.payService.openPayActionSheet(this.sn()); }
}
