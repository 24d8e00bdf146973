/*
 * Exercises the pairing service through its public methods, over hand-made wallet stubs that take
 * the engine's place. Each test builds a fresh service with pairingsOver, calls it or feeds it a
 * wallet event, then checks the records it lists, the events it emits or the engine calls it made.
 * Where the engine's state has to change midway, the stubs close over local variables, so a later
 * list() sees what an earlier call did. Time and waiting are injected through the host, which
 * keeps the tests free of real delays. The delivery wake also depends on the shared network gate,
 * so its test sets that first.
 */
import { describe, expect, it, vi } from 'vitest';
import { TarkelError } from '../../../tarkel/bridge/bridge_errors.ts';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { ContactView, PendingPairingView } from '../../../tarkel/wire/types/contacts.ts';
import type { PairingFailureReason } from '../../../tarkel/wire/types/enums.ts';
import type { WalletEvent } from '../../../tarkel/wire/types/error_event.ts';
import { engineError } from '../../../test/support/engine_error_fixture.ts';
import { RelayMoveBook } from '../../history/relay_move_book.ts';
import { freshCore } from '../../launch/core_state.ts';
import { DomainCheckBook } from '../../model/domain_check_book.ts';
import { NetGate } from '../../net/network_gate.ts';
import type { PairingEvent } from '../../pairing/pairing_event.ts';
import { pairingFailureOf } from '../../pairing/pairing_failure.ts';
import { MessageChecks } from '../polls/message_checks.ts';
import { SessionPairings } from './session_pairings.ts';

/**
 * A plain paired contact that tests spread and override. The empty name lets peerName show
 * through, the relay is set so that it can be marked down or moved, and with no domain there is
 * nothing to prove.
 */
function contact(id: string): ContactView {
  return {
    id,
    name: '',
    peerName: `peer ${id}`,
    kind: undefined,
    state: 'paired',
    sas: [],
    verifiedAtMs: undefined,
    invoicesAllowed: true,
    seal: 'off',
    appContactId: undefined,
    relay: 'relay.example',
    imported: false,
    auxFlag1: false,
    lastHeardAtMs: undefined,
    domainProven: false,
    movedRelay: undefined,
    peerAddress: undefined,
    createdAtMs: 1n,
    status: 'paired',
    auxValue: undefined,
    peerVerifiedAtMs: undefined,
    auxCount: 0,
    peerFlags: 0,
    caps: 0,
    domain: undefined,
    domainKey: undefined,
    auxBytes: undefined,
    endReason: undefined,
    endedAtMs: undefined,
    auxFlag2: false,
  };
}

/**
 * The inviter flag decides whether the record lists as pendingInvite or pendingReply. The peer
 * name hides a right-to-left override character (U+202E), so a test can see that names are
 * cleaned.
 */
const pending = (id: string, inviter: boolean): PendingPairingView => ({
  id,
  inviter,
  peerName: 'Ann\u202Egnp.exe',
  name: '',
  expiresAtMs: 5n,
  createdAtMs: 1n,
  relay: '',
  auxText: undefined,
});

/**
 * Builds the service over just the engine calls a test's path reaches. A method left out is
 * undefined, so reaching it throws a TypeError instead of a TarkelError, which the service's name
 * lookup rethrows.
 */
function pairingsOver(
  wallet: Partial<VaxoWallet>,
  moves: object = { book: new RelayMoveBook() },
  wait: (ms: number) => Promise<void> = async () => {},
) {
  return new SessionPairings({
    wallet: () => wallet as VaxoWallet,
    history: { relayMoveLog: moves, domainCheckLog: { book: new DomainCheckBook() } } as never,
    // A fixed clock: a move logged during a test is stamped 10, which the undo test relies on.
    now: () => 10,
    isOpen: () => true,
    checks: new MessageChecks({ busyAfterMs: 10_000 }),
    // With the clock at 10 the cutoff is 10 - 14 * 86,400,000 = -1,209,599,990, so a message
    // stamped at zero or later is never past the keep time.
    keepDays: () => 14,
    sweep: async () => {},
    wait,
    restricted: () => false,
    waitLimitMs: () => 40_000,
    collect: async () => {},
  });
}

/**
 * Returns a function, so it can stand in for a wallet method directly. The error has to be a
 * TarkelError, since the service treats that class as the engine's refusal and lets other errors
 * through.
 */
