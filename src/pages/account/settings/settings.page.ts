import { Component, inject, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonListHeader, IonToggle, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { AlertService } from '../../../providers/alert.service';
import { FileService, settingsFileName } from '../../../providers/file.service';
import { readSettings, settingsText, type SettingSwitches } from '../../../providers/notification-settings';
import { UserData } from '../../../providers/user-data';

/** One of the three switches. */
export type SettingSwitch = keyof SettingSwitches;

/** What turning a switch off warns about. */
const OFF_WARNINGS: Readonly<Record<SettingSwitch, string>> = {
  sound: 'Settings.off_sound',
  vibration: 'Settings.off_vibration',
  repeat: 'Settings.off_repeat',
};

/** How to let the app run in the background, by phone brand; the same texts in both languages. */
const BACKGROUND_STEPS: ReadonlyArray<readonly [string, string]> = [
  ['[华为、荣耀]', '设置->应用->应用启动管理->找到APP->点击按钮切换手动管理->设置为允许后台运行'],
  ['[小米]', '设置->应用设置->应用管理->找到APP->省电策略->设置为无限制'],
  ['[魅族]', '手机管家->权限管理->后台管理->找到APP->设置为允许后台运行'],
  ['[其他手机品牌]', '可自行百度查询该品牌手机如何设允许APP后台运行'],
];

/** How a pushed alarm draws attention on this phone: sound, vibration, repetition; kept in the user's settings file. */
@Component({
  selector: 'page-settings',
  templateUrl: 'settings.page.html',
  styleUrl: 'settings.page.scss',
  imports: [TranslatePipe, PageHeader, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonToggle],
})
export class SettingsPage implements ViewDidEnter {
  static readonly pageWord = 'SettingsPage';
  private readonly userData = inject(UserData);
  private readonly files = inject(FileService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  readonly sound_open = signal(true);
  readonly vibration_open = signal(true);
  readonly repeat_open = signal(true);
  /** The file is known to exist; switches are saved only from then on. */
  has_file = false;
  /** The user name read at the last enter. */
  user: string | null = null;
  protected readonly backgroundSteps = BACKGROUND_STEPS;
  /** Writes run one after another, so the file ends with the last change. */
  private writes: Promise<void> = Promise.resolve();

  ionViewDidEnter(): void { void this.load_local_settings(); }

  /**
   * Reads the user's file, or writes it from the switches when there is none or its text is not JSON (else the
   * page would never save a switch again). A read that fails leaves the file alone and the page waiting.
   */
  async load_local_settings(): Promise<void> {
    let name: string | null = null;
    try { name = await this.userData.getUsername(); } catch (err) { console.error('settings: user name', err); }
    this.user = name;
    if (!name) return;
    const found = await this.read_settings(name);
    if (found === 'missing' || found === 'not-json') await this.touch_settings_file(settingsFileName(name));
  }

  /** Takes the switches from the user's file when it could be read; says what the read came to. */
  async read_settings(userName: string): Promise<'read' | 'missing' | 'not-json' | 'unreadable'> {
    const found = await readSettings(this.files, userName);
    if (found.kind === 'read') {
      this.has_file = true;
      this.apply(found.switches);
    }
    return found.kind;
  }

  /** Writes the whole file with the switches as they are now, after any write still under way. */
  touch_settings_file(file: string): Promise<void> {
    const text = settingsText(this.positions());
    this.writes = this.writes.then(async () => {
      try {
        await this.files.saveTxtFile(file, text);
        this.has_file = true;
      } catch (err) {
        console.error('settings: write failed', err);
      }
    });
    return this.writes;
  }

  set_sound(on: boolean): Promise<void> { return this.switched('sound', on); }
  set_vibration(on: boolean): Promise<void> { return this.switched('vibration', on); }
  set_repeat(on: boolean): Promise<void> { return this.switched('repeat', on); }

  /** The user moved a switch: on is saved at once, off only once confirmed (else it goes back on). */
  private async switched(which: SettingSwitch, on: boolean): Promise<void> {
    this.set(which, on);
    const user = this.user;
    if (!this.has_file || !user) return;
    if (on) {
      await this.touch_settings_file(settingsFileName(user));
      return;
    }
    const confirmed = await this.alerts.confirm({
      header: this.translate.instant('Settings.off_title'),
      message: this.translate.instant(OFF_WARNINGS[which]),
      confirm: this.translate.instant('Settings.off_confirm'),
      cancel: this.translate.instant('Settings.off_cancel'),
    });
    if (confirmed) await this.touch_settings_file(settingsFileName(user));
    else this.set(which, true);
  }

  private positions(): SettingSwitches {
    return { sound: this.sound_open(), vibration: this.vibration_open(), repeat: this.repeat_open() };
  }

  private apply(switches: SettingSwitches): void {
    this.sound_open.set(switches.sound);
    this.vibration_open.set(switches.vibration);
    this.repeat_open.set(switches.repeat);
  }

  private set(which: SettingSwitch, on: boolean): void {
    this.apply({ ...this.positions(), [which]: on });
  }
}
