/*
 * Checks the rules for change coming back from own sends and for incoming payments, using plain
 * rows and no wallet or React. The row builders feed `openChange` and `openReceived`, and the
 * items that come out go on to the wording and fraction helpers. The tip is 100 and 10
 * confirmations are needed in nearly every case, so a row's height alone decides how far along it
 * is. Expected phrases come from the English localization.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import {
  changeFraction,
  changeWhen,
  chipName,
  longestWait,
  openChange,
  openReceived,
} from './home_change.ts';

const l = englishLocalizations();
const now = 1_800_000_000;

/**
 * Untouched, this is an own send with 30 coming back that is answered but has no height, so
 * `openChange` files it under 'block'. Setting a height turns it into 'confirming', and the status
 * 'awaitingRecipient' into 'reply'.
 */
const row = (changes: Partial<TxEntry>) =>
  sampleRow({
    kind: 'sent',
    source: 'wallet',
    origin: 'thisWallet',
    flow: 'payment',
    status: 'awaitingConfirmation',
    height: undefined,
    chainReplaced: undefined,
    credited: 30n,
    debited: 100n,
    time: now,
    senderPostedAt: undefined,
    senderCancelledAt: undefined,
    ...changes,
  });

/**
 * Shared by the whole file and never cleared: a name set in one test stays for the later ones, so
 * keys should not be reused carelessly.
 */
const names = new Map<string, string>();
const nameOf = (r: TxEntry) => names.get(r.key);

describe('change on its way back', () => {
  it('orders change in a block first, soonest first, then waiting for a block, then an answer', () => {
    const rows = [
      row({ key: 'reply', status: 'awaitingRecipient' }),
      row({ key: 'block' }),
      row({ key: 'late', height: 99n }),
      row({ key: 'soon', height: 95n }),
      row({ key: 'none', credited: 0n }),
    ];
    // The tip's own block counts as one: height 95 has 100 - 95 + 1 = 6 confirmations, leaving 4
    // one-minute blocks, and height 99 has 2, leaving 8. The row with nothing credited has no
    // change and drops out.
    const items = openChange(rows, 100n, nameOf, 10, 60);
    expect(items.map((i) => [i.tx.key, i.wait, i.minutes])).toEqual([
      ['soon', 'confirming', 4],
      ['late', 'confirming', 8],
      ['block', 'block', undefined],
      ['reply', 'reply', undefined],
    ]);
  });

  it('counts change past its confirmations as one minute, and no confirmations needed as done', () => {
    // Height 50 gives 51 confirmations, so 10 - 51 is negative and is raised to one block. The
    // fraction 51 / 10 is capped at 1, and a need of 0 returns before the division.
    const [item] = openChange([row({ height: 50n })], 100n, nameOf, 10, 60);
    expect(item?.minutes).toBe(1);
    expect(changeFraction([item!], 10)).toBe(1);
    expect(changeFraction([item!], 0)).toBe(1);
    const [block] = openChange([row({})], 100n, nameOf, 10, 60);
    expect(changeFraction([block!], 10)).toBe(0.1);
  });

  it.each([
    ['the main network, a block a minute', 60, 8],
    ['the local test network, a block every 10 s', 10, 2],
    ['a chain of a block every 7 s, never sooner than it comes', 7, 1],
  ])('tells the minutes left on %s', (_, blockSeconds, minutes) => {
    // 2 of 10 confirmations: 8 blocks to go.
    const items = openChange([row({ height: 99n })], 100n, nameOf, 10, blockSeconds);
    // Part minutes round up: 8 blocks of 10 s are 80 s, told as 2 minutes, and 8 of 7 s are 56 s,
    // told as 1.
    expect(items[0]?.minutes).toBe(minutes);
    expect(changeWhen(l, items, { amount: '18.27' })).toBe(
      `18.27 available in about ${minutes} min`,
    );
  });

  it('says who it waits for, by count for two or more', () => {
    names.set('a', 'Bartholomew Fennimore');
    // The first word has 11 characters and fits the chip's twelve; adding the second would not, so
    // it gives way to the ellipsis.
    const one = openChange([row({ key: 'a', status: 'awaitingRecipient' })], 100n, nameOf, 10, 60);
    expect(changeWhen(l, one)).toBe(l.phoneChangeWaitingFor('Bartholomew…'));
    const two = openChange(
      [
        row({ key: 'a', status: 'awaitingRecipient' }),
        row({ key: 'b', status: 'awaitingRecipient' }),
      ],
      100n,
      nameOf,
      10,
      60,
    );
    expect(changeWhen(l, two)).toBe(l.phoneChangeWaitingAnswers(2));
    expect(changeWhen(l, two, { amount: '0.3' })).toBe(l.phoneChangeAmountWaitingAnswers('0.3', 2));
  });

  it.each([
    ['an answer, beside change confirming', ['reply', 'confirming'], ['reply']],
    ['a block, beside change confirming', ['block', 'confirming'], ['block']],
    ['a block, and an answer', ['block', 'reply'], ['reply']],
    ['nothing but confirmations', ['confirming', 'confirming'], ['confirming', 'confirming']],
  ] as const)('speaks in one line of the change that waits for %s', (_, waits, spoken) => {
    // Confirming rows get 95 plus their index as height, so two of them differ in minutes and keep
    // a definite order. A 'block' row needs no change from the default.
    const rows = waits.map((wait, i) =>
      row({
        key: String(i),
        ...(wait === 'reply' ? { status: 'awaitingRecipient' } : {}),
        ...(wait === 'confirming' ? { height: 95n + BigInt(i) } : {}),
      }),
    );
    const items = openChange(rows, 100n, nameOf, 10, 60);
    expect(longestWait(items).map((item) => item.wait)).toEqual(spoken);
  });

  it.each([
    ['Ann', 'Ann'],
    ['Ann Lee Smith', 'Ann Lee…'],
    ['Maximilianus Aurelius', 'Maximilianus…'],
    ['Constantinopolitan', 'Constantinop…'],
  ])('cuts %s for a chip as %s', (name, chip) => {
    // The ellipsis comes on top of the twelve characters: a first word of exactly twelve stays
    // whole, while a single longer word is cut inside.
    expect(chipName(name)).toBe(chip);
  });
});

describe('money arriving', () => {
  const incoming = (changes: Partial<TxEntry>) =>
    row({ kind: 'received', credited: 50n, debited: 0n, ...changes });

  it('sums what is not in a block and counts the fewest confirmations', () => {
    // Only the row without a height adds its 50 to the sum, and its 0 confirmations make it the
    // fewest. Alone, height 98 gives 100 - 98 + 1 = 3 and adds nothing.
    const rows = [incoming({}), incoming({ height: 98n }), incoming({ height: 90n })];
    expect(openReceived(rows, 100n, now, 10)).toEqual({ fewest: 0, arriving: 50n });
    expect(openReceived([incoming({ height: 98n })], 100n, now, 10)).toEqual({
      fewest: 3,
      arriving: 0n,
    });
  });

  it('stops counting a payment its sender left unfinished for over an hour', () => {
    // One second past the 3600 allowed; at exactly 3600 the payment would still count. A skipped
    // row leaves `fewest` undefined too, and a recent posting report from the sender keeps it
    // counted.
    const old = incoming({ time: now - 3601 });
    expect(openReceived([old], 100n, now, 10)).toEqual({ fewest: undefined, arriving: 0n });
    const posted = incoming({ time: now - 3601, senderPostedAt: now - 60 });
    expect(openReceived([posted], 100n, now, 10).arriving).toBe(50n);
  });
});
