/*
 * Shows one device's registration record followed by three values passed in by navigation.
 * Entering the page starts a background guard and one request; an accepted answer goes into the
 * `record` signal, from which `rows` is recomputed for the template. Leaving stops the guard.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonContent, type ViewDidEnter, type ViewWillLeave } from '@ionic/angular';
import { PageHeader } from '../../../components/page-header/page-header';
import { TranslatePipe } from '@ngx-translate/core';
import { isOk } from '../../../providers/envelope';
import { BACKGROUND_CHECK_MS, backgroundGuard } from '../../../providers/background-guard';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { whileShown } from '../../../providers/while-shown';
import { ControllerApi } from '../../controller/controller-api';
import { displayText } from '../../controller/controller-rules';
import type { DeviceInfoRecord } from '../../controller/controller.types';

/** Period of the background guard. */
export const INFO_BACKGROUND_GUARD_MS = BACKGROUND_CHECK_MS;

/**
 * Ties the row table and the record to the API type: a field renamed there fails to compile here.
 */
type InfoField = keyof DeviceInfoRecord;

/** The answer's fields in row order, with their label keys. */
const RECORD_ROWS: ReadonlyArray<[InfoField, string]> = [
  ['device_number', 'ControllerInfo.Device_number'],
  ['notes', 'ControllerInfo.Notes'],
  ['company', 'ControllerInfo.Company'],
  ['district', 'ControllerInfo.District'],
  ['address', 'ControllerInfo.Address'],
  ['customer_name', 'ControllerInfo.Customer_name'],
  ['contact', 'ControllerInfo.Contact'],
  ['reg_time', 'ControllerInfo.Reg_time'],
];

/** The registration data of a box, with the controller's id and type. */
@Component({
  selector: 'page-controller-info',
  templateUrl: 'controller-info.page.html',
  styleUrl: 'controller-info.page.scss',
  imports: [TranslatePipe, PageHeader, IonContent],
})
export class ControllerInfoPage implements ViewDidEnter, ViewWillLeave {
  static readonly pageWord = 'ControllerInfoPage';
  private readonly api = inject(ControllerApi);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedInOn);
  /** The background guard of one visit. */
  private readonly shown = whileShown();
  /**
   * Bound to `shown`, so `shown.stopAll()` is what ends it; the page keeps no timer handle of its
   * own.
   */
  private readonly guard = backgroundGuard(this.shown, 'device info');

  readonly device_id = input<string | number>('');
  readonly controller_id = input<string | number>('');
  readonly controller_type = input('');

  /** The last record answered with code 1000; "" for each field before. */
  protected readonly record = signal<Record<InfoField, string>>({
    device_number: '', notes: '', company: '', district: '', address: '', customer_name: '', contact: '', reg_time: '',
  });

  ionViewDidEnter(): void {
    // Clears whatever an earlier visit left before a new one starts, so entering twice does not
    // leave two guards running.
    this.shown.stopAll();
    this.shown.start();
    this.guard.start();
    // Not awaited: the method catches its own request errors, and the guard runs whether or not an
    // answer comes.
    void this.getDeviceInfo();
  }

  ionViewWillLeave(): void { this.clear_interval_task(); }

  /** The eleven rows: label key and value. */
  protected readonly rows = computed(() => {
    // Reads both the record and the inputs, so the last three rows are filled before any answer
    // and follow a changed input.
    const record = this.record();
    return [
      ...RECORD_ROWS.map(([field, label]) => ({ label, value: record[field] })),
      { label: 'ControllerInfo.Controller_id', value: displayText(this.controller_id()) },
      { label: 'ControllerInfo.Controller_type', value: displayText(this.controller_type()) },
      { label: 'ControllerInfo.Iot', value: displayText(this.device_id()) },
    ];
  });

  /** Stops the background guard. */
  clear_interval_task(): void { this.shown.stopAll(); }

  /** Reads the box's registration data. */
  async getDeviceInfo(): Promise<void> {
    try {
      const reply = await this.api.get_device_info(this.device_id());
      // A refused or empty answer returns before `set`, so the rows keep what they showed: blanks
      // on a first visit, or the last good record.
      if (!isOk(reply) || !reply.data || typeof reply.data !== 'object') return;
      const data = reply.data;
      // Copies just the listed fields, each as display text, so a null `notes` becomes "" and
      // extra fields in the answer are dropped. The cast is needed because `Object.fromEntries`
      // loses the key names; it holds as long as `RECORD_ROWS` lists every field.
      this.record.set(Object.fromEntries(RECORD_ROWS.map(([field]) => [field, displayText(data[field])])) as Record<InfoField, string>);
    } catch (err) {
      // The handler gets the error first and returns true for an ended session; other failures are
      // logged and the rows stay as they are.
      if (!this.expired(err)) console.error('device info: request failed', err);
    }
  }
}
