import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { RowAction } from './user-rules';

/** One action label on a row. */
export interface PersonAction { action: RowAction; label: string; run: () => void; }

/** One person of the helper or lower-manager list, with the actions it offers. */
export interface PersonRow { id: number | string; name: string; note: string; actions: readonly PersonAction[]; }

/** A note is shown only when it is a non-empty text. */
export function noteOf(note: unknown): string { return typeof note === 'string' ? note : ''; }

/** The list, row, empty-tip and failed-load layout the helper and lower-manager lists share. */
@Component({
  selector: 'people-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styles: `
    :host { display: block; }
    .person { padding: 12px 16px; border-bottom: 1px solid #e3e3e3; }
    .name-line { font-size: 16px; margin: 0 0 8px; word-break: break-all; }
    .actions { display: flex; gap: 18px; }
    .actions button { background: none; border: 0; padding: 4px 0; color: var(--ion-color-primary); font-size: 15px; }
    .tips { text-align: center; color: #999; margin-top: 40px; }
  `,
  template: `
    @for (row of rows(); track $index) {
      <div class="person" data-testid="person-row">
        <p class="name-line"><span data-testid="person-name">{{ row.name }}</span>@if (row.note) {<span data-testid="person-note">({{ row.note }})</span>}</p>
        <div class="actions">
          @for (a of row.actions; track a.action) {
            <button type="button" [attr.data-testid]="'action-' + a.action" (click)="a.run()">{{ a.label | translate }}</button>
          }
        </div>
      </div>
    }
    @if (failed()) {
      <p class="tips" data-testid="load-failed">{{ 'UserManage.load_failed' | translate }}</p>
    } @else if (showTips()) {
      <p class="tips" data-testid="empty-tip">{{ tip() | translate }}</p>
    }
  `,
})
export class PeopleList {
  readonly rows = input<readonly PersonRow[]>([]);
  readonly showTips = input(false);
  /** The last load was refused or failed. */
  readonly failed = input(false);
  /** The translation key of the empty-list tip. */
  readonly tip = input('');
}
