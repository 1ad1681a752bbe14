import { Injectable, inject, type Type } from '@angular/core';
import { PAGE_LOADER, type PageWord } from '../../../app/page-loader';
import { AppConfig } from '../../../app/config/app-config';
import { isOk } from '../../../providers/envelope';
import { ToastService } from '../../../providers/toast.service';
import { ControllerApi } from '../../controller/controller-api';
import { dashboardOptions, isRegisterGroup } from '../../controller/controller-rules';
import type { ControllerHeader, RegionOption } from '../../controller/controller.types';
import { ControllerInfoPage } from '../controller-info/controller-info.page';
import type { ModalStack } from '../../../components/modal-stack/modal-stack';
import { ShieldDevicePage } from '../shield-device/shield-device.page';

/** What the pages above the dashboard need of it. */
export interface PagesHost {
  header(): ControllerHeader;
  /** The dashboard's own stack, inside its modal. */
  stack(): ModalStack | undefined;
  closing(): boolean;
  /** The dashboard's 401 rule. */
  expired(err: unknown): boolean;
  /** The dashboard is left for a page above it, and entered again when that page could not open. */
  leave(): void;
  enter(): void;
}

/** A page opened above the dashboard: a built page or a page word, and its parameters. */
type Above = { page: Type<unknown> | PageWord; params: Record<string, unknown> };

/**
 * The dashboard's option strip and the pages it opens above the dashboard, inside its modal, with the
 * parameters each one takes.
 */
@Injectable()
export class CoverPages {
  private readonly load = inject(PAGE_LOADER);
  private readonly api = inject(ControllerApi);
  private readonly toastService = inject(ToastService);
  private readonly appConfig = inject(AppConfig);
  private host: PagesHost | null = null;
  /** The strip's entries; null until the register groups have been read. */
  options: RegionOption[] | null = null;
  /** The entry tapped last. */
  marked: number | null = null;

  /** Ties the pages to their dashboard. */
  bind(host: PagesHost): void { this.host = host; }

  /** Marks the tapped entry. */
  mark(index: number): void { this.marked = index; }

  /** Reads the strip's register groups; false when the dashboard should not go on reading (closing, a failure). */
  async loadStrip(): Promise<boolean> {
    const host = this.host;
    if (!host) return false;
    const { device_id, controller_id } = host.header();
    try {
      const reply = await this.api.get_region_list(device_id, controller_id);
      if (host.closing()) return false;
      if (isOk(reply)) this.options = dashboardOptions(reply.data, (zh, en) => this.appConfig.text(zh, en));
      else this.toastService.errorToast(this.appConfig.text('获取导航栏数据失败！', 'Failed to get navigation bar data！'));
      return true;
    } catch (err) {
      host.expired(err);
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
    const { device_id, controller_id, controller_type } = this.header();
    return this.open({ page: ControllerInfoPage, params: { device_id, controller_id, controller_type } });
  }
  /** The data curves. */
  chartsPage(): Promise<void> {
    const { device_id, customer_company, controller_id } = this.header();
    return this.open({ page: 'ControllerChartsPage', params: { device_id, company: customer_company, controller_id } });
  }
  /** The shielding settings. */
  shieldPage(): Promise<void> {
    return this.open({ page: ShieldDevicePage, params: { device_id: this.header().device_id } });
  }
  /** The fault records. */
  errorPage(): Promise<void> {
    return this.open({ page: 'ErrStatusPage', params: { ...this.header() } });
  }
  /** A register group. */
  regionPage(region_id: number, region_name: string): Promise<void> {
    const { device_id, controller_id, controller_type } = this.header();
    return this.open({
      page: 'ControllerDetailPage',
      params: { device_id, region_id, controller_id, alias: controller_type, region_name, from: 'cover' },
    });
  }
  /** The history curves of a line chart. */
  historyCurves(chart_id: number | string): Promise<void> {
    const { device_id, controller_id, controller_type, customer_company, device_number } = this.header();
    return this.open({
      page: 'RsjChartsPage', params: { chart_id, device_id, controller_id, controller_type, customer_company, device_number },
    });
  }

  private header(): ControllerHeader {
    return this.host?.header() ?? { device_id: '', controller_id: '', customer_company: '', device_number: '', controller_type: '' };
  }

  /** Leaving for the page; back on the dashboard when it could not be shown. */
  private async open(above: Above): Promise<void> {
    const page = typeof above.page === 'string' ? await this.load(above.page) : above.page;
    const host = this.host;
    const stack = host?.stack();
    if (!page || !host || !stack || host.closing()) return;
    host.leave();
    if (!(await stack.push(page, above.params))) host.enter();
  }
}
