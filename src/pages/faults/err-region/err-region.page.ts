import { Component, ElementRef, Injector, inject, input, runInInjectionContext, type OnInit } from '@angular/core';
import { IonContent, ModalController, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { FaultPaginate } from '../../../components/paging/fault-paginate';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ShieldedNotice } from '../../controller/controller-pieces';
import { snapshotSequence, type SnapshotSequence } from '../../controller/snapshot-sequence';
import { SnapshotRowsView } from '../../controller/snapshot-rows';
import type { RegisterItem } from '../../controller/registers.types';
import { FaultsApi } from '../faults-api';
import type { RegionOption } from '../faults.types';
import {
  DEVICE_NUMBER_HINT, FAULT_ANCHOR_RULES, FAULT_OVERLAY_CLASS, SESSION_ENDED, closeHoldingModal, formatSeconds, refusedAnchorText,
} from '../fault-pieces';

/** The fault time line after a refused snapshot, for the rest of the page's life; the same in both languages. */
export const NO_FAULT_TIME = '获取数据及时间失败';

/** One register group as stored around a fault: browsed from the fault for group 0, else only its data at the fault. */
@Component({
  selector: 'page-err-region',
  templateUrl: 'err-region.page.html',
  styleUrl: 'err-region.page.scss',
  imports: [TranslatePipe, PageHeader, IonContent, FaultPaginate, SnapshotRowsView, ShieldedNotice],
})
export class ErrRegionPage implements OnInit, ViewDidEnter {
  static readonly pageWord = 'ErrRegionPage';
  private readonly api = inject(FaultsApi);
  private readonly appConfig = inject(AppConfig);
  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  readonly device_id = input<string | number>('');
  readonly controller_id = input<string | number>('');
  readonly customer_company = input('');
  readonly device_number = input('');
  readonly time = input(0);
  readonly region_data = input<RegionOption>({ region_name: '', region_id: 0 });

  /** The session's end closes the browser holding this page, before the login page. */
  private readonly expired = expiryHandler(EXPIRY_EN.loggedInOn, {
    closeModal: () => closeHoldingModal(this.modalCtrl, this.host.nativeElement, undefined, SESSION_ENDED),
  });
  private base = '';
  /** Made once the group is known: group 0 browses from the fault, another group shows one snapshot at it. */
  protected seq!: SnapshotSequence;

  protected err_date = '';
  protected readonly dev_tips = this.appConfig.text(DEVICE_NUMBER_HINT.zh, DEVICE_NUMBER_HINT.en);

  ngOnInit(): void {
    this.err_date = formatSeconds(this.time());
    this.seq = runInInjectionContext(this.injector, () => snapshotSequence({
      deviceId: () => this.device_id(),
      // Without an anchor the sequence asks once, at the fault time and page 1.
      anchor: this.browses ? () => this.api.get_fault_page(this.device_id(), this.controller_id(), this.time(), this.baseUrl()) : undefined,
      pinTime: () => Number(this.time()),
      anchorRules: FAULT_ANCHOR_RULES,
      refusedAnchorText: code => refusedAnchorText((zh, en) => this.appConfig.text(zh, en), code, ['请求参数错误1011', 'Params error:1011']),
      expired: err => this.expired(err),
      anchorExpires: true,
      snapshot: ask => this.api.get_err_region_data(
        this.device_id(), this.controller_id(), this.group, ask.is_details, ask.target_time, this.time(), ask.page, this.baseUrl()),
      onRefusedSnapshot: () => { this.err_date = NO_FAULT_TIME; },
      overlayClass: FAULT_OVERLAY_CLASS,
      logName: 'fault region',
    }));
  }

  ionViewDidEnter(): void { void this.seq.enter(); }

  /** Group 0 browses by day slot, hour and page; any other group shows no widget. */
  protected get browses(): boolean { return this.group === 0; }
  protected get title(): string { return `${this.customer_company()} ${this.controller_id()}#`; }
  protected get items(): RegisterItem[] { return this.seq.param_arr; }

  private get group(): number { return Number(this.region_data()?.region_id) || 0; }
  private baseUrl(): string { return (this.base ||= this.api.baseUrl()); }
}
