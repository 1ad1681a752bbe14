import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isOk } from '../../../providers/envelope';
import { ToastService } from '../../../providers/toast.service';
import { ControllerApi } from '../../controller/controller-api';
import { displayText } from '../../controller/controller-rules';
import { coverHost } from './cover-host';

/** How long a row re-read blocks the next one. */
export const ROW_REREAD_BLOCK_MS = 5000;
/** Code of the box check: the box configuration changed under the dashboard. */
export const BOX_CHANGED = 1033;

/** The codes of home/update_one_controller_type that have a toast of their own (CONTROLLER_COVER.update_<code>). */
const UPDATE_TYPE_CODES: ReadonlySet<number> = new Set([1011, 1022, 1033, 1044, 1055]);

/**
 * What the dashboard asks the box and the server to read afresh: the box check, the controller type
 * (read once on creation as well), the main group and single rows (at most one row every 5 s).
 */
@Injectable()
export class BoxRereads {
  private readonly api = inject(ControllerApi);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly host = coverHost();
  /** The controller type text; "" until it has been read. */
  readonly controller_type = signal('');
  /** When the last row re-read was taken (ms). */
  private rowReadAt: number | null = null;
  private refreshing = false;

  /** The controller type, read on creation and by a pull after a failed creation chain; true when it answered 1000. */
  async readType(): Promise<boolean> {
    const host = this.host();
    try {
      const { device_id, controller_id } = host.target();
      const reply = await this.api.get_controller_type(device_id, controller_id);
      if (host.closing()) return false;
      if (isOk(reply)) {
        this.controller_type.set(displayText(reply.data));
        return true;
      }
    } catch (err) {
      // The session-expiry test first; any other failure says the step's toast, as a refusal does.
      if (host.expired(err) || host.closing()) return false;
      console.error('dashboard: controller type failed', err);
    }
    this.toastService.errorToast(this.translate.instant('CONTROLLER_COVER.type_failed'));
    return false;
  }

  /** The box check; true when the box changed (its text is shown). Failures count as no change. */
  async boxChanged(): Promise<boolean> {
    const host = this.host();
    try {
      const reply = await this.api.check_f4_f5(host.target().device_id, host.target().controller_id);
      if (host.closing() || Number(reply?.code) !== BOX_CHANGED) return false;
      this.toastService.successToast(displayText(reply.msg));
      return true;
    } catch (err) {
      console.error('dashboard: box check failed', err);
      return false;
    }
  }

  /** Pull-to-refresh: the box check, then the controller type afresh; one at a time. True when the box changed. */
  async refreshType(): Promise<boolean> {
    const host = this.host();
    if (this.refreshing || host.closing()) return false;
    this.refreshing = true;
    const { device_id, controller_id } = host.target();
    try {
      const check = await this.api.check_f4_f5(device_id, controller_id);
      if (Number(check?.code) === BOX_CHANGED) {
        this.toastService.successToast(displayText(check.msg));
        return true;
      }
      if (host.closing()) return false;
      const update = await this.api.update_one_controller_type(device_id, controller_id);
      if (isOk(update)) {
        this.controller_type.set(displayText(update.data?.alias));
        this.toastService.successToast(this.translate.instant('CONTROLLER_COVER.type_updated'));
      } else if (UPDATE_TYPE_CODES.has(Number(update?.code))) {
        this.toastService.successToast(this.translate.instant(`CONTROLLER_COVER.update_${Number(update.code)}`));
      }
    } catch (err) {
      host.expired(err);
    } finally {
      this.refreshing = false;
    }
    return false;
  }

  /** The refresh icon of the status header: the box reads group 0 afresh. */
  async cmd_refresh_data(): Promise<void> {
    const host = this.host();
    if (host.closing()) return;
    try {
      const { device_id, controller_id } = host.target();
      const reply = await this.api.read_controller_region(device_id, controller_id, 0);
      this.toastService.successToast(displayText(reply?.msg));
    } catch (err) {
      host.expired(err);
    }
  }

  /** The refresh icon of a status, parameter or bit row; at most one every 5 s. */
  async refresh_reg_value(name: string): Promise<void> {
    if (this.rowReadAt !== null && Date.now() - this.rowReadAt < ROW_REREAD_BLOCK_MS) {
      this.toastService.errorToast(this.translate.instant('CONTROLLER_COVER.reread_debounce'));
      return;
    }
    const host = this.host();
    if (host.closing()) return;
    this.rowReadAt = Date.now();
    try {
      const { device_id, controller_id } = host.target();
      const reply = await this.api.read_page_reg_data(device_id, controller_id, name);
      if (isOk(reply)) {
        this.toastService.successToast(this.translate.instant('CONTROLLER_COVER.reread_sent'));
      } else {
        const detail = `${displayText(reply?.code)}:${displayText(reply?.msg)}`;
        this.toastService.errorToast(`${this.translate.instant('CONTROLLER_COVER.reread_failed')}${detail}`);
      }
    } catch (err) {
      console.error('dashboard: row re-read failed', err);
    }
  }
}
