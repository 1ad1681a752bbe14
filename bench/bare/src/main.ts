// The same stack as the app at its barest: Angular and Ionic, one page with one button.
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'bare-root',
  template: `<ion-app><ion-content><ion-button data-testid="bare-button">登录</ion-button></ion-content></ion-app>`,
  imports: [IonApp, IonContent, IonButton],
})
class BareRoot {}

bootstrapApplication(BareRoot, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({ useSetInputAPI: true, swipeBackEnabled: false })],
}).catch(err => console.error(err));
