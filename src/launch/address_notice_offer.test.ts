/*
 * Runs the offer against an in-memory store and records what it shows. Most of the checks look at
 * both the shown notices and the stored markers, because a marker decides whether a later shell
 * offers the notice again. A later shell is played by a second offer seeded with the first one's
 * store.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import {
  type AddressNoticeDeps,
  AddressNoticeOffer,
  type OfferedNotice,
} from './address_notice_offer.ts';

const keys = {
  vaxo1: 'vaxo1_address_notice.mainnet.legacy',
  onion: 'onion_notice.mainnet.legacy',
  restore: 'restore_address_notice.mainnet.legacy',
};

/**
 * The defaults let offer() pass its gates; over is spread last, so a test replaces just the answer
 * it is about.
 */
function offerWith(seed: Record<string, string>, over: Partial<AddressNoticeDeps> = {}) {
  const store = new MemorySecretStore(seed);
  const shown: OfferedNotice[] = [];
  const offer = new AddressNoticeOffer({
    mounted: () => true,
    tourOpen: () => false,
    walletEmpty: () => false,
    wallet: () => ({ store, chain: 'mainnet' }),
    vaxoboxOn: async () => true,
    receivesOverTor: async () => true,
    show: (notice) => shown.push(notice),
    ...over,
  });
  return { store, shown, offer };
}

/**
 * Clears the way to the address notices: while the restore notice is due, offer() returns before
 * it looks at them.
 */
const restoreSeen = { [keys.restore]: 'seen' };

describe('address notices offered by the shell', () => {
  it('shows only the vaxo1 notice when both are due, and the onion one with a later shell', async () => {
    const first = offerWith(restoreSeen);
    await first.offer.offer();
    await first.offer.offer();
    expect(first.shown).toEqual(['vaxo1']);
    const later = offerWith(Object.fromEntries(first.store.values));
    await later.offer.offer();
    expect(later.shown).toEqual(['onion']);
  });

  it('holds a due onion notice while Tor receiving is off', async () => {
    const s = offerWith(
      { ...restoreSeen, [keys.vaxo1]: 'seen' },
      { receivesOverTor: async () => false },
    );
    await s.offer.offer();
    // The missing marker matters: a held notice is not marked seen, so it can still show once Tor
    // receiving is on.
    expect([s.shown, s.store.values.get(keys.onion)]).toEqual([[], undefined]);
  });

  it.each([
    ['on', true, ['restore']],
    ['unknown', undefined, ['restore']],
    ['off', false, []],
  ] as const)('a restored wallet with Vaxobox %s shows %j once', async (_, on, shown) => {
    const s = offerWith({ [keys.restore]: 'due' }, { vaxoboxOn: async () => on });
    await s.offer.offer();
    // The marker turns to seen even when the notice is skipped. Only false skips it; undefined,
    // for unreadable preferences, shows it as true does.
    expect([s.shown, s.store.values.get(keys.restore)]).toEqual([shown, 'seen']);
    const later = offerWith(Object.fromEntries(s.store.values), { vaxoboxOn: async () => on });
    await later.offer.offer();
    expect(later.shown).toEqual(['vaxo1']);
  });

  it('shows nothing when the marker cannot be stored, and the notice stays due', async () => {
    const s = offerWith(restoreSeen);
    s.store.writeError = new Error('locked');
    await s.offer.offer();
    expect([s.shown, s.store.values.get(keys.vaxo1)]).toEqual([[], undefined]);
  });

  it.each([
    ['the wallet is empty', { walletEmpty: () => true }],
    ['the tour is open', { tourOpen: () => true }],
    ['the shell is gone', { mounted: () => false }],
    ['no wallet is configured', { wallet: () => undefined }],
  ])('offers nothing while %s', async (_, over) => {
    // Each override makes offer() return before it reads a marker.
    const s = offerWith(restoreSeen, over);
    await s.offer.offer();
    expect(s.shown).toEqual([]);
  });
});
