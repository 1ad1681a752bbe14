import { Component, inject, input, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonSelect, IonSelectOption, IonTitle, IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppConfig } from '../../../app/config/app-config';
import { AlertService } from '../../../providers/alert.service';
import { displayText } from '../../controller/controller-rules';
import { expiryHandler } from '../../../providers/expiry-handler';
import { LoadingOverlay } from '../../../providers/loading-overlay';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { whileShown } from '../../../providers/while-shown';
import { bitChoices, writeBody, writeTarget } from '../register-rules';
import { RegistersApi } from '../registers-api';
import type { RegisterItem } from '../../controller/registers.types';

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
export class EditValuePage implements OnInit {
  static readonly pageWord = 'EditValuePage';
  private readonly api = inject(RegistersApi);
  private readonly modalCtrl = inject(ModalController);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly appConfig = inject(AppConfig);
  private readonly translate = inject(TranslateService);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);
  /** Only its life timer is used: the wait after a success. */
  private readonly shown = whileShown();

  readonly device_id = input<string | number>('');
  readonly controller_id = input<string | number>('');
  readonly tab = input<number>(0);
  readonly data = input<RegisterItem>({ a: '', value: '' });
  readonly k = input<number>(-1);

  protected name = '';
  protected last_value = '';
  protected new_value = '';
  protected choices: string[] = [];
  protected readonly placeholder = BIT_PLACEHOLDER;
  /** From the moment a write leaves until its answer; after a success, for good. */
  protected submitting = false;
  private config_loading = '';
  private base: string | null = null;

  constructor() {
    addIcons({ arrowBack });
    this.translate.get('EDIT_VALUE.config_loading').subscribe(text => { this.config_loading = String(text ?? ''); });
  }

  ngOnInit(): void {
    const target = writeTarget(this.params());
    this.name = target.name;
    this.last_value = displayText(target.last_value);
    this.choices = this.isBit ? bitChoices(this.params()) : [];
  }

  /** A bit: chosen from its values; a register: typed. */
  protected get isBit(): boolean { return this.data().s === 'BIT'; }

  /** The back arrow. */
  back(): void { void this.modalCtrl.dismiss('back'); }

  /** Sends the write once; the empty text is refused before anything is sent. */
  async commit(): Promise<void> {
    if (this.submitting) return;
    const value = this.new_value ?? '';
    if (value === '') {
      this.alerts.tipsAlert(this.text('请填写修改值!', 'Please input modify value!'));
      return;
    }
    this.submitting = true;
    let reply;
    try {
      this.base ??= this.api.baseUrl();
      reply = await this.api.modify_param(writeBody(this.params(), String(value)), this.base);
    } catch (err) {
      this.submitting = false;
      if (!this.expired(err)) console.error('register write: request failed', err);
      return;
    }
    const code = Number(reply?.code);
    const data = displayText(reply?.data);
    if (code === 1000) {
      this.toasts.successToast(`${this.text('修改成功:', 'Success!Data is:')}${data}`);
      const close = this.overlay.show(this.config_loading, WRITE_SETTLE_MS);
      this.shown.life.after(WRITE_SETTLE_MS, () => { close(); void this.modalCtrl.dismiss('modify'); });
      return;
    }
    this.submitting = false;
    if (code === 1021) this.toasts.errorToast(`${this.text('修改数据失败,请求数据为: ', 'Failed! Request data is: ')}${data}`);
    else this.toasts.errorToast(this.text('修改的数据格式错误,请检查!', 'Modified data format error, please check!'));
  }

  private params() {
    return { device_id: this.device_id(), controller_id: this.controller_id(), tab: Number(this.tab()) || 0, data: this.data(), k: Number(this.k()) };
  }

  private text(zh: string, en: string): string { return this.appConfig.text(zh, en); }
}
