import { Component, inject, input, type OnInit } from '@angular/core';
import {
  IonContent, IonItem, IonLabel, IonToggle, type ViewDidEnter,
} from '@ionic/angular';
import { PageHeader } from '../../../components/page-header/page-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
import { isOk } from '../../../providers/envelope';
import { EXPIRY_EN, SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { ControllerApi } from '../../controller/controller-api';
import { ShieldedNotice } from '../../controller/controller-pieces';
import { isOn, isOne } from '../../controller/controller-rules';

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
  private readonly appConfig = inject(AppConfig);
  private readonly expiry = inject(SessionExpiry);

  readonly device_id = input<string | number>('');

  protected readonly Tips = this.appConfig.text('提示', 'Tips');
  protected readonly info_arr: readonly string[] = [
    this.appConfig.text('您可以屏蔽上级用户;', 'You can shield higher users;'),
    this.appConfig.text('您也可能被下级用户屏蔽;', 'You can also be shielded by lower users;'),
    this.appConfig.text('您屏蔽上级用户的设置将会保存;', 'Your shielding settings will be saved;'),
    this.appConfig.text('在您的下级用户都未屏蔽您的时候您的设置就会生效.', 'Settings will effect when you are not shielded.'),
  ];
  is_open = false;
  show_shield_btn = false;
  /** The toggle: true = open to higher users. */
  is_set_open = true;
  open_info = '';
  is_ready = false;
  /** The toggle shows only once the stored setting has been read. */
  settings_read = false;
  private set_open_info = '';
  private set_close_info = '';
  /** A change of the toggle not yet sent. */
  private unsent = false;
  /** The setting as the server last stored it: a refused change puts the toggle back to it. */
  private stored = true;

  ngOnInit(): void {
    void this.check_is_shield();
    this.translate.get(['SHIELDING.set_close', 'SHIELDING.set_open']).subscribe(texts => {
      this.set_close_info = texts['SHIELDING.set_close'];
      this.set_open_info = texts['SHIELDING.set_open'];
    });
  }

  ionViewDidEnter(): void { this.is_ready = true; }

  /** The setting row: the server offers it, the user is not shielded, and the setting was read. */
  protected get showSetting(): boolean { return this.show_shield_btn && this.is_open && this.settings_read; }

  /** The toggle moved: remember its position and send it. */
  protected toggleChanged(checked: boolean): void {
    this.is_set_open = checked;
    this.unsent = true;
    void this.change_shielding(this.device_id());
  }

  /** Sends the toggle's position, once per change; a blur sends a change not sent yet. */
  async change_shielding(device_id: string | number): Promise<void> {
    if (!this.is_ready || !this.unsent) return;
    this.unsent = false;
    try {
      const reply = await this.api.setShielding(device_id, this.is_set_open ? 1 : 0);
      if (!isOk(reply)) {
        this.refused();
        return;
      }
      this.stored = this.is_set_open;
      if (reply.data === 'open') this.open_info = this.set_open_info;
      else if (reply.data === 'close') this.open_info = this.set_close_info;
      this.toastService.successToast(this.appConfig.text('设置成功！', 'Success！'));
    } catch (err) {
      if (this.request_exceptions(err)) return;
      this.refused();
    }
  }

  /** The change did not take: the toggle shows the stored setting again, without sending it. */
  private refused(): void {
    this.is_set_open = this.stored;
    this.toastService.errorToast(this.appConfig.text('设置失败', 'Failed'));
  }

  /** The shield check; the stored setting is read only when the user may see the data. */
  private async check_is_shield(): Promise<void> {
    try {
      const reply = await this.api.check_is_shield(this.device_id());
      if (!isOk(reply)) return;
      this.is_open = isOn(reply.data?.is_open);
      this.show_shield_btn = isOn(reply.data?.show_shield_btn);
      if (this.is_open) void this.getSettings();
    } catch (err) {
      this.request_exceptions(err);
    }
  }

  private async getSettings(): Promise<void> {
    try {
      const reply = await this.api.getShieldingSettings(this.device_id());
      if (!isOk(reply)) {
        this.toastService.errorToast(this.appConfig.text('获取屏蔽状态失败！', 'Failed to get the current shielding settings！'));
        return;
      }
      this.is_set_open = isOne(reply.data);
      this.stored = this.is_set_open;
      this.open_info = this.is_set_open ? this.set_open_info : this.set_close_info;
      this.settings_read = true;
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
