/**
 * A form's guard against a second request: set when the request leaves, cleared by the answer. While it is
 * set a tap does nothing and shows nothing. Each form says whether a failure clears it.
 */
export class SendGuard {
  private held: boolean;

  constructor(initially = false) { this.held = initially; }

  /** True while a tap must do nothing. */
  get isSet(): boolean { return this.held; }
  /** Sets the guard; false when it was set already (the tap does nothing). */
  take(): boolean {
    if (this.held) return false;
    this.held = true;
    return true;
  }
  /** Sets it without asking (a form that starts inert). */
  set(): void { this.held = true; }
  /** Clears it: the form's button works again. */
  clear(): void { this.held = false; }
}
