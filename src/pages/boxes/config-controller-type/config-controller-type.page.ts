import { Component, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonContent, IonInput, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup,
  type ViewWillEnter, type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
import { NetworkErrorRow } from '../../../components/network-error-row/network-error-row';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk, type ReplyEnvelope } from '../../../providers/envelope';
import { Events } from '../../../providers/events';
import { NativeService } from '../../../providers/native.service';
import { ToastService } from '../../../providers/toast.service';
import { whileShown } from '../../../providers/while-shown';
import { BoxesApi } from '../boxes-api';
import type { BoxRow, ControllerTemplate, ControllerTypeSetting } from '../boxes.types';
import { boxForm, windowTitle } from '../box-form';
import { interfaceLetters, interfaceValue, templateIdFor } from '../box-rules';
import { StagedRefreshes } from '../staged-refreshes';

type ListWord = 'template' | 'port';

/** Sets a box's controller template, serial interface (KV37 boxes) and site number. */
@Component({
  selector: 'page-config-controller-type',
  templateUrl: 'config-controller-type.page.html',
  styleUrls: ['../box-fields.scss', 'config-controller-type.page.scss'],
  imports: [
    FormsModule, TranslatePipe, PageHeader, IonContent, IonList, IonItem, IonLabel, IonRadioGroup, IonRadio, IonInput,
    IonButton, NetworkErrorRow,
  ],
})
export class ConfigControllerTypePage implements ViewWillEnter, ViewWillLeave {
  static readonly pageWord = 'ConfigControllerTypePage';
  /** The server of the page's creation; the staged refreshes of a setting go there too. */
  private readonly api = inject(BoxesApi).pinned();
  private readonly staged = inject(StagedRefreshes);
  private readonly appConfig = inject(AppConfig);
  private readonly toastService = inject(ToastService);
  private readonly nativeService = inject(NativeService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly setTitle = windowTitle();
  protected readonly form = boxForm();
  private readonly shown = whileShown();               // the connectivity listener of this visit

  readonly device_id = input<BoxRow['device_id']>('');

  protected readonly is_kv37 = signal(false);
  protected readonly template_list = signal<ControllerTemplate[]>([]);
  protected readonly select_type = signal('');
  protected readonly interface_list = interfaceLetters();
  protected readonly interface_id = signal('A');
  protected readonly site_num = signal('1');
  protected baud_rate = '';
  protected readonly is_online = signal(true);
  /** True = the list is hidden. */
  protected readonly showTemplate = signal(true);
  protected readonly showPort = signal(true);

  ionViewWillEnter(): void {
    this.shown.start();
    this.init_network_status();
    this.setTitle('CONFIG.Controller_type_management');
    void this.check_is_kv37();
    void this.get_type_alias();
  }

  ionViewWillLeave(): void { this.shown.stopAll(); }

  /** Shows the list of the word. */
  showTemplateInfo(word: ListWord): void { this.listHidden(word).set(false); }

  /** Hides the list of the word. */
  hideTemplateInfo(word: ListWord): void { this.listHidden(word).set(true); }

  /** Whether the list of the word is hidden. */
  checkSelectHide(word: ListWord): boolean { return this.listHidden(word)(); }

  /** A radio of the template list was tapped: the choice, also the one already made, closes the list. */
  protected chooseTemplate(alias: unknown): void {
    this.select_type.set(String(alias ?? ''));
    this.hideTemplateInfo('template');
  }

  /** A radio of the interface list was tapped; the same as for templates. */
  protected choosePort(letter: unknown): void {
    this.interface_id.set(String(letter ?? 'A'));
    this.hideTemplateInfo('port');
  }

  /**
   * Sends the setting as it stands (the server judges it), arms the staged refreshes and closes 3 s later.
   * A second tap while the first is pending sends nothing and arms nothing.
   */
  processConfig(): void {
    if (this.form.pending()) return;
    const type_id = templateIdFor(this.template_list(), this.select_type());
    const interface_id = interfaceValue(this.is_kv37(), this.interface_id());
    const site_num = this.site_num();
    this.baud_rate = '9600';
    const say = (key: string) => this.translate.instant(key) as string;
    const { CK, M, dealer } = this.appConfig.boxCodes;
    const setting: ControllerTypeSetting = {
      device_id: this.device_id(), interface_id, site_num, baud_rate: this.baud_rate, CK, M, dealer, type_id,
    };
    const sent = this.form.submit(say('CONFIG.config_loading'), () => this.api.set_controller_type(setting), {
      answered: (reply: ReplyEnvelope) => {
        if (isOk(reply)) this.toastService.successToast(say('CONFIG.send_success'));
        else this.toastService.errorToast(`${say('CONFIG.send_failed')}${reply?.code}`);
      },
      failed: err => {
        console.error('API Response err: ', err);
        this.toastService.errorToast(say('DEVICES.request_error'));
      },
    });
    if (sent) this.staged.arm({ device_id: this.device_id(), interface_id, site_num, type_id }, this.api);
  }

  /** The connection now and on every change while shown. */
  init_network_status(): void {
    this.check_is_online();
    this.shown.add(this.events.on('network:change', () => this.check_is_online()));
  }

  /** Whether the phone has a connection. */
  check_is_online(): void { this.is_online.set(this.nativeService.isConnecting()); }

  /** Whether the box is of the KV37 kind; a failed check counts as not. */
  async check_is_kv37(): Promise<void> {
    const newest = this.shown.latest('kv37');
    try {
      const reply = await this.api.check_is_kv37(this.device_id());
      if (newest() && isOk(reply)) this.is_kv37.set(!!reply.data);
    } catch (err) {
      console.error('boxes: KV37 check failed', err);
      if (newest()) this.is_kv37.set(false);
    }
  }

  /** The controller templates, in answer order. */
  async get_type_alias(): Promise<void> {
    const newest = this.shown.latest('templates');
    try {
      const list = await this.api.get_type_alias();
      if (newest()) this.template_list.set(Array.isArray(list) ? list : []);
    } catch (err) {
      console.error('boxes: templates failed', err);
    }
  }

  private listHidden(word: ListWord) { return word === 'template' ? this.showTemplate : this.showPort; }
}