const refusing = (kind: 'otherAddress' | 'contactNotFound' | 'keyCheckRefused') => async () => {
  throw new TarkelError(engineError(kind));
};

describe('the pairing service', () => {
  it('lists the pending pairings first, then the made ones, each newest first', async () => {
    const service = pairingsOver({
      // The stubs answer oldest first and list() reverses each group by itself, so p1, p2 becomes
      // p2, p1 while the pending ones stay ahead of the made ones.
      pairingsPending: async () => [pending('p1', true), pending('p2', false)],
      contacts: async () => [contact('c1'), contact('c2'), contact('c3')],
    });
    const records = await service.list();
    expect(records.map((r) => [r.id, r.state])).toEqual([
      ['p2', 'pendingReply'],
      ['p1', 'pendingInvite'],
      ['c3', 'paired'],
      ['c2', 'paired'],
      ['c1', 'paired'],
    ]);
    // What the inviter calls itself reaches the screens cleaned.
    expect(records[0]?.peerName).toBe('Anngnp.exe');
  });

  it('reads an "other address" refusal as the contact’s address when attaching, else as another wallet', async () => {
    const service = pairingsOver({
      // attach reads the contact's earlier pairings before it calls the engine's attach, so this
      // must answer for the refusal to be reached.
      pairingsForAppContact: async () => [],
      contactAttach: refusing('otherAddress'),
      pairingAccept: refusing('otherAddress'),
    });
    // Turns a rejection into its failure kind and a success into 'none', so a call that wrongly
    // succeeds fails the comparison instead of passing unnoticed.
    const failure = (work: Promise<unknown>) => work.then(() => 'none', pairingFailureOf);
    expect(await failure(service.attach('p', 'c', 'es1@relay.example'))).toBe('otherAddress');
    expect(await failure(service.acceptInvite(false, 'Bob', 'davurera://pair/1/x'))).toBe(
      'otherWallet',
    );
  });

  it.each<[PairingFailureReason, string]>([
    ['expired', 'noAnswer'],
    ['refused', 'alreadyUsed'],
    ['otherAddress', 'otherWallet'],
    ['changedOnTheWay', 'changedOnTheWay'],
  ])('tells a failed pairing whose reason is %s as %s', async (reason, failure) => {
    // The contact is looked up for its name before the event is emitted, so even a failed pairing
    // needs this call to answer.
    const service = pairingsOver({ contact: async (id) => contact(id) });
    const heard: PairingEvent[] = [];
    service.events.listen((event) => heard.push(event));
    await service.onWalletEvent({
      kind: 'pairingFailed',
      contactId: 'p1',
      pairingFailure: reason,
    } as WalletEvent);
    expect(heard).toMatchObject([{ kind: 'failed', pairingId: 'p1', failure }]);
  });

  it('names the contact of an event, kept name first, cleaned, and carries a request’s amount', async () => {
    const views: Record<string, ContactView> = {
      kept: { ...contact('kept'), name: 'Bea' },
      peer: { ...contact('peer'), peerName: 'Ann\u202Egnp.exe' },
    };
    const service = pairingsOver({
      // The id 'gone' has no view and gets the engine's contactNotFound. The name lookup turns
      // that into an empty name, and the event must still go out.
      contact: async (id) => views[id] ?? refusing('contactNotFound')(),
    });
    const heard: PairingEvent[] = [];
    service.events.listen((event) => heard.push(event));
    // Each event is awaited before the next, so the order heard matches the order sent.
    for (const contactId of ['kept', 'peer', 'gone']) {
      await service.onWalletEvent({
        kind: 'invoiceFromContact',
        contactId,
        slateId: 's',
        auxValue3: 200n,
      } as WalletEvent);
    }
    expect(heard.map((e) => [e.kind, e.peerName, e.amount])).toEqual([
      ['invoiceFromContact', 'Bea', 200n],
      ['invoiceFromContact', 'Anngnp.exe', 200n],
      ['invoiceFromContact', '', 200n],
    ]);
  });

  it('keeps an invite answered for a contact as that contact’s, and attaches it once confirmed', async () => {
    // Empty until the invite is accepted, as the pending list holds the pairing only from then on.
    let engine: PendingPairingView[] = [];
    const attach = vi.fn(async () => {});
    const service = pairingsOver({
      pairingAccept: async () => {
        engine = [pending('p1', false)];
        return { id: 'p1', replyLink: 'davurera://pair-reply/x', delivered: true };
      },
      pairingsPending: async () => engine,
      contacts: async () => [],
      contact: async (id: string) => contact(id),
      // No earlier pairing of the contact means attach starts no key check, so contactKeyCheck
      // needs no stub.
      pairingsForAppContact: async () => [],
      contactAttach: attach,
    } as unknown as Partial<VaxoWallet>);
    const answered = await service.acceptInvite(false, 'Bob', 'davurera://pair/1/x', 'c1');
    // The pending view has no contact field set, so 'c1' here comes from what the service
    // remembered when it accepted the invite.
    expect([answered.state, answered.contactId]).toEqual(['pendingReply', 'c1']);
    await service.onWalletEvent({ kind: 'pairingConfirmed', contactId: 'p1' } as WalletEvent);
    // The same confirmation arrives twice on purpose: the remembered contact must be used up by
    // the first, or the pairing would be attached again.
    await service.onWalletEvent({ kind: 'pairingConfirmed', contactId: 'p1' } as WalletEvent);
    expect(attach).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ pairingId: 'p1', appContactId: 'c1' }),
    );
  });

  it.each([
    { offline: false, delivered: false, relayDown: true },
    { offline: false, delivered: true, relayDown: false },
    // An answer meant to go by hand was never asked of the relay.
    { offline: true, delivered: false, relayDown: false },
  ])('marks an answer the relay did not take as waiting on a relay that is down: %o', async (c) => {
    let engine: PendingPairingView[] = [];
    const service = pairingsOver({
      pairingAccept: async () => {
        engine = [pending('p1', false)];
        return { id: 'p1', replyLink: 'davurera://pair-reply/x', delivered: c.delivered };
      },
      pairingsPending: async () => engine,
      contacts: async () => [],
    } as unknown as Partial<VaxoWallet>);
    const answered = await service.acceptInvite(c.offline, 'Bob', 'davurera://pair/1/x');
    expect(answered.relayDown).toBe(c.relayDown);
    // Reads the record through list() again, to show that the mark is kept by the service and not
    // just set on the returned record.
    expect((await service.pairing('p1'))?.relayDown).toBe(c.relayDown);
  });

  it('tells a key check the contact refused as an event of its own, and still attaches', async () => {
    const service = pairingsOver({
      // An earlier pairing with another id that is neither ended nor keysChanged is what makes
      // attach start a key check.
      pairingsForAppContact: async () => [contact('older')],
      contactAttach: async () => {},
      contactKeyCheck: refusing('keyCheckRefused'),
      contact: async (id: string) => ({ ...contact(id), name: 'Ann' }),
      pairingsPending: async () => [],
      contacts: async () => [],
    } as unknown as Partial<VaxoWallet>);
    const heard: PairingEvent[] = [];
    service.events.listen((event) => heard.push(event));
    // This must resolve although the key check is refused: the engine's attach has already gone
    // through, and the refusal is reported as an event.
    await service.attach('p2', 'c1', undefined);
    expect(heard.map((e) => [e.kind, e.pairingId, e.peerName])).toEqual([
      ['keyCheckRefused', 'p2', 'Ann'],
    ]);
  });

  it('holds a confirmed pairing for its domain proof at most 3 seconds, and no longer than it runs', async () => {
    const waited: number[] = [];
    // The contact read never settles, so the proof cannot finish and only the time limit can end
    // the hold.
    const hanging = pairingsOver(
      { contact: () => new Promise<never>(() => {}) },
      undefined,
      async (ms) => {
        // Notes the requested limit and resolves at once, so the 3 seconds are checked without
        // being waited.
        waited.push(ms);
      },
    );
    await hanging.holdForDomain('p1');
    expect(waited).toEqual([3000]);
    // Nothing to prove: the hold ends at once, however long the limit.
    const quick = pairingsOver(
      { contact: async (id: string) => contact(id) },
      undefined,
      () => new Promise<never>(() => {}),
    );
    // Reaching the end is the check: the injected wait never resolves, so a hold that relied on
    // the limit would run into the test timeout.
    await quick.holdForDomain('p1');
  });

  it('marks an accepted pairing with a claimed domain as proving only while its proof runs', async () => {
    let release: (view: ContactView) => void = () => {};
    const claiming = { ...contact('p1'), domain: 'ann.example' };
    const service = pairingsOver({
      pairingAccept: async () => ({ id: 'p1', replyLink: 'reply', delivered: true }),
      pairingsPending: async () => [],
      contacts: async () => [claiming],
      // The proof reads the contact first: it stays there until released.
      contact: () => new Promise<ContactView>((resolve) => (release = resolve)),
    } as unknown as Partial<VaxoWallet>);
    await service.acceptInvite(false, 'Me', 'invite');
    expect((await service.pairing('p1'))?.domainProving).toBe(false);
    // Not awaited, because the proof is stuck on the contact read until release is called and the
    // mark has to be observed meanwhile.
    const proof = service.proveByDomain('p1');
    expect((await service.pairing('p1'))?.domainProving).toBe(true);
    // The released view claims no domain, so the proof ends with false, and the mark must go even
    // though nothing was proved.
    release(contact('p1'));
    expect(await proof).toBe(false);
    expect((await service.pairing('p1'))?.domainProving).toBe(false);
  });

  it('lists a pairing under a key check last until the check is answered, in either order', async () => {
    const wallet = {
      pairingsForAppContact: async () => [contact('older')],
      contactAttach: async () => {},
      contactKeyCheck: async () => 'sent' as const,
      pairingsPending: async () => [],
      contacts: async () => [contact('older'), contact('new'), contact('other')],
      contact: async (id: string) => contact(id),
    } as unknown as Partial<VaxoWallet>;
    const service = pairingsOver(wallet);
    const order = async () =>
      (await service.list()).map((r) => `${r.id}${r.keyCheckOpen ? ' checking' : ''}`);
    await service.attach('new', 'c1', undefined);
    // Reversing older, new, other gives other, new, older; the pairing under check then moves to
    // the end, so the older one stands for the contact.
    expect(await order()).toEqual(['other', 'older', 'new checking']);
    await service.onWalletEvent({ kind: 'contactKeysRestored', contactId: 'new' } as WalletEvent);
    // With the check answered, the plain newest-first order is back.
    expect(await order()).toEqual(['other', 'new', 'older']);
    // An answer heard before the engine said the check was sent leaves nothing open.
    const early = pairingsOver(wallet);
    // A second service over the same stubs, since open checks are remembered per service. The
    // answer comes before attach starts the check and must still count.
    await early.onWalletEvent({ kind: 'contactKeysChanged', contactId: 'new' } as WalletEvent);
    await early.attach('new', 'c1', undefined);
    expect((await early.list()).some((r) => r.keyCheckOpen)).toBe(false);
  });

  it('raises nothing once closed', async () => {
    const service = pairingsOver({});
    const heard: PairingEvent[] = [];
    service.events.listen((event) => heard.push(event));
    service.close();
    // The wallet stub is empty: a closed service returns before it reads the contact's name.
    await service.onWalletEvent({ kind: 'pairingReplied', contactId: 'p1' } as WalletEvent);
    expect(heard).toEqual([]);
  });

  it('answers how many open invoices of the contact a refusal declined, and 0 for allowing', async () => {
    let open = [{ pairingId: 'p1' }, { pairingId: 'p1' }, { pairingId: 'p2' }];
    const set = vi.fn(async ({ allow }: { allow: boolean }) => {
      if (!allow) open = open.filter((v) => v.pairingId !== 'p1');
    });
    const contactInvoices = vi.fn(async () => open);
    const service = pairingsOver({
      contactSetAllowInvoices: set,
      contactInvoices,
    } as unknown as Partial<VaxoWallet>);
    // Two open invoices of p1 before and none after gives 2; the one of p2 is filtered out of both
    // counts.
    expect(await service.setAllowInvoices('p1', false)).toBe(2);
    expect(await service.setAllowInvoices('p1', true)).toBe(0);
    // Both reads belong to the refusal, one before and one after it. Allowing answers 0 without
    // reading the invoices.
    expect(contactInvoices).toHaveBeenCalledTimes(2);
    expect(set.mock.calls.map(([a]) => a)).toEqual([
      { pairingId: 'p1', allow: false },
      { pairingId: 'p1', allow: true },
    ]);
  });
});

