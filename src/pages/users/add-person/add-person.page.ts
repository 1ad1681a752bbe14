import { Component, Directive, inject, signal, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { AlertService } from '../../../providers/alert.service';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { SessionApi } from '../../../providers/session-api';
import { isAdminFlag } from '../../../providers/session.types';
import { CREDENTIAL_TEXTS, blankCheck, checkForm, type Step, type Text } from '../credential-rules';
import { HELPER_REGISTRATION_STEPS, MANAGER_REGISTRATION_STEPS, type RegistrationField } from '../form-steps';
import { SendGuard } from '../send-guard';
import { optionValue, textOfCode } from '../user-rules';
import { UsersApi } from '../users-api';
import type { CodeReply, PermissionTemplate } from '../users.types';

/** A field of the form; `kind` is the helper type or the user level. */
export type FormField = Exclude<RegistrationField, 'admin'>;

/** An option of the helper-type or user-level select. */
export interface KindOption { value: string; label: string; }

/** Nothing chosen; the placeholder shows. */
const UNCHOSEN = '-1';

/** The user levels below a manager, in rising order, with their names. */
export const USER_LEVELS: readonly { level: number; name: Text }[] = [
  { level: 2, name: { zh: '厂商', en: 'Manufacturer' } },
  { level: 3, name: { zh: '大区经销商', en: 'Regional distributor' } },
  { level: 4, name: { zh: '小区经销商', en: 'District distributor' } },
  { level: 10, name: { zh: '终端用户', en: 'End user' } },
];

/** The levels offered for an own level: those above it as numbers; an own level that is no number offers none. */
export function levelsBelow(own: unknown): number[] {
  const text = typeof own === 'number' ? String(own) : typeof own === 'string' ? own.trim() : '';
  if (!/^\d+$/.test(text)) return [];
  return USER_LEVELS.map(l => l.level).filter(level => level > Number(text));
}

/** What tells the helper form from the lower-manager form. */
export interface RegistrationConfig {
  title: string;
  rights: string;
  kindLabel: string;
  kindPlaceholder: string;
  /** The administrator check, and with it the CK code. */
  asksAdmin: boolean;
  steps: readonly Step<RegistrationField>[];
  refusals: Readonly<Record<number, Text>>;
  /** The select's options, loaded once. */
  kinds: (api: UsersApi, base: string, text: (t: Text) => string) => Promise<KindOption[]>;
  post: (api: UsersApi, form: Readonly<Record<FormField, string>>, ck: string, base: string) => Promise<CodeReply>;
}

const REGISTERED: Text = { zh: '注册成功!', en: 'Success!' };
const COMMON_REFUSALS: Readonly<Record<number, Text>> = {
  1011: { zh: '注册信息错误!', en: '1011:Error in registration information!' },
  1033: { zh: '注册者异常!', en: '1033:Registrar error!' },
  1044: { zh: '助手权限不能比管理员高!', en: '1044:Assistant privileges cannot be higher than administrators!' },
  1066: { zh: '注册失败!', en: '1066:Failed!' },
};

/** The registration form of a helper or a lower manager; the two differ only by their configuration. */
@Directive()
export abstract class RegistrationForm implements OnInit {
  protected abstract readonly config: RegistrationConfig;
  private readonly api = inject(UsersApi);
  private readonly session = inject(SessionApi);
  private readonly appConfig = inject(AppConfig);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);

  protected readonly form: Record<FormField, string> = { name: '', pwd: '', confirm: '', ck: '', note: '', kind: UNCHOSEN, model: UNCHOSEN };
  // Signals: the answers arrive outside any event of the page.
  protected readonly is_admin = signal(false);
  protected readonly kind_options = signal<KindOption[]>([]);
  protected readonly model_levels = signal<PermissionTemplate[]>([]);
  protected readonly optionValue = optionValue;
  private readonly guard = new SendGuard();
  private url: string | undefined;

  /** Loaded once per page, the requests sent without waiting for one another. */
  ngOnInit(): void {
    if (this.config.asksAdmin) void this.init_admin();
    void this.init_level_models();
    void this.init_kinds();
  }

  /** The top-level administrator sees, and must fill in, the CK code. */
  async init_admin(): Promise<void> {
    this.base();
    try {
      const reply = await this.session.check_is_admin();
      if (isOk(reply)) this.is_admin.set(isAdminFlag(reply));
    } catch (err) {
      this.failed(err, 'administrator check');
    }
  }

  /** The templates, whatever the code. */
  async init_level_models(): Promise<void> {
    try {
      const reply = await this.api.get_level_models(this.base());
      this.model_levels.set(Array.isArray(reply?.data) ? reply.data : []);
    } catch (err) {
      this.failed(err, 'templates');
    }
  }

  /** The helper types or the user levels. */
  async init_kinds(): Promise<void> {
    try {
      this.kind_options.set(await this.config.kinds(this.api, this.base(), t => this.text(t)));
    } catch (err) {
      this.failed(err, 'options');
    }
  }

  /** The blank check when a field loses focus. */
  check_str(field: 'name' | 'pwd' | 'confirm'): void {
    if (blankCheck(this.form, field)) this.alerts.tipsAlert(this.text(CREDENTIAL_TEXTS.blank));
  }

  /** The OK button. */
  async commit(): Promise<void> {
    if (this.guard.isSet) return;
    const admin = this.config.asksAdmin && this.is_admin();
    const values: Record<RegistrationField, string> = { ...this.form, admin: admin ? '1' : '' };
    const failed = checkForm(this.config.steps, values);
    for (const key of Object.keys(this.form) as FormField[]) this.form[key] = values[key];
    if (failed) return this.alerts.tipsAlert(this.text(failed.message));
    this.guard.set();
    let reply: CodeReply;
    try {
      reply = await this.config.post(this.api, this.form, admin ? this.form.ck : '', this.base());
    } catch (err) {
      this.guard.clear();
      this.failed(err, 'registration');
      return;
    }
    this.guard.clear();
    if (isOk(reply)) {
      Object.assign(this.form, { name: '', pwd: '', confirm: '', ck: '', note: '', kind: UNCHOSEN, model: UNCHOSEN });
      this.toasts.successToast(this.text(REGISTERED));
      return;
    }
    const refusal = textOfCode(this.config.refusals, reply?.code);
    if (refusal) this.alerts.tipsAlert(this.text(refusal));
  }

  private failed(err: unknown, what: string): void {
    if (!this.expired(err)) console.error(`registration: ${what} failed`, (err as { status?: number })?.status);
  }

  private text(t: Text): string { return this.appConfig.text(t.zh, t.en); }
  private base(): string { return (this.url ??= this.api.baseUrl()); }
}

