/*
 * Runs whole pairing handshakes between wallets in one process, each with its own key and store. A
 * wallet's `send` hands the letter straight to `deliver`, which calls the receiving wallet, so
 * replies run nested inside the call that caused them and a test can check both sides once that
 * call resolves. The wallets share one clock, moved by hand, and one `intercept` hook that can
 * hold back or alter letters. `beforeEach` resets this state, so wallets have to be made inside a
 * test.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStoreState } from '../../test/support/wallet_store_support.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { EngineError } from '../basics/errors.ts';
import { silentLogger } from '../basics/log.ts';
import { type ContactMail, readContactMail } from '../relay/contact_mail.ts';
import { MailboxKey } from '../relay/mailbox_key.ts';
import { x25519Shared } from '../relay/native_curves.ts';
import { readInvite } from '../relay/pairing_handshake.ts';
import { WalletStore } from '../store/wallet_store.ts';
import { LetterMarks } from './letter_marks.ts';
import { PairingInvites } from './pairing_invites.ts';
import { peerKeyOf } from './pairing_texts.ts';
import type { ContactEvent } from './pairings.ts';

// Wallets on one in-memory relay: a letter reaches the wallet of its address with the sender's
// address as the relay's signature check gives it. `intercept` may take a letter instead.

interface Side {
  readonly name: string;
  /**
   * Both the key of this wallet in `sides` and the sender its letters carry.
   */
  readonly address: string;
  readonly invites: PairingInvites;
  readonly store: WalletStore;
  readonly events: ContactEvent[];
}

type Letter = { from: string; to: string; payload: Uint8Array };

let dir: string;
let clock: number;
let sides: Map<string, Side>;
/**
 * Returning true ends the delivery without an error, so the sender cannot tell a lost letter from
 * one that arrived.
 */
let intercept: ((letter: Letter) => boolean) | undefined;
/**
 * Each verdict letter delivered, in order, kept for a look at its mark.
 */
let verdicts: ContactMail[];

async function deliver(letter: Letter): Promise<void> {
  // Asked before anything is parsed or looked up, so a test can take any letter, whoever it is
  // for.
  if (intercept?.(letter) === true) return;
  const side = sides.get(letter.to);
  const mail = readContactMail(letter.payload);
  // The error goes back through the sender's `send`, as a failed delivery would.
  if (side === undefined || mail === undefined) throw new Error('no such mailbox');
  if (mail.kind === 'pairReply' || mail.kind === 'pairConfirm' || mail.kind === 'pairRefused') {
    // Handshake letters go in without a pairing lookup, since the pairing may not exist yet.
    // Awaiting here is what makes the answering letter finish before the first send does.
    await side.invites.take(letter.from, mail);
  } else if (mail.kind === 'pairChecked') {
    verdicts.push(mail);
    // A verdict belongs to a pairing that is already made, so it is applied only if the sender has
    // a live one; otherwise it is just recorded.
    const row = side.store.contacts.livePairingOfKey(peerKeyOf(letter.from));
    if (row !== undefined) side.invites.takeVerdict(row, mail.match);
  }
}

function wallet(name: string): Side {
  // A random key makes each call a separate wallet, but `name` is also the store's directory, so
  // names must differ within a test.
  const key = new MailboxKey(new Uint8Array(randomBytes(32)));
  const address = key.address('mainnet', 'relay.example');
  const { store } = WalletStore.open(path.join(dir, name), freshStoreState(), () => clock);
  const events: ContactEvent[] = [];
  const random = (n: number) => new Uint8Array(randomBytes(n));
  const marks = new LetterMarks({
    letters: store.letters,
    contacts: store.contacts,
    // Reads the shared variable at each call, so `clock +=` in a test moves the time of all
    // wallets at once.
    now: () => clock,
    random,
    logger: silentLogger,
  });
  const invites = new PairingInvites({
    chain: 'mainnet',
    keys: {
      publicKey: key.publicKey,
      address: () => address,
      sign: (m) => key.sign(m),
      shared: (peer) => x25519Shared(key.openingKey(), key.sealingKeyOf(peer).key),
    },
    contacts: store.contacts,
    handshakes: store.handshakes,
    marks,
    // The sender's address is filled in here and not by the code under test, standing for the
    // relay's signature check.
    send: (to, payload) => deliver({ from: address, to, payload }),
    random,
    now: () => clock,
    logger: silentLogger,
    emit: (event) => events.push(event),
  });
  const side = { name, address, invites, store, events };
  // From here on letters can reach this wallet; one sent to an address not entered here makes
  // `deliver` throw.
  sides.set(address, side);
  return side;
}

