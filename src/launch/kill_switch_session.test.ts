/*
 * Runs real wallet sessions against a local payment usernet and checks what happens to a payment
 * when the node is switched off or cannot be reached. Session `a` pays and is the one opened in
 * the container, while `b` only answers its slates. Switching takes two steps: the network gate is
 * set, then a home reload carries the new mode into the session's configuration. The sessions,
 * chain and container are built once and shared, so each test has to leave `a` on its normal
 * servers.
 */
import fs from 'node:fs';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  all,
  fundSession,
  openUsernetSession,
  prepareSessions,
  usernetWalletConfig,
} from '../../test/support/session_test_support.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { isPostElsewhere } from '../links/finished_elsewhere.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { NetGate } from '../net/network_gate.ts';
import { homeProvider } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';

// The home load keeps a real session's engine off the node while the kill switch is in force.

const VAXO = 100_000_000n;
let dir: string;
let net: Usernet;
let a: TarkelWalletSession;
let b: TarkelWalletSession;
let container: Container;

/**
 * Read anew at each call, because a reload can put another configuration object in the container.
 */
const config = () => container.read(walletConfigProvider);
const home = () => container.notifierOf(homeProvider);

beforeAll(async () => {
  dir = await tempDir('kill-switch-session');
  net = await startPaymentUsernet(dir);
  await prepareSessions();
  a = await openUsernetSession(net, dir, 'a');
  b = await openUsernetSession(net, dir, 'b');
  // Covers the payments of 2 and 1 that `a` makes in the tests below.
  await fundSession(net, a, 20n * VAXO);
  await net.mine(1);
  await all(a.refresh());
  container = new Container();
  container.notifierOf(sessionProvider).set(a);
  container.notifierOf(walletConfigProvider).set(usernetWalletConfig(net, dir, 'a'));
  home().open(a);
}, 120_000);

// The gate is global and the spies sit on shared objects, so both are reset even after a failed
// test; otherwise the next one would start offline or with a mocked call.
afterEach(() => {
  NetGate.set('standard');
  vi.restoreAllMocks();
});

afterAll(async () => {
  // The optional calls let cleanup run when setup stopped before these were assigned.
  a?.dispose();
  b?.dispose();
  await net?.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('the kill switch on an open session', () => {
  it('finishes a response file without asking the node, and posts it once the switch is off', async () => {
    // The spy has no replacement body, so pushes still reach the chain and the later repost can be
    // mined.
    const pushes = vi.spyOn(net.chain, 'push');
    NetGate.set('killSwitch');
    await home().reload();
    expect(config()?.offline).toBe(true);
    const slate = await a.slates.createSendSlate(2n * VAXO, undefined, 1n);
    const response = (await b.slates.receiveSlate(slate.text)).text;

    const done = await a.slates.finalizeAndPost(response);
    expect(done).toMatchObject({ notPosted: true, posting: false, confirmed: false });
    expect(isPostElsewhere(done)).toBe(true);
    expect(pushes).not.toHaveBeenCalled();

    NetGate.set('standard');
    await home().reload();
    expect(config()?.offline).toBe(false);
    // No push had happened while the switch was on, so one recorded by the next check came after
    // it was turned off.
    await a.slates.repostTransaction(done.key);
    expect(pushes).toHaveBeenCalled();
    await net.mine(1);
    await all(a.refresh());
    const row = (await a.transactions()).find((tx) => tx.key === done.key);
    expect(row).toMatchObject({ status: 'confirmed', notPosted: false });
  });

  it('keeps a payment finished while the node is out of reach as finished, not posted', async () => {
    // Port 0 lets the system pick a free port. The promise resolves only once the server has
    // closed, so nothing listens there any more.
    const closed = await new Promise<number>((resolve) => {
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => resolve(port));
      });
    });
    const base = usernetWalletConfig(net, dir, 'a');
    // Only the node address of `a` changes, and the gate stays on standard: here the post fails
    // for want of a node, not because of the switch.
    await a.network.setServers(
      new WalletConfig({ ...base, nodeUrl: `http://127.0.0.1:${closed}` }),
    );
    try {
      const slate = await a.slates.createSendSlate(VAXO, undefined, 1n);
      const response = (await b.slates.receiveSlate(slate.text)).text;
      const done = await a.slates.finalizeAndPost(response);
      expect(done).toMatchObject({ notPosted: true, posting: false, confirmed: false });
    } finally {
      await a.network.setServers(base);
    }
  });

  it('logs a refused switch and keeps the configuration; another failure fails the load', async () => {
    const log = new MemoryLogSink();
    AppLog.use(log);
    const before = config();
    // The rejections are used up in order: the first reload meets `walletBusy`, the second the
    // `TypeError`.
    const setServers = vi
      .spyOn(a.network, 'setServers')
      .mockRejectedValueOnce(new WalletError('walletBusy', 'busy'))
      .mockRejectedValueOnce(new TypeError('broken'));
    NetGate.set('killSwitch');
    await home().reload();
    expect(log.kept.map((line) => [line.target, line.message])).toContainEqual([
      'orvo.network',
      'kill switch session not switched: walletBusy',
    ]);
    // `toBe` compares identity, so even an equal copy of the configuration would fail here.
    expect(config()).toBe(before);
    expect(before?.offline).toBe(false);

    await expect(home().reload()).rejects.toBeInstanceOf(TypeError);
    expect(config()).toBe(before);
    // Two reloads, two calls: the second reload tries the switch again because the first left the
    // session online, and neither retries within itself.
    expect(setServers).toHaveBeenCalledTimes(2);
  });
});
