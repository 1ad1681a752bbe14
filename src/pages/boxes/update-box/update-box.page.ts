import { Component, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, type ViewWillEnter, type ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk, type ReplyEnvelope } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { whileShown } from '../../../providers/while-shown';
import { BoxesApi } from '../boxes-api';
import type { BoxCustomerRecord, BoxRow } from '../boxes.types';
import { boxForm } from '../box-form';
import { recordBody, recordProblem, type RecordInputs } from '../box-rules';

const EMPTY_RECORD: BoxCustomerRecord = { customer_company: '', customer_name: '', phone_number: '', device_number: '', notes: '' };
const EMPTY_INPUTS: RecordInputs = {
  input_company: '', input_username: '', input_phonenumber: '', input_device_number: '', input_notes: '',
};

/** One input of the form: what it edits and the current value that stands in it as its placeholder. */
interface RecordField {
  input: keyof RecordInputs;
  current: keyof BoxCustomerRecord;
  label: string;
  testid: string;
  /** Only a factory user may edit it. */
  factory: boolean;
}

const FIELDS: readonly RecordField[] = [
  { input: 'input_company', current: 'customer_company', label: 'UPDATEBOX.Company', testid: 'company', factory: false },
  { input: 'input_username', current: 'customer_name', label: 'UPDATEBOX.Owner', testid: 'owner', factory: false },
  { input: 'input_phonenumber', current: 'phone_number', label: 'UPDATEBOX.Phone', testid: 'phone', factory: false },
  { input: 'input_device_number', current: 'device_number', label: 'ADDBOX.device_number', testid: 'device-number', factory: true },
  { input: 'input_notes', current: 'notes', label: 'ADDBOX.notes', testid: 'notes', factory: true },
];

/**
 * The customer record of one box. The update replaces the whole record, so Submit waits until the current
 * record has been read at this entering: inputs left empty then keep the stored values rather than blanking them.
 */
@Component({
  selector: 'page-update-box',
  templateUrl: 'update-box.page.html',
  styleUrl: '../box-fields.scss',
  imports: [FormsModule, TranslatePipe, PageHeader, IonContent, IonInput, IonButton],
})
export class UpdateBoxPage implements ViewWillEnter, ViewWillLeave {
  static readonly pageWord = 'UpdateBoxPage';
  /** The server of the first request serves the page's whole life. */
  private readonly api = inject(BoxesApi).pinned();
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);
  protected readonly form = boxForm();
  private readonly shown = whileShown();               // the reads of this visit

  readonly device_id = input<BoxRow['device_id']>('');

  protected readonly fields = FIELDS;
  /** The record as the server sent it (null stays null). */
  protected readonly current = signal<BoxCustomerRecord>({ ...EMPTY_RECORD });
  protected readonly inputs = signal<RecordInputs>({ ...EMPTY_INPUTS });
  protected readonly is_factory = signal(false);
  /** The current record has been read at this entering. */
  protected readonly recordRead = signal(false);

  ionViewWillEnter(): void {
    this.shown.start();
    this.recordRead.set(false);
    void this.check_is_factory();
    void this.get_box_info();
  }

  ionViewWillLeave(): void { this.shown.stopAll(); }

  protected type(key: keyof RecordInputs, value: unknown): void {
    this.inputs.update(inputs => ({ ...inputs, [key]: String(value ?? '') }));
  }

  /** A current value as its input's placeholder: null or missing shows as empty. */
  protected placeholder(key: keyof BoxCustomerRecord): string { return this.current()[key] ?? ''; }

  /** Whether the user may edit device number and notes. */
  async check_is_factory(): Promise<void> {
    const newest = this.shown.ofVisit('factory');
    try {
      const reply = await this.api.check_is_factory();
      if (newest() && isOk(reply)) this.is_factory.set(!!reply.data);
    } catch (err) {
      if (!this.expired(err)) console.error('boxes: factory check failed', err);
    }
  }

  /** The current record; a failed or refused read says so and Submit stays off. */
  async get_box_info(): Promise<void> {
    const newest = this.shown.ofVisit('record');
    let reply;
    try {
      reply = await this.api.get_box_info(this.device_id());
    } catch (err) {
      console.error('boxes: record read failed', err);
    }
    if (!newest()) return;
    if (!reply || !isOk(reply) || !reply.data) {
      this.toastService.errorToast(this.translate.instant('DEVICES.request_error'));
      return;
    }
    const { customer_company, customer_name, phone_number, device_number, notes } = reply.data;
    this.current.set({ customer_company, customer_name, phone_number, device_number, notes });
    this.recordRead.set(true);
  }

  /** Checks, sends the whole record and closes 3 s later; the answer toasts whenever it comes. A second tap sends nothing. */
  processAdd(): void {
    if (!this.recordRead() || this.form.pending()) return;
    const say = (key: string) => this.translate.instant(key) as string;
    const problem = recordProblem(this.inputs(), this.current().customer_company);
    if (problem) {
      this.toastService.errorToast(say(problem === 'long' ? 'UPDATEBOX.too_long' : 'UPDATEBOX.company_empty'));
      return;
    }
    const body = recordBody(this.device_id(), this.inputs(), this.current());
    this.form.submit(say('UPDATEBOX.add_loading'), () => this.api.update_box_info(body), {
      answered: (reply: ReplyEnvelope) => {
        if (isOk(reply)) this.toastService.successToast(say('UPDATEBOX.success'));
        else if (Number(reply?.code) === 1022) this.toastService.errorToast(say('UPDATEBOX.failed_1022'));
        else this.toastService.errorToast(`${say('UPDATEBOX.failed')}${reply?.code}`);
      },
      failed: err => {
        console.error('boxes: record update failed', err);
        this.toastService.errorToast(say('DEVICES.request_error'));
      },
    });
  }
}
