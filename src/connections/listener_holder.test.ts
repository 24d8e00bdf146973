/*
 * Runs the listener notifier in a real container over a fake session whose engine streams the
 * tests write by hand. `openWith` replaces the shared `root`, `session` and `news`, puts the
 * session in and listens to the provider, which builds it. A test then pushes events, lets them
 * through with `settle`, and reads the folded state, the status facts, the news counters or the
 * streams started. Timers are faked, so waits of seconds are stepped to the exact millisecond,
 * while `setImmediate` stays real. A test that opens a second time disposes the old root first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { WalletError } from '../model/errors.ts';
import { vaxoboxStateOf } from '../model/wallet_status.ts';
import { RelayBlockWatch, refusedHandshake } from '../relays/relay_block.ts';
import { healWaitMs, NO_WALLET } from '../relays/relay_listener_state.ts';
import { MuxPolicy } from '../relays/vaxobox_mux.ts';
import { presenceProvider } from '../session/presence.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import { replaceProcessRoot } from '../state/process_root.ts';
import { type ListenerNews, listenerNewsProvider, listenerProvider } from './listener_holder.ts';
import { statusFactsProvider } from './status_facts.ts';

// The listener holder over a session whose engine streams the test writes event by event.

/** One engine listener stream: events pushed by the test, ended by a stop. */
class EngineStream {
  readonly #items: ListenerEvent[] = [];
  /**
   * Resolver of the reader's current wait. Calling it again after the wait is over does nothing,
   * as a promise settles once.
   */
  #wake: (() => void) | undefined;
  #done = false;
  #error: unknown;

  push(event: ListenerEvent): void {
    this.#items.push(event);
    this.#wake?.();
  }

  end(): void {
    this.#done = true;
    this.#wake?.();
  }

  fail(error: unknown): void {
    this.#error = error;
    this.#wake?.();
  }

