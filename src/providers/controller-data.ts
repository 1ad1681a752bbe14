import { Injectable, inject } from '@angular/core';
import { AuthorisedClient } from './http';

/** GET-and-parse of controller pages. */
@Injectable({ providedIn: 'root' })
export class ControllerData {
  private readonly http = inject(AuthorisedClient);

  /** GET of the address exactly as given. */
  load<T = unknown>(url: string): Promise<T> { return this.http.get<T>(url); }
}