const IMPORTS = [FormsModule, TranslatePipe, PageHeader, IonContent, IonList, IonItem, IonInput, IonSelect, IonSelectOption, IonButton];

/** A manager registers a helper. */
@Component({ selector: 'page-add-helper', templateUrl: 'add-person.page.html', styleUrl: '../user-form.scss', imports: IMPORTS })
export class AddHelperPage extends RegistrationForm {
  static readonly pageWord = 'AddHelperPage';
  static readonly segment = 'add-helper';
  protected readonly config: RegistrationConfig = {
    title: 'UserManage.RegHelper',
    rights: 'UserManage.HelperRights',
    kindLabel: 'UserManage.Role',
    kindPlaceholder: 'UserManage.SelectRole',
    asksAdmin: false,
    steps: HELPER_REGISTRATION_STEPS,
    refusals: {
      ...COMMON_REFUSALS,
      1022: { zh: '用户名已被其他用户先注册了!', en: '1022:User name has been registered by other user!' },
      1055: { zh: '只有管理员有权注册助手!', en: '1055:Only Administrators have the right to register assistant!' },
    },
    kinds: async (api, base) => {
      const reply = await api.get_helper_types(base);
      return Array.isArray(reply?.data) ? reply.data.map(t => ({ value: optionValue(t?.level), label: String(t?.name ?? '') })) : [];
    },
    post: (api, f, _ck, base) => api.add_helper({ name: f.name, password: f.pwd, note: f.note, model_id: f.model, helper_type: f.kind }, base),
  };
}

/** A manager registers a lower manager at a level below its own. */
@Component({ selector: 'page-add-manager', templateUrl: 'add-person.page.html', styleUrl: '../user-form.scss', imports: IMPORTS })
export class AddManagerPage extends RegistrationForm {
  static readonly pageWord = 'AddManagerPage';
  static readonly segment = 'add-manager';
  protected readonly config: RegistrationConfig = {
    title: 'UserManage.RegManager',
    rights: 'UserManage.ManagerRights',
    kindLabel: 'UserManage.UserLevel',
    kindPlaceholder: 'UserManage.SelectUserLevel',
    asksAdmin: true,
    steps: MANAGER_REGISTRATION_STEPS,
    refusals: {
      ...COMMON_REFUSALS,
      1022: { zh: '用户名已被注册!', en: '1022:User name has been registered!' },
      1055: { zh: '只有管理员有权注册下级管理员!', en: '1055:Only administrators have the right to register assistant!' },
      1077: { zh: '助手无权添加下级管理员!', en: '1077:Assistant can not register assistant!' },
    },
    kinds: async (api, base, text) => {
      const reply = await api.get_privilege_level(base);
      if (!isOk(reply)) return [];
      const offered = levelsBelow(reply.data);
      return USER_LEVELS.filter(l => offered.includes(l.level)).map(l => ({ value: String(l.level), label: text(l.name) }));
    },
    post: (api, f, ck, base) =>
      api.add_next_manager({ name: f.name, password: f.pwd, ck, note: f.note, level: f.kind, model_id: f.model }, base),
  };
}