  /**
   * The queue is drained before a failure or an end is looked at, so events pushed just before
   * `end()` or `fail()` still come out. With both set, the failure wins.
   */
  async *events(): AsyncGenerator<ListenerEvent> {
    for (;;) {
      const next = this.#items.shift();
      if (next !== undefined) {
        yield next;
        continue;
      }
      if (this.#error !== undefined) throw this.#error;
      if (this.#done) return;
      // The promise body runs at once, so no push can slip in between the checks above and the
      // setting of `#wake`.
      await new Promise<void>((resolve) => {
        this.#wake = resolve;
      });
    }
  }
}

class FakeSession {
  /**
   * Grows by one at each start, so its length is the number of listeners started.
   */
  readonly streams: EngineStream[] = [];
  readonly groups: [string, number][] = [];
  stops = 0;
  throughTor = false;
  /** Whether a stop ends the running stream, as the engine does. */
  stopEnds = true;

  /**
   * Valid only once a listener has started, which takes a `settle` after `openWith`.
   */
  get current(): EngineStream {
    return this.streams.at(-1)!;
  }

  readonly network = {
    startListenerVia: (group: string, intervalS: number) => {
      this.groups.push([group, intervalS]);
      const stream = new EngineStream();
      this.streams.push(stream);
      return stream.events();
    },
  };

  readonly tor = { vaxoboxThroughTor: () => this.throughTor };

  startListener(): AsyncGenerator<ListenerEvent> {
    // The start without a group is recorded as `['plain', 0]`, so one list shows which way each
    // listener was started.
    return this.network.startListenerVia('plain', 0);
  }

  stopListener(): void {
    this.stops += 1;
    // With `stopEnds` off the stop is only counted, and the old stream runs on until the test ends
    // it or pushes its own 'stopped'.
    if (this.stopEnds) this.streams.at(-1)?.end();
  }
}

/**
 * The fields left out are `undefined`, except for the message, which is empty. The holder prefers
 * `error` to `message`, so a drop given only a message has that message as its reason.
 */
const event = (
  kind: ListenerEvent['kind'],
  fields: Partial<ListenerEvent> = {},
): ListenerEvent => ({
  kind,
  auxNumber: undefined,
  message: '',
  error: undefined,
  retryInMs: undefined,
  ...fields,
});

const refused = 'Could not connect to the relay: Received fatal alert: HandshakeFailure';

let root: Container;
let session: FakeSession;
let news: { arrived: number; changed: number };

/**
 * Each call starts the counters and the fake afresh. The settings are in place before the session
 * is set, because the listener's build and start depend on them.
 */
function openWith(changes: Record<string, unknown> = {}) {
  news = { arrived: 0, changed: 0 };
  // Counts the news in place of the real receivers, which would reload the home data.
  const told: ListenerNews = {
    paymentArrived: () => {
      news.arrived += 1;
    },
    paymentsChanged: () => {
      news.changed += 1;
    },
  };
  root = new Container({ overrides: [overrideValue(listenerNewsProvider, told)] });
  replaceProcessRoot(root);
  // biome-ignore lint/correctness/useHookAtTopLevel: a settings helper, not a view hook
  useSettings(settingsWith(changes));
  const fake = new FakeSession();
  session = fake;
  root.notifierOf(sessionProvider).set(
    sessionFake({
      network: fake.network,
      tor: fake.tor,
      startListener: () => fake.startListener(),
      stopListener: () => fake.stopListener(),
    }),
  );
  // Without a listener on the provider nothing would build it, and no stream would ever start.
  root.listen(listenerProvider, () => {});
}

const state = () => root.read(listenerProvider);
// A listener starts after the turn that asked for it: the immediate is the platform's.
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await new Promise((resolve) => setImmediate(resolve));
};

beforeEach(() => {
  // `setImmediate` is left out on purpose: if it were faked, `settle` would wait forever.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  openWith();
});

afterEach(() => {
  root.dispose();
  vi.useRealTimers();
});

describe('heal waits', () => {
  it.each([
    [30_000, 600_000, [30, 60, 120, 240, 480, 480]],
    [60_000, 600_000, [60, 120, 240, 480, 600, 600]],
  ])('from %d ms, at most %d ms', (after, max, seconds) => {
    // The wait doubles four times at the most: 30 s becomes 480 s and stays there, below the 600 s
    // limit. From 60 s the fourth doubling would give 960 s, so the limit cuts it to 600 s.
    expect(seconds.map((_, tries) => healWaitMs(after, max, tries) / 1000)).toEqual(seconds);
  });
});

describe('relay block watch', () => {
  it('blocks on the second refused handshake in a row, in any letter case', () => {
    const watch = new RelayBlockWatch();
    expect(watch.failed(refused)).toBe(false);
    expect(watch.failed(refused.toUpperCase())).toBe(true);
    // Another kind of failure breaks the row, so the refusal after it counts as the first again.
    expect(watch.failed('connection reset')).toBe(false);
    expect(watch.failed(refused)).toBe(false);
    expect(refusedHandshake('received fatal alert')).toBe(false);
  });
});

describe('the listener holder', () => {
  it('connects through the main group, folds drops and pauses, and reports to the status', async () => {
    await settle();
    expect(state().message).toBe('Connecting to the vaxobox relay…');
    expect(session.groups).toEqual([['main', 300]]);
    session.current.push(event('connected'));
    await settle();
    expect(state()).toMatchObject({ connected: true, message: undefined });
    expect(root.read(statusFactsProvider).listener.phase).toBe('connected');

    session.current.push(event('paused'));
    // The second pause finds `connected` already false, so `pausedConnected` has to be carried
    // over from the first.
    session.current.push(event('paused'));
    await settle();
    expect(state()).toMatchObject({ paused: true, pausedConnected: true, connected: false });

    // A drop between two pauses clears the memory of the connection, and the next pause no longer
    // counts as connected.
    session.current.push(event('disconnected', { message: 'gone' }));
    session.current.push(event('paused'));
    await settle();
    expect(state()).toMatchObject({ paused: true, pausedConnected: false });
  });

  it.each([
    [[], 'connecting'],
    [['connected'], 'online'],
    [['connected', 'disconnected'], 'offline'],
    [['connected', 'paused'], 'online'],
    [['paused'], 'connecting'],
    [['connected', 'received'], 'online'],
    [['connected', 'stopped'], undefined],
  ] as const)('gives the status, after %o, the relay state %s', async (kinds, relay) => {
    await settle();
    // The events are queued together and folded in order. The status must depend on the whole
    // sequence: 'paused' alone is still connecting, but after 'connected' it is online.
    for (const kind of kinds) session.current.push(event(kind));
    await settle();
    expect(vaxoboxStateOf(root.read(statusFactsProvider).listener, false)).toBe(relay);
  });

  it('starts after the turn that opened the session; one restarted or let go in it never starts', async () => {
    expect(session.streams).toHaveLength(0);
    await settle();
    expect(session.streams).toHaveLength(1);

    root.dispose();
    openWith();
    // Called in the same turn as the opening, before the first listener has started. That one
    // gives up, and the single stream counted below is the restart's.
    const restarted = root.notifierOf(listenerProvider).restart();
    // Covers the whole five seconds a restart may wait for the old listener.
    await vi.advanceTimersByTimeAsync(5_000);
    await restarted;
    await settle();
    expect(session.streams).toHaveLength(1);

    root.dispose();
    openWith();
    root.notifierOf(sessionProvider).set(undefined);
    await settle();
    expect(session.streams).toHaveLength(0);
    expect(state()).toEqual(NO_WALLET);
  });

  it('marks the relay blocked after two refused handshakes and never heals it', async () => {
    await settle();
    session.current.push(event('disconnected', { error: refused }));
    await settle();
    expect(state()).toMatchObject({ reconnecting: true, blocked: false });
    session.current.push(event('disconnected', { error: refused }));
    await settle();
    expect(state()).toMatchObject({ reconnecting: true, blocked: true });
    // Far beyond the first heal wait of 30 s. The second refusal has called off the timer set by
    // the first, so no new stream appears.
    await vi.advanceTimersByTimeAsync(700_000);
    expect(session.streams).toHaveLength(1);
    session.current.push(event('connected'));
    await settle();
    expect(state().blocked).toBe(false);
  });

  it('heals a dropped listener after 30 s, then 60 s, and starts over once connected', async () => {
    await settle();
    session.current.push(event('disconnected', { message: 'relay gone' }));
    await settle();
    // One millisecond short of the wait nothing has happened. The next one fires the timer, and
    // `settle` lets the restart stop the old stream and open the new one.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(session.streams).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(session.stops).toBe(1);
    expect(session.streams).toHaveLength(2);
    // The restart shows as reconnecting, not as a fresh connect.
    expect(state()).toMatchObject({ quietRestart: true });

    session.current.push(event('disconnected', { message: 'still gone' }));
    await settle();
    // No connection came in between, so the count of tries stands at one and the wait is doubled.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(session.streams).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(session.streams).toHaveLength(3);

    // Connecting sets the tries back to zero, so this drop is healed after 30 s and not after 120
    // s.
    session.current.push(event('connected'));
    session.current.push(event('disconnected', { message: 'gone again' }));
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(session.streams).toHaveLength(4);
  });

  it('turns a stream failure into reconnecting with its sentence, and an end into stopped', async () => {
    await settle();
    session.current.fail(new WalletError('other', 'the engine gave up'));
    await settle();
    expect(state().reconnecting).toBe(true);
    expect(state().message).not.toBe('');
    // The failure counts as reconnecting, so the heal opens a second stream. That is the one ended
    // below, and an end without an error gives stopped.
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    session.current.end();
    await settle();
    expect(state()).toMatchObject({ stopped: true, message: 'Listener stopped' });
  });

  it('tells the home data of payments: an arrival, a change, an error only kept', async () => {
    await settle();
    session.current.push(event('received'));
    session.current.push(event('finalized'));
    session.current.push(event('error', { message: 'bad slate' }));
    await settle();
    // 'received' is the arrival and 'finalized' the change. The error reaches neither counter and
    // is only kept as the last event, even across a later connect.
    expect(news).toEqual({ arrived: 1, changed: 1 });
    expect(state().lastEvent?.kind).toBe('error');
    session.current.push(event('connected'));
    await settle();
    expect(state().lastEvent?.kind).toBe('error');
  });

  it('leaves an old stream’s stop out of the state but lets it end the wait at once', async () => {
    await settle();
    session.current.push(event('connected'));
    await settle();
    // The stop call must not end the stream here, so that only the late 'stopped' event can
    // release the restart.
    session.stopEnds = false;
    const old = session.current;
    const restarted = root.notifierOf(listenerProvider).restart();
    await settle();
    old.push(event('stopped'));
    await settle();
    // The clock has not moved, so this could not finish if the restart were still waiting for its
    // five seconds.
    await restarted;
    expect(session.streams).toHaveLength(2);
    expect(state()).toMatchObject({ stopped: false, message: 'Connecting to the vaxobox relay…' });
  });

  it('starts nothing after a stop that never ends beyond five seconds', async () => {
    await settle();
    session.stopEnds = false;
    const restarted = root.notifierOf(listenerProvider).restart();
    // The old stream never ends, so only the timeout lets the restart go on: one stream after
    // 4,999 ms, two after 5,000 ms.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(session.streams).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await restarted;
    await settle();
    expect(session.streams).toHaveLength(2);
  });

  it('skips a restart while the app is away, and does nothing in kill switch', async () => {
    await settle();
    root.notifierOf(presenceProvider).report(false);
    // With the app not in front the restart returns before it touches the engine, which is why no
    // stop is counted.
    await root.notifierOf(listenerProvider).restart();
    expect(session.stops).toBe(0);
    root.dispose();

    openWith({ 'network.mode': 'kill_switch' });
    await settle();
    expect(state()).toMatchObject({ offline: true, message: 'Offline mode' });
    expect(session.streams).toHaveLength(0);
    // The state is offline, so the restart returns at its first check.
    await root.notifierOf(listenerProvider).restart();
    expect(session.streams).toHaveLength(0);
  });

  it('goes through Tor’s group when relay traffic does, and plainly without the mux', async () => {
    root.dispose();
    openWith();
    expect(MuxPolicy.groupsFor(true)).toBe('pay');
    session.throughTor = true;
    // Needs no step of the clock: the start dropped from the opening ends on the next real turn,
    // and that releases the restart.
    await root.notifierOf(listenerProvider).restart();
    await settle();
    expect(session.groups.at(-1)).toEqual(['pay', 300]);
    root.dispose();

    openWith({ 'vaxobox.mux': false });
    await settle();
    expect(session.groups).toEqual([['plain', 0]]);
  });
});
