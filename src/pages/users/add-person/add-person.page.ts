import { Component, Directive, inject, signal, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { AlertService } from '../../../providers/alert.service';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { SessionApi } from '../../../providers/session-api';
import { isAdminFlag } from '../../../providers/session.types';
import { CREDENTIAL_TEXTS, type Step } from '../credential-rules';
import { blankCleared, checkFields, formFields, setValues, valuesOf } from '../form-fields';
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

/** The user levels below a manager, in rising order, with the keys of their names. */
export const USER_LEVELS: readonly { level: number; name: string }[] = [
  { level: 2, name: 'UserManage.level_2' },
  { level: 3, name: 'UserManage.level_3' },
  { level: 4, name: 'UserManage.level_4' },
  { level: 10, name: 'UserManage.level_10' },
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
  /** Answer code → translation key of its message. */
  refusals: Readonly<Record<number, string>>;
  /** The select's options, loaded once; `text` reads a translation key. */
  kinds: (api: UsersApi, text: (key: string) => string) => Promise<KindOption[]>;
  post: (api: UsersApi, form: Readonly<Record<FormField, string>>, ck: string) => Promise<CodeReply>;
}

const EMPTY_FORM: Readonly<Record<FormField, string>> = { name: '', pwd: '', confirm: '', ck: '', note: '', kind: UNCHOSEN, model: UNCHOSEN };
const COMMON_REFUSALS: Readonly<Record<number, string>> = {
  1011: 'UserManage.register_1011',
  1033: 'UserManage.register_1033',
  1044: 'UserManage.register_1044',
  1066: 'UserManage.register_1066',
};

/** The registration form of a helper or a lower manager; the two differ only by their configuration. */
@Directive()
export abstract class RegistrationForm implements OnInit {
  protected abstract readonly config: RegistrationConfig;
  private readonly api = inject(UsersApi).pinned();
  private readonly session = inject(SessionApi).pinned();
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);

  protected readonly form = formFields<FormField>(EMPTY_FORM);
  protected readonly is_admin = signal(false);
  protected readonly kind_options = signal<KindOption[]>([]);
  protected readonly model_levels = signal<PermissionTemplate[]>([]);
  protected readonly optionValue = optionValue;
  private readonly guard = new SendGuard();

  /** Loaded once per page, the requests sent without waiting for one another. */
  ngOnInit(): void {
    if (this.config.asksAdmin) void this.init_admin();
    void this.init_level_models();
    void this.init_kinds();
  }

  /** The top-level administrator sees, and must fill in, the CK code. */
  async init_admin(): Promise<void> {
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
      const reply = await this.api.get_level_models();
      this.model_levels.set(Array.isArray(reply?.data) ? reply.data : []);
    } catch (err) {
      this.failed(err, 'templates');
    }
  }

  /** The helper types or the user levels. */
  async init_kinds(): Promise<void> {
    try {
      this.kind_options.set(await this.config.kinds(this.api, key => this.text(key)));
    } catch (err) {
      this.failed(err, 'options');
    }
  }

  /** The blank check when a field loses focus. */
  check_str(field: 'name' | 'pwd' | 'confirm'): void {
    if (blankCleared(this.form, field)) this.alerts.tipsAlert(this.text(CREDENTIAL_TEXTS.blank));
  }

  /** The OK button. */
  async commit(): Promise<void> {
    if (this.guard.isSet) return;
    const admin = this.config.asksAdmin && this.is_admin();
    const failed = checkFields(this.config.steps, this.form, { admin: admin ? '1' : '' });
    if (failed) return this.alerts.tipsAlert(this.text(failed.message));
    this.guard.set();
    let reply: CodeReply;
    try {
      reply = await this.config.post(this.api, valuesOf(this.form), admin ? this.form.ck() : '');
    } catch (err) {
      this.guard.clear();
      this.failed(err, 'registration');
      return;
    }
    this.guard.clear();
    if (isOk(reply)) {
      setValues(this.form, EMPTY_FORM);
      this.toasts.successToast(this.text('UserManage.registered'));
      return;
    }
    const refusal = textOfCode(this.config.refusals, reply?.code);
    if (refusal) this.alerts.tipsAlert(this.text(refusal));
  }

  private failed(err: unknown, what: string): void {
    if (!this.expired(err)) console.error(`registration: ${what} failed`, (err as { status?: number })?.status);
  }

  private text(key: string): string { return this.translate.instant(key); }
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
      1022: 'UserManage.register_helper_1022',
      1055: 'UserManage.register_helper_1055',
    },
    kinds: async api => {
      const reply = await api.get_helper_types();
      return Array.isArray(reply?.data) ? reply.data.map(t => ({ value: optionValue(t?.level), label: String(t?.name ?? '') })) : [];
    },
    post: (api, f) => api.add_helper({ name: f.name, password: f.pwd, note: f.note, model_id: f.model, helper_type: f.kind }),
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
      1022: 'UserManage.register_manager_1022',
      1055: 'UserManage.register_manager_1055',
      1077: 'UserManage.register_manager_1077',
    },
    kinds: async (api, text) => {
      const reply = await api.get_privilege_level();
      if (!isOk(reply)) return [];
      const offered = levelsBelow(reply.data);
      return USER_LEVELS.filter(l => offered.includes(l.level)).map(l => ({ value: String(l.level), label: text(l.name) }));
    },
    post: (api, f, ck) => api.add_next_manager({ name: f.name, password: f.pwd, ck, note: f.note, level: f.kind, model_id: f.model }),
  };
}
