/*
 * Exercises the providers built around the open session's pairings: starred contacts, the pairing
 * list, contacts whose keys came back, and the address a verified pairing gives a contact.
 * Sessions are partial objects holding just the calls a test needs, set through the session
 * provider, so changing the session stands for opening, locking or switching wallets. Events go in
 * through a Broadcast and home rows through a fake home, and the tests look at the resulting state
 * and at the calls made.
 */
import { describe, expect, it, vi } from 'vitest';
import { contactRow } from '../../test/support/contact_test_rows.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { Broadcast } from '../log/broadcast.ts';
import type { TxEntry } from '../model/models.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import { type PairingEvent, quietEvent } from '../pairing/pairing_event.ts';
import {
  Container,
  Notifier,
  notifierProvider,
  override,
  overrideValue,
} from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { contactsProvider } from './contact_book.ts';
import { type HomeData, type HomeState, homeProvider } from './home_data.ts';
import {
  favouriteContactsProvider,
  keysBackProvider,
  pairingCall,
  pairingSupportedProvider,
  pairingsProvider,
  writeProvenAddress,
} from './pairing_holders.ts';
import { sessionProvider } from './session_holder.ts';

/**
 * The cast hides whatever is left out, so a provider that reaches for a part not given here fails
 * at run time, not in the type check.
 */
function withSession(parts: Partial<TarkelWalletSession>): Container {
  const container = new Container();
  container.notifierOf(sessionProvider).set(parts as TarkelWalletSession);
  return container;
}

describe('starred contacts', () => {
  it('shows a change at once and puts back exactly the old set when storing fails', async () => {
    // Fails after the call is made, so the change is first shown and then has to be taken back.
    const store = vi.fn(async () => {
      throw new Error('disk full');
    });
    const container = withSession({
      favouriteContacts: () => new Set(['a']),
      setFavouriteContact: store,
    });
    const stars = container.notifierOf(favouriteContactsProvider);
    // Loaded before listening, so that `seen` starts with the change and not with the first read.
    await stars.loaded();
    const seen: string[][] = [];
    container.listen(favouriteContactsProvider, (next) => {
      if (next.status === 'data') seen.push([...next.value]);
    });
    // The set goes from a to a and b, then back to a alone once the write has failed; the caller
    // still gets the error.
    await expect(stars.set('b', true)).rejects.toThrow('disk full');
    expect(seen).toEqual([['a', 'b'], ['a']]);
  });

  it('changes nothing while locked', async () => {
    const container = new Container();
    const stars = container.notifierOf(favouriteContactsProvider);
    // Resolves without a session instead of rejecting, and leaves the set empty.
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
    // Replaces the list's reload on the very notifier that `pairingCall` finds in this container,
    // so the call can be counted without reading a list.
    vi.spyOn(container.notifierOf(pairingsProvider), 'reload').mockImplementation(reload);
    await expect(pairingCall(container, (p) => p.remove('p1'))).rejects.toThrow('gone');
    expect(reload).toHaveBeenCalledOnce();
  });
});

/**
 * Starts locked and lets a test push rows by hand; the data holds `txs` and nothing else of the
 * home.
 */
class FakeHome extends Notifier<HomeState> {
  build(): HomeState {
    return { kind: 'locked' };
  }

  rows(txs: TxEntry[]): void {
    this.state = { kind: 'data', data: { txs } as unknown as HomeData };
  }
}

describe('the pairing list', () => {
  it('is read again when a paired payment moves on, not when another payment changes', async () => {
    const home = notifierProvider('home', () => new FakeHome());
    const container = new Container({
      overrides: [overrideValue(pairingSupportedProvider, true), override(homeProvider, home)],
    });
    // Counts the reads of the pairing list, which is what this test measures.
    const list = vi.fn(async () => []);
    container
      .notifierOf(sessionProvider)
      .set({ pairings: { list, events: { listen: () => () => {} } } } as never);
    container.listen(pairingsProvider, () => {});
    await container.notifierOf(pairingsProvider).loaded();
    const paired = sampleRow({ key: 'p', pairingId: 'p1', status: 'awaitingRecipient' });
    const plain = sampleRow({ key: 'x', pairingId: undefined, status: 'awaitingRecipient' });
    const fake = container.notifierOf(homeProvider) as unknown as FakeHome;
    const rows = (txs: TxEntry[]) => fake.rows(txs);
    rows([paired, plain]);
    // Reads the provider so that a rebuild the new rows may have caused has happened before the
    // calls are counted.
    void container.read(pairingsProvider);
    // The base is taken after the first rows, since going from a locked home to one with rows may
    // itself cause a read.
    const after = list.mock.calls.length;
    // Just the payment without a pairing changes status here, so the count has to stay the same.
    rows([paired, { ...plain, status: 'confirmed' }]);
    void container.read(pairingsProvider);
    expect(list.mock.calls.length).toBe(after);
    // Now the paired payment moves from awaitingRecipient to awaitingConfirmation, which costs
    // exactly one more read.
    rows([{ ...paired, status: 'awaitingConfirmation' }, plain]);
    void container.read(pairingsProvider);
    expect(list.mock.calls.length).toBe(after + 1);
  });
});

