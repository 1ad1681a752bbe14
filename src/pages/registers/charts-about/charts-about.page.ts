/*
 * Shows the numbered, translated tips about the curves under a toolbar with a single confirm
 * button. The template walks the list of tip names, builds a translation key from each and puts
 * its position in front. The button goes through the page opener, which dismisses the page without
 * handing a value back to whoever presented it.
 */
import { Component } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { pageOpener } from '../../../providers/page-opener';

/** The five tips of the curves page. */
export const CHART_TIPS = ['tip1', 'tip2', 'tip3', 'tip4', 'tip5'] as const;

/** How to read and move the curves; dismissed by its one button. */
@Component({
  selector: 'page-charts-about',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="end">
          <ion-button data-testid="tips-confirm" (click)="setOver()">{{ 'CONTROLLER_CHARTS.confirm' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h3 class="tips-title">{{ 'CONTROLLER_CHARTS.title' | translate }}</h3>
      @for (tip of tips; track tip; let n = $index) {
        <p class="tip" data-testid="chart-tip">{{ n + 1 }}.{{ 'CONTROLLER_CHARTS.' + tip | translate }}</p>
      }
    </ion-content>
  `,
  styles: ['.tips-title { text-align: center; } .tip { line-height: 1.6; }'],
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
})
export class ChartsAboutPage {
  /**
   * Equals the text that goToChartsAbout passes to present(), so a rename has to change both.
   */
  static readonly pageWord = 'ChartsAboutPage';
  private readonly pages = pageOpener({ area: 'chart tips' });
  /**
   * The template can read only members of the class, hence this reference to the constant. With
   * $index starting at 0, 'tip1' is shown as "1." followed by the text of CONTROLLER_CHARTS.tip1.
   */
  protected readonly tips = CHART_TIPS;

  /** Closes the tips without a value. */
  setOver(): void { void this.pages.dismiss(); }
}
