import { Component, inject, input, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  AlertController, IonButton, IonContent, IonHeader, IonItem, IonList, IonRadio, IonRadioGroup, IonTitle,
  IonToolbar, ModalController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { whileShown } from '../../../providers/while-shown';

/** Texts of the agreement's buttons and alert. */
export interface AgreementTexts {
  sorry: string;
  not_allowed_boot: string;
  not_allowed_halt: string;
  button_str: string;
  Count_down: string;
  s: string;
  cancel: string;
}

const KEYS = ['sorry', 'not_allowed_boot', 'not_allowed_halt', 'button_str', 'Count_down', 's', 'cancel'] as const;

/** The confirm button's label while the countdown runs ("倒计时9秒") and when it has ended. */
export function countdownLabel(countdown: number, texts: Pick<AgreementTexts, 'Count_down' | 's' | 'button_str'>): string {
  return countdown <= 0 ? texts.button_str : `${texts.Count_down}${countdown}${texts.s}`;
}

/** The liability agreement before a remote start; answers "start" (agreed) or "quit". */
@Component({
  selector: 'page-modalpage',
  templateUrl: 'modalpage.page.html',
  styleUrl: 'modalpage.page.scss',
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonRadioGroup, IonRadio, IonButton],
})
export class ModalpagePage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** The action word: "start" from the dashboard. */
  readonly data = input<string>('');

  protected select_value: string | number = '2';
  protected control = '';
  protected readonly verifyCode = { verifyCodeTips: '确定', countdown: 10, disable: true };
  private texts: AgreementTexts = {
    sorry: '', not_allowed_boot: '', not_allowed_halt: '', button_str: '确定', Count_down: '', s: '', cancel: '',
  };
  /** The countdown's one-second steps, until the modal closes. */
  private readonly countdown = whileShown();
  private closed = false;

  constructor() {
    // The confirm button stays disabled from the first frame until the countdown has ended.
    this.verifyCode.disable = false;
    this.translate.get(KEYS.map(k => `MODALPAGE.${k}`)).subscribe(t => {
      for (const key of KEYS) this.texts[key] = t[`MODALPAGE.${key}`];
      if (this.verifyCode.disable) this.verifyCode.verifyCodeTips = this.texts.button_str;
      else if (this.verifyCode.countdown < 10) this.showCountdown();
    });
  }

  ngOnInit(): void {
    this.control = this.data();
    this.settime();
  }

  /** One step of the countdown: 9 s at once, then one step a second; at the end the button works. */
  settime(): void {
    if (this.closed) return;
    if (this.verifyCode.countdown <= 1) {
      this.verifyCode.countdown = 0;
      this.verifyCode.verifyCodeTips = this.texts.button_str;
      this.verifyCode.disable = true;
      return;
    }
    this.verifyCode.countdown -= 1;
    this.showCountdown();
    this.countdown.after(1000, () => this.settime());
  }

  /** The confirm button: "start" when agreed; otherwise the refusal alert and "quit". */
  async ToControl(): Promise<void> {
    if (!this.verifyCode.disable) return;
    if (Number(this.select_value) === 1) {
      await this.dismiss(this.control);
      return;
    }
    const alert = await this.alertCtrl.create({
      header: this.texts.sorry,
      subHeader: this.control === 'start' ? this.texts.not_allowed_boot : this.texts.not_allowed_halt,
      buttons: [this.texts.button_str],
    });
    await alert.present();
    await this.dismiss('quit');
  }

  /** The cancel button. */
  async closeModal(): Promise<void> { await this.dismiss('quit'); }

  private async dismiss(value: string): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.countdown.stopAll();
    await this.modalCtrl.dismiss(value);
  }

  private showCountdown(): void { this.verifyCode.verifyCodeTips = countdownLabel(this.verifyCode.countdown, this.texts); }
}
