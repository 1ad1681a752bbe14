import { Component, computed, input, signal, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonHeader, IonItem, IonList, IonRadio, IonRadioGroup, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { pageOpener } from '../../../providers/page-opener';
import { whileShown } from '../../../providers/while-shown';

/** The counter's start: the confirm button reads 4, 3, 2, 1 for a second each and works 4 s after opening. */
export const RESET_COUNTDOWN = 5;

/**
 * The liability agreement before a remote reset: confirm works after the countdown and hands the opener's
 * `data` back when the user agreed; a confirmed disagreement and cancel answer "quit", without a message.
 */
@Component({
  selector: 'page-reset-modal',
  templateUrl: 'reset-modal.page.html',
  styleUrl: 'reset-modal.page.scss',
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonRadioGroup, IonRadio, IonButton],
})
export class ResetModalPage implements OnInit {
  static readonly pageWord = 'ResetModalPage';
  private readonly pages = pageOpener({ area: 'boxes' });
  private readonly shown = whileShown();

  /** The opener's control value, handed back unchanged on agreement. */
  readonly data = input<unknown>('');

  /** 1 agree, 2 do not agree (compared loosely). */
  protected readonly select_value = signal<string | number>('2');
  protected control: unknown = '';
  /** The countdown's counter; 0 once it has ended. */
  protected readonly countdown = signal(RESET_COUNTDOWN);
  /** The confirm button works only once the countdown has ended. */
  protected readonly usable = computed(() => this.countdown() === 0);
  private closed = false;

  ngOnInit(): void {
    this.control = this.data();
    this.settime();
  }

  /** One step of the countdown: counter - 1 at once, then one step a second; at the end the button works. */
  settime(): void {
    if (this.closed) return;
    if (this.countdown() <= 1) {
      this.countdown.set(0);
      return;
    }
    this.countdown.update(n => n - 1);
    this.shown.after('countdown', 1000, () => this.settime());
  }

  /** The confirm button: the opener's value when agreed, otherwise "quit". */
  async ToControl(): Promise<void> {
    if (!this.usable()) return;
    await this.close(Number(this.select_value()) === 1 ? this.control : 'quit');
  }

  /** The cancel button. */
  async closeModal(): Promise<void> { await this.close('quit'); }

  private async close(value: unknown): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.shown.stop('countdown');
    await this.pages.dismiss(value);
  }
}
