/*
 * Pins the English words that one history row yields in three places: the steps of its timeline,
 * its title with heading and aside, and the sentence spoken for it. Rows come from a shared
 * builder with a few fields changed, so a case shows just the fields that decide its outcome. The
 * timeline cases flatten their steps to text and measure against one fixed chain, while the title
 * and spoken cases pass the party's name in directly.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { liveRow } from '../../../test/support/history_test_rows.ts';
import type { TxEntry } from '../../model/models.ts';
import { txSpokenLabel } from './tx_spoken.ts';
import { txTimeline } from './tx_timeline.ts';
import { moveTitle, txHeading, txTitle, txTitleAside } from './tx_titles.ts';

const l10n = englishLocalizations();
/**
 * A row at height 99 has 2 confirmations here: 100 - 99 + 1, its own block included.
 */
const chain = { height: 100n, target: 10 };
/**
 * The changes are spread last, so a case can override any default. The 150_000_000n debited is
 * what the spoken row reads as 1.5 VAXO.
 */
const sent = (changes: Partial<TxEntry>) =>
  liveRow({ kind: 'sent', debited: 150_000_000n, txId: 1, ...changes });
/**
 * A step becomes "state:label", with its detail in brackets when it has one. A missing timeline
 * passes through as undefined, not as an empty list, and the cases without a timeline rely on
 * that.
 */
const steps = (row: TxEntry, mailbox?: { name: string; relay: string }) =>
  txTimeline(l10n, row, chain, mailbox)?.map(
    (step) => `${step.state}:${step.label}${step.detail ? ` (${step.detail})` : ''}`,
  );

describe('timeline', () => {
  // The row's status is already confirmed, yet with 2 of 10 confirmations the last step stays
  // open.
  it('a paid request that confirms: four steps, the first two done, the confirming text current', () => {
    const row = liveRow({ flow: 'invoice', status: 'confirmed', height: 99n, credited: 5n });
    expect(steps(row)).toEqual([
      'done:Requested',
      'done:Paid',
      'current:Confirming 2/10',
      'todo:Completed',
    ]);
  });

  it('a send through a mailbox waits for the answer from its owner', () => {
    expect(
      steps(sent({ status: 'awaitingRecipient' }), { name: 'Ann', relay: 'relay.one' }),
    ).toEqual([
      'done:Sent through Ann’s mailbox (Delivered via relay.one)',
      'current:Answer from Ann (Checking Ann’s mailbox)',
      'todo:Posted to the network',
      'todo:Confirming',
      'todo:Completed',
    ]);
  });

  // Only the name goes into the test's title; the row is the second argument.
  it.each<[string, TxEntry]>([
    ['a mining reward', liveRow({ kind: 'coinbase', height: 50n })],
    ['another wallet', sent({ origin: 'otherWallet' })],
    ['a cancelled send', sent({ status: 'cancelled' })],
  ])('%s has none', (_name, row) => {
    expect(steps(row)).toBeUndefined();
  });

  it('an unposted send stops at its posting step', () => {
    // Index 2 is the posting step, after the sending and the answer. The status alone would
    // suggest a payment already waiting for blocks; notPosted holds it back here.
    expect(steps(sent({ status: 'awaitingConfirmation', notPosted: true }))?.[2]).toBe(
      'current:Posted to the network',
    );
  });
});

describe('titles', () => {
  // Equal names read as a move within the device; with two different names only the destination is
  // told.
  it.each<[string, { fromDevice?: string; toDevice?: string }, string]>([
    ['no device', {}, 'This wallet'],
    ['to a device', { toDevice: 'Laptop' }, 'Moved to Laptop'],
    ['within one device', { fromDevice: 'Phone', toDevice: 'Phone' }, 'Moved within Phone'],
    ['between two', { fromDevice: 'Phone', toDevice: 'Laptop' }, 'Moved to Laptop'],
  ])('a move %s', (_name, devices, title) => {
    expect(
      moveTitle(l10n, { amount: 0n, fromDevice: devices.fromDevice, toDevice: devices.toDevice }),
    ).toBe(title);
  });

  // The label is trimmed, so "  Rent " gives "Rent". The restored row has no label, so the party
  // takes the title, while the heading still says where the row came from. With neither label nor
  // party, a generic title is left.
  it('a label leads, with the party beside it; a restored row with a counterparty shows the party', () => {
    const labelled = sent({ label: '  Rent ', counterparty: 'abc@relay.example' });
    expect(txTitle(l10n, labelled, 'Ann')).toBe('Rent');
    expect(txTitleAside(labelled, 'Ann')).toBe('Ann');
    const restored = liveRow({ source: 'restored', counterparty: 'x@r' });
    expect(txTitle(l10n, restored, 'Ann')).toBe('Ann');
    expect(txHeading(l10n, restored, 'Ann')).toBe('Restored');
    expect(txTitle(l10n, sent({}))).toBe('Outgoing payment');
  });
});

describe('spoken row', () => {
  const base = { day: 'today', balancesHidden: false, sealed: false };
  // The status passed in is shown text, so it is lowered to fit mid-sentence. "Sent" would repeat
  // the verb at the start, hence "completed".
  it('lower-cases an English status and speaks sent as completed', () => {
    const waiting = sent({ status: 'awaitingRecipient' });
    expect(
      txSpokenLabel(l10n, waiting, { ...base, status: 'Waiting for recipient', party: 'Ann' }),
    ).toBe('Sending 1.5 VAXO to Ann, waiting for recipient, today');
    expect(txSpokenLabel(l10n, sent({}), { ...base, status: 'Sent' })).toBe(
      'Sent 1.5 VAXO, completed, today',
    );
  });

  // No party is given and the row has no counterparty, so the method "tor" is named as the route.
  // The label goes first and the seal last.
  it('names the route only without a party, hides the amount, and adds seal and label', () => {
    const row = sent({ method: 'tor' });
    expect(
      txSpokenLabel(l10n, row, {
        ...base,
        status: 'Sent',
        balancesHidden: true,
        sealed: true,
        label: 'Rent',
      }),
    ).toBe('Rent, Sent a hidden amount via Tor, completed, today, sealed with vaxo1');
  });
});
