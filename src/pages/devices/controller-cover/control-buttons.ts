import { Injectable, inject, type OnDestroy } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AppConfig } from '../../../app/config/app-config';
import { isOk, type ReplyEnvelope } from '../../../providers/envelope';
import { SessionClock } from '../../../providers/session-clock';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { ControllerApi } from '../../controller/controller-api';
import { displayText, isOne, permissionView } from '../../controller/controller-rules';
import type { ControlButton } from '../../controller/controller.types';
import { ModalpagePage } from '../modalpage/modalpage.page';
import { mayOperate } from '../../controller/stop-check';
import { UNBOUND, type CoverHost } from './cover-host';
import { StopVerification } from './stop-verification';

/** How long a control press blocks the next one. */
export const CONTROL_DEBOUNCE_MS = 3000;

/** The rights answers: whether the buttons are the user's to operate, may switch the box, the power-on setting. */
export interface Rights {
  show: boolean;
  permission: boolean;
  show_setting: boolean;
  /** A permission answer has come (until then no note shows). */
  answered: boolean;
}

/**
 * The dashboard's control buttons: the rights they show by, at most one press every 3 s, the rights
 * test, the liability agreement before a start, the command, and the verification of a stop.
 */
@Injectable()
export class ControlButtons implements OnDestroy {
  private readonly api = inject(ControllerApi);
  private readonly toastService = inject(ToastService);
  private readonly appConfig = inject(AppConfig);
  private readonly modalCtrl = inject(ModalController);
  private readonly userData = inject(UserData);
  private readonly sessionClock = inject(SessionClock);
  private readonly stopVerification = inject(StopVerification);
  private host = UNBOUND;

  rights: Rights = { show: false, permission: false, show_setting: false, answered: false };
  /** When the last press was taken (ms), or null. */
  private pressedAt: number | null = null;
  /** The liability agreement while it is open. */
  private agreement: HTMLIonModalElement | null = null;

  ngOnDestroy(): void { this.closeAgreement(); }

  /** Ties the buttons to their page. */
  bind(host: CoverHost): void { this.host = host; }

  /** The permission note's translation key ("" before any permission answer) and whether the buttons show. */
  get view(): { note: string; buttons: boolean } {
    if (!this.rights.answered) return { note: '', buttons: false };
    return permissionView(this.rights.show, this.rights.permission, this.rights.show_setting);
  }

  /** Reads both rights answers; a failed one keeps what was shown. */
  async readRights(): Promise<void> {
    const { device_id } = this.host.target();
    await Promise.all([
      this.api.get_permission(device_id).then(reply => {
        if (this.host.closing()) return;
        const ok = isOk(reply);
        this.rights = {
          ...this.rights, show: ok && isOne(reply.data?.show_value), permission: ok && isOne(reply.data?.permission), answered: true,
        };
      }, err => console.error('dashboard: permission failed', err)),
      this.api.get_permission_settings(device_id).then(reply => {
        if (!this.host.closing() && isOk(reply)) this.rights = { ...this.rights, show_setting: isOne(reply.data) };
      }, err => console.error('dashboard: power-on authority failed', err)),
    ]);
  }

  /**
   * A press: at most one every 3 s, then the rights test; a start waits for the liability agreement, a
   * stop is sent at once and verified 30 s later, any other command is sent at once.
   */
  press(button: ControlButton): void {
    if (this.host.closing()) return;
    const now = Date.now();
    if (this.pressedAt !== null && now - this.pressedAt < CONTROL_DEBOUNCE_MS) {
      this.toastService.errorToast(this.appConfig.text(
        '下发指令中,请勿连续点击按钮,请等待3秒!', 'Do not click the button continuously,please wait for 3 seconds!'));
      return;
    }
    this.pressedAt = now;
    if (!this.mayOperate()) {
      this.toastService.errorToast(this.appConfig.text('没有权限！', 'No permission!'));
      return;
    }
    if (button.icon === 'play') {
      void this.openModal('start', button.content, button.value, button.name);
      return;
    }
    if (button.icon === 'pause') this.stopVerification.schedule(this.host.target());
    void this.sendCommand(button.content, button.value, button.name);
  }

  /**
   * The liability agreement; "start" sends the command only if the page is still open, the session is
   * the one of the press and the rights test still passes.
   */
  async openModal(action: string, content: unknown, value: unknown, name: string): Promise<void> {
    const session = this.sessionClock.current;
    let agreement: HTMLIonModalElement;
    try {
      agreement = await this.modalCtrl.create({ component: ModalpagePage, componentProps: { data: action }, cssClass: 'custom-modal' });
      if (this.host.closing()) {
        agreement.remove();
        return;
      }
      this.agreement = agreement;
      await agreement.present();
    } catch (err) {
      console.error('dashboard: agreement failed', err);
      this.agreement = null;
      return;
    }
    const { data } = await agreement.onDidDismiss();
    if (this.agreement === agreement) this.agreement = null;
    if (data !== 'start' || this.host.closing() || this.sessionClock.current !== session || !this.mayOperate()) return;
    await this.sendCommand(content, value, name);
  }

  /** POST switch_btn with the button's values and the controller. */
  btn_control_request(content: unknown, value: unknown, name: string): Promise<ReplyEnvelope> {
    const { device_id, controller_id } = this.host.target();
    return this.api.switch_btn({ value, content, name, device_id, ctr_id: controller_id });
  }

  /** Nothing is sent from an agreement whose page has gone. */
  closeAgreement(): void {
    void this.agreement?.dismiss('quit').catch(err => console.error('dashboard: agreement close failed', err));
    this.agreement = null;
  }

  /** The rights test: the buttons are the user's to operate, or the user is top level. */
  private mayOperate(): boolean {
    return mayOperate(this.rights.show, this.userData.get_login_privilege());
  }

  /** Sends a command; its answer becomes a toast. */
  private async sendCommand(content: unknown, value: unknown, name: string): Promise<void> {
    try {
      const reply = await this.btn_control_request(content, value, name);
      if (isOk(reply)) this.toastService.successToast(displayText(reply.msg));
      else this.toastService.errorToast(displayText(reply?.msg));
    } catch (err) {
      if (!this.host.expired(err)) {
        this.toastService.errorToast(this.appConfig.text('指令下发失败', 'Failed to send the command'));
      }
    }
  }
}
