/*
 * Checks live server switches against a fake session: the user's switch, failover's, how the two
 * queue, and how a running chain scan survives them. `moves` holds the configs the session was
 * given, `saved` the choices passed to `save`, and `lines` the network log. Each test gets a new
 * core, and `openSession` must come before a switch that is to run. The first switch of such a
 * session waits for `release`, which leaves time to queue others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { freshCore } from '../launch/core_state.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { NetGate } from '../net/network_gate.ts';
import { homeProvider } from '../session/home_data.ts';
import { scanProvider } from '../session/scan_runner.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import type { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { type LiveChoice, switchNodeForSession, switchServersLive } from './server_switch.ts';

const config = new WalletConfig({
  walletDir: '/w',
  chain: 'mainnet',
  nodeUrl: 'https://h.example',
  nodeApiSecret: 'secret',
  relayHost: 'relay.example',
  relayPort: 443,
  offline: false,
});

let root: Container;
let stop: () => Promise<void>;
let moves: WalletConfig[];
let saved: LiveChoice[];
let release: () => void;
let lines: () => string[];
const save = async (choice: LiveChoice) => {
  saved.push(choice);
};

/** A session whose first server switch waits until `release`, so that others queue behind. */
function openSession(): TarkelWalletSession {
  // Belongs to one session: calling `openSession` again gives a new gate and points `release` at
  // it.
  let first = true;
  const gate = new Promise<void>((done) => {
    release = done;
  });
  const session = sessionFake({
    network: {
      setServers: async (next: WalletConfig) => {
        if (first) {
          first = false;
          await gate;
        }
        // Recorded after the gate, so a switch that is still waiting does not appear.
        moves.push(next);
      },
      nodeTipFor: async () => ({ height: 1n, nodeVersion: '', ready: true }),
    },
  });
  root.notifierOf(sessionProvider).set(session);
  root.notifierOf(walletConfigProvider).set(config);
  return session;
}

beforeEach(() => {
  ({ root, stop } = freshCore());
  moves = [];
  saved = [];
  release = () => {};
  // A finished switch publishes its config, which reloads the home data; here that does nothing.
  vi.spyOn(root.notifierOf(homeProvider), 'reload').mockResolvedValue();
  const sink = new MemoryLogSink();
  AppLog.use(sink);
  const from = sink.kept.length;
  lines = () =>
    sink.kept
      .slice(from)
      .filter((l) => l.target === 'orvo.network')
      .map((l) => l.message);
});
afterEach(async () => {
  // The gate's mode is shared state outside the core, so it is set back by hand.
  NetGate.set('standard');
  await stop();
});

describe('the user switch', () => {
  it('only saves the choice without an open wallet', async () => {
    // Without a session or config the choice goes straight to `save`, and false tells that nothing
    // was moved.
    expect(await switchServersLive(root, { nodeUrl: 'https://c.example' }, save)).toBe(false);
    expect(saved).toEqual([{ nodeUrl: 'https://c.example' }]);
  });

  it("of A, B, C queued before the first one's turn runs only C", async () => {
    openSession();
    // All three are queued in the same tick, before any of them runs. A and B are overtaken, yet
    // resolve to true, as a newer user switch replaced them.
    const picks = ['a', 'b', 'c'].map((n) =>
      switchServersLive(
        root,
        { nodeUrl: `http://127.0.0.1:${n === 'c' ? 4000 : 3000}/${n}` },
        save,
      ),
    );
    release();
    expect(await Promise.all(picks)).toEqual([true, true, true]);
    expect(moves.map((m) => m.nodeUrl)).toEqual(['http://127.0.0.1:4000/c']);
    expect(root.read(walletConfigProvider)?.nodeUrl).toBe('http://127.0.0.1:4000/c');
    expect(lines().at(-1)).toBe('switched live: node 127.0.0.1, relay relay.example');
  });

  it('keeps the node and its secret when only a relay is given, and drops the secret with a node', async () => {
    openSession();
    const relay = new VaxoboxRelay('127.0.0.1', 9000);
    const running = switchServersLive(root, { relay }, save);
    release();
    await running;
    // `moved` keeps the old secret as long as the choice names no node.
    expect(moves[0]).toMatchObject({
      nodeUrl: 'https://h.example',
      nodeApiSecret: 'secret',
      relayPort: 9000,
    });
    expect(lines()).toEqual(['switched live: node h.example, relay 127.0.0.1']);
    // The gate is open by now, so this switch does not wait. The relay comes from the config the
    // first switch published; the address has no readable host and is logged as `?`.
    await switchServersLive(root, { nodeUrl: 'not a url' }, save);
    expect(moves[1]?.nodeApiSecret).toBeUndefined();
    expect(lines().at(-1)).toBe('switched live: node ?, relay 127.0.0.1');
  });
});

