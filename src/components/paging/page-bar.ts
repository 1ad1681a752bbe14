import { Directive, inject, input, output, signal } from '@angular/core';
import { AppConfig } from '../../app/config/app-config';
import { PagingLevel } from './paging-level';
import { PAGING_TEXTS } from './paging.texts';

/** The one-level page bar that `PaginateBar` and `FooterPaginate` share: they differ only in placement. */
@Directive()
export abstract class PageBar {
  private readonly appConfig = inject(AppConfig);

  /** The current page, from 1; 0 when the list has no pages. */
  readonly page = input(0);
  /** 1, or 0 when the list has no pages. */
  readonly min_page = input(0);
  /** The server's last_page; 0 when the list has no pages. */
  readonly max_page = input(0);
  /** The page the host is to load. */
  readonly pageChange = output<number>();

  protected readonly level = new PagingLevel(this.page, { stepFloor: 1, first: this.min_page, last: this.max_page });
  /** The first/last row and the slider are open. */
  readonly show = signal(false);
  protected readonly go_first_page = this.appConfig.textOf(PAGING_TEXTS.first);
  protected readonly go_last_page = this.appConfig.textOf(PAGING_TEXTS.last);
  protected readonly page_unit = this.appConfig.textOf(PAGING_TEXTS.page);

  /** Opens or closes the upper rows. */
  show_bar(): void { this.show.update(open => !open); }

  /** One page back, when above page 1. */
  go_to_pre(): void { this.stepBy(-1); }

  /** One page on, when below the last page. */
  go_to_next(): void { this.stepBy(1); }

  /** The first page, from the open rows. */
  go_to_first(): void { this.emitFromRows(this.min_page()); }

  /** The last page, from the open rows. */
  go_to_last(): void { this.emitFromRows(this.max_page()); }

  /** Shows the host's page again, after the page the bar asked for could not be loaded. */
  resync(): void { this.level.value.set(this.page()); }

  /** The slider was released or lost focus: its value is the page to load (once: the rows then close). */
  changePage(): void { this.emitFromRows(this.level.value()); }

  private stepBy(delta: -1 | 1): void {
    const next = this.level.step(delta);
    if (next === null) return;
    this.show.set(false);
    this.pageChange.emit(next);
  }

  private emitFromRows(page: number): void {
    if (!this.show()) return;
    this.show.set(false);
    this.pageChange.emit(page);
  }
}
