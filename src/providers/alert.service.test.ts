/*
 * Drives AlertService.confirm against a hand-made alert controller and platform, so no overlay is
 * shown. The fakes record the options given to create and the back-button handlers. A deferred
 * promise plays the alert's closing: resolving it with a role, directly or through the fake
 * dismiss, lets the pending question settle.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { deferred, flush } from '../testing/fakes';
import { AlertService } from './alert.service';

describe('AlertService.confirm', () => {
  let created: Array<Record<string, unknown>>;
  let dismissed: ReturnType<typeof deferred<{ role?: string }>>;
  let backHandlers: Array<{ priority: number; run: () => void; gone: boolean }>;

  beforeEach(() => {
    created = [];
    backHandlers = [];
    dismissed = deferred();
    const alert = {
      present: async () => undefined,
      onDidDismiss: () => dismissed.promise,
      // The role passed in comes out of onDidDismiss, which is how the back button's 'cancel'
      // reaches the answer.
      dismiss: async (_data: unknown, role?: string) => { dismissed.resolve({ role }); return true; },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create: async (o: Record<string, unknown>) => { created.push(o); return alert; } } },
        {
          provide: Platform, useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, run: () => void) => {
                const handler = { priority, run, gone: false };
                backHandlers.push(handler);
                // Marked, not removed, so a test can still inspect the handler after it was let
                // go.
                return { unsubscribe: () => { handler.gone = true; } };
              },
            },
          },
        },
      ],
    });
  });

  const ask = () => TestBed.inject(AlertService).confirm({
    header: 'h', message: 'm', confirm: 'yes', cancel: 'no', cssClass: 'c', confirmClass: 'l', cancelClass: 'r',
  });

  it('asks with the two buttons in order, closable only by them', async () => {
    const answer = ask();
    await flush();
    expect(created).toEqual([{
      header: 'h', message: 'm', cssClass: 'c', backdropDismiss: false,
      buttons: [{ text: 'yes', role: 'confirm', cssClass: 'l' }, { text: 'no', role: 'cancel', cssClass: 'r' }],
    }]);
    dismissed.resolve({ role: 'confirm' });
    expect(await answer).toBe(true);
  });

  // Just 'confirm' counts as yes, so a backdrop close or a missing role must also resolve to
  // false.
  it.each([['cancel'], ['backdrop'], [undefined]])('role %j is no', async role => {
    const answer = ask();
    await flush();
    dismissed.resolve({ role });
    expect(await answer).toBe(false);
  });

  it('the back button answers "no" above the overlays\' own handling, and is let go afterwards', async () => {
    const answer = ask();
    // The back handler is registered after create has resolved, so the pending steps must run
    // before it can be looked up.
    await flush();
    expect(backHandlers[0]!.priority).toBeGreaterThan(101);
    backHandlers[0]!.run();
    expect(await answer).toBe(false);
    expect(backHandlers[0]!.gone).toBe(true);
  });
});
