import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRange } from '@ionic/angular';
import { PageBar } from './page-bar';

/** The page bar of a tab root: it stands above the tab bar. */
@Component({
  selector: 'footer-paginate',
  templateUrl: 'page-bar.html',
  styleUrls: ['page-bar.scss', 'footer-paginate.scss'],
  imports: [IonRange],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterPaginate extends PageBar {}
