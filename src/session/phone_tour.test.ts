/*
 * Exercises the tour's two holders over an in-memory secret store: one says whether the tour runs,
 * the other whether it was finished. Done passes from the first to the second, which shows the
 * mark at once and then writes it. The second also starts a load when it is built, so a case lets
 * that settle before it trusts the mark.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { Container, overrideValue } from '../state/container.ts';
import { phoneTourProvider, phoneTourSeenProvider, tourSeenKey } from './phone_tour.ts';
import { secretStoreProvider } from './secret_store_holder.ts';

const containerOver = (store: MemorySecretStore) =>
  new Container({ overrides: [overrideValue(secretStoreProvider, store)] });

/** The seen mark once the store has been read. */
async function seenOf(container: Container): Promise<boolean | undefined> {
  container.read(phoneTourSeenProvider);
  // The read above starts the load; a zero timer runs after the promise callbacks already queued,
  // so the result is in place for the second read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return container.read(phoneTourSeenProvider);
}

describe('the tour state', () => {
  it.each([
    [true, 'true'],
    [false, undefined],
  ])('ended with Done %s stores %s', async (seen, stored) => {
    const store = new MemorySecretStore();
    const container = containerOver(store);
    const tour = container.notifierOf(phoneTourProvider);
    tour.open();
    expect(container.read(phoneTourProvider)).toBe(true);
    await tour.close(seen);
    expect([container.read(phoneTourProvider), await store.read(tourSeenKey)]).toEqual([
      false,
      stored,
    ]);
    // After Done the mark is already true and the load leaves it alone; otherwise the load reads
    // the empty store and gives false.
    expect(await seenOf(container)).toBe(seen);
  });
});

describe('the seen mark', () => {
  // Only the exact text "true" counts as seen, so "due" and "yes" both give false.
  it.each([
    ['no mark', {}, false],
    ['"due"', { [tourSeenKey]: 'due' }, false],
    ['"true"', { [tourSeenKey]: 'true' }, true],
    ['another value', { [tourSeenKey]: 'yes' }, false],
  ])('reads %s as seen %s, and nothing while the store is read', async (_, entries, seen) => {
    const container = containerOver(new MemorySecretStore(entries));
    expect(container.read(phoneTourSeenProvider)).toBeUndefined();
    expect(await seenOf(container)).toBe(seen);
  });

  it('counts a failed read as not seen', async () => {
    // The stored mark says true, so a false below can come only from the failed read.
    const store = new MemorySecretStore({ [tourSeenKey]: 'true' });
    store.readError = new Error('locked keyring');
    expect(await seenOf(containerOver(store))).toBe(false);
  });

  it('is stored by the dismiss, and hidden for this run when the store refuses it', async () => {
    const store = new MemorySecretStore({ [tourSeenKey]: 'due' });
    const container = containerOver(store);
    expect(await seenOf(container)).toBe(false);
    await container.notifierOf(phoneTourSeenProvider).markSeen();
    expect([container.read(phoneTourSeenProvider), store.values.get(tourSeenKey)]).toEqual([
      true,
      'true',
    ]);

    // The write error is caught and logged, so the call resolves and the state set before the
    // write stays true.
    const refusing = new MemorySecretStore();
    refusing.writeError = new Error('read-only');
    const other = containerOver(refusing);
    await other.notifierOf(phoneTourSeenProvider).markSeen();
    expect([other.read(phoneTourSeenProvider), refusing.values.has(tourSeenKey)]).toEqual([
      true,
      false,
    ]);
  });
});
