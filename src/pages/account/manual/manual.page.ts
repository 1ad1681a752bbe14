import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk } from '../../../providers/envelope';
import { AccountApi } from '../account-api';
import { MANUAL_SECTIONS, USER_SECTION_ID, type ManualCard, type ManualSection } from './manual-cards';

/** The CK-manager answer counts as true unless it is false, 0, "", null or missing; the text "0" is true. */
export function countsAsTrue(data: unknown): boolean {
  return !(data === false || data === 0 || data === '' || data === null || data === undefined || Number.isNaN(data));
}

/** The cards of the section `page_id` names (compared loosely); none for the user section unless allowed. */
export function cardsShown(page_id: unknown, is_ck_manager: unknown): readonly ManualCard[] {
  const section = MANUAL_SECTIONS.find(s => String(page_id ?? '').trim() !== '' && Number(s.id) === Number(page_id));
  if (!section || (section.id === USER_SECTION_ID && !countsAsTrue(is_ck_manager))) return [];
  return section.cards;
}

/** The manual built into the app: six sections of cards; the user-management one for CK managers only. */
@Component({
  selector: 'page-manual',
  templateUrl: 'manual.page.html',
  styleUrl: 'manual.page.scss',
  imports: [TranslatePipe, PageHeader, IonContent],
})
export class ManualPage implements ViewDidEnter {
  static readonly pageWord = 'ManualPage';
  static readonly segment = 'manual';
  /** The page keeps the server it was opened on. */
  private readonly api = inject(AccountApi).pinned();
  private readonly content = viewChild(IonContent);

  // A getter: the card table is read when drawn, not when the page class is set up.
  protected get param_options(): readonly ManualSection[] { return MANUAL_SECTIONS; }
  readonly page_id = signal<number | string>(0);
  readonly page_name = signal('设备监控');
  readonly param_index = signal(0);
  /** The highlight shows once the page has been entered. */
  protected readonly entered = signal(false);
  readonly is_ck_manager = signal<unknown>(false);
  protected readonly cards = computed(() => cardsShown(this.page_id(), this.is_ck_manager()));

  constructor() { void this.check_is_ck_manager(); }

  ionViewDidEnter(): void { this.entered.set(true); }

  /** Only a CK manager sees the user-management section; a failure or a refusal hides it. */
  async check_is_ck_manager(): Promise<void> {
    try {
      const reply = await this.api.check_is_ck_manager();
      if (isOk(reply)) this.is_ck_manager.set(reply.data);
    } catch (err) {
      console.error('manual: CK manager test failed', err);
    }
  }

  /** A tap on the strip: that section, the highlight on it, and back to the top. */
  tapped(section: ManualSection, index: number): void {
    this.go_page_manual(section.id, section.name);
    this.onTap(index);
  }

  go_page_manual(id: string, name: string): void {
    this.page_id.set(id);
    this.page_name.set(name);
  }

  onTap(index: number): void {
    this.toTop();
    this.param_index.set(index);
  }

  toTop(): void { void this.content()?.scrollToTop(300); }

  protected hidden(section: ManualSection): boolean {
    return section.id === USER_SECTION_ID && !countsAsTrue(this.is_ck_manager());
  }
}
