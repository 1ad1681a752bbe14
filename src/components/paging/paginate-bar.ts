import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRange } from '@ionic/angular';
import { PageBar } from './page-bar';

/** The page bar of the list pages, at the bottom edge of the screen. */
@Component({
  selector: 'paginate-bar',
  templateUrl: 'page-bar.html',
  styleUrls: ['page-bar.scss', 'paginate-bar.scss'],
  imports: [IonRange],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaginateBar extends PageBar {}
