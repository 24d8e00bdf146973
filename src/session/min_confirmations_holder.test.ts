/*
 * Follows the minimum confirmations from no wallet, through opening and a change, to locking
 * again, over a fake session that keeps the count in a local variable.
 */
import { expect, it } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { Container } from '../state/container.ts';
import { minConfirmationsProvider } from './min_confirmations_holder.ts';
import { sessionProvider } from './session_holder.ts';

it('reads the open wallet’s count, shows a change at once and stores it', async () => {
  let stored = 10;
  const session = sessionFake({
    minimumConfirmations: async () => stored,
    setMinimumConfirmations: async (n: number) => {
      stored = n;
    },
  });
  const container = new Container();
  const seen: (number | null)[] = [];
  container.listen(minConfirmationsProvider, (n) => seen.push(n), { fireImmediately: true });
  expect(seen).toEqual([null]);
  container.notifierOf(sessionProvider).set(session);
  // The stored count is read asynchronously, and `set` rejects while the state is still null, so
  // the change has to wait for the 10.
  await expect.poll(() => seen.at(-1)).toBe(10);
  await container.notifierOf(minConfirmationsProvider).set(11);
  expect(seen.at(-1)).toBe(11);
  expect(stored).toBe(11);
  container.notifierOf(sessionProvider).set(undefined);
  expect(seen.at(-1)).toBe(null);
});
