import { Component, inject } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonListHeader, IonToggle, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../../app/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { AlertService } from '../../../providers/alert.service';
import { FileService, settingsFileName } from '../../../providers/file.service';
import { readSettingsFile, settingsText, type SettingSwitches } from '../../../providers/notification-settings';
import { UserData } from '../../../providers/user-data';

/** One of the three switches. */
export type SettingSwitch = keyof SettingSwitches;

/** What turning a switch off warns about, Chinese and English. */
const OFF_WARNINGS: Readonly<Record<SettingSwitch, readonly [string, string]>> = {
  sound: ['如果关闭预警推送声音,在接收到推送时没有声音提醒.',
    'If the alert notification sound is turned off, there is no sound reminder when the notification is received'],
  vibration: ['如果关闭预警推送震动,在接收到推送时将没有震动提醒.',
    'If the alert notification vibration is turned off, there is no vibration reminder when the notification is received'],
  repeat: ['选择关闭重复提醒,推送信息将会只提醒一次.', 'If you turn off repeat reminder,the notification will only be prompted once.'],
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
  private readonly appConfig = inject(AppConfig);

  sound_open = true;
  vibration_open = true;
  repeat_open = true;
  /** The file is known to exist; switches are saved only from then on. */
  has_file = false;
  /** The user name read at the last enter. */
  user: string | null = null;
  protected readonly backgroundSteps = BACKGROUND_STEPS;
  /** Writes run one after another, so the file ends with the last change. */
  private writes: Promise<void> = Promise.resolve();

  ionViewDidEnter(): void { void this.load_local_settings(); }

  /** Reads the user's file, or writes it from the switches when it is missing or unreadable. */
  async load_local_settings(): Promise<void> {
    let name: string | null = null;
    try { name = await this.userData.getUsername(); } catch (err) { console.error('settings: user name', err); }
    this.user = name;
    if (!name) return;
    // A file that cannot be read counts as missing: otherwise the page would never save a switch again.
    if (await this.read_settings(name)) return;
    await this.touch_settings_file(settingsFileName(name));
  }

  /** Takes the switches from the user's file; false when there is none or it cannot be read as JSON. */
  async read_settings(userName: string): Promise<boolean> {
    const switches = await readSettingsFile(this.files, userName);
    if (!switches) return false;
    this.has_file = true;
    this.apply(switches);
    return true;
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
    const [zh, en] = OFF_WARNINGS[which];
    const confirmed = await this.alerts.confirm({
      header: this.appConfig.text('提示', 'Tips'),
      message: this.appConfig.text(zh, en),
      confirm: this.appConfig.text('确认关闭!', 'Confirm & close!'),
      cancel: this.appConfig.text('取消', 'Cancel'),
    });
    if (confirmed) await this.touch_settings_file(settingsFileName(user));
    else this.set(which, true);
  }

  private positions(): SettingSwitches {
    return { sound: this.sound_open, vibration: this.vibration_open, repeat: this.repeat_open };
  }

  private apply(switches: SettingSwitches): void {
    this.sound_open = switches.sound;
    this.vibration_open = switches.vibration;
    this.repeat_open = switches.repeat;
  }

  private set(which: SettingSwitch, on: boolean): void {
    this.apply({ ...this.positions(), [which]: on });
  }
}
