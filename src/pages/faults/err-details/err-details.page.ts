import { Component, ElementRef, ViewChild, inject, input, type OnInit } from '@angular/core';
import { IonContent, IonHeader, IonIcon, ModalController, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppConfig } from '../../../app/config/app-config';
import { PAGE_LOADER, type PageWord } from '../../../app/page-loader';
import { ModalStack } from '../../../components/modal-stack/modal-stack';
import { FaultPaginate } from '../../../components/paging/fault-paginate';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { ControllerApi } from '../../controller/controller-api';
import { DeviceInfoOptionLabel, OptionLabel, ShieldedNotice } from '../../controller/controller-pieces';
import type { RegisterItem } from '../../controller/registers.types';
import { snapshotSequence } from '../../controller/snapshot-sequence';
import { SnapshotRowsView } from '../../controller/snapshot-rows';
import { FaultsApi } from '../faults-api';
import type { FaultRegionParams, RegionOption } from '../faults.types';
import {
  DEVICE_NUMBER_HINT, FAULT_ANCHOR_RULES, FAULT_OVERLAY_CLASS, SESSION_ENDED, check_is_warn, closeHoldingModal, formatSeconds,
  refusedAnchorText,
} from '../fault-pieces';

/** The strip's options: the device information first, then the register groups by their position. */
export function regionOptions(names: unknown, deviceInfo: string): RegionOption[] {
  const groups = Array.isArray(names) ? names : [];
  return [{ region_name: deviceInfo, region_id: '-1' }, ...groups.map((name, i) => ({ region_name: String(name ?? ''), region_id: i }))];
}

/** The data stored around one fault: status and parameters of one snapshot at a time, by day slot, hour and page. */
@Component({
  selector: 'page-err-details',
  templateUrl: 'err-details.page.html',
  styleUrl: 'err-details.page.scss',
  imports: [
    TranslatePipe, IonHeader, IonContent, IonIcon, FaultPaginate, SnapshotRowsView, ShieldedNotice, OptionLabel, DeviceInfoOptionLabel,
    ModalStack,
  ],
})
export class ErrDetailsPage implements OnInit, ViewDidEnter {
  static readonly pageWord = 'ErrDetailsPage';
  private readonly api = inject(FaultsApi);
  private readonly controllerApi = inject(ControllerApi);
  private readonly appConfig = inject(AppConfig);
  private readonly toasts = inject(ToastService);
  private readonly modalCtrl = inject(ModalController);
  private readonly load = inject(PAGE_LOADER);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  @ViewChild(ModalStack) private readonly stack?: ModalStack;

  readonly device_id = input<string | number>('');
  readonly controller_id = input<string | number>('');
  readonly customer_company = input('');
  readonly device_number = input('');
  readonly controller_type = input('');
  readonly error_code = input<number | string>('');
  readonly back_page = input(0);
  readonly time = input(0);

  /** The session's end closes the browser and what is pushed in it, before the login page. */
  private readonly expired = expiryHandler(EXPIRY_EN.loggedInOn, { closeModal: () => this.close(undefined, SESSION_ENDED) });
  private base = '';
  protected readonly seq = snapshotSequence({
    deviceId: () => this.device_id(),
    anchor: () => this.api.get_fault_page(this.device_id(), this.controller_id(), this.time(), this.baseUrl()),
    anchorRules: FAULT_ANCHOR_RULES,
    refusedAnchorText: code => refusedAnchorText((zh, en) => this.appConfig.text(zh, en), code, ['请求参数异常1011', 'Params exception:1011']),
    expired: err => this.expired(err),
    anchorExpires: true,
    snapshot: ask => this.api.get_err_page_data(
      this.device_id(), this.controller_id(), ask.is_details, ask.target_time, this.time(), ask.page, this.baseUrl()),
    overlayClass: FAULT_OVERLAY_CLASS,
    logName: 'fault details',
  });

  param_options?: RegionOption[];
  param_index?: number;
  protected err_date = '';
  protected readonly dev_tips = this.appConfig.text(DEVICE_NUMBER_HINT.zh, DEVICE_NUMBER_HINT.en);
  protected readonly warn = check_is_warn;
  private closed = false;

  constructor() { addIcons({ arrowBack }); }

  ngOnInit(): void {
    this.err_date = formatSeconds(this.time());
    void this.get_param_options();
  }

  ionViewDidEnter(): void { void this.seq.enter(); }

  /** A page pushed inside the browser is gone: back at the anchor. */
  protected stackUncovered(): void { void this.seq.enter(); }

  /** The status rows, shown as the parameter rows are. */
  protected get statusItems(): RegisterItem[] {
    return this.seq.status_data.map(row => ({ a: String(row?.name ?? ''), value: row?.value as RegisterItem['value'] }));
  }

  /** The strip: the device information and the controller's register groups. */
  async get_param_options(): Promise<void> {
    try {
      const reply = await this.controllerApi.get_region_list(this.device_id(), this.controller_id());
      if (!isOk(reply)) {
        this.toasts.errorToast(this.appConfig.text('获取导航栏数据失败！', 'Failed to get navigation bar data！'));
        return;
      }
      this.param_options = regionOptions(reply.data, this.appConfig.text('设备信息', 'Device Info'));
    } catch (err) {
      if (!this.expired(err)) console.error('fault details: option list failed', err);
    }
  }

  /** Marks the tapped label. */
  onTap(index: number): void { this.param_index = index; }

  /** The device information, inside the browser. */
  go_controller_info(): Promise<void> {
    return this.pushWord('ControllerInfoPage', {
      device_id: this.device_id(), controller_id: this.controller_id(), controller_type: this.controller_type(),
    });
  }

  /** One register group at this fault, inside the browser. */
  go_region_page(option: RegionOption): Promise<void> {
    const params: FaultRegionParams = {
      device_id: this.device_id(), controller_id: this.controller_id(), customer_company: this.customer_company(),
      device_number: this.device_number(), time: this.time(), region_data: option,
    };
    return this.pushWord('ErrRegionPage', { ...params });
  }

  /** Closes the browser; the record list reloads the page it was opened from. */
  dismiss(): Promise<void> { return this.close(this.back_page()); }

  private async pushWord(word: PageWord, params: Record<string, unknown>): Promise<void> {
    const page = await this.load(word);
    if (page && this.stack) await this.stack.push(page, params);
  }

  private async close(data: unknown, role?: string): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await closeHoldingModal(this.modalCtrl, this.host.nativeElement, data, role);
  }

  private baseUrl(): string { return (this.base ||= this.api.baseUrl()); }
}
