import { Component, Injector, inject, input, runInInjectionContext, signal, type OnInit } from '@angular/core';
import { IonContent, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { expiryHandler } from '../../../providers/expiry-handler';
import { pageOpener } from '../../../providers/page-opener';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ShieldedNotice } from '../../controller/controller-pieces';
import type { RegisterItem } from '../../controller/registers.types';
import { SnapshotPaginate } from '../../controller/snapshot-paginate';
import { SnapshotRowsView } from '../../controller/snapshot-rows';
import { snapshotSequence, type SnapshotSequence } from '../../controller/snapshot-sequence';
import { FaultsApi } from '../faults-api';
import type { RegionOption } from '../faults.types';
import { FAULT_ANCHOR_RULES, FAULT_OVERLAY_CLASS, SESSION_ENDED, formatSeconds, refusedAnchorText } from '../fault-pieces';

/** The fault time line after a refused snapshot, for the rest of the page's life; the same in both languages. */
export const NO_FAULT_TIME = '获取数据及时间失败';

/** One register group as stored around a fault: browsed from the fault for group 0, else only its data at the fault. */
@Component({
  selector: 'page-err-region',
  templateUrl: 'err-region.page.html',
  styleUrl: 'err-region.page.scss',
  imports: [TranslatePipe, PageHeader, IonContent, SnapshotPaginate, SnapshotRowsView, ShieldedNotice],
})
export class ErrRegionPage implements OnInit, ViewDidEnter {
  static readonly pageWord = 'ErrRegionPage';
  /** The server of the moment the page was made (its first request follows at once), for its life. */
  private readonly api = inject(FaultsApi).pinned();
  private readonly translate = inject(TranslateService);
  private readonly pages = pageOpener({ area: 'fault region' });
  private readonly injector = inject(Injector);

  readonly device_id = input<string | number>('');
  readonly controller_id = input<string | number>('');
  readonly customer_company = input('');
  readonly device_number = input('');
  readonly time = input(0);
  readonly region_data = input<RegionOption>({ region_name: '', region_id: 0 });

  /** The session's end closes the browser holding this page, before the login page. */
  private readonly expired = expiryHandler(EXPIRY_EN.loggedInOn, { closeModal: () => this.pages.dismiss(undefined, SESSION_ENDED) });
  /** Made once the group is known: group 0 browses from the fault, another group shows one snapshot at it. */
  protected seq!: SnapshotSequence;

  protected readonly err_date = signal('');

  ngOnInit(): void {
    this.err_date.set(formatSeconds(this.time()));
    this.seq = runInInjectionContext(this.injector, () => snapshotSequence({
      deviceId: () => this.device_id(),
      // Without an anchor the sequence asks once, at the fault time and page 1.
      anchor: this.browses ? () => this.api.get_fault_page(this.device_id(), this.controller_id(), this.time()) : undefined,
      pinTime: () => Number(this.time()),
      anchorRules: FAULT_ANCHOR_RULES,
      refusedAnchorText: code => refusedAnchorText(key => this.translate.instant(key), code, 'ErrStatus.params_error_1011'),
      expired: err => this.expired(err),
      anchorExpires: true,
      snapshot: ask => this.api.get_err_region_data(
        this.device_id(), this.controller_id(), this.group, ask.is_details, ask.target_time, this.time(), ask.page),
      onRefusedSnapshot: () => this.err_date.set(NO_FAULT_TIME),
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
}
