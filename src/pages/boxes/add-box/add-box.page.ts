import { Component, inject, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonLabel, IonList, IonTextarea, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../../app/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { CityDataProvider, type CityColumn } from '../../../providers/city-data-provider';
import { ToastService } from '../../../providers/toast.service';
import { BoxesApi } from '../boxes-api';
import type { NewBox, StatusReply } from '../boxes.types';
import { boxForm, plainToast, windowTitle } from '../box-form';

/** One one-line input of the form: its body key and its label key. */
interface AddField {
  key: keyof Omit<NewBox, 'province' | 'city' | 'county'>;
  label: string;
}

const FIELDS: readonly AddField[] = [
  { key: 'device_id', label: 'ADDBOX.Smartbox_No.' },
  { key: 'address', label: 'ADDBOX.Detailed_Address' },
  { key: 'company', label: 'ADDBOX.Company' },
  { key: 'username', label: 'ADDBOX.Owner' },
  { key: 'phonenum', label: 'ADDBOX.Phone' },
  { key: 'device_number', label: 'ADDBOX.device_number' },
];

/** Registers a new box; the form checks nothing and sends every field as typed. */
@Component({
  selector: 'page-add-box',
  templateUrl: 'add-box.page.html',
  styleUrl: 'add-box.page.scss',
  imports: [FormsModule, TranslatePipe, PageHeader, IonContent, IonList, IonItem, IonLabel, IonInput, IonTextarea, IonButton],
})
export class AddBoxPage implements OnInit, ViewWillEnter {
  static readonly pageWord = 'AddBoxPage';
  private readonly api = inject(BoxesApi);
  private readonly appConfig = inject(AppConfig);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly form = boxForm();
  private readonly toast = plainToast();
  private readonly setTitle = windowTitle();
  /** Fixed when the page is created. */
  private readonly base = this.api.baseUrl();
  /** Held for a region picker; the form has none, so the region keys go empty. */
  protected readonly cityDataProvider = inject(CityDataProvider);
  protected readonly cityColumns: readonly CityColumn[] = this.cityDataProvider.cities;

  protected readonly fields = FIELDS;
  protected readonly values: Record<AddField['key'] | 'notes', string> = {
    device_id: '', address: '', company: '', username: '', phonenum: '', device_number: '', notes: '',
  };
  private loadingText = '';

  ngOnInit(): void {
    this.translate.get('ADDBOX.add_loading').subscribe(text => { this.loadingText = text; });
  }

  ionViewWillEnter(): void { this.setTitle('ADDBOX.Add_Smartbox'); }

  /** Sends the form as typed and closes 3 s later; the answer toasts whenever it comes. */
  processAdd(): void {
    const box: NewBox = { province: '', city: '', county: '', ...this.values };
    this.form.submit(this.loadingText, () => this.send_control_requeset(box), {
      answered: reply => {
        console.log('API Response : ', reply);
        this.toast(`${reply?.status ?? ''}${reply?.msg ?? ''}`);
      },
      failed: err => {
        // The status and the failure, never the body that was sent.
        console.error('API Error : ', (err as { status?: unknown } | null)?.status ?? 0);
        console.error('API Error : ', JSON.stringify(err));
        this.toastService.errorToast(this.appConfig.text('请求错误', 'Error'));
      },
    });
  }

  /** The add request (the operation's own name). */
  send_control_requeset(box: NewBox): Promise<StatusReply> { return this.api.addbox(box, this.base); }
}