/**
 * Gives 'none' when there is no pairing, so two sides that both failed would compare equal; a
 * check for equal words needs one that words exist.
 */
const words = (side: Side, id: string) => side.store.contacts.pairing(id)?.sas.join(' ') ?? 'none';

/**
 * Gives the kind of an `EngineError`, the text of another error, or 'none' on success. Work that
 * throws synchronously, such as `preview`, must be passed as a function, or it would throw before
 * this is called.
 */
async function failure(work: Promise<unknown> | (() => unknown)): Promise<string> {
  try {
    await (typeof work === 'function' ? work() : work);
    return 'none';
  } catch (error) {
    return error instanceof EngineError ? error.kind : String(error);
  }
}

beforeEach(async () => {
  dir = await tempDir('pairing-invites');
  clock = 1_700_000_000_000;
  sides = new Map();
  intercept = undefined;
  verdicts = [];
});

describe('the pairing handshake', () => {
  it('pairs two wallets over the relay with the same four check words on both sides', async () => {
    const [a, b] = [wallet('a'), wallet('b')];
    // The spaces around the name are there to show that it is trimmed: the preview gives 'Ann'.
    const invite = a.invites.standingInvite('  Ann ');
    expect(invite.link).toMatch(/^davurera:\/\/pair\/1\/[A-Za-z0-9_-]+$/);
    expect(b.invites.preview(invite.link)).toMatchObject({ name: 'Ann', ownInvite: false });
    expect(a.invites.preview(invite.link).ownInvite).toBe(true);

    const answer = await b.invites.accept(invite.link, 'Bob', false, 'online');

    expect(answer.delivered).toBe(true);
    // The single `accept` above already carried the reply to A and the confirmation back to B.
    // Each side files the pairing under its own id, A under the invite's and B under the answer's.
    expect(words(a, invite.id)).toMatch(/^\d+ \d+ \d+ \d+$/);
    expect(words(b, answer.id)).toBe(words(a, invite.id));
    expect(a.store.contacts.pairing(invite.id)).toMatchObject({
      peerName: 'Bob',
      peerAddress: b.address,
    });
    expect(b.store.contacts.pairing(answer.id)).toMatchObject({
      peerName: 'Ann',
      peerAddress: a.address,
    });
    expect(a.events.map((e) => e.kind)).toEqual(['pairingReplied']);
    expect(b.events.map((e) => e.kind)).toEqual(['pairingConfirmed']);
    expect([a.invites.pending(), b.invites.pending()]).toEqual([[], []]);

    // A's verdict travels to B as a letter, so this one call sets A's status and B's
    // `peerVerifiedMs`.
    await a.invites.decide(invite.id, 'match', 'online');
    expect(a.store.contacts.pairing(invite.id)?.status).toBe('verified');
    expect(b.store.contacts.pairing(answer.id)?.peerVerifiedMs).toBe(clock);
    // Both sides know the pairing by one bond, which the verdict carries.
    const bond = a.store.contacts.pairing(invite.id)?.bond;
    expect(bond).toMatch(/^[0-9a-f]{32}$/);
    // The bond is not agreed on by letter: each side derives it from the invite's token.
    expect(b.store.contacts.pairing(answer.id)?.bond).toBe(bond);
    expect(verdicts.map((v) => v.mark?.bond)).toEqual([bond]);
  });

  it('pairs by hand when the relay carries nothing: the reply link, then the confirm link', async () => {
    const [a, b] = [wallet('a'), wallet('b')];
    // Takes each letter, so the links entered below are the only way the two sides can finish.
    intercept = () => true;
    const invite = a.invites.standingInvite('Ann');
    const answer = await b.invites.accept(invite.link, 'Bob', true, 'offline');
    expect(answer.delivered).toBe(false);

    // The text around the link shows that it is found inside a longer message.
    const replied = await a.invites.enterLink(`see ${answer.replyLink} .`, 'offline');
    expect(replied).toMatchObject({ outcome: 'confirm', pairingId: invite.id });
    const confirmed = await b.invites.enterLink(replied.confirmLink!, 'offline');

    expect(confirmed).toMatchObject({ outcome: 'paired', pairingId: answer.id });
    expect(words(b, answer.id)).toBe(words(a, invite.id));
  });

  it('gives different words to the two sides when a relay in the middle swaps in its own keys', async () => {
    const [a, b, m] = [wallet('a'), wallet('b'), wallet('m')];
    const invite = a.invites.standingInvite('Ann');
    // The middle answers A's invite as itself and hands B an invite of its own under A's name.
    const towardA = await m.invites.accept(invite.link, 'Bob', false, 'online');
    // The middle runs two separate handshakes, one with A and one with B. Both complete, so
    // neither wallet reports a failure; only comparing the words of A and B, as the last check
    // does, shows that they are not paired with each other.
    const forged = m.invites.standingInvite('Ann');
    const towardB = await b.invites.accept(forged.link, 'Bob', false, 'online');

    expect(words(a, invite.id)).toBe(words(m, towardA.id));
    expect(words(b, towardB.id)).toBe(words(m, forged.id));
    expect(words(a, invite.id)).not.toBe(words(b, towardB.id));
  });

  it('refuses a confirmation whose nonce is not the one the invite committed to', async () => {
    const [a, b] = [wallet('a'), wallet('b')];
    intercept = (letter) => {
      const mail = readContactMail(letter.payload);
      if (mail?.kind !== 'pairConfirm') return false;
      // The sender and token stay as A sent them, so the nonce is the only thing that can be
      // refused. `intercept` is synchronous and cannot await this call.
      void b.invites.take(letter.from, { ...mail, nonce: 'ab'.repeat(32) });
      return true;
    };
    const invite = a.invites.standingInvite('Ann');
    const answer = await b.invites.accept(invite.link, 'Bob', false, 'online');
    // Lets the `take` started inside `intercept` finish, as nothing else waits for it.
    await new Promise((resolve) => setImmediate(resolve));

    expect(b.store.contacts.pairing(answer.id)).toBeUndefined();
    expect(b.events).toEqual([
      { kind: 'pairingFailed', contactId: answer.id, pairingFailure: 'changedOnTheWay' },
    ]);
  });

  it('takes handshake steps only from the wallet the invite names', async () => {
    const [a, b, c] = [wallet('a'), wallet('b'), wallet('c')];
    // Holds back A's confirmation, so B is still waiting when the letters from C come.
    intercept = (letter) => letter.to === b.address;
    const invite = a.invites.standingInvite('Ann');
    const answer = await b.invites.accept(invite.link, 'Bob', false, 'online');
    intercept = undefined;
    // C is given the invite's real token, taken from the link after its prefix, so its letters are
    // wrong in their sender alone.
    const token = Buffer.from(readInvite(invite.link.slice('davurera://pair/'.length))!.token);

    await b.invites.take(c.address, {
      kind: 'pairConfirm',
      token: token.toString('hex'),
      nonce: 'ab'.repeat(32),
    });
    await b.invites.take(c.address, {
      kind: 'pairRefused',
      token: token.toString('hex'),
      reason: 'expired',
    });

    // Both letters are ignored without a trace: no pairing, no event, and the handshake stays
    // pending, so a stranger's refusal cannot end it either.
    expect(b.store.contacts.pairing(answer.id)).toBeUndefined();
    expect(b.invites.pending().map((p) => p.id)).toEqual([answer.id]);
    expect(b.events).toEqual([]);
  });
});

