import type { Provider } from '@angular/core';
import { ToastService } from '../providers/toast.service';

/** A toast service that writes each toast into `into` as "ok …" (success) or "err …" (error). */
export function provideToastRecorder(into: () => string[]): Provider {
  return {
    provide: ToastService,
    useValue: { successToast: (m: string) => into().push(`ok ${m}`), errorToast: (m: string) => into().push(`err ${m}`) },
  };
}
