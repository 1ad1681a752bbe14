import { Component, computed, inject, input, signal, viewChild, type OnInit } from '@angular/core';
import { IonContent, IonHeader, IonIcon, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ModalStack } from '../../../components/modal-stack/modal-stack';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { pageOpener } from '../../../providers/page-opener';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { ControllerApi } from '../../controller/controller-api';
import { DeviceInfoOptionLabel, OptionLabel, ShieldedNotice } from '../../controller/controller-pieces';
import type { RegisterItem } from '../../controller/registers.types';
import { SnapshotPaginate } from '../../controller/snapshot-paginate';
import { SnapshotRowsView } from '../../controller/snapshot-rows';
import { snapshotSequence } from '../../controller/snapshot-sequence';
import { FaultsApi } from '../faults-api';
import type { FaultRegionParams, RegionOption } from '../faults.types';
import { FAULT_ANCHOR_RULES, FAULT_OVERLAY_CLASS, SESSION_ENDED, check_is_warn, formatSeconds, refusedAnchorText } from '../fault-pieces';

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
    TranslatePipe, IonHeader, IonContent, IonIcon, SnapshotPaginate, SnapshotRowsView, ShieldedNotice, OptionLabel,
    DeviceInfoOptionLabel, ModalStack,
  ],
})
export class ErrDetailsPage implements OnInit, ViewDidEnter {
  static readonly pageWord = 'ErrDetailsPage';
  /** The server of the page's first request (the option list, when it is made), for its life. */
  private readonly api = inject(FaultsApi).pinned();
  private readonly controllerApi = inject(ControllerApi).pinned();
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);
  private readonly stack = viewChild(ModalStack);
  /** Pages of the browser open inside it, above it. */
  private readonly pages = pageOpener({ stack: () => this.stack(), area: 'fault details' });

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
  protected readonly seq = snapshotSequence({
    deviceId: () => this.device_id(),
    anchor: () => this.api.get_fault_page(this.device_id(), this.controller_id(), this.time()),
    anchorRules: FAULT_ANCHOR_RULES,
    refusedAnchorText: code => refusedAnchorText(key => this.translate.instant(key), code, 'ErrStatus.params_exception_1011'),
    expired: err => this.expired(err),
    anchorExpires: true,
    snapshot: ask => this.api.get_err_page_data(this.device_id(), this.controller_id(), ask.is_details, ask.target_time, this.time(), ask.page),
    overlayClass: FAULT_OVERLAY_CLASS,
    logName: 'fault details',
  });

  readonly param_options = signal<RegionOption[] | undefined>(undefined);
  readonly param_index = signal<number | undefined>(undefined);
  protected readonly err_date = computed(() => formatSeconds(this.time()));
  protected readonly warn = check_is_warn;
  /** The status rows, shown as the parameter rows are. */
  protected readonly statusItems = computed<RegisterItem[]>(() =>
    this.seq.status_data.map(row => ({ a: String(row?.name ?? ''), value: row?.value as RegisterItem['value'] })));
  private closed = false;

  constructor() { addIcons({ arrowBack }); }

  ngOnInit(): void { void this.get_param_options(); }

  ionViewDidEnter(): void { void this.seq.enter(); }

  /** A page pushed inside the browser is gone: back at the anchor. */
  protected stackUncovered(): void { void this.seq.enter(); }

  /** The strip: the device information and the controller's register groups. */
  async get_param_options(): Promise<void> {
    try {
      const reply = await this.controllerApi.get_region_list(this.device_id(), this.controller_id());
      if (!isOk(reply)) {
        this.toasts.errorToast(this.translate.instant('ErrStatus.region_list_failed'));
        return;
      }
      this.param_options.set(regionOptions(reply.data, this.translate.instant('ErrStatus.device_info')));
    } catch (err) {
      if (!this.expired(err)) console.error('fault details: option list failed', err);
    }
  }

  /** Marks the tapped label. */
  onTap(index: number): void { this.param_index.set(index); }

  /** The device information, inside the browser. */
  async go_controller_info(): Promise<void> {
    await this.pages.push('ControllerInfoPage', {
      device_id: this.device_id(), controller_id: this.controller_id(), controller_type: this.controller_type(),
    });
  }

  /** One register group at this fault, inside the browser. */
  async go_region_page(option: RegionOption): Promise<void> {
    const params: FaultRegionParams = {
      device_id: this.device_id(), controller_id: this.controller_id(), customer_company: this.customer_company(),
      device_number: this.device_number(), time: this.time(), region_data: option,
    };
    await this.pages.push('ErrRegionPage', params);
  }

  /** Closes the browser; the record list reloads the page it was opened from. */
  dismiss(): Promise<void> { return this.close(this.back_page()); }

  private async close(data: unknown, role?: string): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.pages.dismiss(data, role);
  }
}
