/*
 * Checks the send screen's pure step functions and the choice of review buttons through tables of
 * inputs and expected results. No state is shared between cases: each builds its input from a
 * small literal or from a base object with a few fields changed. Many rows set two conditions at
 * once, because the functions answer with the first rule that matches and the order of those rules
 * is what the row pins down. An undefined result carries meaning throughout, such as stay on this
 * step, nothing blocks the amount, or nothing to show.
 */
import { describe, expect, it } from 'vitest';
import type { WalletSummary } from '../model/models.ts';
import type { NetBlock } from '../model/net_types.ts';
import { PaymentPrefs } from '../model/payment_prefs.ts';
import { type ReviewState, reviewActions } from './review_actions.ts';
import {
  afterPaymentsChanged,
  amountGate,
  comingInWhileEmpty,
  type GateInputs,
  holdsPayment,
  lockedWhileEmpty,
  parkedToHandOn,
  phoneStart,
  type SendStage,
  sendKeyId,
  shownNetBlock,
  showsEmptyWallet,
  startStepOf,
  stepBack,
} from './send_steps.ts';

/**
 * Both flags stay false in every case, so the stored text is the only thing that differs between
 * them.
 */
const prefs = (text: string) => PaymentPrefs.decode(text, false, false);

describe('start step', () => {
  it.each([
    ['v2|vaxobox', 'recipient', false],
    ['v2,file,noqr,novaxobox|directFile', 'fileAmount', false],
    ['v2,novaxobox|directQr', 'fileAmount', true],
    ['v2,http,noqr,novaxobox|linkHttp', 'recipient', false],
  ])('%s opens on %s (QR %s)', (text, stage, qr) => {
    // The non-null assertion holds because phoneStart gives undefined only for missing
    // preferences, and a decoded value is passed here.
    expect(startStepOf(phoneStart(prefs(text))!)).toEqual({ stage, qr });
  });

  it('waits for stored preferences, and leaves the QR route when QR goes off', () => {
    expect(phoneStart(undefined)).toBeUndefined();
    // The QR step looks for directQr among the methods that are on, does not find it, and restarts
    // from the first one left, directFile. That is the same stage with qr false, so a caller
    // comparing stages alone would miss the change.
    expect(
      afterPaymentsChanged('fileAmount', true, prefs('v2,file,noqr,novaxobox|directFile')),
    ).toEqual({
      stage: 'fileAmount',
      qr: false,
    });
    // directQr is still on, so undefined tells the screen to stay where it is.
    expect(
      afterPaymentsChanged('fileAmount', true, prefs('v2,novaxobox|directQr')),
    ).toBeUndefined();
    // Any stage other than fileAmount returns before the preferences are looked at, so a typed
    // amount is not thrown away.
    expect(afterPaymentsChanged('amount', false, prefs('v2|vaxobox'))).toBeUndefined();
  });
});

describe('stepBack', () => {
  // In the expected result, handled false lets the shell leave the flow, while handled true
  // without a target swallows the gesture. An undelivered review gets no target, so it leaves
  // instead of reopening the amount.
  it.each<[SendStage, boolean, boolean, { handled: boolean; to?: SendStage }]>([
    ['recipient', false, false, { handled: false }],
    ['amount', false, false, { handled: true, to: 'recipient' }],
    ['fileAmount', false, false, { handled: true, to: 'recipient' }],
    ['review', false, false, { handled: true, to: 'amount' }],
    ['review', true, false, { handled: false }],
    ['sent', false, false, { handled: false }],
    ['fileMade', false, false, { handled: false }],
    ['fileSent', false, false, { handled: false }],
    ['amount', false, true, { handled: true }],
  ])('on %s (undelivered %s, busy %s)', (stage, undelivered, busy, back) => {
    // The preparing flag has the same effect as busy in stepBack, so the table varies busy alone.
    expect(stepBack({ stage, undelivered, busy, preparing: false })).toEqual(back);
  });
});

