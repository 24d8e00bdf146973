/*
 * Checks, as tables of cases, what the send screen reads off its state: the picked name, the sent
 * moment's key, the pairing a file is sealed for, a pairing that went away, an unfinished payment,
 * the help to open and the empty wallet. Rows carry the inputs and end with the expected result.
 * States are built by laying a few fields over the initial screen state, and one sample row backs
 * the sent steps, the file and the undelivered payment.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import type { HandshakeFlow } from '../handshake/handshake_steps.ts';
import { type MadeFile, type SendStep, sentMomentKey } from './send_flow_rules.ts';
import {
  chosenName,
  helpFor,
  holdsUnfinished,
  pairingGone,
  sealFor,
  sealTargetOf,
  showsNoCoins,
} from './send_screen_selectors.ts';
import { initialSendScreen, type SendHelp, type SendScreenState } from './send_screen_state.ts';

/**
 * The overlay is shallow: a case that gives `step` replaces the whole step, and fields it leaves
 * out keep their initial values.
 */
const at = (changes: Partial<SendScreenState>): SendScreenState => ({
  ...initialSendScreen,
  ...changes,
});
const row = sampleRow({ key: 'k1', status: 'awaitingRecipient' });
const file: MadeFile = { slateId: 's1', text: 'BEGINSLATEPACK.', entry: row };
/**
 * `moment` falls back with `??`, so an explicit false survives. A cancelled step changes just the
 * row's status and keeps the key 'k1', so an undefined result can't come from a missing key.
 */
const sent = (changes: {
  readonly moment?: boolean;
  readonly file?: MadeFile;
  readonly cancelled?: true;
}): SendStep => ({
  stage: 'sent',
  sent: changes.cancelled ? { ...row, status: 'cancelled' } : row,
  file: changes.file,
  noteSaved: true,
  moment: changes.moment ?? true,
});
/**
 * The casts fill in `id` and `seals` alone; a selector that starts reading another field gets
 * undefined here without a type error.
 */
const sealing = { id: 'p1', seals: true } as PairingRecord;
const notSealing = { id: 'p2', seals: false } as PairingRecord;

describe('the send screen read off its state', () => {
  // The name holds on exact text equality: 'es1' picked against 'es12' in the field gives
  // undefined, though one begins with the other.
  it.each<[string, Partial<SendScreenState>, string | undefined]>([
    ['nothing picked', { text: 'es1' }, undefined],
    [
      'the contact picked while the field holds it',
      { text: 'es1', picked: { text: 'es1', name: 'Ann' } },
      'Ann',
    ],
    [
      'no name once the field changed',
      { text: 'es12', picked: { text: 'es1', name: 'Ann' } },
      undefined,
    ],
  ])('names %s', (_, state, name) => {
    expect(chosenName(at(state))).toBe(name);
  });

  it.each<[string, SendStep, string | undefined]>([
    ['a payment sent by its route', sent({}), 'k1'],
    ['none the engine left unmarked', sent({ moment: false }), undefined],
    ['none for a cancelled one', sent({ cancelled: true }), undefined],
    ['none for a file payment', sent({ file }), undefined],
    ['none before it is sent', { stage: 'review' }, undefined],
  ])('marks the sent moment of %s', (_, step, key) => {
    expect(sentMomentKey(step)).toBe(key);
  });

  // Two selectors run in a chain: the first drops the pairing for a QR code, the second drops it
  // when the user chose plain. What is left comes out as its id, 'p1'.
  it.each<[string, boolean, PairingRecord | undefined, boolean, string | undefined]>([
    ['a file for a sealing pairing', false, sealing, false, 'p1'],
    ['a file the user chose plain', false, sealing, true, undefined],
    ['a pairing that does not seal', false, notSealing, false, undefined],
    ['no pairing', false, undefined, false, undefined],
    ['a QR code, never sealed', true, sealing, false, undefined],
  ])('seals %s', (_, qr, pairing, plain, sealed) => {
    expect(sealFor(plain, sealTargetOf(qr, pairing))).toBe(sealed);
  });

  // The book holds just 'p1', so 'p9' counts as removed. An undefined book means not read yet,
  // which must not empty the recipient.
  const pairings = [sealing];
  it.each<[string, Partial<SendScreenState>, readonly PairingRecord[] | undefined, boolean]>([
    [
      'a pairing removed while the amount is set up',
      { pairingId: 'p9', step: { stage: 'amount' } },
      pairings,
      true,
    ],
    ['one still there', { pairingId: 'p1', step: { stage: 'amount' } }, pairings, false],
    ['before the book is read', { pairingId: 'p9' }, undefined, false],
    ['while a call runs', { pairingId: 'p9', busy: true }, pairings, false],
    [
      'past the review',
      { pairingId: 'p9', step: { stage: 'approve', approves: 'send' } },
      pairings,
      false,
    ],
    ['a recipient not reached by its pairing', {}, pairings, false],
  ])('empties the recipient for %s', (_, state, known, gone) => {
    expect(pairingGone(at(state), known)).toBe(gone);
  });

  // The PIN stage is judged as the review stage and holds nothing by itself, so the last row's
  // true, also at review, comes from `undelivered`.
  it.each<[string, Partial<SendScreenState>, boolean]>([
    ['nothing yet', {}, false],
    ['a call running', { busy: true }, true],
    ['the PIN asked for a send', { step: { stage: 'approve', approves: 'send' } }, false],
    ['a made file', { step: { stage: 'fileMade', file } }, true],
    [
      'an undelivered payment',
      {
        step: { stage: 'review' },
        undelivered: {
          failure: 'down',
          leftBehind: row,
          cancelFailed: false,
          publicFallback: false,
        },
      },
      true,
    ],
  ])('holds the screen with %s', (_, state, holds) => {
    expect(holdsUnfinished(at(state))).toBe(holds);
  });

  it.each<[HandshakeFlow, SendHelp]>([
    ['payment', 'send'],
    ['file', 'file'],
    ['direct', 'handshake'],
  ])('opens the help of the %s way', (flow, help) => {
    expect(helpFor(flow)).toBe(help);
  });
  // Cases spread this and raise a single amount to 5n, which alone then turns the result.
  const none: BalanceSummary = {
    spendable: 0n,
    awaitingConfirmation: 0n,
    awaitingFinalization: 0n,
    immature: 0n,
    locked: 0n,
  };
  // An unread balance differs from a zero one: undefined gives false, so the empty wallet isn't
  // shown before the amounts are known.
  it.each<[string, SendScreenState['step']['stage'], BalanceSummary | undefined, boolean]>([
    ['an empty wallet on the recipient step', 'recipient', none, true],
    ['an empty wallet on the file amount', 'fileAmount', none, true],
    ['an empty wallet past the amount', 'review', none, false],
    ['coins to spend', 'amount', { ...none, spendable: 5n }, false],
    ['coins still coming in', 'recipient', { ...none, awaitingConfirmation: 5n }, false],
    ['a balance not read yet', 'recipient', undefined, false],
  ])('shows no coins for %s', (_, stage, summary, shown) => {
    expect(showsNoCoins(stage, summary)).toBe(shown);
  });
});
