import {
  Component, ElementRef, Injector, QueryList, ViewChild, ViewChildren, inject, input, signal, type OnDestroy, type OnInit,
} from '@angular/core';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { Events } from '../../providers/events';
import { KeyValueStore } from '../../providers/platform/key-value-store';
import { RepeatTimers } from '../../providers/repeat-timers';
import { UserData } from '../../providers/user-data';
import { VersionData } from '../../providers/version-data';
import { WsService } from '../../providers/ws.service';
import { BackButton, type BackTarget } from '../back-button';
import { PAGE_LOADER, type PageWord } from '../page-loader';
import { TabContainer } from './tab-container';

interface TabDef { tab: string; root: PageWord; title: string; icon: string; }

/** The three tabs, in order. */
export const TABS: readonly TabDef[] = [
  { tab: 'home', root: 'HomePage', title: 'TABS.Home', icon: 'home' },
  { tab: 'message', root: 'WarningsPage', title: 'TABS.Msg', icon: 'msg' },
  { tab: 'mine', root: 'MinePage', title: 'TABS.Mine', icon: 'mine' },
];

/** The tab a tapped alarm's page word opens, or null for none. */
export function tabOfPageWord(word: unknown): number | null {
  switch (word) {
    case 'home': case 'devices': case 'user': return 0;
    case 'message': return 1;
    case 'mine': return 2;
    default: return null;
  }
}

type Lifecycle = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** The container of the Home, Message and Mine tabs, each with a navigation of its own. */
@Component({
  selector: 'page-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonLabel, IonNav, TranslatePipe],
  providers: [{ provide: TabContainer, useExisting: TabsPage }],
})
export class TabsPage extends TabContainer implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave, BackTarget {
  static readonly pageWord = 'TabsPage';
  static readonly segment = 'tabs-page';
  private readonly load = inject(PAGE_LOADER);
  private readonly userData = inject(UserData);
  private readonly injector = inject(Injector);
  private readonly versionData = inject(VersionData);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly repeatTimers = inject(RepeatTimers);
  private readonly backButton = inject(BackButton);

  readonly tabIndex = input<number | string | undefined>(undefined);
  readonly from = input<string | undefined>(undefined);

  @ViewChild(IonTabs, { static: true }) private readonly tabs!: IonTabs;
  @ViewChildren(IonNav) private readonly navs!: QueryList<IonNav>;
  @ViewChildren(IonNav, { read: ElementRef }) private readonly navElements!: QueryList<ElementRef<HTMLIonNavElement>>;

  protected readonly tabDefs = TABS;
  private mySelectedIndex = 0;
  /** What the template shows, as signals: tab changes and stack lengths arrive outside any template event. */
  protected readonly selected = signal(0);
  protected readonly tabBarHidden = signal(false);
  private username = '';
  private readonly built = new Set<number>();
  private enteredOnce = false;
  private shown = false;
  /** Made when the page is first on screen: it sets up the notifications and loads the alarm sounds. */
  private ws: WsService | null = null;
  /** The alarm connection this page opened; a replaced page must not close its successor's. */
  private channel = 0;
  private stopTapListener: () => void = () => undefined;

  ngOnInit(): void {
    const index = Number(this.tabIndex());
    this.mySelectedIndex = index && TABS[index] ? index : 0;
    if (this.from() === 'login') this.versionData.check_update_version();
    void this.store.set('it_notification_id', 0).catch(err => console.error('tabs: store', err));
    this.stopTapListener = this.events.on('notification:goToPage', word => void this.goToPage(word));
  }

  ngOnDestroy(): void {
    this.stopTapListener();
    this.backButton.clearTarget(this);
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.backButton.setTarget(this);
    if (this.enteredOnce) void this.forward('ionViewWillEnter');
  }
  ionViewDidEnter(): void {
    const entered = this.enteredOnce ? this.forward('ionViewDidEnter')
      : this.mySelectedIndex ? this.select(this.mySelectedIndex) : this.buildTab(0);
    this.enteredOnce = true;
    // The alarm connection waits until the page and its tab are on screen; leaving before that opens none.
    void entered.catch(err => console.error('tabs: enter', err)).then(() => this.openChannel());
  }
  ionViewWillLeave(): void {
    this.shown = false;
    this.ws?.stopListenWs(this.channel);
    this.channel = 0;
    this.backButton.clearTarget(this);
    void this.forward('ionViewWillLeave');
  }
  ionViewDidLeave(): void { void this.forward('ionViewDidLeave'); }

  /** Selects a tab by index. */
  async select(index: number): Promise<void> {
    if (!TABS[index]) return;
    await this.tabs.select(TABS[index].tab);
  }

  /** Pops the selected tab's stack; false when it shows its root. */
  async goBack(): Promise<boolean> {
    const nav = this.navs.get(this.selected());
    if (!nav || !(await nav.canGoBack())) return false;
    await nav.pop();
    return true;
  }

  /** The tab container switched tabs: build the new root on first selection, move the page events. */
  protected async tabWillChange(tab: string): Promise<void> {
    const index = TABS.findIndex(t => t.tab === tab);
    if (index < 0 || index === this.selected()) return;
    const previous = this.selected();
    this.selected.set(index);
    await this.dispatchTo(previous, 'ionViewWillLeave');
    await this.dispatchTo(previous, 'ionViewDidLeave');
    if (this.built.has(index)) {
      await this.dispatchTo(index, 'ionViewWillEnter');
      await this.dispatchTo(index, 'ionViewDidEnter');
    } else {
      await this.buildTab(index);
    }
    await this.updateTabBar();
  }

  /** A tab's stack changed: hide the bar while a pushed page is shown. */
  protected async updateTabBar(): Promise<void> {
    // The element, not the Angular wrapper: the wrapper does not pass getLength on.
    const nav = this.navElements?.get(this.selected())?.nativeElement;
    this.tabBarHidden.set(!!nav && (await nav.getLength()) > 1);
  }

  private async buildTab(index: number): Promise<void> {
    if (this.built.has(index)) return;
    this.built.add(index);
    const page = await this.load(TABS[index].root);
    if (page) await this.navs.get(index)?.setRoot(page);
  }

  private async openChannel(): Promise<void> {
    let name: string | null = null;
    try { name = await this.userData.getUsername(); } catch (err) { console.error('tabs: user name', err); }
    if (!this.shown) return;
    this.username = name ?? '';
    const ws = (this.ws ??= this.injector.get(WsService));
    this.channel = ws.createWs();
    ws.listenWs(this.username);
    ws.onWs(this.username);
  }

  private async goToPage(word: string): Promise<void> {
    void this.store.get('it_notification_id').then(handle => {
      if (Number(handle) !== 0 || handle === null) this.repeatTimers.stop(handle);
    }, err => console.error('tabs: store', err));
    this.events.publish('notification:stop_alert');
    const index = tabOfPageWord(word);
    if (index !== null) await this.select(index);
  }

  /** Hands a page event to the page on top of the selected tab. */
  private forward(event: Lifecycle): Promise<void> { return this.dispatchTo(this.selected(), event); }

  private async dispatchTo(index: number, event: Lifecycle): Promise<void> {
    const nav = this.navElements?.get(index)?.nativeElement;
    if (!nav || !this.built.has(index)) return;
    const view = await nav.getActive();
    view?.element?.dispatchEvent(new CustomEvent(event, { bubbles: false, cancelable: false }));
  }
}
