import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { RootNav } from '../providers/root-nav';

/** Something that can go back one step itself (the tabs page pops its selected tab). */
export interface BackTarget { goBack(): Promise<boolean>; }

/** The Android back button: the selected tab's stack first, then the root navigation. */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly platform = inject(Platform);
  private readonly rootNav = inject(RootNav);
  private target: BackTarget | null = null;

  /** Registers the handler once, below the framework's own overlay handling. */
  start(): void {
    this.platform.backButton.subscribeWithPriority(10, () => void this.goBack());
  }
  /** The shown tabs page takes the first step. */
  setTarget(target: BackTarget | null): void { this.target = target; }
  /** Clears the target only when it is still this one (a newer tabs page may have replaced it). */
  clearTarget(target: BackTarget): void { if (this.target === target) this.target = null; }

  private async goBack(): Promise<void> {
    if (this.target && (await this.target.goBack())) return;
    await this.rootNav.pop();
  }
}
