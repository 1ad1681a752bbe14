/** One button of an alert as the app creates it. */
interface AlertButton { text: string; role?: string; handler?: (value?: unknown) => unknown; }

interface AlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  cssClass?: string;
  backdropDismiss?: boolean;
  inputs?: Array<{ name: string; type?: string; placeholder?: string }>;
  buttons?: Array<AlertButton | string>;
}

/** A created alert: the test reads its texts and presses its buttons. */
export class FakeAlert {
  header: string | undefined;
  presented = false;
  dismissed = false;
  private done!: (result: { data?: unknown; role?: string }) => void;
  private readonly result = new Promise<{ data?: unknown; role?: string }>(resolve => { this.done = resolve; });

  constructor(readonly options: AlertOptions, private readonly shown: FakeAlert[]) {
    this.header = options.header;
  }
  async present(): Promise<void> { this.presented = true; this.shown.push(this); }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (!this.dismissed) { this.dismissed = true; this.done({ data, role }); }
    return true;
  }
  onDidDismiss<T>(): Promise<{ data?: T; role?: string }> { return this.result as Promise<{ data?: T; role?: string }>; }
  /** Button texts in order. */
  buttons(): string[] { return (this.options.buttons ?? []).map(b => (typeof b === 'string' ? b : b.text)); }
  /** Presses the button with this text; inputs are given as `values`. */
  async press(text: string, values?: Record<string, unknown>): Promise<void> {
    const button = (this.options.buttons ?? []).find(b => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`no button "${text}" in ${JSON.stringify(this.buttons())}`);
    const b = typeof button === 'string' ? { text: button } : button;
    if (b.handler?.(values) === false) return;
    await this.dismiss(values === undefined ? undefined : { values }, b.role);
  }
  /** A tap beside the alert. */
  async tapBackdrop(): Promise<void> {
    if (this.options.backdropDismiss !== false) await this.dismiss(undefined, 'backdrop');
  }
}

/** Stands in for Ionic's AlertController; `shown` lists the presented alerts in order. */
export class FakeAlertController {
  readonly shown: FakeAlert[] = [];
  async create(options: AlertOptions): Promise<FakeAlert> { return new FakeAlert(options, this.shown); }
  /** The alerts still on screen. */
  open(): FakeAlert[] { return this.shown.filter(a => !a.dismissed); }
}
