/*
 * Runs one real wallet session against a local usernet and reads the status that the root
 * container settles on. The tests share the root, the session and `net`, and they depend on their
 * order: the first one closes the usernet and puts a restarted one in `net`, which the second goes
 * on to use. Both restart it on its old ports, so the wallet's configuration stays valid and only
 * the chain behind the address can differ.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import {
  fundSession,
  openUsernetSession,
  prepareSessions,
  usernetWalletConfig,
} from '../../test/support/session_test_support.ts';
import { tempDir, testDeps } from '../../test/support/wallet_test_support.ts';
import { startUsernet, type Usernet } from '../../usernet/usernet.ts';
import { nodeSettleProvider, walletStatusProvider } from '../connections/connection_state.ts';
import { listenerProvider } from '../connections/listener_holder.ts';
import { netHealth } from '../connections/net_health.ts';
import { followNodeNotices } from '../connections/node_notices.ts';
import { nodeTipProvider } from '../connections/node_tip.ts';
import { boardTagged } from '../notices/notice_board.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import { replaceProcessRoot } from '../state/process_root.ts';
import { nodeNetFace, vaxoboxNetFace } from '../ui/status/status_words.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { installNetSettingsSource } from './net_settings_source.ts';

// The settled words of a real session's node and relay while usernet runs, stops and returns,
// and while it runs on another chain than the wallet's.

const en = appLocalizationsFor('en');
/**
 * One second is shorter than the 5 s hold on worse news, so a stopped node reads as not answering
 * once the hold ends, with no longer stretch of connecting.
 */
const root = new Container({ overrides: [overrideValue(nodeSettleProvider, 1_000)] });
let dir: string;
let net: Usernet;
let session: TarkelWalletSession;

/**
 * The folder decides which chain comes up: the default one brings the earlier chain back, another
 * name starts a new one. The ports in use are read back from `net`, so that a restart can ask for
 * the same ones.
 */
function start(port = 0, relayPort = 0, folder = 'usernet'): Promise<Usernet> {
  return startUsernet({
    port,
    relayPort,
    dataDir: path.join(dir, folder),
    maturity: 2,
    deps: testDeps(),
    onNodeThread: true,
  });
}

beforeAll(async () => {
  replaceProcessRoot(root);
  installNetSettingsSource();
  await prepareSessions();
  dir = await tempDir('connection-status');
  net = await start();
  await net.mine(2);
  session = await openUsernetSession(net, dir, 'wallet');
}, 120_000);

// The optional calls cover a setup that failed before the session or the usernet was there.
afterAll(async () => {
  session?.dispose();
  await net?.close();
});

/**
 * When there is no relay face the second half reads "undefined", which matches no wanted text, so
 * until() goes on waiting.
 */
function words(): string {
  const status = root.read(walletStatusProvider);
  return `${nodeNetFace(en, status.node, undefined).word} / ${vaxoboxNetFace(en, status.vaxobox)?.word}`;
}