describe('undoing a contact’s relay move', () => {
  it('moves the contact back to the relay its last move left, and logs that move', async () => {
    const book = new RelayMoveBook();
    // The earlier move, from old.example.org to relay.example at time 5, is what undo has to
    // reverse.
    book.recordMove('c1', 'old.example.org', 'relay.example', 5);
    let relay = 'relay.example';
    const applied: string[] = [];
    const service = pairingsOver(
      {
        pairingsPending: async () => [],
        contacts: async () => [{ ...contact('c1'), relay }],
        // Changes what contacts() answers next, so the record read after the undo shows the relay
        // actually applied.
        contactApplyRelayMove: async ({ newRelay }) => {
          applied.push(newRelay);
          relay = newRelay;
        },
      },
      {
        book,
        // Writes into the same book that list() judges moves from, so the undo shows up as a move
        // of its own.
        recordMove: async (id: string, from: string, to: string, at: number) =>
          book.recordMove(id, from, to, at),
      },
    );
    expect(await service.pairing('c1')).toMatchObject({
      relayMovedFrom: 'old.example.org',
      relayMovedAt: 5,
    });
    await service.undoRelayMove('c1');
    expect(applied).toEqual(['old.example.org']);
    // The undo is logged as a new move, so from and to have swapped and the time is the host
    // clock's 10 instead of 5.
    expect(await service.pairing('c1')).toMatchObject({
      relay: 'old.example.org',
      relayMovedFrom: 'relay.example',
      relayMovedAt: 10,
    });
  });
});

