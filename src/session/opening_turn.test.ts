/*
 * Checks when work handed to `afterOpening` runs, using openings that the test ends by hand. Both
 * functions share one count and one waiting list held in the process root, so a fresh root is put
 * in place before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nextTurn } from '../platform/next_turn.ts';
import { Container } from '../state/container.ts';
import { replaceProcessRoot } from '../state/process_root.ts';
import { afterOpening, whileOpening } from './opening_turn.ts';

beforeEach(() => replaceProcessRoot(new Container()));

/** An opening the test ends, with or without a session. */
function opening() {
  let end: (opened: boolean) => void = () => {};
  // `whileOpening` calls its action before it first awaits, so `end` already holds the working
  // function when this helper returns.
  const done = whileOpening(
    () =>
      new Promise<string>((resolve, reject) => {
        end = (opened) => (opened ? resolve('session') : reject(new Error('wrong PIN')));
      }),
  );
  // Marks a refusal as handled, so it is not reported as an unhandled rejection before the test
  // awaits it; `done` itself still rejects.
  done.catch(() => undefined);
  return { done, end };
}

describe('work kept after a wallet opening', () => {
  it('runs at once when no opening is under way', () => {
    const ran: string[] = [];
    afterOpening(() => ran.push('now'));
    expect(ran).toEqual(['now']);
  });

  it.each([
    ['opens', true],
    ['is refused', false],
  ])('waits out the turn in which an opening that %s ends', async (_name, opened) => {
    const ran: string[] = [];
    const open = opening();
    afterOpening(() => ran.push('after'));
    await nextTurn();
    expect(ran).toEqual([]);
    open.end(opened);
    if (opened) expect(await open.done).toBe('session');
    else await expect(open.done).rejects.toThrow('wrong PIN');
    // The opening's caller still has the rest of its turn.
    expect(ran).toEqual([]);
    await nextTurn();
    expect(ran).toEqual(['after']);
  });

  it('waits for every opening under way', async () => {
    const ran: string[] = [];
    const first = opening();
    const second = opening();
    afterOpening(() => ran.push('after'));
    first.end(true);
    await first.done;
    // Takes the count from 2 to 1, which is not yet 0, so the waiting list stays untouched.
    await nextTurn();
    expect(ran).toEqual([]);
    second.end(true);
    await second.done;
    await nextTurn();
    expect(ran).toEqual(['after']);
  });
});
