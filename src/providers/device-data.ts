import { Injectable, inject } from '@angular/core';
import { AccountApi } from '../pages/account/account-api';
import { AuthorisedClient } from './http';

/** GET-and-parse of the device family. */
@Injectable({ providedIn: 'root' })
export class DeviceData {
  private readonly http = inject(AuthorisedClient);
  private readonly account = inject(AccountApi);

  /** GET of the address exactly as given. */
  load_next<T = unknown>(url: string): Promise<T> { return this.http.get<T>(url); }
  /** The session check; only a failure matters. */
  load_get_user(): Promise<unknown> { return this.account.get_user_id(); }
}
