import { Component, computed, inject, input, signal, type OnInit } from '@angular/core';
import {
  IonContent, IonItem, IonLabel, IonToggle, type ViewDidEnter,
} from '@ionic/angular';
import { PageHeader } from '../../../components/page-header/page-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { isOk } from '../../../providers/envelope';
import { EXPIRY_EN, SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { ControllerApi } from '../../controller/controller-api';
import { ShieldedNotice } from '../../controller/controller-pieces';
import { isOn, isOne } from '../../controller/controller-rules';

/** The line beside the toggle for a setting open (true) or closed to higher users. */
function infoKey(open: boolean): string { return open ? 'SHIELDING.set_open' : 'SHIELDING.set_close'; }

/** Whether the users above the user may see one device's data. */
@Component({
  selector: 'page-shield-device',
  templateUrl: 'shield-device.page.html',
  styleUrl: 'shield-device.page.scss',
  imports: [TranslatePipe, PageHeader, IonContent, IonItem, IonLabel, IonToggle, ShieldedNotice],
})
export class ShieldDevicePage implements OnInit, ViewDidEnter {
  static readonly pageWord = 'ShieldDevicePage';
  private readonly api = inject(ControllerApi);
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);
  private readonly expiry = inject(SessionExpiry);

  readonly device_id = input<string | number>('');

  /** The four tips, as translation keys. */
  protected readonly info_arr: readonly string[] = ['SHIELDING.tip_1', 'SHIELDING.tip_2', 'SHIELDING.tip_3', 'SHIELDING.tip_4'];
  readonly is_open = signal(false);
  readonly show_shield_btn = signal(false);
  /** The toggle: true = open to higher users. */
  readonly is_set_open = signal(true);
  /** The key of the line beside the toggle ("" before the setting is known). */
  readonly open_info = signal('');
  readonly is_ready = signal(false);
  /** The toggle shows only once the stored setting has been read. */
  readonly settings_read = signal(false);
  /** A change of the toggle not yet sent. */
  private unsent = false;
  /** The setting as the server last stored it: a refused change puts the toggle back to it. */
  private stored = true;

  ngOnInit(): void { void this.check_is_shield(); }

  ionViewDidEnter(): void { this.is_ready.set(true); }

  /** The setting row: the server offers it, the user is not shielded, and the setting was read. */
  protected readonly showSetting = computed(() => this.show_shield_btn() && this.is_open() && this.settings_read());

  /** The toggle moved: remember its position and send it. */
  protected toggleChanged(checked: boolean): void {
    this.is_set_open.set(checked);
    this.unsent = true;
    void this.change_shielding(this.device_id());
  }

  /** Sends the toggle's position, once per change; a blur sends a change not sent yet. */
  async change_shielding(device_id: string | number): Promise<void> {
    if (!this.is_ready() || !this.unsent) return;
    this.unsent = false;
    try {
      const reply = await this.api.setShielding(device_id, this.is_set_open() ? 1 : 0);
      if (!isOk(reply)) {
        this.refused();
        return;
      }
      this.stored = this.is_set_open();
      if (reply.data === 'open' || reply.data === 'close') this.open_info.set(infoKey(reply.data === 'open'));
      this.toastService.successToast(this.translate.instant('SHIELDING.set_success'));
    } catch (err) {
      if (this.request_exceptions(err)) return;
      this.refused();
    }
  }

  /** The change did not take: the toggle shows the stored setting again, without sending it. */
  private refused(): void {
    this.is_set_open.set(this.stored);
    this.toastService.errorToast(this.translate.instant('SHIELDING.set_failed'));
  }

  /** The shield check; the stored setting is read only when the user may see the data. */
  private async check_is_shield(): Promise<void> {
    try {
      const reply = await this.api.check_is_shield(this.device_id());
      if (!isOk(reply)) return;
      this.is_open.set(isOn(reply.data?.is_open));
      this.show_shield_btn.set(isOn(reply.data?.show_shield_btn));
      if (this.is_open()) void this.getSettings();
    } catch (err) {
      this.request_exceptions(err);
    }
  }

  private async getSettings(): Promise<void> {
    try {
      const reply = await this.api.getShieldingSettings(this.device_id());
      if (!isOk(reply)) {
        this.toastService.errorToast(this.translate.instant('SHIELDING.read_failed'));
        return;
      }
      this.is_set_open.set(isOne(reply.data));
      this.stored = this.is_set_open();
      this.open_info.set(infoKey(this.stored));
      this.settings_read.set(true);
    } catch (err) {
      this.request_exceptions(err);
    }
  }

  /** The session-expiry test; true when it was a 401. */
  private request_exceptions(err: unknown): boolean {
    const handled = this.expiry.endIfExpired(err, EXPIRY_EN.loggedOnTo);
    if (!handled) console.error('shielding: request failed', err);
    return handled;
  }
}
