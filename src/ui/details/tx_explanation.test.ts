/*
 * Checks which sentence a payment gets by building a row and the page's facts, then comparing the
 * result with the English text expected for them. The builders start from sample rows, clear
 * fields that would trigger an earlier case, and let each case set just what it is about. The main
 * table walks through the cases in numbered order, since the first one that holds decides. Smaller
 * tables cover cleaned outside names, the rounding of durations, the expiry line, routes, long
 * waits and when the explanation appears under the steps.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { arrivingRow, leavingRow } from '../../../test/support/tx_entry_sample.ts';
import type { NodePostFacts, TxEntry } from '../../model/models.ts';
import {
  daysWaitingTooLong,
  type ExplanationFacts,
  explainedUnderSteps,
  paymentVia,
  roughDuration,
  ttlLineAt,
  txExplanation,
} from './tx_explanation.ts';

/**
 * Most expected sentences come from the same localizations the code uses, so those cases test
 * which text is chosen and with what numbers, not its wording.
 */
const l = appLocalizationsFor('en');
/**
 * Epoch seconds, fixed so that waits measured in days come out the same on every run.
 */
const now = 2_000_000_000;
const day = 86_400;
/**
 * A quiet baseline with no stall, no kill switch and no block wait. With the tip at 1000, a row at
 * height 996 has 5 of the 10 target confirmations.
 */
const facts: ExplanationFacts = {
  tip: 1000n,
  target: 10,
  blockSeconds: 60,
  viaMailbox: false,
  now,
  blockWait: 'none',
  stalled: false,
  postElsewhere: false,
  finishedUnderKill: false,
};

/**
 * An outgoing payment that waits for its recipient unless told otherwise. Being only a minute old,
 * it stays clear of the 14-day case, and `changes` comes last so it can override the cleared
 * fields.
 */
const out = (changes: Partial<TxEntry>) =>
  leavingRow({
    time: now - 60,
    createdAt: now - 60,
    unverified: false,
    credited: 0n,
    debited: 200_000_000n,
    cutoffHeight: undefined,
    counterparty: undefined,
    cancelReason: undefined,
    receiverDeclinedAt: undefined,
    senderCancelledAt: undefined,
    nodePost: undefined,
    recovery: undefined,
    ...changes,
  });
/**
 * The incoming counterpart: unmined, not from a shop and with no word from the sender. Unchanged,
 * it lands in case 16, waiting for the sender.
 */
const into = (changes: Partial<TxEntry>) =>
  arrivingRow({
    time: now - 60,
    createdAt: now - 60,
    unverified: false,
    confirmed: false,
    height: undefined,
    flow: 'payment',
    origin: 'thisWallet',
    method: undefined,
    via: undefined,
    checkout: undefined,
    cutoffHeight: undefined,
    counterparty: undefined,
    cancelReason: undefined,
    senderCancelledAt: undefined,
    senderPostedAt: undefined,
    receiverDeclinedAt: undefined,
    notPosted: false,
    posting: false,
    chainReplaced: undefined,
    ...changes,
  });
/**
 * Still without a height, so a case about a mined payment has to add one.
 */
const confirming = (changes: Partial<TxEntry>) =>
  out({ status: 'awaitingConfirmation', ...changes });
/**
 * Carries no reason, expiry or finishing time, so unchanged it falls through to case 37, cancelled
 * here.
 */
const cancelled = (changes: Partial<TxEntry>) =>
  out({ status: 'cancelled', kind: 'sentCancelled', ...changes });
/**
 * The explanation reads only `result` from these facts; the other fields just complete the type.
 */
const busy: NodePostFacts = {
  auxFlag: false,
  answer: 'overCapacity',
  posts: 1,
  result: 'busy',
  at: now,
  nextTryHeight: undefined,
  detail: undefined,
};
/**
 * Neither refused nor posted, which reads as approved. Cases switch one flag on to reach the other
 * shop sentences.
 */
const shop = { d: 'Cafe Nord', refused: false, why: undefined, posted: false };