describe('the failover switch', () => {
  it('gives way to the user: refused while a user switch waits, dropped when one came after', async () => {
    openSession();
    const user = switchServersLive(root, { nodeUrl: 'https://u.example' }, save);
    // Answers false before `release`, so a refused failover does not wait for the user's switch to
    // finish.
    expect(await switchNodeForSession(root, () => true, 'https://f.example')).toBe(false);
    release();
    await user;
    openSession();
    const failover = switchNodeForSession(root, () => true, 'https://f.example');
    // Called in the same tick, so the user's switch overtakes the failover already queued.
    const later = switchServersLive(root, { nodeUrl: 'https://u2.example' }, save);
    release();
    expect(await failover).toBe(false);
    expect(await later).toBe(true);
    expect(saved.map((c) => c.nodeUrl)).toEqual(['https://u.example', 'https://u2.example']);
  });

  it('makes the moved-to node the gate node in use, so nodeOnly allows it, for this session only', async () => {
    openSession();
    const move = switchNodeForSession(root, () => true, 'https://c.example');
    release();
    expect(await move).toBe(true);
    expect(saved).toEqual([]);
    expect(lines()).toEqual(['node failover: c.example for this session']);
    NetGate.set('nodeOnly');
    expect(() => NetGate.dial('http', 'c.example')).not.toThrow();
    // The session asks its node's tip by host and port.
    expect(() => NetGate.dial('http', 'c.example:3413')).not.toThrow();
    // The node from before the move is refused now.
    expect(() => NetGate.dial('http', 'h.example')).toThrow();
    // Ending the session disposes its switcher, which clears the followed node.
    root.notifierOf(sessionProvider).set(undefined);
    expect(NetGate.nodeInUse()).not.toBe('https://c.example');
  });
});

/** A session whose engine scan, like the engine's, ends quietly when a server switch cuts it. */
function scanningSession() {
  // Start heights of every scan call; a second entry means the scan was started again.
  const starts: (bigint | undefined)[] = [];
  let cut = () => {};
  const session = sessionFake({
    async *scan(startHeight: bigint | undefined) {
      starts.push(startHeight);
      if (starts.length > 1) {
        yield { percent: 100, message: 'done', done: true, result: undefined };
        return;
      }
      yield { percent: 40, message: 'step', done: false, result: undefined };
      // Without a cut the first scan never ends.
      await new Promise<void>((done) => {
        cut = done;
      });
    },
    cancelScan: () => cut(),
    network: {
      setServers: async (next: WalletConfig) => {
        moves.push(next);
        cut();
      },
      nodeTipFor: async () => ({ height: 1n, nodeVersion: '', ready: true }),
    },
  });
  root.notifierOf(sessionProvider).set(session);
  root.notifierOf(walletConfigProvider).set(config);
  return starts;
}

describe('a chain scan during a switch', () => {
  it.each([
    {
      name: 'the user switch',
      move: () => switchServersLive(root, { nodeUrl: 'https://u.example' }, save),
    },
    {
      name: 'the failover switch',
      move: () => switchNodeForSession(root, () => true, 'https://f.example'),
    },
  ])('goes on after $name and ends finished', async ({ move }) => {
    const starts = scanningSession();
    const scan = root.notifierOf(scanProvider).run({ startHeight: 7n });
    // The switch has to come while the first scan hangs at 40 %, or there would be nothing to cut.
    await vi.waitFor(() => expect(root.read(scanProvider).percent).toBe(40));
    expect(await move()).toBe(true);
    expect(await scan).toBe(true);
    expect(root.read(scanProvider)).toMatchObject({ done: true, running: false });
    expect(root.read(scanProvider).error).toBeUndefined();
    // The scan was cut once and started again from the same height, 7.
    expect(starts).toEqual([7n, 7n]);
  });
});
