import { Component, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonSelect, IonSelectOption, IonTitle, IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AlertService } from '../../../providers/alert.service';
import { expiryHandler } from '../../../providers/expiry-handler';
import { LoadingOverlay } from '../../../providers/loading-overlay';
import { pageOpener } from '../../../providers/page-opener';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { whileShown } from '../../../providers/while-shown';
import { displayText } from '../../controller/controller-rules';
import type { RegisterItem, RegisterWriteParams } from '../../controller/registers.types';
import { bitChoices, writeBody, writeTarget } from '../register-rules';
import { RegistersApi } from '../registers-api';

/** How long the dialog waits behind its overlay after a write before it closes. */
export const WRITE_SETTLE_MS = 5000;
/** The select's placeholder, the same in both languages. */
export const BIT_PLACEHOLDER = '请选择修改值';

/** Writes one register or one bit; closes with "modify" after a success, "back" from the arrow. */
@Component({
  selector: 'page-edit-value',
  templateUrl: 'edit-value.page.html',
  styleUrl: 'edit-value.page.scss',
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonInput, IonSelect, IonSelectOption],
})
export class EditValuePage {
  static readonly pageWord = 'EditValuePage';
  /** The server of the dialog's write, for its life. */
  private readonly api = inject(RegistersApi).pinned();
  private readonly pages = pageOpener({ area: 'register write' });
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly translate = inject(TranslateService);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);
  /** Only its life timer is used: the wait after a success. */
  private readonly shown = whileShown();

  readonly device_id = input<string | number>('');
  readonly controller_id = input<string | number>('');
  readonly tab = input<number>(0);
  readonly data = input<RegisterItem>({ a: '', value: '' });
  readonly k = input<number>(-1);

  private readonly target = computed(() => writeTarget(this.params()));
  protected readonly name = computed(() => this.target().name);
  protected readonly last_value = computed(() => displayText(this.target().last_value));
  /** A bit: chosen from its values; a register: typed. */
  protected readonly isBit = computed(() => this.data().s === 'BIT');
  protected readonly choices = computed(() => (this.isBit() ? bitChoices(this.params()) : []));
  protected readonly new_value = signal('');
  protected readonly placeholder = BIT_PLACEHOLDER;
  /** From the moment a write leaves until its answer; after a success, for good. */
  protected readonly submitting = signal(false);

  constructor() {
    addIcons({ arrowBack });
  }

  /** The back arrow. */
  back(): void { void this.pages.dismiss('back'); }

  /** Sends the write once; the empty text is refused before anything is sent. */
  async commit(): Promise<void> {
    if (this.submitting()) return;
    const value = this.new_value() ?? '';
    if (value === '') {
      this.alerts.tipsAlert(this.text('fill_in_value'));
      return;
    }
    this.submitting.set(true);
    let reply;
    try {
      reply = await this.api.modify_param(writeBody(this.params(), String(value)));
    } catch (err) {
      this.submitting.set(false);
      if (!this.expired(err)) console.error('register write: request failed', err);
      return;
    }
    const code = Number(reply?.code);
    const data = displayText(reply?.data);
    if (code === 1000) {
      this.toasts.successToast(`${this.text('modified')}${data}`);
      const close = this.overlay.show(this.text('config_loading'), WRITE_SETTLE_MS);
      this.shown.life.after(WRITE_SETTLE_MS, () => { close(); void this.pages.dismiss('modify'); });
      return;
    }
    this.submitting.set(false);
    if (code === 1021) this.toasts.errorToast(`${this.text('modify_failed')}${data}`);
    else this.toasts.errorToast(this.text('format_error'));
  }

  private params(): RegisterWriteParams {
    return { device_id: this.device_id(), controller_id: this.controller_id(), tab: Number(this.tab()) || 0, data: this.data(), k: Number(this.k()) };
  }

  private text(key: string): string { return this.translate.instant(`EDIT_VALUE.${key}`); }
}
