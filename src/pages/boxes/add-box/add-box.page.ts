import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonTextarea, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { CityDataProvider, type CityColumn } from '../../../providers/city-data-provider';
import { ToastService } from '../../../providers/toast.service';
import { BoxesApi } from '../boxes-api';
import type { NewBox, StatusReply } from '../boxes.types';
import { boxForm, windowTitle } from '../box-form';

/** The form's fields in order: body key and label key; the last is the notes' text area. */
type FieldKey = keyof Omit<NewBox, 'province' | 'city' | 'county'>;
interface AddField { key: FieldKey; label: string; }

const FIELDS: readonly AddField[] = [
  { key: 'device_id', label: 'ADDBOX.Smartbox_No.' },
  { key: 'address', label: 'ADDBOX.Detailed_Address' },
  { key: 'company', label: 'ADDBOX.Company' },
  { key: 'username', label: 'ADDBOX.Owner' },
  { key: 'phonenum', label: 'ADDBOX.Phone' },
  { key: 'device_number', label: 'ADDBOX.device_number' },
];

const EMPTY: Readonly<Record<FieldKey, string>> = {
  device_id: '', address: '', company: '', username: '', phonenum: '', device_number: '', notes: '',
};

/** Registers a new box; the form checks nothing and sends every field as typed. */
@Component({
  selector: 'page-add-box',
  templateUrl: 'add-box.page.html',
  styleUrl: '../box-fields.scss',
  imports: [FormsModule, TranslatePipe, PageHeader, IonContent, IonInput, IonTextarea, IonButton],
})
export class AddBoxPage implements ViewWillEnter {
  static readonly pageWord = 'AddBoxPage';
  /** The server is the one chosen when the page is created. */
  private readonly api = inject(BoxesApi).pinned();
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  protected readonly form = boxForm();
  private readonly setTitle = windowTitle();
  /** Held for a region picker; the form has none, so the region keys go empty. */
  protected readonly cityDataProvider = inject(CityDataProvider);
  protected readonly cityColumns: readonly CityColumn[] = this.cityDataProvider.cities;

  protected readonly fields = FIELDS;
  protected readonly values = signal<Record<FieldKey, string>>({ ...EMPTY });

  ionViewWillEnter(): void { this.setTitle('ADDBOX.Add_Smartbox'); }

  protected type(key: FieldKey, value: unknown): void {
    this.values.update(values => ({ ...values, [key]: String(value ?? '') }));
  }

  /** Sends the form as typed and closes 3 s later; the answer toasts whenever it comes. A second tap sends nothing. */
  processAdd(): void {
    const box: NewBox = { province: '', city: '', county: '', ...this.values() };
    this.form.submit(this.translate.instant('ADDBOX.add_loading'), () => this.send_control_requeset(box), {
      answered: reply => {
        // The wording the server team reads in the log.
        // eslint-disable-next-line no-console
        console.log('API Response : ', reply);
        void this.toastService.plain(`${reply?.status ?? ''}${reply?.msg ?? ''}`);
      },
      failed: err => {
        // The status and the failure, never the body that was sent.
        console.error('API Error : ', (err as { status?: unknown } | null)?.status ?? 0);
        console.error('API Error : ', JSON.stringify(err));
        this.toastService.errorToast(this.translate.instant('DEVICES.request_error'));
      },
    });
  }

  /** The add request (the operation's own name). */
  send_control_requeset(box: NewBox): Promise<StatusReply> { return this.api.addbox(box); }
}
