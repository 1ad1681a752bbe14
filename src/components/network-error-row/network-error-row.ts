import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The band that says the phone has no connection; the host shows it while its `is_online` is false. */
@Component({
  selector: 'network-error-row',
  template: `
    <div class="offline-notice" data-testid="network-error" role="status">
      <span></span>
      <span class="offline-label">{{ 'HOME.network_err' | translate }}</span>
      <span></span>
    </div>
  `,
  styles: `
    :host { display: block; }
    .offline-notice {
      display: grid;
      grid-template-columns: 1fr 10fr 1fr;
      align-items: center;
      width: 100%;
      height: 32px;
      background: #fde2e2;
    }
    .offline-label { text-align: center; color: #e53935; font-size: 13px; }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NetworkErrorRow {}
