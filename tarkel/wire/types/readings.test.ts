/*
 * Checks the functions that turn decoded engine records into answers for the application, and the
 * two builders that prepare a send and a self send. Records come from sampleRecord with just the
 * fields in question set, or from make when the test gives the fields itself, and each reading is
 * compared with a fixed value. The tests share no state and can run in any order. The tables work
 * at the borders: blank against given text, absent against false, one stage against the next. Only
 * the self send is followed down to its bytes.
 */
import { describe, expect, it } from 'vitest';
import { sampleRecord } from '../../../test/support/sample_values.ts';
import { ByteWriter } from '../codec.ts';
import {
  ContactInvoiceView,
  ContactView,
  contactRelay,
  givenName,
  invoiceExpiresAt,
  isService,
  lastHeardAtMs,
  linkedPairingId,
  opensSealedSlates,
  PairingLinkResult,
  PendingPairingView,
  refusesPayments,
} from './contacts.ts';
import { contactChangeOf, paysUnknownInvoice, WalletError, WalletEvent } from './error_event.ts';
import {
  completeCode,
  completeSlateText,
  InPersonQrProgress,
  InPersonRoute,
  isDirectRoute,
  isRequestStage,
  UrSlateProgress,
} from './in_person.ts';
import {
  InboxReport,
  inboxChanged,
  ListingDrain,
  listingDrainOutcome,
  MailboxProbe,
  NodeTip,
  nodeTipUsable,
  probeStepResult,
  probeTlsPassed,
} from './network.ts';
import { isFailedScan, migrationCounts, ScanProgress, StoreMigrationProgress } from './scan.ts';
import { makeSelfSendRequest, makeSendOptions, SelfSendRequest } from './sent.ts';
import { isRecoveryOpen, pendingTotal, WalletSummary } from './transactions.ts';

describe('contact readings', () => {
  // A name of blanks alone counts as no name, just as an empty one does. %j quotes the values in
  // the title, which keeps the two blank rows apart.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['Ana', 'Ana'],
  ])('takes the given name %j as %j', (name, expected) => {
    expect(givenName(sampleRecord(ContactView, { name }))).toBe(expected);
    expect(givenName(sampleRecord(PendingPairingView, { name }))).toBe(expected);
  });

  it('fills what an empty contact leaves out', () => {
    // With nothing heard yet, the creation time stands in, so 1000 ms comes back; a recorded time
    // of 5 ms wins below.
    const contact = sampleRecord(ContactView, { createdAtMs: 1_000n });
    expect(contactRelay(contact)).toBe('');
    expect(lastHeardAtMs(contact)).toBe(1_000n);
    const heard = sampleRecord(ContactView, { relay: 'r', lastHeardAtMs: 5n });
    expect([contactRelay(heard), lastHeardAtMs(heard)]).toEqual(['r', 5n]);
  });

  // Flags 2 make a service that still takes payments, and 3 adds the refusal. For caps only the
  // lowest bit opens sealed slates: 0b1110 sets the three bits above it and still gives false.
  it.each([
    [0, 0, false, false, false],
    [2, 0, false, true, false],
    [3, 0, true, true, false],
    [0, 0b1110, false, false, false],
    [0, 1, false, false, true],
  ])('reads peer flags %i and caps %i', (peerFlags, caps, refuses, service, sealed) => {
    const contact = sampleRecord(ContactView, { peerFlags, caps });
    expect([refusesPayments(contact), isService(contact), opensSealedSlates(contact)]).toEqual([
      refuses,
      service,
      sealed,
    ]);
  });

  // Creation is in milliseconds and expiry in seconds. Without an expiry the invoice lasts a day:
  // 1999 ms is cut to 1 s, and 1 + 86400 gives 86401. An expiry of its own is returned as it is,
  // whatever the creation time.
  it.each([
    [undefined, 0n, 86_400n],
    [undefined, 1_999n, 86_401n],
    [123n, 5_000_000n, 123n],
  ])('has an invoice with expiry %s made at %s ms expire at %s s', (expiresAt, createdAtMs, at) => {
    expect(invoiceExpiresAt(sampleRecord(ContactInvoiceView, { expiresAt, createdAtMs }))).toBe(at);
  });

  // The second row carries a pairing id and must still find none, because an ignored link does not
  // count as linked.
  it.each([
    ['paired', undefined, undefined],
    ['ignored', 'p1', undefined],
    ['confirm', 'p1', 'p1'],
  ] as const)('finds for a %s link with pairing %s the pairing %s', (outcome, pairingId, found) => {
    expect(linkedPairingId(sampleRecord(PairingLinkResult, { outcome, pairingId }))).toBe(found);
  });
});

describe('network readings', () => {
  it('reloads the home view only for a drain that brought something', () => {
    // Nine held and one in count4 still leave the home view alone, while a single count2 is enough
    // to reload it.
    expect(inboxChanged(sampleRecord(InboxReport, { held: 9, count4: 1 }))).toBe(false);
    expect(inboxChanged(sampleRecord(InboxReport, { count2: 1 }))).toBe(true);
  });

  it('reads a listing drain by its report first', () => {
    const report = sampleRecord(InboxReport);
    const error = sampleRecord(WalletError, { message: 'gone' });
    expect(listingDrainOutcome(sampleRecord(ListingDrain))).toBeUndefined();
    // When both are present the report hides the error. toEqual would accept an error key holding
    // undefined, but not the real error.
    expect(listingDrainOutcome(sampleRecord(ListingDrain, { report, error }))).toEqual({ report });
    expect(listingDrainOutcome(sampleRecord(ListingDrain, { error }))).toEqual({ error });
  });

  it('reads a probe that did not reach the secure step as failed, other steps as unchecked', () => {
    // The same notReached reads differently by step: false for the secure step, undefined for the
    // greeting, which was never tried.
    const probe = sampleRecord(MailboxProbe, { tls: 'notReached', greeting: 'notReached' });
    expect(probeTlsPassed(probe)).toBe(false);
    expect(probeStepResult(probe.greeting)).toBeUndefined();
    expect([probeStepResult('passed'), probeStepResult('failed')]).toEqual([true, false]);
  });

  // Only an explicit false makes a tip unusable; a tip that says nothing about readiness still
  // counts.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('counts a node tip with ready %s as usable: %s', (ready, usable) => {
    expect(nodeTipUsable(sampleRecord(NodeTip, { ready }))).toBe(usable);
  });
});

