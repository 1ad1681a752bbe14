import { Injectable } from '@angular/core';

/** Counts sessions, so that a late 401 of an earlier session can be told from a current one. */
@Injectable({ providedIn: 'root' })
export class SessionClock {
  current = 0;
  /** A new session began (a login) or the old one ended (a logout). */
  next(): void { this.current += 1; }
}
