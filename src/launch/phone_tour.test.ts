/*
 * Runs the tour from open to close against an in-memory store, checking that both endings stop it
 * but only Done leaves the seen mark.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../test/memory_secret_store.ts';
import { Container, overrideValue } from '../state/container.ts';
import { phoneTourProvider, tourSeenKey } from './phone_tour.ts';
import { secretStoreProvider } from './secret_store_holder.ts';

describe('the tour state', () => {
  it.each([
    [true, 'true'],
    [false, undefined],
  ])('ended with Done %s stores %s', async (seen, stored) => {
    const store = new MemorySecretStore();
    const container = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
    const tour = container.notifierOf(phoneTourProvider);
    // Closing a tour that is not running returns early, so without this step the Done case would
    // store nothing.
    tour.open();
    expect(container.read(phoneTourProvider)).toBe(true);
    await tour.close(seen);
    expect([container.read(phoneTourProvider), await store.read(tourSeenKey)]).toEqual([
      false,
      stored,
    ]);
  });
});
