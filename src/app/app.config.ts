import { provideHttpClient } from '@angular/common/http';
import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
// Code on the way to the first page imports Ionic by component path: importing the package index here
// would pull every component that any lazy page uses into the first download.
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { ALL_PAGES } from './all-pages';
import { PAGE_LOADER, loaderOf } from './page-loader';

/** App-wide providers: the screen framework, the plain HTTP client, the translation files and the pages by word. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ useSetInputAPI: true, swipeBackEnabled: false }),
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    { provide: PAGE_LOADER, useValue: loaderOf(ALL_PAGES) },
  ],
};
