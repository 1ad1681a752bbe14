import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { paramItems } from './controller-rules';
import type { BitElement, RegisterItem } from './registers.types';

/** One read-only line of a snapshot: a register, or one bit of a bit list. */
export interface SnapshotRow {
  /** Stable across reloads: the register's id and, for a bit, its name. */
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly unit: string;
  /** Shown in the highlight style (the fault pages mark fault names). */
  readonly warn: boolean;
}

/** How a page shows its snapshot rows. */
export interface SnapshotRowOptions {
  /** A ":" after each label. */
  colon?: boolean;
  /** Labels to highlight. */
  highlight?: (label: string) => boolean;
}

function isBitList(item: RegisterItem): item is RegisterItem & { value: BitElement[] } {
  return item.s === 'BIT' && Array.isArray(item.value);
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The rows of a snapshot in the answer's order: one per register, one per bit of a bit list (each with the
 * item's unit). Nothing is hidden by the access flag and nothing is writable here.
 */
export function snapshotRows(items: readonly RegisterItem[], options: SnapshotRowOptions = {}): SnapshotRow[] {
  const colon = options.colon ? ':' : '';
  const warn = options.highlight ?? (() => false);
  return items.flatMap((item, index): SnapshotRow[] => {
    const id = `${index}:${text(item.i)}`;
    const unit = text(item.u);
    if (isBitList(item)) {
      return item.value.map((bit, n) => ({
        key: `${id}:${n}:${text(bit.m)}`, label: `${text(bit.m)}${colon}`, value: text(bit.v), unit, warn: warn(text(bit.m)),
      }));
    }
    return [{ key: id, label: `${text(item.a)}${colon}`, value: text(item.value), unit, warn: warn(text(item.a)) }];
  });
}

/**
 * A snapshot's registers as a list: a list as it is; an object's member values with the whole-number names
 * first in ascending order, then the others in the answer's order.
 */
export function snapshotItems(param: readonly RegisterItem[] | Readonly<Record<string, RegisterItem>> | null | undefined): RegisterItem[] {
  if (Array.isArray(param)) return param.filter(item => !!item && typeof item === 'object');
  return paramItems(param) as unknown as RegisterItem[];
}

/** The rows of a snapshot: label on the left, value and unit on the right. */
@Component({
  selector: 'snapshot-rows',
  template: `
    @for (row of rows(); track row.key) {
      <div class="snapshot-row" [class.warn]="row.warn" data-testid="snapshot-row">
        <span class="label">{{ row.label }}</span>
        <span class="reading"><span class="value">{{ row.value }}</span><span class="unit">{{ row.unit }}</span></span>
      </div>
    }
  `,
  styles: [`
    :host { display: block; }
    .snapshot-row { display: flex; justify-content: space-between; align-items: center; padding: 8px 12px;
      border-bottom: 1px solid #eee; font-size: 14px; }
    .label, .unit { color: #888; }
    .value { color: #3880ff; margin-right: 2px; }
    .warn, .warn .label, .warn .value, .warn .unit { color: #f52d27; font-size: 16px; }
  `],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SnapshotRowsView {
  readonly items = input<readonly RegisterItem[]>([]);
  readonly colon = input(false);
  readonly highlight = input<((label: string) => boolean) | undefined>(undefined);
  protected readonly rows = computed(() => snapshotRows(this.items(), { colon: this.colon(), highlight: this.highlight() }));
}
