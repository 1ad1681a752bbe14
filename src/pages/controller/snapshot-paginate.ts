import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FaultPaginate } from '../../components/paging/fault-paginate';
import type { SnapshotSequence } from './snapshot-sequence';

/** The three-level paging widget of a snapshot browser, bound to its sequence; drawn afresh when a move sent nothing. */
@Component({
  selector: 'snapshot-paginate',
  template: `
    @let at = seq().bar();
    @for (rev of [seq().widgetRevision]; track rev) {
      <fault-paginate
        [in_page]="at.page" [min_in]="at.min_page" [max_in]="at.max_page" [mid_page]="at.hour"
        [out_page]="at.date_num" [min_out]="at.min_date_num" [max_out]="at.max_date_num"
        (inChange)="seq().pageChange($event)" (midChange)="seq().hourChange($event)" (outChange)="seq().dateChange($event)" />
    }
  `,
  styles: [':host { display: contents; }'],
  imports: [FaultPaginate],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SnapshotPaginate {
  readonly seq = input.required<SnapshotSequence>();
}