describe('pairing support', () => {
  it.each([
    ['on, as this build ships', [], 1],
    ['off at the root', [overrideValue(pairingSupportedProvider, false)], 0],
  ])(
    'reads no pairings while locked, and the open wallet’s only when %s',
    async (_, overrides, reads) => {
      // One counter spans the three loads below: locked, open and locked again. With support on,
      // the open wallet alone accounts for the single read; with it off there is none.
      const list = vi.fn(async () => []);
      const container = new Container({ overrides });
      container.listen(pairingsProvider, () => {});
      expect(await container.notifierOf(pairingsProvider).loaded()).toEqual([]);
      container
        .notifierOf(sessionProvider)
        .set({ pairings: { list, events: { listen: () => () => {} } } } as never);
      await container.notifierOf(pairingsProvider).loaded();
      container.notifierOf(sessionProvider).set(undefined);
      expect(await container.notifierOf(pairingsProvider).loaded()).toEqual([]);
      expect(list).toHaveBeenCalledTimes(reads);
    },
  );
});

describe('the contacts whose old keys came back', () => {
  it('keeps each until taken note of, and forgets them all with another wallet', () => {
    const events = new Broadcast<PairingEvent>('pairing');
    const container = withSession({ pairings: { events } as never });
    // The listener keeps the provider built, so it hears the events sent below.
    container.listen(keysBackProvider, () => {});
    const heard = (kind: PairingEvent['kind'], pairingId?: string) =>
      events.emit({ ...quietEvent, kind, pairingId });
    heard('keysRestored', 'p1');
    heard('keysRestored', 'p2');
    // Without a pairing id there is no contact to keep, so this event adds nothing; the next is of
    // another kind and is passed over as well.
    heard('keysRestored');
    heard('keysChanged', 'p3');
    expect([...container.read(keysBackProvider)]).toEqual(['p1', 'p2']);
    // `close` answers with the set that remains, here p2 alone.
    expect([...container.notifierOf(keysBackProvider).close('p1')]).toEqual(['p2']);
    // A new session object is enough to empty the set; p2 was never closed.
    container.notifierOf(sessionProvider).set({ pairings: { events: new Broadcast() } } as never);
    expect([...container.read(keysBackProvider)]).toEqual([]);
  });
});

describe('sends waiting on keys that came back', () => {
  it('go out again through the pairing, one after another, a failed one not stopping the rest', async () => {
    const home = notifierProvider('home', () => new FakeHome());
    const container = new Container({ overrides: [override(homeProvider, home)] });
    const events = new Broadcast<PairingEvent>('pairing');
    const sent: string[] = [];
    // Notes the key before throwing, so `sent` lists attempts: a stands in it although its send
    // failed, and b after it shows that the rest went on.
    const resendVaxobox = vi.fn(async (key: string) => {
      sent.push(key);
      if (key === 'a') throw new Error('relay down');
    });
    container
      .notifierOf(sessionProvider)
      .set({ pairings: { events }, send: { resendVaxobox } } as never);
    container.listen(keysBackProvider, () => {});
    // By default a sent payment of p1 awaiting its recipient, the kind that is sent again; each
    // override below changes one thing.
    const row = (key: string, more: Partial<TxEntry>) =>
      sampleRow({ key, kind: 'sent', pairingId: 'p1', status: 'awaitingRecipient', ...more });
    // Three rows must be left out, each for one reason: `done` is already confirmed, `other`
    // belongs to p2, and `came` was received. That leaves a and b, in the order of the rows.
    (container.notifierOf(homeProvider) as unknown as FakeHome).rows([
      row('a', {}),
      row('done', { status: 'confirmed' }),
      row('other', { pairingId: 'p2' }),
      row('came', { kind: 'received' }),
      row('b', {}),
    ]);
    // The rows must be in place before this event, as it is what sets off the sending.
    events.emit({ ...quietEvent, kind: 'keysRestored', pairingId: 'p1' });
    // The resending runs on its own after the event, with nothing to await, so the result is
    // polled for.
    await vi.waitFor(() => expect(sent).toEqual(['a', 'b']));
  });
});

describe('writeProvenAddress', () => {
  const proven = 'ABCproven@relay.example';
  it.each([
    [
      'a verified pairing gives its address to a contact without one',
      'verified',
      undefined,
      proven,
    ],
    [
      'a contact keeps the address it has',
      'verified',
      'ABCown@relay.example',
      'ABCown@relay.example',
    ],
    ['a pairing only paired proves nothing', 'paired', undefined, undefined],
  ])('%s', async (_case, state, own, kept) => {
    const container = new Container();
    const contacts = container.notifierOf(contactsProvider);
    // The contact is saved first because the record has to carry the id that saving gives it.
    const saved = await contacts.save(contactRow('Ann', own === undefined ? {} : { vaxobox: own }));
    const record = { id: 'p1', state, address: proven, contactId: saved.id } as PairingRecord;
    await writeProvenAddress(container, record);
    // Read back from the contact book, so the check covers what was kept there and not what the
    // call returned.
    expect((await contacts.future()).find((c) => c.id === saved.id)?.vaxobox).toBe(kept);
  });
});
