import { describe, expect, it } from 'vitest';
import { decodeLinkMessage, encodeLinkMessage } from './link_codec.ts';
import { framedMessages, framingSender } from './link_frames.ts';

/** A sender whose turns end when the test says. */
function turns() {
  const frames: string[] = [];
  // Replaced as a whole by `endTurn`, so it needs `let`; `frames` only grows and can be handed out
  // directly.
  let pending: (() => void)[] = [];
  const send = framingSender(
    (frame) => frames.push(frame),
    (task) => pending.push(task),
  );
  const endTurn = () => {
    const tasks = pending;
    // Emptied before the tasks run, so a task deferred by one of them waits for the next turn
    // instead of joining the loop below.
    pending = [];
    for (const task of tasks) task();
  };
  return { frames, send, endTurn };
}

describe('framingSender', () => {
  it('sends the messages of one turn as one frame, in their order, and the next turn apart', () => {
    const { frames, send, endTurn } = turns();
    // The first message has a line break inside its text, the very character that separates
    // messages in a frame. It comes back whole only because encoding escapes it; otherwise the
    // split would yield four pieces instead of three.
    const messages = [{ a: 'line\nbreak' }, { b: 10n }, 'three'].map(encodeLinkMessage);
    for (const message of messages) send(message);
    expect(frames).toEqual([]);
    endTurn();
    // The first flush left nothing held, so this message has to defer a new flush of its own.
    // Without that, the second `endTurn` would have no task to run.
    send(encodeLinkMessage('next'));
    endTurn();
    expect(frames).toHaveLength(2);
    expect(framedMessages(frames[0]!).map(decodeLinkMessage)).toEqual([
      { a: 'line\nbreak' },
      { b: 10n },
      'three',
    ]);
    expect(framedMessages(frames[1]!).map(decodeLinkMessage)).toEqual(['next']);
  });

  it('sends a frame grown past its size at once and keeps what follows for the turn end', () => {
    const { frames, send, endTurn } = turns();
    const large = encodeLinkMessage('x'.repeat(300 * 1024));
    send(encodeLinkMessage('small'));
    send(large);
    // No turn has ended yet: 300 * 1024 is 307,200 characters, past the limit of 262,144, so the
    // second `send` flushes by itself. The frame carries both messages, since the small one was
    // already held and must keep its place ahead.
    expect(frames.map((frame) => framedMessages(frame).length)).toEqual([2]);
    send(encodeLinkMessage('after'));
    // Two flushes are pending here, one deferred by 'small' and one by 'after'. The first sends
    // 'after'; the second finds nothing held and returns, so no empty frame follows.
    endTurn();
    expect(frames.map((frame) => framedMessages(frame).map(decodeLinkMessage).at(-1))).toEqual([
      'x'.repeat(300 * 1024),
      'after',
    ]);
  });
});
