import { Injectable } from '@angular/core';
import { LANGUAGE } from './config/language';
import { SERVER_SETTINGS } from './config/server';

/** Build-time configuration; one instance, never changed at run time. */
@Injectable({ providedIn: 'root' })
export class AppConfig {
  readonly prodUrl: string = SERVER_SETTINGS.prodUrl;
  readonly baseUrl: string = SERVER_SETTINGS.prodUrl;
  readonly version: string = '2.2.5';
  readonly language: 'zh' | 'en' = LANGUAGE;
  readonly specialSocketHosts: readonly string[] = SERVER_SETTINGS.specialSocketHosts;
  readonly OfficialApiAddresses: readonly string[] = SERVER_SETTINGS.OfficialApiAddresses;
  readonly DownloadPageAddress: string = SERVER_SETTINGS.DownloadPageAddress;
  readonly ServiceEngineerName: string = SERVER_SETTINGS.ServiceEngineerName;
  readonly ServiceEngineerPhone: string = SERVER_SETTINGS.ServiceEngineerPhone;
  readonly boxCodes: Readonly<{ CK: string; M: string; dealer: string }> = SERVER_SETTINGS.boxCodes;

  /** The Chinese text when the language is "zh", else the English one. */
  text(zh: string, en: string): string {
    return this.language === 'zh' ? zh : en;
  }
}
