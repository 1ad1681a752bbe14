/*
 * Checks that a tap on the recharge button hands the payment service whatever order number the
 * field holds at that moment. A fake PayService only records the numbers, so no payment sheet
 * opens, and the two taps, before and after the signal changes, must arrive in that order.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PayService } from '../../../providers/pay.service';
import { flush, platformFakes } from '../../../testing/fakes';
import { IotChargePage } from './iot-charge.page';

describe('IotChargePage', () => {
  it('hands the order number in the field to the payment sheet; the default first', async () => {
    const sheets: string[] = [];
    TestBed.configureTestingModule({
      providers: [...platformFakes().providers, provideTranslateService(),
        { provide: PayService, useValue: { openPayActionSheet: async (sn: string) => { sheets.push(sn); } } }],
    });
    const fixture = TestBed.createComponent(IotChargePage);
    fixture.componentRef.setInput('device_id', '2208150031');
    fixture.detectChanges();
    const recharge: HTMLButtonElement = fixture.nativeElement.querySelector('[data-testid="recharge"]');
    // No translations are loaded, so the translate pipe yields the key itself.
    expect(recharge.textContent).toBe('Charge.Recharge');
    recharge.click();
    fixture.componentInstance.sn.set('202612310001');
    recharge.click();
    await flush();
    expect(sheets).toEqual(['202101291506', '202612310001']);
  });
});
