import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** "You are shielded by lower users"; the host decides when it shows. */
@Component({
  selector: 'shielded-notice',
  template: `<p class="shielded-notice" data-testid="shielded-notice">{{ 'SHIELDING.is_shield' | translate }}</p>`,
  styles: `.shielded-notice { margin: 24px 0; text-align: center; color: red; font-size: 16px; }`,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShieldedNotice {}

/** The green "在线" pill; the text is Chinese in both languages. */
@Component({
  selector: 'online-badge',
  template: `<span class="badge online" data-testid="online-badge">在线</span>`,
  styleUrl: 'controller-badge.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineBadge {}

/** The orange-red "离线" pill; the text is Chinese in both languages. */
@Component({
  selector: 'offline-badge',
  template: `<span class="badge offline" data-testid="offline-badge">离线</span>`,
  styleUrl: 'controller-badge.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBadge {}

/** A strip label of an option strip; the host marks the tapped one. */
@Component({
  selector: 'option-label',
  template: `<span class="option-label" [class.marked]="marked()" (click)="open.emit()">{{ label() }}</span>`,
  styleUrl: 'option-label.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OptionLabel {
  readonly label = input('');
  readonly marked = input(false);
  /** A tap on the label itself. */
  readonly open = output<void>();
}

/** The strip label of the device information entry; a tap runs the host's `go_controller_info`. */
@Component({
  selector: 'device-info-option-label',
  template: `<option-label data-testid="device-info-option" [label]="label()" [marked]="marked()" (open)="open.emit()" />`,
  imports: [OptionLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceInfoOptionLabel {
  readonly label = input('');
  readonly marked = input(false);
  readonly open = output<void>();
}
