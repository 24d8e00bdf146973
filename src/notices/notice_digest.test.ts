/*
 * Checks how held invoice notices are folded, worded and timed. The `held` helper builds notices
 * whose `show` appends a label to the shared `shown` list, so a test reads from it which notices
 * surfaced and in what order. Folding and wording are called directly, while the batch tests drive
 * `begin`, `end` and `during` and then advance fake timers past the grace. A lone survivor lands
 * in `shown`; two or more arrive in `digests` instead, so the batch tests often check both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { Container } from '../state/container.ts';
import {
  foldNotices,
  type HeldKind,
  type HeldNotice,
  NoticeBatch,
  NoticeDigest,
  raiseNotice,
} from './notice_digest.ts';
import { noticeDigestItems, noticeDigestText, showNoticeDigest } from './notice_digest_text.ts';
import { noticeProvider } from './notice_notifier.ts';

const english = englishLocalizations();
const grace = 400;

let shown: string[];
/**
 * The label defaults to kind and key, such as `paid:k1`; a `name` tells apart notices that share
 * both. A silent notice has no `show`, so it can replace another under its key but puts nothing in
 * `shown`.
 */
const held = (
  kind: HeldKind,
  key: string | undefined,
  options: { pairing?: boolean; silent?: boolean; name?: string } = {},
): HeldNotice => ({
  kind,
  key,
  fromPairing: options.pairing ?? false,
  show: options.silent ? undefined : () => shown.push(options.name ?? `${kind}:${key}`),
});

beforeEach(() => {
  shown = [];
  // The grace and the zero-delay timeout after the settle step are both timers, so a flush
  // finishes when a test advances the clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('folding', () => {
  // Rank decides first: paid (1) replaces invoice (0), and expired (2) replaces paid even when it
  // has nothing to show. On equal rank and equal wording a pairing notice keeps its place against
  // a later list notice. Replacing a key's value in a Map leaves its position alone, which is why
  // `a` still comes before `b` after turning paid.
  it.each<[string, HeldNotice[], string[]]>([
    ['a later state wins', [held('invoice', 'k1'), held('paid', 'k1')], ['paid:k1']],
    [
      'a later state without words hides the key',
      [held('paid', 'k1'), held('expired', 'k1', { silent: true })],
      [],
    ],
    [
      'the pairing notices win among equals, whichever came first',
      [
        held('invoice', 'k1', { pairing: true, name: 'pair' }),
        held('invoice', 'k1', { name: 'list' }),
      ],
      ['pair'],
    ],
    [
      'the later wins between equals of one source',
      [held('invoice', 'k1', { name: 'first' }), held('invoice', 'k1', { name: 'second' })],
      ['second'],
    ],
    [
      'keys keep their first place, loose notices come last',
      [
        held('invoice', undefined, { name: 'loose' }),
        held('invoice', 'a'),
        held('invoice', 'b'),
        held('paid', 'a'),
      ],
      ['paid:a', 'invoice:b', 'loose'],
    ],
  ])('%s', (_name, notices, expected) => {
    for (const notice of foldNotices(notices)) notice.show?.();
    expect(shown).toEqual(expected);
  });
});

describe('digest texts', () => {
  it('counts two invoices as "2 new updates" with the row "2 invoices"', () => {
    const digest = NoticeDigest.of([held('invoice', 'a'), held('invoice', 'b')]);
    expect(noticeDigestText(english, digest)).toBe('2 new updates');
    expect(noticeDigestItems(english, digest)).toEqual([
      { count: 2, kind: 'invoice', place: 'invoices', text: '2 invoices' },
    ]);
    expect(digest.place).toBe('invoices');
  });

  it('counts declined and cancelled without rows, and sends paid rows to sent invoices', () => {
    // Both kinds are counted in `total`, but neither has an entry in the row texts, so the item
    // list is empty.
    const quiet = NoticeDigest.of([held('declined', 'a'), held('cancelled', 'b')]);
    expect(quiet.total).toBe(2);
    expect(noticeDigestItems(english, quiet)).toEqual([]);
    const paid = NoticeDigest.of([held('paid', 'a')]);
    expect(paid.place).toBe('sentInvoices');
    expect(noticeDigestItems(english, paid).map((line) => [line.place, line.text])).toEqual([
      ['sentInvoices', '1 invoice paid'],
    ]);
  });

  it('shows a digest as one info event whose rows open the lists', () => {
    const container = new Container();
    const board = container.notifierOf(noticeProvider);
    // With a scope open, an ordinary notice would be filed to the sheet; the digest is an event
    // and must reach the main cards.
    board.enterScope('sheet');
    const opened: string[] = [];
    const digest = NoticeDigest.of([held('invoice', 'a'), held('paid', 'b')]);
    const id = showNoticeDigest(board, english, digest, (place) => opened.push(place));
    const notice = container.read(noticeProvider).cards[0]!;
    expect(notice.scope).toBeUndefined();
    expect([notice.message, ...notice.items.map((item) => item.label)]).toEqual([
      '2 new updates',
      '1 invoice',
      '1 invoice paid',
    ]);
    // Rows follow the fixed kind order, invoice then paid, so index 1 is the paid row and opens
    // the sent invoices.
    board.run(id, { kind: 'item', index: 1 });
    expect(opened).toEqual(['sentInvoices']);
    container.dispose();
  });
});

