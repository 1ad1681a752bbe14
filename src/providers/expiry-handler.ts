import { inject } from '@angular/core';
import { SessionExpiry, type ExpiryOptions } from './session-expiry';

/** Tells whether a failure was a 401 that ended the session (then the page shows nothing else). */
export type ExpiryCheck = (err: unknown) => boolean;

/**
 * A page's 401 rule in its own wording (one of `EXPIRY_EN`), built in a field initializer:
 * `private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);` then `if (!this.expired(err)) …`.
 */
export function expiryHandler(english: string, options?: ExpiryOptions): ExpiryCheck {
  const expiry = inject(SessionExpiry);
  return options ? err => expiry.endIfExpired(err, english, options) : err => expiry.endIfExpired(err, english);
}

/** The same for a page that ends the session its own way; still once per session. */
export function expiryVariant(run: (statusText: string) => Promise<void> | void): ExpiryCheck {
  const expiry = inject(SessionExpiry);
  return err => expiry.endWith(err, run);
}
