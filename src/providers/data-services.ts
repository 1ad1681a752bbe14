import { Injectable, inject } from '@angular/core';
import { AuthorisedClient } from './http';
import { UserData } from './user-data';

/** GET-and-parse of the device family. */
@Injectable({ providedIn: 'root' })
export class DeviceData {
  private readonly http = inject(AuthorisedClient);
  private readonly user = inject(UserData);

  /** GET of the address exactly as given. */
  load_next<T = unknown>(url: string): Promise<T> { return this.http.get<T>(url); }
  /** The session check: GET "get_user_id"; only a failure matters. */
  load_get_user<T = unknown>(): Promise<T> { return this.http.get<T>(`${this.user.get_new_server_ip()}get_user_id`); }
}

/** GET-and-parse of controller pages. */
@Injectable({ providedIn: 'root' })
export class ControllerData {
  private readonly http = inject(AuthorisedClient);

  /** GET of the address exactly as given. */
  load<T = unknown>(url: string): Promise<T> { return this.http.get<T>(url); }
}