describe('txExplanation', () => {
  // Each entry gives a title, the row, changes to the baseline facts and the expected text. In
  // case 8, 15 days exceed the 14-day limit and are told as 15. In case 24, 5 blocks remain: 5
  // minutes at 60 seconds each, but 50 seconds at 10, told as 1 minute. Case 25 tells 440 blocks,
  // the lock height 1430 less the height 990. Case 32 has its cutoff exactly at the tip, which
  // already counts as expired.
  it.each<[string, TxEntry, Partial<ExplanationFacts>, string | undefined]>([
    [
      '1 another wallet paid',
      out({ origin: 'otherWallet', status: 'confirmed', height: 990n }),
      {},
      l.txDetailsOtherWallet,
    ],
    [
      '1 unverified',
      out({ origin: 'otherWallet', unverified: true }),
      {},
      `${l.txDetailsOtherWallet} ${l.txDetailsUnverified}`,
    ],
    [
      '2 another wallet received',
      into({ origin: 'otherWallet', deviceName: undefined }),
      {},
      l.txDetailsOtherWalletIn,
    ],
    [
      '3 a device received',
      into({ origin: 'otherWallet', deviceName: 'Tab', height: 990n }),
      {},
      l.txDetailsDeviceIn('Tab'),
    ],
    [
      '3 a device receives',
      into({ origin: 'otherWallet', deviceName: 'Tab' }),
      {},
      l.txDetailsDeviceReports('Tab'),
    ],
    [
      '4 not delivered directly',
      out({ resendOffered: true, method: 'http' }),
      {},
      l.txDetailsNotDeliveredDirectBody,
    ],
    [
      '4 a relay did not answer',
      out({ resendOffered: true, counterparty: 'es7abc@relay.example' }),
      {},
      l.txDetailsNotDeliveredRelayBody('relay.example'),
    ],
    ['4 not delivered', out({ resendOffered: true }), {}, l.txDetailsNotDeliveredBody],
    ['5 a stalled request payment', out({}), { stalled: true }, l.txDetailsStalledBody],
    [
      '6 the shop posted',
      out({ checkout: { ...shop, posted: true } }),
      {},
      l.deskCoPosted('Cafe Nord'),
    ],
    ['7 the shop approved', out({ checkout: shop }), {}, l.deskCoApproved('Cafe Nord')],
    [
      '8 waiting too long',
      out({ counterparty: 'es7abc@relay.example', time: now - 15 * day }),
      {},
      l.txDetailsWaitingTooLong(15),
    ],
    ['9 unanswered', out({ method: 'file', unansweredAt: now - day }), {}, l.txDetailsUnanswered],
    ['10 a mailbox send', out({}), { viaMailbox: true }, l.txDetailsWaitingVaxobox],
    ['11 a response file', out({ method: 'file' }), {}, l.txDetailsWaitingRecipient],
    [
      '12 the sender cancelled',
      into({ senderCancelledAt: now - 5 }),
      {},
      l.txDetailsSenderCancelledWaiting,
    ],
    ['13 no new block', into({}), { blockWait: 'noNewBlock' }, l.txWaitNoNewBlock],
    ['14 not in a block', into({}), { blockWait: 'notInBlock' }, l.txWaitNotInBlock],
    [
      '15 the sender posted',
      into({ senderPostedAt: now - 5, method: 'vaxobox' }),
      {},
      l.txDetailsSenderPosted,
    ],
    ['16 waiting for the sender', into({}), {}, l.txDetailsWaitingSender],
    [
      '17 waiting for the payer',
      into({ flow: 'invoice', cancellable: true }),
      {},
      l.txDetailsWaitingPayer,
    ],
    [
      '18 finished under the kill switch',
      confirming({ notPosted: true }),
      { postElsewhere: true },
      l.txPostElsewhereKill,
    ],
    [
      '19 finished under it before',
      confirming({ notPosted: true }),
      { finishedUnderKill: true },
      l.txPostElsewhereAfter,
    ],
    [
      '20 the node is busy',
      confirming({ notPosted: true, nodePost: busy }),
      {},
      l.txDetailsNodeBusy,
    ],
    ['21 stuck', confirming({ notPosted: true }), {}, l.txDetailsStuckBody],
    [
      '22 delivered directly',
      confirming({ counterparty: 'https://wallet.example' }),
      {},
      l.sendDeliveredWaitingBlock,
    ],
    ['23 posted', confirming({}), {}, l.txDetailsPublished],
    [
      '23 incoming, no confirmation known',
      into({ height: 995n }),
      { tip: undefined },
      l.txDetailsWaitingConfirmation,
    ],
    [
      '24 confirming',
      confirming({ height: 996n }),
      {},
      l.txDetailsConfirmingMinutes('996', 5, 10, 5),
    ],
    [
      '24 confirming on a chain of 10-second blocks',
      confirming({ height: 996n }),
      { blockSeconds: 10 },
      l.txDetailsConfirmingMinutes('996', 5, 10, 1),
    ],
    [
      '25 a maturing reward',
      into({ kind: 'coinbase', status: 'confirmed', height: 990n, lockHeight: 1430n }),
      {},
      l.deskTxNowImmature(440),
    ],
    [
      '26 completed',
      out({ status: 'confirmed', height: 900n }),
      {},
      l.txDetailsCompletedInBlock('900'),
    ],
    [
      '27 the shop refused',
      cancelled({ checkout: { ...shop, refused: true } }),
      {},
      l.deskCoRefusedDetail,
    ],
    [
      '28 the shop let it expire',
      cancelled({ checkout: shop, cancelReason: 'expiry' }),
      {},
      l.deskCoExpiredDetail,
    ],
    [
      '29 spent elsewhere',
      cancelled({ cancelReason: 'spentElsewhere' }),
      {},
      l.cancelSpentElsewhere,
    ],
    [
      '30 the recipient declined',
      cancelled({ receiverDeclinedAt: now - 5 }),
      {},
      l.txDetailsReceiverDeclined,
    ],
    [
      '31 a reason',
      cancelled({ cancelReason: 'lateAnswer', finalizedAt: now }),
      {},
      l.txDetailsCancelledLateAnswer,
    ],
    [
      '32 finished and expired',
      cancelled({ finalizedAt: now, cutoffHeight: 1000n }),
      {},
      l.txDetailsCancelledNotOnChain,
    ],
    ['33 finished, released', cancelled({ finalizedAt: now }), {}, l.txDetailsCancelledReleased],
    [
      '34 expired unanswered',
      cancelled({ cutoffHeight: 999n }),
      {},
      l.txDetailsCancelledUnanswered,
    ],
    [
      '35 a request ended unpaid',
      into({ flow: 'invoice', kind: 'receivedCancelled', status: 'cancelled' }),
      {},
      l.txDetailsRequestEnded,
    ],
    [
      '36 the sender cancelled it',
      into({ kind: 'receivedCancelled', status: 'cancelled', senderCancelledAt: now }),
      {},
      l.txDetailsSenderCancelled,
    ],
    ['37 cancelled here', cancelled({}), {}, l.phoneTxCancelledByUser],
    [
      '37 an incoming one cancelled',
      into({ kind: 'receivedCancelled', status: 'cancelled' }),
      {},
      l.phoneTxCancelledIncoming,
    ],
    ['38 from a backup', into({ source: 'imported' }), {}, l.txDetailsFromBackup],
    ['39 no phase', out({ status: undefined }), {}, undefined],
  ])('%s', (_, row, change, expected) => {
    // The change is spread over the baseline, so a case states only the facts that matter to it.
    // `toBe` also covers case 39, where no text at all is expected.
    expect(txExplanation(l, row, { ...facts, ...change })).toBe(expected);
  });
});