describe('batches', () => {
  const batchWith = (collect = async () => {}) => {
    const batch = new NoticeBatch(grace, collect);
    const digests: NoticeDigest[] = [];
    // Listening starts before a test raises anything, because digests are not replayed to late
    // listeners.
    batch.digests.listen((digest) => digests.push(digest));
    return { batch, digests };
  };

  it('shows a notice at once while no batch is open', () => {
    const { batch } = batchWith();
    // No open work, no grace timer and no flush means `hold` returns false and the notice shows
    // directly. The next line reaches the same result without a batch.
    raiseNotice(batch, held('invoice', 'k1'));
    raiseNotice(undefined, held('paid', 'k2'));
    expect(shown).toEqual(['invoice:k1', 'paid:k2']);
  });

  it('folds invoice(k1), paid(k1) to the paid notice alone after the grace', async () => {
    const { batch, digests } = batchWith();
    await batch.during(async () => {
      raiseNotice(batch, held('invoice', 'k1'));
      raiseNotice(batch, held('paid', 'k1'));
    });
    expect(shown).toEqual([]);
    // The extra millisecond leaves room for the zero-delay timeout that runs between the settle
    // step and the folding.
    await vi.advanceTimersByTimeAsync(grace + 1);
    expect(shown).toEqual(['paid:k1']);
    expect(digests).toEqual([]);
  });

  it('emits one digest for two invoices', async () => {
    const { batch, digests } = batchWith();
    batch.begin();
    raiseNotice(batch, held('invoice', 'a'));
    raiseNotice(batch, held('invoice', 'b'));
    batch.end();
    await vi.advanceTimersByTimeAsync(grace + 1);
    expect(shown).toEqual([]);
    expect(digests.map((digest) => [...digest.counts])).toEqual([[['invoice', 2]]]);
  });

  it('waits for a batch opened during the grace or the settle step', async () => {
    let release = () => {};
    let settling = false;
    // The first settle step hangs until `release` is called; later ones return at once, so the
    // second flush can finish.
    const { batch, digests } = batchWith(async () => {
      if (settling) return;
      settling = true;
      await new Promise<void>((resolve) => {
        release = resolve;
      });
    });
    batch.begin();
    raiseNotice(batch, held('invoice', 'a'));
    batch.end();
    await vi.advanceTimersByTimeAsync(grace - 1);
    // One millisecond before the grace ends, a new begin and end cancel the timer and start a full
    // 400 ms again.
    batch.begin();
    batch.end();
    await vi.advanceTimersByTimeAsync(grace + 1);
    // The first flush is now waiting in its settle step, which alone is enough for the batch to
    // take this notice. The `begin` below makes that flush leave both notices held when it
    // resumes, so the last `end` yields one digest with total 2.
    raiseNotice(batch, held('invoice', 'b'));
    batch.begin();
    release();
    await vi.advanceTimersByTimeAsync(grace * 2);
    expect(digests).toEqual([]);
    batch.end();
    await vi.advanceTimersByTimeAsync(grace + 1);
    expect(digests.map((digest) => digest.total)).toEqual([2]);
  });

  it('closes the batch when its action fails and ignores a failing settle step', async () => {
    const { batch } = batchWith(async () => {
      throw new Error('bookkeeping');
    });
    // The failure passes through to the caller, yet `during` still ends the batch, so the notice
    // raised before it appears after the grace.
    await expect(
      batch.during(async () => {
        raiseNotice(batch, held('invoice', 'a'));
        throw new Error('check failed');
      }),
    ).rejects.toThrow('check failed');
    await vi.advanceTimersByTimeAsync(grace + 1);
    expect(shown).toEqual(['invoice:a']);
  });

  it('drops notices after dispose', async () => {
    const { batch, digests } = batchWith();
    batch.begin();
    raiseNotice(batch, held('invoice', 'a'));
    batch.dispose();
    // A disposed batch still claims the notice, which keeps `raiseNotice` from showing it
    // directly; `end` then starts no timer.
    raiseNotice(batch, held('invoice', 'b'));
    batch.end();
    await vi.advanceTimersByTimeAsync(grace * 2);
    expect(shown).toEqual([]);
    expect(digests).toEqual([]);
  });
});