describe('amountGate', () => {
  // This base passes the gate: 5 plus a fee of 1 is 6, within the 10 spendable, and the estimate
  // was made for the same amount.
  const base: GateInputs = {
    amount: 5n,
    spendable: 10n,
    estimate: { amount: 5n, fee: 1n },
    estimateError: undefined,
  };
  // The rows follow the gate's order. An amount of 11 exceeds 10 without needing a fee, and 5 with
  // a fee of 6 makes 11, also too much. An estimate for 4 does not count for an amount of 5, so
  // the gate reports checking, or estimateFailed once an error is set. Without a spendable total
  // both comparisons are skipped and the matching estimate lets the amount through.
  it.each<[string, Partial<GateInputs>, string | undefined]>([
    ['no amount', { amount: undefined }, 'noAmount'],
    ['zero', { amount: 0n }, 'noAmount'],
    ['more than spendable, before any estimate', { amount: 11n, estimate: undefined }, 'notEnough'],
    ['amount and fee above spendable', { estimate: { amount: 5n, fee: 6n } }, 'notEnough'],
    ['an estimate for another amount', { estimate: { amount: 4n, fee: 1n } }, 'checking'],
    [
      'a failed estimate beside an old one',
      { estimate: { amount: 4n, fee: 1n }, estimateError: 'x' },
      'estimateFailed',
    ],
    ['no home data yet', { spendable: undefined }, undefined],
    ['an estimate that fits', {}, undefined],
  ])('%s', (_, changes, block) => {
    // A key present with the value undefined overwrites the base in a spread, which is how a row
    // removes the amount, the estimate or the spendable total.
    expect(amountGate({ ...base, ...changes })).toBe(block);
  });
});

describe('screen rules', () => {
  // The cast hides that only these five totals exist at run time. A rule that starts reading
  // another summary field would see undefined here until it is added.
  const summary = (changes: Partial<WalletSummary>) =>
    ({
      spendable: 0n,
      awaitingConfirmation: 0n,
      awaitingFinalization: 0n,
      immature: 0n,
      locked: 0n,
      ...changes,
    }) as WalletSummary;
  it('shows the empty state ("No coins to send yet.") only before the review of an empty wallet', () => {
    expect(showsEmptyWallet('amount', summary({}))).toBe(true);
    expect(showsEmptyWallet('review', summary({}))).toBe(false);
    // One locked coin makes the sum of the other totals 1, so the wallet no longer counts as
    // empty.
    expect(showsEmptyWallet('recipient', summary({ locked: 1n }))).toBe(false);
    // Data that has not loaded is not treated as an empty wallet.
    expect(showsEmptyWallet('recipient', undefined)).toBe(false);
  });

  // Only the two awaiting totals are added, 2 + 3 = 5, and a spendable total of 1 is enough to
  // silence the message. Locked coins have their own function.
  it.each([
    ['nothing pending', {}, undefined],
    [
      'both incoming totals while nothing is spendable',
      { awaitingConfirmation: 2n, awaitingFinalization: 3n },
      5n,
    ],
    [
      'coins coming in beside a spendable total',
      { spendable: 1n, awaitingConfirmation: 2n },
      undefined,
    ],
    ['only locked coins', { locked: 4n }, undefined],
  ])('says what is coming in with %s', (_name, changes, coming) => {
    expect(comingInWhileEmpty(summary(changes))).toBe(coming);
  });

  it.each([
    ['only locked coins', { locked: 4n }, 4n],
    ['locked coins beside a spendable total', { spendable: 1n, locked: 4n }, undefined],
    ['nothing locked', {}, undefined],
  ])('says what is locked with %s', (_name, changes, locked) => {
    expect(lockedWhileEmpty(summary(changes))).toBe(locked);
  });

  it('hands on one parked hand-over: a pairing before a request before a text', () => {
    // The const assertion keeps the origin a literal type instead of widening it to string, so the
    // object fits the parked shape.
    const text = { text: 'x', origin: 'paste' as const };
    const request = { request: 'r', origin: 'qr' as const };
    // One call returns a single hand-over even when all three are parked; the request and the text
    // are not part of the result.
    expect(parkedToHandOn({ pairingId: 'p', request, text })).toEqual({
      via: 'pairing',
      pairingId: 'p',
    });
    expect(parkedToHandOn({ request, text })).toEqual({
      via: 'request',
      request: 'r',
      origin: 'qr',
    });
    expect(parkedToHandOn({ text })).toEqual({ via: 'text', text: 'x', origin: 'paste' });
    expect(parkedToHandOn({})).toBeUndefined();
  });

  // The third column is the block on sending and the fourth is the note expected. A shown hold
  // silences killSwitch and nodeOnly on the recipient step, but methodOff still comes through.
  it.each<[SendStage, boolean, string, string]>([
    ['recipient', true, 'killSwitch', 'none'],
    ['recipient', false, 'killSwitch', 'killSwitch'],
    ['recipient', true, 'methodOff', 'methodOff'],
    ['amount', false, 'vaxoboxOff', 'vaxoboxOff'],
    ['review', false, 'killSwitch', 'killSwitch'],
    ['fileAmount', false, 'nodeOnly', 'killSwitch'],
    ['fileMade', false, 'nodeOnly', 'killSwitch'],
    ['sent', false, 'killSwitch', 'none'],
  ])('on %s (hold shown %s) the notes show the block %s as %s', (stage, holdShown, send, shown) => {
    // The payment block is fixed at killSwitch, so the file rows with nodeOnly for sending prove
    // that those steps read the payment block and not the send block.
    const blocks = { send: send as NetBlock, payment: 'killSwitch' as NetBlock };
    expect(shownNetBlock(stage, blocks, false, holdShown)).toBe(shown);
  });

  // Each of the three conditions is enough alone: the amount step is held only when busy, the
  // review here by the failed delivery, and fileMade by its stage.
  it('holds an unfinished payment while busy, after a failed delivery and past the review', () => {
    expect(holdsPayment('amount', false, false)).toBe(false);
    expect(holdsPayment('amount', true, false)).toBe(true);
    expect(holdsPayment('review', false, true)).toBe(true);
    expect(holdsPayment('fileMade', false, false)).toBe(true);
  });

  it('names the keypad keys', () => {
    // The name toString finds nothing because the ids sit in a Map, where a plain object would
    // return an inherited function. The text 10 fails since the pattern accepts exactly one digit.
    expect(['0', '9', 'point', 'delete', 'toString', '10'].map(sendKeyId)).toEqual([
      'g4.send.key.0',
      'g4.send.key.9',
      'g4.send.key.point',
      'g4.send.key.delete',
      undefined,
      undefined,
    ]);
  });
});