// Direction marks inside a foreign name could reorder the sentence around it, so these cases
// expect the visible letters alone.
describe('outside names in the explanation', () => {
  // Direction overrides and isolates, marks and zero-width characters, as a shop or device sends.
  const marked = '\u202Eshop\u200B.exa\u2066mple\u2069\u200F';
  // Removing the marks from `marked` leaves `shop.example`. A name made only of marks leaves
  // nothing to show, so the sentence for an unknown shop or an unnamed device is used instead.
  it.each<[string, TxEntry, string]>([
    [
      'the shop approved',
      out({ checkout: { ...shop, d: marked } }),
      l.deskCoApproved('shop.example'),
    ],
    [
      'the shop posted',
      out({ checkout: { ...shop, d: marked, posted: true } }),
      l.deskCoPosted('shop.example'),
    ],
    [
      'a shop named by marks alone is unknown',
      out({ checkout: { ...shop, d: '\u200B\u202E' } }),
      l.deskCoApprovedUnknown,
    ],
    [
      'a device receives',
      into({ origin: 'otherWallet', deviceName: `Tab\u202Elet` }),
      l.txDetailsDeviceReports('Tablet'),
    ],
    [
      'a device named by marks alone is another device',
      into({ origin: 'otherWallet', deviceName: '\u2066\u2069' }),
      l.txDetailsOtherWalletIn,
    ],
  ])('%s', (_, row, expected) => {
    expect(txExplanation(l, row, facts)).toBe(expected);
  });
});

