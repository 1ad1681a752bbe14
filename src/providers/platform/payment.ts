import { Injectable } from '@angular/core';

/** What the payment app reports; `resultStatus` "9000" means paid. */
export interface PaymentResult {
  resultStatus?: string;
  [key: string]: unknown;
}

/**
 * Hands an order string that the server created and signed to the payment app; answers once, with its
 * result or with an error. The app itself holds no merchant key and signs nothing.
 */
@Injectable({ providedIn: 'root' })
export class PaymentBridge {
  /** The web build has no payment app: every payment fails. */
  async pay(orderString: string): Promise<PaymentResult> {
    void orderString;
    throw new Error('payment: no payment app on this platform');
  }
}
