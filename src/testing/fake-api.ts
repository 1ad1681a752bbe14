import type { Provider, Type } from '@angular/core';
import { vi, type Mock } from 'vitest';

type Methods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => R : never };

/** A fake of an api class: one `vi.fn` per method, typed by the class, so a renamed call does not compile. */
export type FakeApi<T> = { [K in keyof Methods<T>]: Mock<Methods<T>[K]> } & {
  /** Every call so far, in order, as [method, arguments]. */
  readonly calls: Array<[keyof T & string, unknown[]]>;
};

/**
 * Builds the fake: methods given in `answers` run as given; any other method rejects, so a page that asks
 * for something the test did not expect fails loudly. Answers can be changed later with `mockResolvedValue`.
 */
export function fakeApi<T>(answers: Partial<Methods<T>> = {}): FakeApi<T> {
  const mocks = new Map<string, Mock>();
  // In the order made, whatever implementation a test later gave a method.
  const calls = () => [...mocks].flatMap(([name, mock]) =>
    mock.mock.calls.map((args, i) => ({ order: mock.mock.invocationCallOrder[i], call: [name, args] as [keyof T & string, unknown[]] })))
    .sort((a, b) => a.order - b.order).map(entry => entry.call);
  return new Proxy({} as FakeApi<T>, {
    get(_target, name) {
      if (name === 'calls') return calls();
      if (typeof name !== 'string' || name === 'then') return undefined;
      let mock = mocks.get(name);
      if (!mock) {
        const answer = (answers as Record<string, ((...args: unknown[]) => unknown) | undefined>)[name];
        mock = vi.fn((...args: unknown[]) =>
          answer ? answer(...args) : Promise.reject(new Error(`fake api: ${name} was not expected`)));
        mocks.set(name, mock);
      }
      return mock;
    },
  });
}

/** Provides the fake in place of the api class. */
export function provideFake<T>(api: Type<T>, fake: FakeApi<T>): Provider {
  return { provide: api, useValue: fake };
}
