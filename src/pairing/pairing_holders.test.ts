/*
 * Checks how starred contacts and pairing calls behave when the session fails or is absent. Each
 * test builds its own Container, so no state passes between them, and a partial session placed in
 * sessionProvider stands for an unlocked wallet.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionProvider } from '../launch/session_holder.ts';
import { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import { favouriteContactsProvider, pairingCall, pairingsProvider } from './pairing_holders.ts';

/**
 * The cast hides that only some members are given: code that reads another member of the session
 * gets undefined.
 */
function withSession(parts: Partial<TarkelWalletSession>): Container {
  const container = new Container();
  container.notifierOf(sessionProvider).set(parts as TarkelWalletSession);
  return container;
}

describe('starred contacts', () => {
  it('shows a change at once and puts back exactly the old set when storing fails', async () => {
    const store = vi.fn(async () => {
      throw new Error('disk full');
    });
    const container = withSession({
      favouriteContacts: () => new Set(['a']),
      setFavouriteContact: store,
    });
    const stars = container.notifierOf(favouriteContactsProvider);
    // The stored set is loaded before listening starts, so that the recorded states begin from
    // ['a'] and show what set does.
    await stars.loaded();
    const seen: string[][] = [];
    container.listen(favouriteContactsProvider, (next) => {
      // Each set is copied into an array as it arrives, and states other than data are skipped.
      if (next.status === 'data') seen.push([...next.value]);
    });
    await expect(stars.set('b', true)).rejects.toThrow('disk full');
    // The first entry is shown before storing has succeeded, the second is the old set put back
    // after the failure.
    expect(seen).toEqual([['a', 'b'], ['a']]);
  });

  it('changes nothing while locked', async () => {
    // No session is set, which is what locked means here; set must then resolve quietly instead of
    // throwing.
    const container = new Container();
    const stars = container.notifierOf(favouriteContactsProvider);
    await stars.set('a', true);
    expect([...(await stars.loaded())]).toEqual([]);
  });
});

describe('pairingCall', () => {
  it('reads the pairing list again after a failure and passes the failure on', async () => {
    const reload = vi.fn(async () => {});
    const container = withSession({
      pairings: { remove: async () => Promise.reject(new Error('gone')) } as never,
    });
    // The fake pairings can only remove, so the reload is replaced and merely counted.
    vi.spyOn(container.notifierOf(pairingsProvider), 'reload').mockImplementation(reload);
    await expect(pairingCall(container, (p) => p.remove('p1'))).rejects.toThrow('gone');
    expect(reload).toHaveBeenCalledOnce();
  });
});
