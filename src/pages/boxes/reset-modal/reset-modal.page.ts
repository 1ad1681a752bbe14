import { Component } from '@angular/core';
import {
  AGREEMENT_CONFIG, AGREEMENT_IMPORTS, ModalpagePage, type AgreementConfig,
} from '../../devices/modalpage/modalpage.page';

/** The agreement before a remote reset: a 4 s countdown, and a confirmed disagreement quits without an alert. */
export const RESET_AGREEMENT: AgreementConfig = { group: 'RESERMODALPAGE', countdown: 5, refusalAlert: false };

/** The remote-reset agreement: the start agreement in its reset configuration; hands the opener's `data` back on agreement. */
@Component({
  selector: 'page-reset-modal',
  templateUrl: '../../devices/modalpage/modalpage.page.html',
  styleUrl: '../../devices/modalpage/modalpage.page.scss',
  imports: AGREEMENT_IMPORTS,
  providers: [{ provide: AGREEMENT_CONFIG, useValue: RESET_AGREEMENT }],
})
export class ResetModalPage extends ModalpagePage {
  static readonly pageWord = 'ResetModalPage';
}
