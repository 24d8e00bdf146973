/*
 * Exercises `sessionFake` both at run time and in the type checker. The first cases build a
 * partial session and use members that were given and members that were not. A later case changes
 * a fake after it is made, and the last relies on compile errors alone.
 */
import { describe, expect, it } from 'vitest';
import { sessionFake } from './session_fake.ts';

describe('the session fake', () => {
  // Builds a new literal per call, because `sessionFake` changes the prototype of the object it
  // receives.
  const fake = () =>
    sessionFake({
      chain: 'usernet',
      summary: async () => ({ spendable: 5n }),
      network: { nodeTipFor: async () => ({ height: 7n }) },
      vaxo1: { inPerson: {} },
    });

  it('answers with the members given', async () => {
    const session = fake();
    expect(session.chain).toBe('usernet');
    expect((await session.summary()).spendable).toBe(5n);
    expect((await session.network.nodeTipFor(undefined as never)).height).toBe(7n);
  });

  type Use = (session: ReturnType<typeof fake>) => unknown;
  it.each<[string, Use]>([
    ['outputs', (s) => s.outputs()],
    ['isDisposed', (s) => s.isDisposed],
    ['network.reconnectNetwork', (s) => s.network.reconnectNetwork()],
    ['network.postWay', (s) => s.network.postWay],
    ['slates.cancelTransaction', (s) => s.slates.cancelTransaction(1)],
    ['vaxo1.inPerson.take', (s) => s.vaxo1.inPerson.take(new Uint8Array())],
  ])('fails on %s, which the test did not fake, naming it', (name, use) => {
    expect(() => use(fake())).toThrow(`not faked: ${name}`);
  });

  it('is the object given, so members set later are what the code reads', async () => {
    const members = { transactions: async () => [] };
    const session = sessionFake(members);
    Object.assign(session, { isDisposed: true, outputs: async () => [] });
    // `slates` was not given, so its first read creates the part and later reads return that same
    // object, which keeps this change.
    Object.assign(session.slates, { cancelTransaction: async () => 'cancelled' as const });
    expect(session.isDisposed).toBe(true);
    expect(await session.outputs()).toEqual([]);
    expect(await session.slates.cancelTransaction(1)).toBe('cancelled');
    expect(session).toBe(members);
  });

  // Each directive is itself a compile error if the call beneath it type-checks.
  it('refuses, when compiled, a member the session does not have', () => {
    // @ts-expect-error: no such member of the session
    sessionFake({ pendingInvoices: async () => [] });
    // @ts-expect-error: no such member of the session's network
    sessionFake({ network: { nodeTip: async () => ({ height: 1n }) } });
  });
});