describe('progress readings', () => {
  // While checking, 3 copied of 10 is shown as 10 of 10, and a finished step with 0 copied is too,
  // so progress does not fall back after the copying.
  it.each([
    ['copying', 3, 10, { done: 3, total: 10, finished: false }],
    ['checking', 3, 10, { done: 10, total: 10, finished: false }],
    ['finished', 0, 10, { done: 10, total: 10, finished: true }],
  ] as const)('counts a migration while %s', (stage, copied, total, counts) => {
    expect(migrationCounts(StoreMigrationProgress.make({ stage, copied, total }))).toEqual(counts);
  });

  it('gives a joined slate or code only when complete and present', () => {
    // Neither half is enough alone: complete without text, and text without complete, both give
    // undefined.
    expect(completeSlateText(sampleRecord(UrSlateProgress, { complete: true }))).toBeUndefined();
    expect(completeSlateText(sampleRecord(UrSlateProgress, { slateText: 's' }))).toBeUndefined();
    expect(
      completeSlateText(sampleRecord(UrSlateProgress, { complete: true, slateText: 's' })),
    ).toBe('s');
    const code = new Uint8Array([1]);
    expect(completeCode(sampleRecord(InPersonQrProgress, { complete: true }))).toBeUndefined();
    // toBe compares identity for arrays, so the code must be the very array put in and not a copy.
    expect(completeCode(sampleRecord(InPersonQrProgress, { complete: true, code }))).toBe(code);
  });

  // The failure words count only on the last step: the first row has them with done false and is
  // no failure.
  it.each([
    [false, 'Scan failed: node', false],
    [true, 'Scan failed: node', true],
    [true, 'Scan finished', false],
  ])('takes a step done %s with %j as failed: %s', (done, message, failed) => {
    expect(isFailedScan(sampleRecord(ScanProgress, { done, message }))).toBe(failed);
  });
});

describe('payment readings', () => {
  it('sums the three pending totals', () => {
    // Each amount has its own binary or decimal place, so any wrong addend shows in the sum: 1 + 2
    // + 4 = 7, while spendable 100 and locked 8 stay out.
    const summary = sampleRecord(WalletSummary, {
      spendable: 100n,
      awaitingConfirmation: 1n,
      awaitingFinalization: 2n,
      immature: 4n,
      locked: 8n,
    });
    expect(pendingTotal(summary)).toBe(7n);
  });

  it.each([
    ['uncertain', true],
    ['posted', true],
    ['confirming', true],
    ['done', false],
    ['failed', false],
  ] as const)('counts a recovery %s as open: %s', (state, open) => {
    expect(isRecoveryOpen(state)).toBe(open);
  });

  // Only the first invoice stage is a request; i2 already answers one.
  it.each([
    ['i1', true],
    ['s1', false],
    ['i2', false],
  ] as const)('takes stage %s as a request: %s', (stage, request) => {
    expect(isRequestStage(stage)).toBe(request);
  });

  it('tells direct routes from mailbox routes', () => {
    const kinds = ['http', 'tor', 'vaxobox'].map((kind) =>
      isDirectRoute(InPersonRoute.make({ kind, address: 'a' })),
    );
    expect(kinds).toEqual([true, true, false]);
  });

  it('sends one change output when spending every coin', () => {
    // The requested 4 is overridden for the strategy that spends every coin and kept for the
    // other.
    expect(makeSendOptions('all', 4, []).changeOutputs).toBe(1);
    expect(makeSendOptions('smallest', 4, ['c']).changeOutputs).toBe(4);
  });

  it('sends a self send with all inputs and outputs by count', () => {
    const w = new ByteWriter();
    SelfSendRequest.write(w, makeSelfSendRequest(2, [5n]));
    // In order: inputs as index 0, an empty commitment list, outputs as index 0, the output count
    // 2, one amount, then 5 in eight bytes. Numbers are little-endian.
    expect(Buffer.from(w.finish()).toString('hex')).toBe(
      '00000000 00000000 00000000 02000000 01000000 0500000000000000'.replaceAll(' ', ''),
    );
  });
});

describe('event readings', () => {
  it('reads a contact event without a change as a card change', () => {
    expect(contactChangeOf(sampleRecord(WalletEvent, { kind: 'contactUpdated' }))).toBe('card');
    expect(contactChangeOf(sampleRecord(WalletEvent, { contactChange: 'heard' }))).toBe('heard');
  });

  // Event stages are written in capitals here, unlike the lower-case i1 above, and an event
  // without a stage pays nothing.
  it.each([
    ['I2', true],
    ['S2', false],
    [undefined, false],
  ])('takes an unknown slate at stage %s as an invoice payment: %s', (slateStage, pays) => {
    expect(paysUnknownInvoice(sampleRecord(WalletEvent, { slateStage }))).toBe(pays);
  });
});
