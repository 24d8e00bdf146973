/*
 * Feeds the relay log a fake session whose mailbox events the tests push by hand, then compares
 * the lines that reached the mocked logger. Each test hands a session to the container made in
 * beforeEach and pushes through the fake's async generator. A push first waits until the log has
 * asked for the event stream, by which time the log has read and listed the sessions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { logInfo } from '../log/log.ts';
import type { PushState } from '../model/session_records.ts';
import { nextTurn } from '../platform/next_turn.ts';
import { Container } from '../state/container.ts';
import type { PushEvent, PushSession } from '../wallet/network/relay_sessions.ts';
import { relayLogProvider } from './relay_log.ts';
import { sessionProvider } from './session_holder.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * A session with the given relay sessions whose events the test pushes; a push waits until the
 * log follows the session, however busy the machine.
 */
function sessionWith(mailboxes: [string, string, PushState][]) {
  // Events wait here while the generator is not parked on its promise, so one pushed early is
  // found by the next shift.
  const queue: PushEvent[] = [];
  let wake: (() => void) | undefined;
  let followed!: () => void;
  // The promise executor runs at once, so followed is assigned before a session can call it.
  const following = new Promise<void>((resolve) => (followed = resolve));
  async function* events(): AsyncGenerator<PushEvent> {
    for (;;) {
      const next = queue.shift();
      if (next !== undefined) yield next;
      else await new Promise<void>((resolve) => (wake = resolve));
    }
  }
  const session = sessionFake({
    // The cast is enough because the log reads only relay, group and state of a mailbox.
    pushSessions: (): PushSession[] =>
      mailboxes.map(([relay, group, state]) => ({ relay, group, state }) as PushSession),
    watchPushSessions: () => {
      followed();
      return events();
    },
  });
  const push = async (event: PushEvent) => {
    await following;
    queue.push(event);
    wake?.();
    await nextTurn();
  };
  return { session: session, push };
}

const state = (relay: string, group: string, next: PushState | undefined): PushEvent => ({
  kind: 'state',
  relay,
  group,
  state: next,
});

const lines = () => vi.mocked(logInfo).mock.calls.map(([tag, text]) => `${tag}: ${text}`);

let container: Container;
beforeEach(() => {
  vi.mocked(logInfo).mockClear();
  container = new Container();
  // The provider's value is always undefined; it is listened to for the lines it writes.
  container.listen(relayLogProvider, () => {});
  return () => container.dispose();
});

describe('the relay log', () => {
  it('lists the sessions at unlock and logs only real changes', async () => {
    const { session, push } = sessionWith([
      ['relay.a', 'main', 'connecting'],
      ['relay.b', 'pair', 'attached'],
    ]);
    container.notifierOf(sessionProvider).set(session);
    // Repeats the listed state, so no line follows. The next push differs from it and gives
    // "connecting -> attached".
    await push(state('relay.a', 'main', 'connecting'));
    await push(state('relay.a', 'main', 'attached'));
    await push({ kind: 'mailQueued', relay: 'relay.a', group: 'main', state: undefined });
    // A state event without a state is skipped, as is the mailQueued one before it. relay.c was
    // not in the list, so its first state is logged as coming from "new".
    await push(state('relay.a', 'main', undefined));
    await push(state('relay.c', 'main', 'connecting'));
    expect(lines()).toEqual([
      'relay: sessions: relay.a (main) connecting, relay.b (pair) attached',
      'relay: relay.a (main): connecting -> attached',
      'relay: relay.c (main): new -> connecting',
    ]);
  });

  it('writes no list without sessions, and lists again in full after a lock and an unlock', async () => {
    container.notifierOf(sessionProvider).set(sessionWith([]).session);
    const again = sessionWith([['relay.a', 'main', 'attached']]);
    container.notifierOf(sessionProvider).set(undefined);
    container.notifierOf(sessionProvider).set(again.session);
    // Equal to the state just listed, so the list stays the only line.
    await again.push(state('relay.a', 'main', 'attached'));
    expect(lines()).toEqual(['relay: sessions: relay.a (main) attached']);
  });

  it('reads nothing of the engine in the turn that hands the session round, nor for a session locked in it', async () => {
    const pushSessions = vi.fn((): PushSession[] => []);
    const locked = sessionFake({ pushSessions, watchPushSessions: vi.fn() });
    container.notifierOf(sessionProvider).set(locked);
    // Checked in the same turn as the set: the log must not have touched the engine yet. The lock
    // that follows comes before the next turn, so this session is never read at all.
    expect(pushSessions).not.toHaveBeenCalled();
    container.notifierOf(sessionProvider).set(undefined);
    await nextTurn();
    expect(pushSessions).not.toHaveBeenCalled();

    const { session, push } = sessionWith([['relay.a', 'main', 'attached']]);
    container.notifierOf(sessionProvider).set(session);
    expect(lines()).toEqual([]);
    await push(state('relay.a', 'main', 'attached'));
    expect(lines()).toEqual(['relay: sessions: relay.a (main) attached']);
  });
});
