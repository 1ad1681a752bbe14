import { Injectable, computed, inject, signal, type OnDestroy } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isOk, type ReplyEnvelope } from '../../../providers/envelope';
import { pageOpener } from '../../../providers/page-opener';
import { SessionClock } from '../../../providers/session-clock';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { ControllerApi } from '../../controller/controller-api';
import { displayText, isOne, permissionView } from '../../controller/controller-rules';
import type { ControlButton } from '../../controller/controller.types';
import { mayOperate } from '../../controller/stop-check';
import { coverHost } from './cover-host';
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
  private readonly translate = inject(TranslateService);
  private readonly userData = inject(UserData);
  private readonly sessionClock = inject(SessionClock);
  private readonly stopVerification = inject(StopVerification);
  private readonly pages = pageOpener({ area: 'dashboard' });
  private readonly host = coverHost();

  readonly rights = signal<Rights>({ show: false, permission: false, show_setting: false, answered: false });
  /** The permission note's translation key ("" before any permission answer) and whether the buttons show. */
  readonly view = computed(() => {
    const rights = this.rights();
    if (!rights.answered) return { note: '', buttons: false };
    return permissionView(rights.show, rights.permission, rights.show_setting);
  });
  /** When the last press was taken (ms), or null. */
  private pressedAt: number | null = null;
  /** Closes the liability agreement while it is open. */
  private agreement: AbortController | null = null;

  ngOnDestroy(): void { this.closeAgreement(); }

  /** Reads both rights answers; a failed one keeps what was shown. */
  async readRights(): Promise<void> {
    const host = this.host();
    const { device_id } = host.target();
    await Promise.all([
      this.api.get_permission(device_id).then(reply => {
        if (host.closing()) return;
        const ok = isOk(reply);
        this.rights.update(rights => ({
          ...rights, show: ok && isOne(reply.data?.show_value), permission: ok && isOne(reply.data?.permission), answered: true,
        }));
      }, err => console.error('dashboard: permission failed', err)),
      this.api.get_permission_settings(device_id).then(reply => {
        if (!host.closing() && isOk(reply)) this.rights.update(rights => ({ ...rights, show_setting: isOne(reply.data) }));
      }, err => console.error('dashboard: power-on authority failed', err)),
    ]);
  }

  /**
   * A press: at most one every 3 s, then the rights test; a start waits for the liability agreement, a
   * stop is sent at once and verified 30 s later, any other command is sent at once.
   */
  press(button: ControlButton): void {
    if (this.host().closing()) return;
    const now = Date.now();
    if (this.pressedAt !== null && now - this.pressedAt < CONTROL_DEBOUNCE_MS) {
      this.toastService.errorToast(this.translate.instant('CONTROLLER_COVER.press_debounce'));
      return;
    }
    this.pressedAt = now;
    if (!this.mayOperate()) {
      this.toastService.errorToast(this.translate.instant('CONTROLLER_COVER.no_permission'));
      return;
    }
    if (button.icon === 'play') {
      void this.openModal('start', button.content, button.value, button.name);
      return;
    }
    if (button.icon === 'pause') this.stopVerification.schedule(this.host().target());
    void this.sendCommand(button.content, button.value, button.name);
  }

  /**
   * The liability agreement; "start" sends the command only if the page is still open, the session is
   * the one of the press and the rights test still passes.
   */
  async openModal(action: string, content: unknown, value: unknown, name: string): Promise<void> {
    const session = this.sessionClock.current;
    if (this.host().closing()) return;
    this.closeAgreement();
    const agreement = new AbortController();
    this.agreement = agreement;
    const answer = await this.pages.present('ModalpagePage', { data: action }, { cssClass: 'custom-modal', until: agreement.signal });
    if (this.agreement === agreement) this.agreement = null;
    if (answer?.data !== 'start' || this.host().closing() || this.sessionClock.current !== session || !this.mayOperate()) return;
    await this.sendCommand(content, value, name);
  }

  /** POST switch_btn with the button's values and the controller. */
  btn_control_request(content: unknown, value: unknown, name: string): Promise<ReplyEnvelope> {
    const { device_id, controller_id } = this.host().target();
    return this.api.switch_btn({ value, content, name, device_id, ctr_id: controller_id });
  }

  /** Nothing is sent from an agreement whose page has gone. */
  closeAgreement(): void {
    this.agreement?.abort();
    this.agreement = null;
  }

  /** The rights test: the buttons are the user's to operate, or the user is top level. */
  private mayOperate(): boolean {
    return mayOperate(this.rights().show, this.userData.get_login_privilege());
  }

  /** Sends a command; its answer becomes a toast. */
  private async sendCommand(content: unknown, value: unknown, name: string): Promise<void> {
    try {
      const reply = await this.btn_control_request(content, value, name);
      if (isOk(reply)) this.toastService.successToast(displayText(reply.msg));
      else this.toastService.errorToast(displayText(reply?.msg));
    } catch (err) {
      if (!this.host().expired(err)) this.toastService.errorToast(this.translate.instant('CONTROLLER_COVER.command_failed'));
    }
  }
}
