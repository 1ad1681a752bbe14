import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../../../app/config/app-config';
import { isOk } from '../../../providers/envelope';
import { ToastService } from '../../../providers/toast.service';
import { ControllerApi } from '../../controller/controller-api';
import { displayText } from '../../controller/controller-rules';
import { UNBOUND, type CoverHost } from './cover-host';

/** How long a row re-read blocks the next one. */
export const ROW_REREAD_BLOCK_MS = 5000;
/** Code of the box check: the box configuration changed under the dashboard. */
export const BOX_CHANGED = 1033;

/** Success toasts of home/update_one_controller_type by code. */
const UPDATE_TYPE_TEXTS: Readonly<Record<number, [string, string]>> = {
  1011: ['1011:参数错误！', '1011:params error！'],
  1022: ['1022:无效控制器！', '1022:invalid controller！'],
  1033: ['1033:无f5组数据！', '1033:f5 data is null！'],
  1044: ['1044:f5组中无controller_type数据！', '1044:controller type not found in f5！'],
  1055: ['1055:未找到controller_model id！', '1055:controller_model_id not found！'],
};

/**
 * What the dashboard asks the box and the server to read afresh: the box check, the controller type
 * (read once on creation as well), the main group and single rows (at most one row every 5 s).
 */
@Injectable()
export class BoxRereads {
  private readonly api = inject(ControllerApi);
  private readonly toastService = inject(ToastService);
  private readonly appConfig = inject(AppConfig);
  private host = UNBOUND;
  /** The controller type text; "" until it has been read. */
  controller_type = '';
  /** When the last row re-read was taken (ms). */
  private rowReadAt: number | null = null;
  private refreshing = false;

  /** Ties the re-reads to their page. */
  bind(host: CoverHost): void { this.host = host; }

  /** The controller type, read once on creation. */
  async readType(): Promise<void> {
    try {
      const { device_id, controller_id } = this.host.target();
      const reply = await this.api.get_controller_type(device_id, controller_id);
      if (this.host.closing()) return;
      if (isOk(reply)) this.controller_type = displayText(reply.data);
      else this.toastService.errorToast(this.appConfig.text('获取控制器型号失败！', 'Failed to get controller type！'));
    } catch (err) {
      this.host.expired(err);
    }
  }

  /** The box check; true when the box changed (its text is shown). Failures count as no change. */
  async boxChanged(): Promise<boolean> {
    try {
      const reply = await this.api.check_f4_f5(this.host.target().device_id, this.host.target().controller_id);
      if (this.host.closing() || Number(reply?.code) !== BOX_CHANGED) return false;
      this.toastService.successToast(displayText(reply.msg));
      return true;
    } catch (err) {
      console.error('dashboard: box check failed', err);
      return false;
    }
  }

  /** Pull-to-refresh: the box check, then the controller type afresh; one at a time. True when the box changed. */
  async refreshType(): Promise<boolean> {
    if (this.refreshing || this.host.closing()) return false;
    this.refreshing = true;
    const { device_id, controller_id } = this.host.target();
    try {
      const check = await this.api.check_f4_f5(device_id, controller_id);
      if (Number(check?.code) === BOX_CHANGED) {
        this.toastService.successToast(displayText(check.msg));
        return true;
      }
      if (this.host.closing()) return false;
      const update = await this.api.update_one_controller_type(device_id, controller_id);
      if (isOk(update)) {
        this.controller_type = displayText(update.data?.alias);
        this.toastService.successToast(this.appConfig.text('已更新控制器型号信息！', 'controller_type updated！'));
      } else {
        const texts = UPDATE_TYPE_TEXTS[Number(update?.code)];
        if (texts) this.toastService.successToast(this.appConfig.text(...texts));
      }
    } catch (err) {
      this.host.expired(err);
    } finally {
      this.refreshing = false;
    }
    return false;
  }

  /** The refresh icon of the status header: the box reads group 0 afresh. */
  async cmd_refresh_data(): Promise<void> {
    if (this.host.closing()) return;
    try {
      const { device_id, controller_id } = this.host.target();
      const reply = await this.api.read_controller_region(device_id, controller_id, 0);
      this.toastService.successToast(displayText(reply?.msg));
    } catch (err) {
      this.host.expired(err);
    }
  }

  /** The refresh icon of a status, parameter or bit row; at most one every 5 s. */
  async refresh_reg_value(name: string): Promise<void> {
    if (this.rowReadAt !== null && Date.now() - this.rowReadAt < ROW_REREAD_BLOCK_MS) {
      this.toastService.errorToast(this.appConfig.text(
        '请不要频繁刷新数据,请间隔5秒再操作!', 'Please do not refresh data frequently, please operate every 5 seconds!'));
      return;
    }
    if (this.host.closing()) return;
    this.rowReadAt = Date.now();
    try {
      const { device_id, controller_id } = this.host.target();
      const reply = await this.api.read_page_reg_data(device_id, controller_id, name);
      if (isOk(reply)) {
        this.toastService.successToast(this.appConfig.text('已下发刷新数据指令！', 'The command to refresh data has been issued！'));
      } else {
        const detail = `${displayText(reply?.code)}:${displayText(reply?.msg)}`;
        this.toastService.errorToast(this.appConfig.text(`下发刷新数据指令失败${detail}`, `Failed${detail}`));
      }
    } catch (err) {
      console.error('dashboard: row re-read failed', err);
    }
  }
}