describe('reviewActions', () => {
  // An undelivered payment with no complication set; each row below switches on just the
  // conditions it needs.
  const calm: ReviewState = {
    undelivered: true,
    cancelFailed: false,
    overTor: false,
    overHttp: false,
    leftBehind: false,
    publicFallback: false,
    pairing: false,
    toService: false,
    walletUntouched: false,
    relayOutcome: 'passed',
    sendEnabled: true,
  };
  // The number is the rule expected to decide, and the strings are its buttons in order. Rule 1
  // wins although leftBehind is also set. Rule 4 appears twice because its second and third
  // buttons depend on whether something was left behind or the wallet is untouched. Adding pairing
  // to the first of those states moves it to rule 6, without the public fallback. After a failed
  // relay outcome, toService decides between rule 9 and rule 10.
  it.each<[number, Partial<ReviewState>, string[]]>([
    [1, { cancelFailed: true, leftBehind: true }, ['main commonDone done']],
    [
      2,
      { overHttp: true, leftBehind: true },
      ['main launchTryAgain resendDirect', 'danger txDetailsCancelPayment cancelDirectSend'],
    ],
    [3, { overTor: true }, ['main launchTryAgain send', 'text commonDone done']],
    [
      4,
      { publicFallback: true, leftBehind: true },
      [
        'main sendPublicFallback sendPublicFallback',
        'text sendCancelAndFile cancelAndFile',
        'text sendLeaveIt done',
      ],
    ],
    [
      4,
      { publicFallback: true, walletUntouched: true },
      [
        'main sendPublicFallback sendPublicFallback',
        'text sendPayWithFile toFileRoute',
        'text commonDone done',
      ],
    ],
    [
      5,
      { leftBehind: true, toService: true },
      ['danger txDetailsCancelPayment cancelDirectSend', 'text sendLeaveIt done'],
    ],
    [
      6,
      { leftBehind: true, publicFallback: true, pairing: true },
      ['main sendCancelAndFile cancelAndFile', 'text sendLeaveIt done'],
    ],
    [7, { walletUntouched: true }, ['main sendPayWithFile toFileRoute', 'text commonDone done']],
    [8, { walletUntouched: true, toService: true }, ['main commonDone done']],
    [
      9,
      { undelivered: false, relayOutcome: undefined },
      ['main sendReviewSendButton send', 'text sendReviewEdit backToAmount'],
    ],
    [
      9,
      { undelivered: false, relayOutcome: 'failed', toService: true },
      ['main sendReviewSendButton send', 'text sendReviewEdit backToAmount'],
    ],
    [
      10,
      { undelivered: false, relayOutcome: 'failed' },
      ['main sendAnyway send', 'text sendPayWithFile toFileRoute'],
    ],
  ])('row %i', (row, changes, buttons) => {
    const decided = reviewActions({ ...calm, ...changes });
    expect(decided.row).toBe(row);
    // Joining role, label and action into one string makes a mismatch readable, and comparing
    // whole lists also fixes the number and order of the buttons.
    expect(decided.buttons.map((b) => `${b.role} ${b.label} ${b.action}`)).toEqual(buttons);
  });

  it('offers the send button without an action until the send is enabled', () => {
    // The button keeps its place and its automation id while sending is not enabled; the enabled
    // flag is what changes.
    const main = reviewActions({ ...calm, undelivered: false, sendEnabled: false }).buttons[0]!;
    expect([main.enabled, main.id]).toEqual([false, 'g4.send.confirm']);
  });
});
