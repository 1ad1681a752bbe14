import { Component, inject, input, signal } from '@angular/core';
import { IonContent, IonItem, IonList, IonToggle, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk } from '../../../providers/envelope';
import { ToastService } from '../../../providers/toast.service';
import { ControllerApi } from '../../controller/controller-api';
import { BoxesApi } from '../boxes-api';
import type { BoxRow } from '../boxes.types';

/**
 * Whether the users above may switch the box's compressors remotely. The screen shows only what the server
 * stored: a change it refuses, or one that fails, puts the toggle and the label back.
 */
@Component({
  selector: 'page-permission-box',
  templateUrl: 'permission-box.page.html',
  imports: [TranslatePipe, PageHeader, IonContent, IonList, IonItem, IonToggle],
})
export class PermissionBoxPage implements ViewWillEnter {
  static readonly pageWord = 'PermissionBoxPage';
  /** The server of the first request serves the page's whole life. */
  private readonly api = inject(BoxesApi).pinned();
  private readonly controllerApi = inject(ControllerApi).pinned();
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  readonly device_id = input<BoxRow['device_id']>('');

  /** The toggle. */
  protected readonly permission = signal(false);
  /** The state label's key; none until the first answer. */
  protected readonly label = signal<'PERMISSION.OPEN' | 'PERMISSION.CLOSE' | ''>('');
  /** A change is on its way; the toggle takes no other meanwhile. */
  protected readonly pending = signal(false);
  /** What the server last confirmed. */
  private confirmed = false;

  ionViewWillEnter(): void { void this.getPermissionShow(); }

  /** Reads the flag; setting the toggle from it sends nothing. */
  async getPermissionShow(): Promise<void> {
    try {
      const reply = await this.controllerApi.get_permission_settings(this.device_id());
      if (!isOk(reply) || this.pending()) return;
      this.show(reply.data == 1);
    } catch (err) {
      console.error('boxes: power-on authority read failed', err);
    }
  }

  /** The user moved the toggle: the label follows at once, the server is told, a refusal puts both back. */
  async OpenPermission(checked: boolean): Promise<void> {
    if (this.pending()) return;
    this.pending.set(true);
    this.permission.set(checked);
    this.label.set(checked ? 'PERMISSION.OPEN' : 'PERMISSION.CLOSE');
    const say = (key: string) => this.translate.instant(key) as string;
    try {
      const reply = await this.api.set_upper_permission(checked ? 1 : 0, this.device_id());
      if (isOk(reply)) {
        this.confirmed = checked;
        this.toastService.successToast(`${say('PERMISSION.success')}: ${reply.data ?? ''}`);
      } else {
        this.show(this.confirmed);
        this.toastService.errorToast(`${reply?.code}${say('PERMISSION.failed')}`);
      }
    } catch (err) {
      console.error('boxes: power-on authority change failed', err);
      this.show(this.confirmed);
      this.toastService.errorToast(say('PERMISSION.failed'));
    } finally {
      this.pending.set(false);
    }
  }

  private show(on: boolean): void {
    this.confirmed = on;
    this.permission.set(on);
    this.label.set(on ? 'PERMISSION.OPEN' : 'PERMISSION.CLOSE');
  }
}
