/*
 * Follows one failover from the first failed tip to the places that must agree on the new node,
 * then a switch the user makes by hand. The watch needs a session, a configuration and a
 * subscription before the first node is closed. That node is not started again, so the later steps
 * build on the failover having happened, and the whole path is one test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openUsernetSession,
  prepareSessions,
  usernetWalletConfig,
} from '../../test/support/session_test_support.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { nodeSettleProvider, walletStatusProvider } from '../connections/connection_state.ts';
import { failoverTimings } from '../connections/failover_engine.ts';
import { type FailoverInputs, failoverInputsProvider } from '../connections/failover_inputs.ts';
import { nodeFailoverProvider, nodeFailoverWatchProvider } from '../connections/failover_watch.ts';
import { nodeTipProvider } from '../connections/node_tip.ts';
import { type LiveChoice, switchServersLive } from '../connections/server_switch.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import { replaceProcessRoot } from '../state/process_root.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { installNetSettingsSource } from './net_settings_source.ts';
import { NetGate } from './network_gate.ts';

// Two usernets on this device: the wallet's node H stops answering and failover moves it to C.

let dir: string;
let home: Usernet;
let other: Usernet;
let session: TarkelWalletSession;

// Usernet's nodes are on this device, which would hold failover with localNode.
const inputs: FailoverInputs = {
  // The entries are functions, which matters most for nodeList: `home` and `other` are assigned in
  // beforeAll, after this object is built.
  wanted: () => true,
  mode: () => NetGate.mode,
  tor: () => 'off',
  isLocal: () => false,
  nodeList: () => [home.nodeUrl, other.nodeUrl],
  health: async () => () => 'unknown',
  timings: failoverTimings,
};
/**
 * With no settle time, a node that is down need not first show as connecting for a while.
 */
const root = new Container({
  overrides: [overrideValue(failoverInputsProvider, inputs), overrideValue(nodeSettleProvider, 0)],
});

beforeAll(async () => {
  replaceProcessRoot(root);
  installNetSettingsSource();
  await prepareSessions();
  dir = await tempDir('failover-watch');
  home = await startPaymentUsernet(`${dir}/h`);
  other = await startPaymentUsernet(`${dir}/c`);
  session = await openUsernetSession(home, dir, 'wallet');
}, 120_000);

// The session goes first, while the node it uses is still up. The optional calls cover a setup
// that failed halfway.
afterAll(async () => {
  session?.dispose();
  await other?.close();
  await home?.close();
});

async function until(check: () => boolean, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('waited in vain');
    await new Promise((done) => setTimeout(done, 50));
  }
}

describe('the failover watch on usernet', () => {
  it('moves a session whose node stops answering to the next node of the list', async () => {
    // The sink has to be in place before the failover, or the line checked below would not be
    // kept.
    const sink = new MemoryLogSink();
    AppLog.use(sink);
    root.notifierOf(sessionProvider).set(session);
    root.notifierOf(walletConfigProvider).set(usernetWalletConfig(home, dir, 'wallet'));
    root.listen(walletStatusProvider, () => {});
    root.listen(nodeFailoverWatchProvider, () => {});
    // One good answer first, so that the failed ask after the close is a node that stopped and not
    // one that never worked.
    expect(await root.notifierOf(nodeTipProvider).ask()).toBe(true);

    await home.close();
    expect(await root.notifierOf(nodeTipProvider).ask()).toBe(false);
    await until(() => root.read(nodeFailoverProvider) !== undefined);

    // The failover record, the session, the configuration and the gate each hold the node on their
    // own. If one kept the old address, requests would go to a closed node or be refused.
    expect(root.read(nodeFailoverProvider)).toEqual({ from: home.nodeUrl, to: other.nodeUrl });
    expect(session.nodeUrl).toBe(other.nodeUrl);
    expect(root.read(walletConfigProvider)?.nodeUrl).toBe(other.nodeUrl);
    expect(NetGate.nodeInUse()).toBe(other.nodeUrl);
    // In this mode the tip request gets through only if the gate takes the new node for the
    // wallet's own.
    NetGate.set('nodeOnly');
    try {
      const config = root.read(walletConfigProvider)!;
      await expect(session.network.nodeTipFor(config)).resolves.toMatchObject({});
    } finally {
      // The mode is shared by the whole process, so it is put back even when the request fails.
      NetGate.set('standard');
    }
    // A function, so that each call also sees the lines logged since the last one.
    const lines = () => sink.kept.filter((l) => l.target === 'orvo.network').map((l) => l.message);
    expect(lines()).toContain('node failover: 127.0.0.1 for this session');

    // The user then picks the other usernet's node and relay: a live switch, saved.
    const saved: LiveChoice[] = [];
    const [, relayPort] = other.relay.split(':');
    const relay = new VaxoboxRelay('127.0.0.1', Number(relayPort));
    // The callback stands in for saving the choice. The array shows that it ran exactly once and
    // with both servers.
    const switched = await switchServersLive(root, { nodeUrl: other.nodeUrl, relay }, async (c) => {
      saved.push(c);
    });
    expect(switched).toBe(true);
    expect(saved).toEqual([{ nodeUrl: other.nodeUrl, relay }]);
    expect(lines().at(-1)).toBe('switched live: node 127.0.0.1, relay 127.0.0.1');
    // Node and relay host are the same as before the switch, so the relay's port is what proves
    // that the configuration changed.
    expect(root.read(walletConfigProvider)).toMatchObject({ relayPort: Number(relayPort) });
  }, 90_000);
});
