import { Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput, IonItem } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { FormFields } from './form-fields';

/** The two fields of a new password, the own or a helper's; `left` says which field lost focus. */
@Component({
  selector: 'new-password-pair',
  imports: [FormsModule, TranslatePipe, IonItem, IonInput],
  host: { style: 'display: contents' },
  template: `
    <ion-item>
      <ion-input type="password" autocomplete="new-password" data-testid="new-password" [label]="'UserManage.NewPassword' | translate"
        [placeholder]="'UserManage.FillInNewPassword' | translate" [(ngModel)]="form().new" name="new"
        (ionBlur)="left.emit('new')"></ion-input>
    </ion-item>
    <ion-item>
      <ion-input type="password" autocomplete="new-password" data-testid="confirm-password" [label]="'UserManage.ConfirmNewPassword' | translate"
        [placeholder]="'UserManage.FillInAndConfirm' | translate" [(ngModel)]="form().confirm"
        name="confirm" (ionBlur)="left.emit('confirm')"></ion-input>
    </ion-item>
  `,
})
export class NewPasswordPair {
  /** The form whose `new` and `confirm` the fields edit. */
  readonly form = input.required<FormFields<'new' | 'confirm'>>();
  readonly left = output<'new' | 'confirm'>();
}