describe('a contact’s keys', () => {
  it('starts a key check against the contact’s older pairing when a new one is attached', async () => {
    const checks: unknown[] = [];
    const service = pairingsOver({
      // Listed so that the first two must be passed over: p-new is the pairing being attached and
      // p-ended is over, which leaves p-old to check against.
      pairingsForAppContact: async () => [
        { ...contact('p-new'), appContactId: 'c' },
        { ...contact('p-ended'), appContactId: 'c', status: 'ended' },
        { ...contact('p-old'), appContactId: 'c' },
      ],
      contactAttach: async () => undefined,
      contactKeyCheck: async (args) => {
        checks.push(args);
        return 'keysChanged';
      },
      pairingsPending: async () => [],
      contacts: async () => [contact('p-new')],
    });
    await service.attach('p-new', 'c', undefined);
    expect(checks).toMatchObject([{ newPairingId: 'p-new', earlierPairingId: 'p-old' }]);
  });

  it('with the new keys removes the contact’s older pairings, and keeps the newer ones', async () => {
    const removed: string[] = [];
    // Creation times 1, 5 and 9 put p-new in the middle, so a rule that removed every other
    // pairing would wrongly take p-later too.
    const views = [
      { ...contact('p-old'), appContactId: 'c', createdAtMs: 1n },
      { ...contact('p-new'), appContactId: 'c', createdAtMs: 5n },
      { ...contact('p-later'), appContactId: 'c', createdAtMs: 9n },
    ];
    const service = pairingsOver({
      contact: async (id) => views.find((v) => v.id === id)!,
      contactKeysResolve: async () => undefined,
      pairingsForAppContact: async () => views,
      contactRemove: async (id) => {
        removed.push(id);
        return true;
      },
      pairingsPending: async () => [],
      contacts: async () => views,
    });
    expect((await service.resolveKeysChanged('p-new', 'useNew')).id).toBe('p-new');
    expect(removed).toEqual(['p-old']);
  });
});

describe('the delivery wake', () => {
  it('brings a relay marked down back into play and wakes the engine’s delivery', async () => {
    freshCore();
    // The wake returns early while the network gate is restricted, and the gate is shared state,
    // so it is set before the service is used.
    NetGate.set('standard');
    const woken: boolean[] = [];
    const service = pairingsOver({
      pairingsPending: async () => [],
      contacts: async () => [contact('c1')],
      // With nothing kept, tending stops at a count of zero before it retries, even with open set,
      // so no retry stub is needed.
      contactQuarantine: async () => [],
      deliveryWake: async (open) => {
        woken.push(open);
      },
    });
    // Carries no contact, just the relay. Its address matches the fixture contact's relay, which
    // is how c1 comes to show as down.
    await service.onWalletEvent({
      kind: 'homeRelayUnreachable',
      relay: 'relay.example',
    } as WalletEvent);
    expect((await service.pairing('c1'))?.relayDown).toBe(true);
    await service.deliveryWake({ open: true });
    expect((await service.pairing('c1'))?.relayDown).toBe(false);
    // The open flag must reach the engine unchanged, and exactly one wake may be sent.
    expect(woken).toEqual([true]);
  });
});
