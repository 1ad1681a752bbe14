import { Component, inject, input, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonLabel, IonList, type ViewWillEnter, type ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../../app/app-config';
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

/**
 * The customer record of one box. The update replaces the whole record, so Submit waits until the current
 * record has been read at this entering: inputs left empty then keep the stored values rather than blanking them.
 */
@Component({
  selector: 'page-update-box',
  templateUrl: 'update-box.page.html',
  styleUrl: 'update-box.page.scss',
  imports: [FormsModule, TranslatePipe, PageHeader, IonContent, IonList, IonItem, IonLabel, IonInput, IonButton],
})
export class UpdateBoxPage implements OnInit, ViewWillEnter, ViewWillLeave {
  static readonly pageWord = 'UpdateBoxPage';
  private readonly api = inject(BoxesApi);
  private readonly appConfig = inject(AppConfig);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);
  private readonly form = boxForm();
  private readonly shown = whileShown();               // the reads of this visit

  readonly device_id = input<BoxRow['device_id']>('');

  protected current: BoxCustomerRecord = { ...EMPTY_RECORD };
  protected readonly inputs: RecordInputs = {
    input_company: '', input_username: '', input_phonenumber: '', input_device_number: '', input_notes: '',
  };
  protected is_factory = false;
  /** The current record has been read at this entering. */
  protected recordRead = false;
  private loadingText = '';

  ngOnInit(): void {
    this.translate.get('UPDATEBOX.add_loading').subscribe(text => { this.loadingText = text; });
  }

  ionViewWillEnter(): void {
    this.shown.start();
    this.recordRead = false;
    void this.check_is_factory();
    void this.get_box_info();
  }

  ionViewWillLeave(): void { this.shown.stopAll(); }

  /** Whether the user may edit device number and notes. */
  async check_is_factory(): Promise<void> {
    const newest = this.shown.ofVisit('factory');
    try {
      const reply = await this.api.check_is_factory();
      if (newest() && isOk(reply)) this.is_factory = !!reply.data;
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
      this.toastService.errorToast(this.appConfig.text('请求错误', 'Error'));
      return;
    }
    const data = reply.data;
    this.current = {
      customer_company: data.customer_company ?? '', customer_name: data.customer_name ?? '', phone_number: data.phone_number ?? '',
      device_number: data.device_number ?? '', notes: data.notes ?? '',
    };
    this.recordRead = true;
  }

  /** Checks, sends the whole record and closes 3 s later; the answer toasts whenever it comes. */
  processAdd(): void {
    if (!this.recordRead) return;
    const zh = this.appConfig.language === 'zh';
    const problem = recordProblem(this.inputs, this.current.customer_company);
    if (problem === 'long') {
      this.toastService.errorToast(zh ? '设备编号长度不能超过20' : 'The length of device number is limited to less than 20');
      return;
    }
    if (problem === 'company') {
      this.toastService.errorToast(zh ? '公司名不能为空!' : 'Company can not be null or whitespace');
      return;
    }
    const body = recordBody(this.device_id(), this.inputs, this.current);
    this.form.submit(this.loadingText, () => this.api.update_box_info(body), {
      answered: (reply: ReplyEnvelope) => {
        const code = Number(reply?.code);
        if (isOk(reply)) this.toastService.successToast(zh ? '成功' : 'success');
        else if (code === 1022) {
          this.toastService.errorToast(zh ? '更新失败1022:设备编号和公司名不能为空!'
            : 'Update failed 1022:Device_id and Company can not be null or whitespace');
        } else this.toastService.errorToast(`${zh ? '更新失败:' : 'Update failed:'}${reply?.code}`);
      },
      failed: err => {
        console.error('boxes: record update failed', err);
        this.toastService.errorToast(zh ? '请求错误' : 'Error');
      },
    });
  }
}
