import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { PageWord } from '../../../app/page-loader';
import { isOk } from '../../../providers/envelope';
import { pageOpener } from '../../../providers/page-opener';
import { ToastService } from '../../../providers/toast.service';
import { ControllerApi } from '../../controller/controller-api';
import { dashboardOptions, isRegisterGroup } from '../../controller/controller-rules';
import type { RegionOption } from '../../controller/controller.types';
import { coverHost } from './cover-host';

/** The label keys of the strip's fixed entries. */
const ENTRY_KEYS = {
  '-4': 'CONTROLLER_COVER.entry_info', '-3': 'CONTROLLER_COVER.entry_curves',
  '-2': 'CONTROLLER_COVER.entry_shield', '-1': 'CONTROLLER_COVER.entry_faults',
} as const;

/**
 * The dashboard's option strip and the pages it opens above the dashboard, inside its modal, with the
 * parameters each one takes.
 */
@Injectable()
export class CoverPages {
  private readonly api = inject(ControllerApi);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly host = coverHost();
  private readonly pages = pageOpener({ area: 'dashboard', stack: () => this.host().stack() });
  /** The strip's entries; null until the register groups have been read. */
  readonly options = signal<RegionOption[] | null>(null);
  /** The entry tapped last. */
  readonly marked = signal<number | null>(null);

  /** Marks the tapped entry. */
  mark(index: number): void { this.marked.set(index); }

  /**
   * Reads the strip's register groups: true when the chain goes on to the controller type (an answer, also a
   * refusal); false when the request failed (its toast after the session-expiry test) or the page is closing.
   */
  async loadStrip(): Promise<boolean> {
    const host = this.host();
    if (host.closing()) return false;
    const { device_id, controller_id } = host.header();
    const failed = () => this.toastService.errorToast(this.translate.instant('CONTROLLER_COVER.strip_failed'));
    try {
      const reply = await this.api.get_region_list(device_id, controller_id);
      if (host.closing()) return false;
      if (isOk(reply)) this.options.set(dashboardOptions(reply.data, id => this.translate.instant(ENTRY_KEYS[id])));
      else failed();
      return true;
    } catch (err) {
      if (host.expired(err) || host.closing()) return false;
      console.error('dashboard: region list failed', err);
      failed();
      return false;
    }
  }

  /** A strip entry's page. */
  openOption(option: RegionOption): Promise<void> {
    switch (String(option.region_id)) {
      case '-4': return this.controllerInfo();
      case '-3': return this.chartsPage();
      case '-2': return this.shieldPage();
      case '-1': return this.errorPage();
    }
    return isRegisterGroup(option) ? this.regionPage(option.region_id, option.region_name) : Promise.resolve();
  }

  /** The device information page. */
  controllerInfo(): Promise<void> {
    const { device_id, controller_id, controller_type } = this.host().header();
    return this.open('ControllerInfoPage', { device_id, controller_id, controller_type });
  }
  /** The data curves. */
  chartsPage(): Promise<void> {
    const { device_id, customer_company, controller_id } = this.host().header();
    return this.open('ControllerChartsPage', { device_id, company: customer_company, controller_id });
  }
  /** The shielding settings. */
  shieldPage(): Promise<void> {
    return this.open('ShieldDevicePage', { device_id: this.host().header().device_id });
  }
  /** The fault records. */
  errorPage(): Promise<void> {
    return this.open('ErrStatusPage', { ...this.host().header() });
  }
  /** A register group. */
  regionPage(region_id: number, region_name: string): Promise<void> {
    const { device_id, controller_id, controller_type } = this.host().header();
    return this.open('ControllerDetailPage', { device_id, region_id, controller_id, alias: controller_type, region_name, from: 'cover' });
  }
  /** The history curves of a line chart. */
  historyCurves(chart_id: number | string): Promise<void> {
    const { device_id, controller_id, controller_type, customer_company, device_number } = this.host().header();
    return this.open('RsjChartsPage', { chart_id, device_id, controller_id, controller_type, customer_company, device_number });
  }

  /** Leaving for the page; back on the dashboard when it could not be shown. */
  private async open(word: PageWord, params: Record<string, unknown>): Promise<void> {
    const host = this.host();
    if (host.closing() || !host.stack()) return;
    host.leave();
    if (!(await this.pages.push(word, params))) host.enter();
  }
}
