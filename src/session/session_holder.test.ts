/*
 * Checks when a session set on the holder reaches those who watch the followed session: a later
 * turn for a new one, at once for a lock or for a session already handed round. A follower in a
 * container records the sessions it starts for, and the tests compare that record right after a
 * change and some turns later.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { nextTurn } from '../platform/next_turn.ts';
import { Container, provider } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { followedSessionProvider, sessionProvider } from './session_holder.ts';

/** A follower that counts the sessions it started for. */
function followed() {
  const container = new Container();
  const started: TarkelWalletSession[] = [];
  const follower = provider('follower', (ref) => {
    const session = ref.watch(followedSessionProvider);
    if (session !== undefined) started.push(session);
  });
  container.listen(follower, () => {});
  const set = (session: TarkelWalletSession | undefined) =>
    container.notifierOf(sessionProvider).set(session);
  return { container, started, set };
}

/** Long enough for a session handed round to be followed. */
const settledTurns = async () => {
  // The holder chains two immediates before it hands a session on, so this waits for more turns
  // than that.
  for (let turn = 0; turn < 3; turn += 1) await nextTurn();
};

describe('the session followed once it is handed round', () => {
  it('reaches its followers after what the turn that handed it round queued, and a lock at once', async () => {
    const { container, started, set } = followed();
    const session = sessionFake({});
    const order: string[] = [];
    set(session);
    // As the link queues its flush of that turn's messages.
    setImmediate(() => order.push(`flushed, ${started.length} started`));
    expect(container.read(followedSessionProvider)).toBeUndefined();
    await vi.waitFor(() => expect(started).toEqual([session]));
    // The holder's first immediate only queues the second, which runs a turn later, so this entry
    // is pushed in between, while nothing has started.
    expect(order).toEqual(['flushed, 0 started']);

    set(undefined);
    expect(container.read(followedSessionProvider)).toBeUndefined();
  });

  it('starts no follower for a session locked, or replaced, within that turn', async () => {
    const { started, set } = followed();
    set(sessionFake({}));
    set(undefined);
    await settledTurns();
    expect(started).toEqual([]);

    const next = sessionFake({});
    // Replacing this session rebuilds the followed provider, whose disposal clears the pending
    // immediate, so only the second session starts a follower.
    set(sessionFake({}));
    set(next);
    await settledTurns();
    expect(started).toEqual([next]);
  });

  it('is the open session at once for a follower that starts after its turn', async () => {
    const { container, set } = followed();
    const session = sessionFake({});
    set(session);
    await settledTurns();
    // The set of settled sessions belongs to the module, not to a container, so a new container
    // gets this session without waiting.
    const later = new Container();
    later.notifierOf(sessionProvider).set(session);
    expect(later.read(followedSessionProvider)).toBe(session);
    expect(container.read(followedSessionProvider)).toBe(session);
  });
});