/** Waits for the words `want`, asking the tip every `askEveryMs` as the home's tip poll does. */
async function until(want: string, askEveryMs: number, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  // Zero makes the first ask go out at once.
  let askedAt = 0;
  while (words() !== want) {
    if (Date.now() > end) throw new Error(`still "${words()}", not "${want}"`);
    if (Date.now() - askedAt >= askEveryMs) {
      askedAt = Date.now();
      // The answer is ignored, since failed asks are expected while the usernet is stopped. The
      // deadline is not looked at during an ask, so the wait can run somewhat past it.
      await root.notifierOf(nodeTipProvider).ask();
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

describe('the settled status on usernet', () => {
  it('says how node and relay stand as usernet runs, stops and comes back', async () => {
    root.notifierOf(sessionProvider).set(session);
    root.notifierOf(walletConfigProvider).set(usernetWalletConfig(net, dir, 'wallet'));
    // The empty callback is enough: the subscription keeps the status followed between the reads.
    root.listen(walletStatusProvider, () => {});
    // The app's relay listener, which reports to the status itself.
    root.listen(listenerProvider, () => {});

    await until('Synced / Connected', 1_000);
    // Both ports have to be read before the close, because the restart below needs them.
    const nodePort = Number(new URL(net.nodeUrl).port);
    const relayPort = Number(net.relay.split(':')[1]);
    await net.close();
    // The asks keep failing; the node settles as down after the 5 s hold.
    await until('Not answering / Not connected', 20_000);
    // balancesChecked stays true for a node that merely fails to answer; the other-chain test
    // below expects false.
    expect(root.read(walletStatusProvider)).toMatchObject({
      vaxobox: 'offline',
      node: { state: 'offline', balancesChecked: true },
    });
    net = await start(nodePort, relayPort);
    await until('Synced / Connected', 1_000, 90_000);
    expect(root.read(walletStatusProvider)).toMatchObject({
      vaxobox: 'online',
      node: { state: 'online' },
    });
  }, 150_000);
});

/**
 * Gives undefined, not 0, while no home data is readable, so a missing home cannot pass as an
 * empty one.
 */
const confirmed = () =>
  readableHome(root.read(homeProvider))?.txs.filter((tx) => tx.status === 'confirmed').length;

// A wallet whose usernet was started anew under it.
describe('a node reset under a running wallet', () => {
  it('is on another chain: never synced, a notice says so, and payments stay confirmed', async () => {
    await fundSession(net, session, 200_000_000n);
    // These blocks bury the payment, so that it counts as confirmed before the reset.
    await net.mine(3);
    root.notifierOf(sessionProvider).set(session);
    root.notifierOf(walletConfigProvider).set(usernetWalletConfig(net, dir, 'wallet'));
    root.listen(walletStatusProvider, () => {});
    const stop = followNodeNotices(root, () => en, {
      openNodeList: () => {},
      openNetworkSection: () => {},
    });
    const home = root.notifierOf(homeProvider);
    home.open(session);
    // The first load answers from stored data, and its refresh follows.
    await vi.waitFor(() => expect(readableHome(root.read(homeProvider))?.quick).toBe(false), {
      timeout: 30_000,
    });
    await root.notifierOf(nodeTipProvider).ask();
    // The state before the reset: one confirmed payment and an online node. Without it the checks
    // at the end would not show that the reset changed anything.
    expect(confirmed()).toBe(1);
    expect(root.read(walletStatusProvider).node.state).toBe('online');

    // The same address, a fresh folder: a new chain from block 0.
    const nodePort = Number(new URL(net.nodeUrl).port);
    const relayPort = Number(net.relay.split(':')[1]);
    await net.close();
    net = await start(nodePort, relayPort, 'usernet-anew');
    // The new chain is far shorter than the one the wallet saw, which could pass for a node that
    // is merely behind. The derivation looks at otherChain before it looks at the lag.
    await net.mine(1);
    // The reload finds the other chain, and the ask then brings a good tip. A failed tip would
    // take precedence and hide otherChain from the status.
    await home.reload();
    await root.notifierOf(nodeTipProvider).ask();

    expect(readableHome(root.read(homeProvider))?.otherChain).toBe(true);
    // The status settles over its hold.
    await vi.waitFor(() => expect(root.read(walletStatusProvider).node.otherChain).toBe(true), {
      timeout: 10_000,
    });
    const status = root.read(walletStatusProvider);
    expect(status.node).toMatchObject({ otherChain: true, balancesChecked: false });
    expect(status.node.state).not.toBe('online');
    expect(netHealth('standard', status)).not.toBe('ready');
    expect(boardTagged(root.read(noticeProvider), 'node-other-chain')?.title).toBe(
      'This node is on another chain than this wallet',
    );
    // The block that confirmed this payment is not on the new chain, yet the wallet must not take
    // the confirmation back.
    expect(confirmed()).toBe(1);
    stop();
  }, 150_000);
});
