// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearCopiedPhrase,
  copyPhraseToClipboard,
  copySecretToClipboard,
} from './timed_clipboard.ts';

/** A clipboard that other programs may write to as well. */
let board = '';

beforeEach(() => {
  // Faked before any copy, so that the lifetime timer is set on the clock the tests advance.
  vi.useFakeTimers();
  board = '';
  // `configurable` lets the next test define the property again.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: async (text: string) => {
        board = text;
      },
      readText: async () => board,
    },
  });
});
afterEach(async () => {
  // The held secret lives in the module and would outlast a test. It is cleared while the fake
  // timers are still in place, since its timer belongs to them.
  await clearCopiedPhrase();
  vi.useRealTimers();
});

describe('the timed clipboard', () => {
  it('clears the phrase after 60 s, the default secret after 120 s', async () => {
    await copyPhraseToClipboard('abandon ability');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(board).toBe('abandon ability');
    // The async form also lets promises settle, which the clearing needs: it awaits a read and
    // then a write.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(board).toBe('');
    await copySecretToClipboard('code');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(board).toBe('code');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(board).toBe('');
  });

  it('counts the minute from a second copy', async () => {
    await copyPhraseToClipboard('first');
    await vi.advanceTimersByTimeAsync(30_000);
    await copyPhraseToClipboard('second');
    // 75 s after the first copy but 45 s after the second. Had the first timer been left running,
    // it would have cleared "second" at 60 s.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(board).toBe('second');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(board).toBe('');
  });

  it("keeps another program's text", async () => {
    await copyPhraseToClipboard('abandon ability');
    // Written straight to the board, so the module still holds its phrase; at 60 s the text read
    // back differs and is left alone.
    board = 'a note of another program';
    await vi.advanceTimersByTimeAsync(60_000);
    expect(board).toBe('a note of another program');
  });

  it('clears at once at a lock, and then has nothing left to clear', async () => {
    await copyPhraseToClipboard('abandon ability');
    await vi.advanceTimersByTimeAsync(10_000);
    await clearCopiedPhrase();
    expect(board).toBe('');
    board = 'later text';
    // Runs past the moment the original timer was due, 60 s after the copy, to show that it no
    // longer touches the board.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(board).toBe('later text');
  });
});