describe('rough durations and the expiry line', () => {
  // The pairs sit on the limits between units. At 60 seconds a block, 89 blocks stay minutes,
  // while 90 are 1.5 hours and round to 2. 2849 blocks are about 47.5 hours but just below the
  // half, so 47; 2850 reach 47.5 exactly, round to 48 and are told as 2 days. At 10 seconds a
  // block, 720 blocks make 120 minutes, or 2 hours.
  it.each<[number, number, string]>([
    [89, 60, '89 minutes'],
    [90, 60, '2 hours'],
    [2849, 60, '47 hours'],
    [2850, 60, '2 days'],
    [4320, 60, '3 days'],
    [10, 10, '2 minutes'],
    [3, 10, '1 minutes'],
    [720, 10, '2 hours'],
    [0, 10, '0 minutes'],
  ])('%i blocks of %i s are about %s', (blocks, seconds, text) => {
    const { count, unit } = roughDuration(blocks, seconds);
    // Joins the raw count and unit, hence "1 minutes"; the localized sentences handle the singular
    // themselves.
    expect(`${count} ${unit}`).toBe(text);
  });

  // Spelled out in full, so here the wording is tested too. A tip equal to the cutoff is already
  // expired, one block below leaves about a minute, and an unknown tip can only name the block.
  it.each<[bigint | undefined, string]>([
    [2000n, 'Expired at block 2,000. The wallet cancels it on the next refresh.'],
    [
      1999n,
      'If it is not accepted within about 1 minute, it cancels and the coins return to the balance.',
    ],
    [
      undefined,
      'If it is not accepted by block 2,000, it cancels and the coins return to the balance.',
    ],
  ])('at tip %s', (tip, line) => {
    expect(ttlLineAt(l, 2000n, tip, 60)).toBe(line);
  });

  it('tells the blocks left before the cutoff at the chain block time', () => {
    // 600 blocks remain, and at 5 seconds each that is 3000 seconds, or 50 minutes.
    expect(ttlLineAt(l, 2000n, 1400n, 5)).toBe(l.txDetailsCancelsAtBlockInMinutes(50));
  });
});

describe('routes and waits', () => {
  it('takes a vaxo1 route before a pairing and gives a checkout none', () => {
    // Both fields are set, so this pins which one wins; the next line shows the pairing alone
    // leading to the mailbox route.
    expect(paymentVia(out({ via: 'link', pairingId: 'p1' }))).toBe('link');
    expect(paymentVia(out({ method: undefined, pairingId: 'p1' }))).toBe('vaxobox');
    expect(paymentVia(out({ checkout: shop }))).toBeUndefined();
  });

  it('counts a mailbox wait only beyond 14 days', () => {
    const waiting = (seconds: number) =>
      daysWaitingTooLong(out({ counterparty: 'es7abc@relay.example', time: now - seconds }), now);
    // The limit is exclusive: exactly 14 days gives nothing, and one second more gives 14, because
    // part days are dropped.
    expect(waiting(14 * day)).toBeUndefined();
    expect(waiting(14 * day + 1)).toBe(14);
    // This row has waited since time 0, but a web address holding an "@" is not a mailbox address,
    // so no days are counted.
    expect(daysWaitingTooLong(out({ counterparty: 'https://x@y', time: 0 }), now)).toBeUndefined();
  });
});

describe('the explanation under the steps of a payment under way', () => {
  // The last column tells whether the explanation shows. A pairing silences the unanswered case,
  // and a payment already confirming shows nothing even with a resend offered and a stall
  // reported, because the phase is checked first.
  it.each<[string, TxEntry, Partial<ExplanationFacts>, boolean]>([
    ['a send waiting its usual while', out({}), {}, false],
    ['a send whose resend is offered', out({ resendOffered: true }), {}, true],
    ['a request payment left unposted', out({ flow: 'invoice' }), { stalled: true }, true],
    [
      'a mailbox send beyond 14 days',
      out({ counterparty: 'es7abc@relay.example', time: now - 15 * day }),
      {},
      true,
    ],
    ['an unanswered send', out({ method: 'file', unansweredAt: now - day }), {}, true],
    [
      'an unanswered send to a paired contact',
      out({ method: 'file', unansweredAt: now - day }),
      { viaMailbox: true },
      false,
    ],
    ['a payment confirming', confirming({ resendOffered: true }), { stalled: true }, false],
  ])('%s: %s', (_, row, changes, shown) => {
    expect(explainedUnderSteps(row, { ...facts, ...changes })).toBe(shown);
  });
});
