/*
 * Shows a group's stored snapshots by leaving the course of events to `snapshotSequence` and
 * supplying what is particular to register groups. The page contributes the two requests, the
 * wording of a refusal and the session handler; the sequence decides when to call them. Entering
 * the view starts it: the anchor comes first, and its time and page lead to the first snapshot.
 */
import { Component, inject, input } from '@angular/core';
import { IonContent, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ShieldedNotice } from '../../controller/controller-pieces';
import { SnapshotPaginate } from '../../controller/snapshot-paginate';
import { SnapshotRowsView } from '../../controller/snapshot-rows';
import { snapshotSequence } from '../../controller/snapshot-sequence';
import { groupTitle } from '../register-rules';
import { RegistersApi } from '../registers-api';

/** The stored snapshots of one register group, one at a time, by day slot, hour and page. */
@Component({
  selector: 'page-region-history',
  templateUrl: 'region-history.page.html',
  styleUrl: 'region-history.page.scss',
  imports: [TranslatePipe, PageHeader, IonContent, SnapshotPaginate, SnapshotRowsView, ShieldedNotice],
})
export class RegionHistoryPage implements ViewWillEnter {
  static readonly pageWord = 'RegionHistoryPage';
  /** The server of the page's first request, for its life. */
  private readonly api = inject(RegistersApi).pinned();
  private readonly translate = inject(TranslateService);

  readonly device_id = input<string | number>('');
  readonly controller_id = input<string | number>('');
  readonly region_id = input<number | string>(0);
  readonly region_name = input('');

  /**
   * The inputs are not yet bound when this field is initialised, so they are passed as functions
   * and read at the time of a request.
   */
  protected readonly seq = snapshotSequence({
    deviceId: () => this.device_id(),
    anchor: () => this.api.get_region_history_page(this.device_id(), this.controller_id(), this.group),
    anchorRules: { 1000: { place: 'anchor', is_details: 0 } },
    // The code arrives as text, hence the comparison with '1011'. A code such as 1022 ends up
    // behind the general request text.
    refusedAnchorText: code => (code === '1011'
      ? this.translate.instant('ErrStatus.params_error_1011')
      : `${this.translate.instant('ErrStatus.request_failed')}${code}`),
    expired: expiryHandler(EXPIRY_EN.loggedInOn),
    // `ask` carries the time and page wanted; device, controller and group come from the page's
    // inputs.
    snapshot: ask => this.api.get_region_history_data(this.device_id(), this.controller_id(), this.group, ask.target_time, ask.page),
    logName: 'group history',
  });

  protected get title(): string {
    return groupTitle(this.translate.instant('CANTROLLER_DETAIL.Smartbox'), this.device_id(), this.controller_id());
  }

  /**
   * Ionic calls this on every entry to the view, including a return to it.
   */
  ionViewWillEnter(): void { void this.seq.enter(); }

  /**
   * The input may be a number or text: '3' becomes 3, and an empty or non-numeric id becomes 0,
   * the main group.
   */
  private get group(): number { return Number(this.region_id()) || 0; }
}
