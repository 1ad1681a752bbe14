import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonRange } from '@ionic/angular';
import { AppConfig } from '../../app/config/app-config';
import { PagingLevel } from './paging-level';
import { PAGING_TEXTS } from './paging.texts';

type LevelKey = 'in' | 'mid' | 'out';

/** What the template needs of one level. */
interface LevelView {
  readonly key: LevelKey;
  readonly level: PagingLevel;
  readonly unit: string;
  readonly color: string;
  readonly first: () => void;
  readonly last: () => void;
  readonly slid: () => void;
}

/**
 * Three-level paging of stored snapshots: the page within an hour, the hour (0 to 23) and the day slot
 * (11 = today). At most one level has its first/last row and slider open.
 */
@Component({
  selector: 'fault-paginate',
  templateUrl: 'fault-paginate.html',
  styleUrls: ['page-bar.scss', 'fault-paginate.scss'],
  imports: [IonRange],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaultPaginate {
  private readonly appConfig = inject(AppConfig);

  readonly in_page = input(0);
  readonly min_in = input(0);
  readonly max_in = input(0);
  readonly mid_page = input(0);
  readonly out_page = input(0);
  readonly min_out = input(1);
  readonly max_out = input(11);
  /** A page within the hour. */
  readonly inChange = output<number>();
  /** An hour. */
  readonly midChange = output<number>();
  /** A day slot. */
  readonly outChange = output<number>();

  readonly min_mid = 0;
  readonly max_mid = 23;
  protected readonly go_first_page = this.appConfig.textOf(PAGING_TEXTS.first);
  protected readonly go_last_page = this.appConfig.textOf(PAGING_TEXTS.last);
  protected readonly in_unit = this.appConfig.textOf(PAGING_TEXTS.page);
  protected readonly mid_unit = this.appConfig.textOf(PAGING_TEXTS.hour);
  protected readonly out_unit = this.appConfig.textOf(PAGING_TEXTS.day);

  protected readonly inLevel = new PagingLevel(this.in_page, { stepFloor: 1, first: this.min_in, last: this.max_in });
  protected readonly midLevel = new PagingLevel(this.mid_page, { stepFloor: 0, first: () => this.min_mid, last: () => this.max_mid });
  protected readonly outLevel = new PagingLevel(this.out_page, { stepFloor: 1, first: this.min_out, last: this.max_out });

  private readonly open = signal<LevelKey | null>(null);
  readonly show_in = computed(() => this.open() === 'in');
  readonly show_mid = computed(() => this.open() === 'mid');
  readonly show_out = computed(() => this.open() === 'out');

  private readonly views: Record<LevelKey, LevelView> = {
    in: {
      key: 'in', level: this.inLevel, unit: this.in_unit, color: 'secondary',
      first: () => this.go_in_first(), last: () => this.go_in_last(), slid: () => this.changeIn(),
    },
    mid: {
      key: 'mid', level: this.midLevel, unit: this.mid_unit, color: 'segblue',
      first: () => this.go_mid_first(), last: () => this.go_mid_last(), slid: () => this.changeMid(),
    },
    out: {
      key: 'out', level: this.outLevel, unit: this.out_unit, color: 'oranged',
      first: () => this.go_out_first(), last: () => this.go_out_last(), slid: () => this.changeOut(),
    },
  };
  protected readonly openView = computed(() => { const key = this.open(); return key ? this.views[key] : null; });

  /** Opens the page level's rows, or closes them. */
  show_in_bar(): void { this.toggle('in'); }
  /** Opens the hour level's rows, or closes them. */
  show_mid_bar(): void { this.toggle('mid'); }
  /** Opens the day level's rows, or closes them. */
  show_out_bar(): void { this.toggle('out'); }

  /** One page back. */
  go_in_pre(): void { this.stepBy(this.inLevel, -1, this.inChange); }
  /** One page on. */
  go_in_next(): void { this.stepBy(this.inLevel, 1, this.inChange); }
  /** One hour back. */
  go_mid_pre(): void { this.stepBy(this.midLevel, -1, this.midChange); }
  /** One hour on. */
  go_mid_next(): void { this.stepBy(this.midLevel, 1, this.midChange); }
  /** One day slot back. */
  go_out_pre(): void { this.stepBy(this.outLevel, -1, this.outChange); }
  /** One day slot on. */
  go_out_next(): void { this.stepBy(this.outLevel, 1, this.outChange); }

  /** The first page of the hour. */
  go_in_first(): void { this.emitFromRows('in', this.min_in(), this.inChange); }
  /** The last page of the hour. */
  go_in_last(): void { this.emitFromRows('in', this.max_in(), this.inChange); }
  /** Hour 0. */
  go_mid_first(): void { this.emitFromRows('mid', this.min_mid, this.midChange); }
  /** Hour 23. */
  go_mid_last(): void { this.emitFromRows('mid', this.max_mid, this.midChange); }
  /** The first day slot. */
  go_out_first(): void { this.emitFromRows('out', this.min_out(), this.outChange); }
  /** The last day slot (today). */
  go_out_last(): void { this.emitFromRows('out', this.max_out(), this.outChange); }

  /** The page slider lost focus. */
  changeIn(): void { this.emitFromRows('in', this.inLevel.value(), this.inChange); }
  /** The hour slider lost focus. */
  changeMid(): void { this.emitFromRows('mid', this.midLevel.value(), this.midChange); }
  /** The day slider lost focus. */
  changeOut(): void { this.emitFromRows('out', this.outLevel.value(), this.outChange); }

  private toggle(key: LevelKey): void { this.open.update(open => (open === key ? null : key)); }

  // A step at its bound does nothing at all, not even close the open rows.
  private stepBy(level: PagingLevel, delta: -1 | 1, out: { emit(value: number): void }): void {
    const next = level.step(delta);
    if (next === null) return;
    this.open.set(null);
    out.emit(next);
  }

  private emitFromRows(key: LevelKey, value: number, out: { emit(value: number): void }): void {
    if (this.open() !== key) return;
    this.open.set(null);
    out.emit(value);
  }
}