describe('invites that cannot be answered', () => {
  it('refuses an invite with a changed byte', () => {
    const [a, b] = [wallet('a'), wallet('b')];
    const { link } = a.invites.standingInvite('Ann');
    // Stays clear of the last character, which in unpadded base64url can hold bits that decoding
    // ignores.
    const at = link.length - 8;
    // Picks 'B' if the character is already 'A', so the link differs whatever it held.
    const changed = link.slice(0, at) + (link[at] === 'A' ? 'B' : 'A') + link.slice(at + 1);
    return expect(failure(() => b.invites.preview(changed))).resolves.toBe('invalidPairingText');
  });

  it('refuses the second wallet that answers a used invite, and tells it so', async () => {
    const [a, b, c] = [wallet('a'), wallet('b'), wallet('c')];
    const invite = a.invites.standingInvite('Ann');
    await b.invites.accept(invite.link, 'Bob', false, 'online');
    // This call resolves normally although A refuses: the refusal is a letter that arrives
    // meanwhile and shows up as an event.
    const late = await c.invites.accept(invite.link, 'Cy', false, 'online');

    expect(c.events).toEqual([
      { kind: 'pairingFailed', contactId: late.id, pairingFailure: 'refused' },
    ]);
    expect(c.store.contacts.pairing(late.id)).toBeUndefined();
    expect(a.store.contacts.pairing(invite.id)?.peerName).toBe('Bob');
    // C cannot try the same invite again, although it holds no pairing from it.
    expect(await failure(c.invites.accept(invite.link, 'Cy', false, 'online'))).toBe(
      'alreadyPaired',
    );
  });

  it('shows one standing invite while it has time to run, and drops an expired unanswered one', () => {
    const a = wallet('a');
    const first = a.invites.standingInvite('Ann');
    clock += 4 * 60_000;
    expect(a.invites.standingInvite(' Ann ')).toEqual(first);
    const renamed = a.invites.standingInvite('Annie');
    expect(renamed.id).not.toBe(first.id);
    // The first invite is now 6 minutes old. Five minutes later it is 11 and gone, while 'Annie'
    // at 7 and the fresh one at 5 are still pending; after another five those are 12 and 10
    // minutes old, and both are gone.
    clock += 2 * 60_000;
    const fresh = a.invites.standingInvite('Ann');
    expect(fresh.id).not.toBe(first.id);
    clock += 5 * 60_000;
    expect(a.invites.pending().map((p) => p.id)).toEqual([renamed.id, fresh.id]);
    clock += 5 * 60_000;
    expect(a.invites.pending()).toEqual([]);
  });

  it('lets an invite expire on both sides', async () => {
    const [a, b] = [wallet('a'), wallet('b')];
    const invite = a.invites.standingInvite('Ann');
    // Loses only B's reply, so A's invite stays open and unanswered while B waits.
    intercept = (letter) => letter.to === a.address;
    const answer = await b.invites.accept(invite.link, 'Bob', false, 'online');
    // Needed before the late reply is entered, so that letters pass freely again and A's refusal
    // can reach B.
    intercept = undefined;
    clock += 15 * 60_000;

    // B checks the time of the invite itself, before A is asked; the failed call adds no event, as
    // the single one expected below shows.
    expect(await failure(b.invites.accept(invite.link, 'Bob', false, 'online'))).toBe(
      'inviteExpired',
    );
    // B's reply reaches A only now: A refuses it, and B hears why.
    const late = await a.invites.enterLink(answer.replyLink, 'online');

    expect(late.outcome).toBe('ignored');
    expect(a.store.contacts.pairing(invite.id)).toBeUndefined();
    // Each side reports the failure under its own id, A on reading the late reply and B on
    // receiving the refusal.
    expect(a.events).toEqual([
      { kind: 'pairingFailed', contactId: invite.id, pairingFailure: 'expired' },
    ]);
    expect(b.events).toEqual([
      { kind: 'pairingFailed', contactId: answer.id, pairingFailure: 'expired' },
    ]);
  });

  it('ends the pairing on both sides when one side says the words differ', async () => {
    const [a, b] = [wallet('a'), wallet('b')];
    const invite = a.invites.standingInvite('Ann');
    const answer = await b.invites.accept(invite.link, 'Bob', false, 'online');
    // B ends its own pairing and its verdict letter ends A's. The two end reasons tell them apart:
    // 'mismatch' where the user said so, 'peerMismatch' where the other side did.
    await b.invites.decide(answer.id, 'mismatch', 'online');

    expect(b.store.contacts.pairing(answer.id)).toMatchObject({
      status: 'ended',
      endReason: 'mismatch',
    });
    expect(a.store.contacts.pairing(invite.id)).toMatchObject({
      status: 'ended',
      endReason: 'peerMismatch',
    });
  });
});
