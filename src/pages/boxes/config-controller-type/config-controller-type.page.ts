import { Component, inject, input, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonContent, IonInput, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup,
  type ViewWillEnter, type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk, type ReplyEnvelope } from '../../../providers/envelope';
import { Events } from '../../../providers/events';
import { NativeService } from '../../../providers/native.service';
import { ToastService } from '../../../providers/toast.service';
import { whileShown } from '../../../providers/while-shown';
import { NetworkErrorRow } from '../../../components/network-error-row/network-error-row';
import { BoxesApi } from '../boxes-api';
import type { BoxRow, ControllerTemplate, ControllerTypeSetting } from '../boxes.types';
import { boxForm, windowTitle } from '../box-form';
import { INTERFACE_LETTERS, interfaceValue, templateIdFor } from '../box-rules';
import { StagedRefreshes } from '../staged-refreshes';

type ListWord = 'template' | 'port';

/** Sets a box's controller template, serial interface (KV37 boxes) and site number. */
@Component({
  selector: 'page-config-controller-type',
  templateUrl: 'config-controller-type.page.html',
  styleUrl: 'config-controller-type.page.scss',
  imports: [
    FormsModule, TranslatePipe, PageHeader, IonContent, IonList, IonItem, IonLabel, IonRadioGroup, IonRadio, IonInput,
    IonButton, NetworkErrorRow,
  ],
})
export class ConfigControllerTypePage implements OnInit, ViewWillEnter, ViewWillLeave {
  static readonly pageWord = 'ConfigControllerTypePage';
  private readonly api = inject(BoxesApi);
  private readonly staged = inject(StagedRefreshes);
  private readonly appConfig = inject(AppConfig);
  private readonly toastService = inject(ToastService);
  private readonly nativeService = inject(NativeService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly setTitle = windowTitle();
  private readonly form = boxForm();
  private readonly shown = whileShown();               // the connectivity listener of this visit

  readonly device_id = input<BoxRow['device_id']>('');

  protected is_kv37 = false;
  protected template_list: ControllerTemplate[] = [];
  protected select_type = '';
  protected readonly interface_list = INTERFACE_LETTERS;
  protected interface_id = 'A';
  protected site_num = '1';
  protected baud_rate = '';
  protected is_online = true;
  /** True = the list is hidden. */
  protected showTemplate = true;
  protected showPort = true;
  private loadingText = '';

  ngOnInit(): void {
    this.translate.get('CONFIG.config_loading').subscribe(text => { this.loadingText = text; });
  }

  ionViewWillEnter(): void {
    this.shown.start();
    this.init_network_status();
    this.setTitle('CONFIG.Controller_type_management');
    void this.check_is_kv37();
    void this.get_type_alias();
  }

  ionViewWillLeave(): void { this.shown.stopAll(); }

  /** Shows the list of the word. */
  showTemplateInfo(word: ListWord): void {
    if (word === 'template') this.showTemplate = false;
    else this.showPort = false;
  }

  /** Hides the list of the word. */
  hideTemplateInfo(word: ListWord): void {
    if (word === 'template') this.showTemplate = true;
    else this.showPort = true;
  }

  /** Whether the list of the word is hidden. */
  checkSelectHide(word: ListWord): boolean { return word === 'template' ? this.showTemplate : this.showPort; }

  protected chooseTemplate(alias: unknown): void {
    this.select_type = String(alias ?? '');
    this.hideTemplateInfo('template');
  }

  protected choosePort(letter: unknown): void {
    this.interface_id = String(letter ?? 'A');
    this.hideTemplateInfo('port');
  }

  /** Sends the setting as it stands (the server judges it), arms the staged refreshes and closes 3 s later. */
  processConfig(): void {
    const type_id = templateIdFor(this.template_list, this.select_type);
    const interface_id = interfaceValue(this.is_kv37, this.interface_id);
    this.baud_rate = '9600';
    const zh = this.appConfig.language === 'zh';
    const { CK, M, dealer } = this.appConfig.boxCodes;
    const setting: ControllerTypeSetting = {
      device_id: this.device_id(), interface_id, site_num: this.site_num, baud_rate: this.baud_rate, CK, M, dealer, type_id,
    };
    this.form.submit(this.loadingText, () => this.api.set_controller_type(setting), {
      answered: (reply: ReplyEnvelope) => {
        if (isOk(reply)) this.toastService.successToast(zh ? '发送请求成功' : 'send success');
        else this.toastService.errorToast(`${zh ? '发送请求失败:' : 'send failed:'}${reply?.code}`);
      },
      failed: err => {
        console.error('API Response err: ', err);
        this.toastService.errorToast(zh ? '请求错误' : 'Error');
      },
    });
    this.staged.arm({ device_id: this.device_id(), interface_id, site_num: this.site_num, type_id });
  }

  /** The connection now and on every change while shown. */
  init_network_status(): void {
    this.check_is_online();
    this.shown.add(this.events.on('network:change', () => this.check_is_online()));
  }

  /** Whether the phone has a connection. */
  check_is_online(): void { this.is_online = this.nativeService.isConnecting(); }

  /** Whether the box is of the KV37 kind; a failed check counts as not. */
  async check_is_kv37(): Promise<void> {
    const newest = this.shown.latest('kv37');
    try {
      const reply = await this.api.check_is_kv37(this.device_id());
      if (newest() && isOk(reply)) this.is_kv37 = !!reply.data;
    } catch (err) {
      console.error('boxes: KV37 check failed', err);
      if (newest()) this.is_kv37 = false;
    }
  }

  /** The controller templates, in answer order. */
  async get_type_alias(): Promise<void> {
    const newest = this.shown.latest('templates');
    try {
      const list = await this.api.get_type_alias();
      if (newest()) this.template_list = Array.isArray(list) ? list : [];
    } catch (err) {
      console.error('boxes: templates failed', err);
    }
  }
}
