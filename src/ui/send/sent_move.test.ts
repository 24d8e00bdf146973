/*
 * Drives `SentMove` without any view, on a faked clock, and checks `sentMovePosted` as a plain
 * table. The first group feeds inputs through `set` and `take`, advances the timers, and reads the
 * outcome from `view` and from the `reached` callback. Each of its tests needs `posted` set to
 * true first, because the dwell does not run before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leavingRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import { sentMovePosted } from './send_flow_rules.ts';
import { SENT_MOVE_DWELL_MS, SentMove } from './sent_move.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The clock is passed in as `Date.now`, which the fake timers also drive, so the elapsed share and
 * the timeout move forward together.
 */
function move() {
  const reached = vi.fn();
  const sent = new SentMove(reached, () => Date.now());
  return { sent, reached };
}

describe('the sent move', () => {
  it('moves on once the dwell has run with the payment posted', () => {
    const { sent, reached } = move();
    // Time spent before the payment is posted must not count: no timer exists yet, so even twice
    // the dwell reaches nothing.
    vi.advanceTimersByTime(SENT_MOVE_DWELL_MS * 2);
    expect(reached).not.toHaveBeenCalled();
    sent.set({ posted: true });
    expect(sent.view.running).toBe(true);
    // With a dwell of 3000 ms, nothing may happen at 2999 and the move must come at 3000.
    vi.advanceTimersByTime(SENT_MOVE_DWELL_MS - 1);
    expect(reached).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reached).toHaveBeenCalledOnce();
    expect(sent.view).toMatchObject({ running: false, taken: true });
  });

  it('stops for good at a key or a touch, even when the payment is posted again', () => {
    const { sent, reached } = move();
    sent.set({ posted: true });
    vi.advanceTimersByTime(1000);
    sent.take();
    expect(sent.view).toMatchObject({ running: false, taken: true });
    // `set` ignores unchanged inputs, so `posted` goes to false and back to make a real change
    // that could start a new run.
    sent.set({ posted: false });
    sent.set({ posted: true });
    vi.advanceTimersByTime(SENT_MOVE_DWELL_MS * 2);
    expect(reached).not.toHaveBeenCalled();
  });

  it.each([
    ['a pointer over the page', { held: true }, { held: false }],
    ['the page away', { front: false }, { front: true }],
    ['a moment showing', { enabled: false }, { enabled: true }],
  ])('waits while %s and goes on from where the fill stood', (_, stop, go) => {
    const { sent, reached } = move();
    sent.set({ posted: true });
    // Stopping at 1500 of 3000 ms leaves the share at 0.5. On going on, the span is (1 - 0.5) *
    // 3000 = 1500 ms, so half a dwell is enough to finish.
    vi.advanceTimersByTime(SENT_MOVE_DWELL_MS / 2);
    sent.set(stop);
    expect(sent.view.running).toBe(false);
    expect(sent.view.from).toBeCloseTo(0.5);
    vi.advanceTimersByTime(SENT_MOVE_DWELL_MS * 2);
    expect(reached).not.toHaveBeenCalled();
    sent.set(go);
    vi.advanceTimersByTime(SENT_MOVE_DWELL_MS / 2);
    expect(reached).toHaveBeenCalledOnce();
  });
});

describe('whether the sent step may move on', () => {
  const row = (changes: Partial<TxEntry>) => leavingRow({ fee: 700_000n, ...changes });
  type Case = Parameters<typeof sentMovePosted>;
  // The columns are name, row, track, file payment or not, the fee shown, the expected answer, and
  // whether the note is stored, which counts as true when left out.
  it.each<[string, Case[0], Case[1], boolean, Case[3], boolean, boolean?]>([
    ['confirming with the fee shown', row({}), 'confirming', false, 700_000n, true],
    ['confirming with its note not stored', row({}), 'confirming', false, 700_000n, false, false],
    ['completed', row({}), 'completed', false, 700_000n, true],
    ['still waiting for the recipient', row({}), 'waitingRecipient', false, 700_000n, false],
    ['with a changed fee', row({ fee: 900_000n }), 'confirming', false, 700_000n, false],
    ['while being posted', row({ posting: true }), 'confirming', false, 700_000n, false],
    ['a file payment posted', row({}), 'waitingRecipient', true, undefined, true],
    [
      'a file payment not yet posted',
      row({ notPosted: true }),
      'notPosted',
      true,
      undefined,
      false,
    ],
    ['no row', undefined, undefined, false, undefined, false],
  ])('%s', (_, entry, track, file, fee, expected, noteSaved) => {
    expect(sentMovePosted(entry, track, file, fee, noteSaved ?? true)).toBe(expected);
  });
});
