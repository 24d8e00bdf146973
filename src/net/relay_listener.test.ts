/*
 * Drives the relay listener through connecting, a quiet restart, and relay traffic turned off and
 * on, with a fake session in place of the network. The test pushes report kinds into the newest
 * run, lets pending work finish, then reads the phase from the container.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { sessionProvider } from '../launch/session_holder.ts';
import { Container } from '../state/container.ts';
import { replaceProcessRoot } from '../state/process_root.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import { NetGate } from './network_gate.ts';
import { listenerProvider } from './relay_listener.ts';

/**
 * A zero timer fires after the queued microtasks, which is where the notifier starts its run and
 * takes in reports.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** A session whose relay listener runs report the kinds the test pushes. */
function fakeSession() {
  const runs: { push(kind: ListenerEvent['kind']): void; end(): void }[] = [];
  const calls: string[] = [];
  const session = {
    network: {
      // A generator body runs only once iteration begins, so "start" is recorded when the listener
      // really reads, not when it is called.
      async *startListenerVia(): AsyncGenerator<ListenerEvent> {
        calls.push('start');
        const queue: ListenerEvent['kind'][] = [];
        let wake: (() => void) | undefined;
        let ended = false;
        runs.push({
          push: (kind) => {
            queue.push(kind);
            wake?.();
          },
          end: () => {
            ended = true;
            wake?.();
          },
        });
        for (;;) {
          const kind = queue.shift();
          if (kind !== undefined) {
            yield { kind } as ListenerEvent;
            continue;
          }
          if (ended) return;
          // Storing the waker happens in the same turn as the empty-queue check, so no push can
          // slip in between and be missed.
          await new Promise<void>((done) => {
            wake = done;
          });
        }
      },
    },
    stopListener: () => {
      calls.push('stop');
      // Ends the newest run only; before the first run there is nothing to end.
      runs.at(-1)?.end();
    },
  };
  return { session: session as unknown as TarkelWalletSession, runs, calls };
}

// The gate is shared by the process, so a mode left set would reach later tests.
afterEach(() => NetGate.set('standard'));

describe('the relay listener of the open session', () => {
  it('follows its reports, stops while relays are off and listens again after', async () => {
    const root = new Container();
    replaceProcessRoot(root);
    const fake = fakeSession();
    root.listen(listenerProvider, () => {});
    root.notifierOf(sessionProvider).set(fake.session);
    expect(root.read(listenerProvider).phase).toBe('starting');
    await settle();
    fake.runs.at(-1)!.push('connected');
    await settle();
    expect(root.read(listenerProvider)).toMatchObject({ phase: 'connected', wasConnected: true });

    // The restart ends the first run, but the run number has moved on, so that ending must not
    // overwrite the new phase with "off".
    root.notifierOf(listenerProvider).restart(true);
    expect(root.read(listenerProvider).phase).toBe('quietRestart');
    await settle();
    fake.runs.at(-1)!.push('connected');
    await settle();
    expect(root.read(listenerProvider).phase).toBe('connected');

    NetGate.set('killSwitch');
    expect(root.read(listenerProvider).phase).toBe('off');
    NetGate.set('standard');
    await settle();
    expect(root.read(listenerProvider).phase).toBe('starting');
    // One start each for the opened session, the quiet restart and the reopened gate.
    expect(fake.calls.filter((call) => call === 'start')).toHaveLength(3);
    root.dispose();
  });
});
