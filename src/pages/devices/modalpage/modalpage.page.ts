import { Component, InjectionToken, inject, input, signal, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonContent, IonHeader, IonItem, IonList, IonRadio, IonRadioGroup, IonTitle, IonToolbar,
} from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { pageOpener } from '../../../providers/page-opener';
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

/** What sets one agreement apart from the other: its key group, its counter, and whether a refusal alerts. */
export interface AgreementConfig {
  /** The translation group of its texts. */
  group: string;
  /** The counter's start; the button is usable (counter - 1) s after opening. */
  countdown: number;
  /** A confirmed disagreement shows the refusal alert before "quit". */
  refusalAlert: boolean;
}

/** The agreement before a remote start. */
export const START_AGREEMENT: AgreementConfig = { group: 'MODALPAGE', countdown: 10, refusalAlert: true };

/** The configuration a page of this component runs with; a second configuration provides its own. */
export const AGREEMENT_CONFIG = new InjectionToken<AgreementConfig>('agreement configuration', {
  providedIn: 'root',
  factory: () => START_AGREEMENT,
});

/** What the agreement's template and its twin's use. */
export const AGREEMENT_IMPORTS = [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonRadioGroup, IonRadio, IonButton];

/** A read-only object whose members are read from the signal's current value. */
function liveView<T extends object>(source: () => T): Readonly<T> {
  return new Proxy({} as T, { get: (_target, key) => source()[key as keyof T] });
}

/** The confirm button's label while the countdown runs ("倒计时9秒") and when it has ended. */
export function countdownLabel(countdown: number, texts: Pick<AgreementTexts, 'Count_down' | 's' | 'button_str'>): string {
  return countdown <= 0 ? texts.button_str : `${texts.Count_down}${countdown}${texts.s}`;
}

/** The liability agreement before a remote start; answers "start" (agreed) or "quit". Also serves its twins. */
@Component({
  selector: 'page-modalpage',
  templateUrl: 'modalpage.page.html',
  styleUrl: 'modalpage.page.scss',
  imports: AGREEMENT_IMPORTS,
})
export class ModalpagePage implements OnInit {
  private readonly pages = pageOpener({ area: 'agreement' });
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  protected readonly config = inject(AGREEMENT_CONFIG);

  /** The opener's value: the action word "start" from the dashboard. */
  readonly data = input<unknown>('');

  /** The chosen answer: "1" agrees, "2" does not. */
  private readonly choice = signal<string | number>('2');
  protected get select_value(): string | number { return this.choice(); }
  protected set select_value(value: string | number) { this.choice.set(value); }
  protected control: unknown = '';
  /**
   * The confirm button: its label, the counter, and whether it can be pressed (true) or is disabled; it is
   * disabled from the first frame until the countdown has ended.
   */
  private readonly code = signal({ verifyCodeTips: '确定', countdown: this.config.countdown, disable: false });
  /** The button's state as the template reads it: each member read from the signal, so a change redraws. */
  protected readonly verifyCode = liveView(this.code);
  /** The countdown's one-second steps, until the modal closes. */
  private readonly countdown = whileShown();
  private closed = false;

  ngOnInit(): void {
    this.control = this.data();
    this.settime();
  }

  /** One step of the countdown: counter - 1 at once, then one step a second; at the end the button works. */
  settime(): void {
    if (this.closed) return;
    if (this.verifyCode.countdown <= 1) {
      this.setCode({ countdown: 0, verifyCodeTips: this.text('button_str'), disable: true });
      return;
    }
    this.setCode({ countdown: this.verifyCode.countdown - 1 });
    this.showCountdown();
    this.countdown.after('countdown', 1000, () => this.settime());
  }

  /** The confirm button: the opener's value when agreed; otherwise "quit", after the refusal alert where there is one. */
  async ToControl(): Promise<void> {
    if (!this.verifyCode.disable) return;
    if (Number(this.select_value) === 1) {
      await this.dismiss(this.control);
      return;
    }
    if (!this.config.refusalAlert) {
      await this.dismiss('quit');
      return;
    }
    const alert = await this.alertCtrl.create({
      header: this.text('sorry'),
      subHeader: this.text(this.control === 'start' ? 'not_allowed_boot' : 'not_allowed_halt'),
      buttons: [this.text('button_str')],
    });
    await alert.present();
    await this.dismiss('quit');
  }

  /** The cancel button. */
  async closeModal(): Promise<void> { await this.dismiss('quit'); }

  private async dismiss(value: unknown): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.countdown.stopAll();
    await this.pages.dismiss(value);
  }

  private showCountdown(): void {
    const labels = { Count_down: this.text('Count_down'), s: this.text('s'), button_str: this.text('button_str') };
    this.setCode({ verifyCodeTips: countdownLabel(this.verifyCode.countdown, labels) });
  }

  /** One of the agreement's texts, from its group of the language file. */
  private text(key: keyof AgreementTexts): string { return this.translate.instant(`${this.config.group}.${key}`); }

  private setCode(change: Partial<ReturnType<typeof this.code>>): void { this.code.update(code => ({ ...code, ...change })); }
}

// The page's word, set beside the class: the reset agreement extends it and declares a word of its own.
Object.defineProperty(ModalpagePage, 'pageWord', { value: 'ModalpagePage' });
