/*
 * Runs the real watch and engine in a container with a fake session, so a reported node failure
 * travels through plan, probes and switch to the published search state. One helper sets up the
 * failure, waits for the search to give up and returns what was probed, shown and logged. The
 * tests differ in network mode, which decides whether the round may look beyond the node in use.
 */
import { describe, expect, it } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import type { NetworkMode } from '../model/net_types.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import {
  nodeFailoverSearchProvider,
  nodeSettleProvider,
  walletStatusProvider,
} from './connection_state.ts';
import type { FailoverSearch } from './failover_engine.ts';
import { type FailoverInputs, failoverInputsProvider } from './failover_inputs.ts';
import { nodeFailoverProvider, nodeFailoverWatchProvider } from './failover_watch.ts';
import { statusFactsProvider } from './status_facts.ts';

const A = 'https://a.example';
const B = 'https://b.example';

/**
 * Has a name of its own, so the test can find the error's type in the log line.
 */
class TestRefusal extends Error {
  override readonly name = 'TestRefusal';
}

/** A session on A that has stopped answering; B answers; moves fail with `TestRefusal`. */
async function downOnA(mode: NetworkMode) {
  const inputs: FailoverInputs = {
    wanted: () => true,
    mode: () => mode,
    tor: () => 'off',
    isLocal: () => false,
    nodeList: () => [A, B],
    health: async () => () => 'unknown',
    // The minute-long retry wait keeps a second round out of the test, so the probes recorded
    // belong to one round.
    timings: () => ({
      probeBudgetMs: 1_000,
      torProbeBudgetMs: 1_000,
      preferWindowMs: 10,
      retryMinMs: 60_000,
      retryMaxMs: 60_000,
      afterWaitMs: 60_000,
    }),
  };
  const c = new Container({
    overrides: [
      overrideValue(failoverInputsProvider, inputs),
      overrideValue(nodeSettleProvider, 0),
    ],
  });
  const probed: string[] = [];
  const session = sessionFake({
    network: {
      nodeTipFor: async (config: WalletConfig) => {
        // Recorded before the throw, so failed probes are counted as well.
        probed.push(config.nodeUrl);
        if (config.nodeUrl !== B) throw new Error('no answer');
        return { height: 10n, nodeVersion: '', ready: true };
      },
      setServers: async () => {
        throw new TestRefusal('refused');
      },
      // The engine drops connections when a failure begins, so the fake needs this method.
      dropNodeConnections: () => {},
    },
  });
  const sink = new MemoryLogSink();
  AppLog.use(sink);
  // Lines kept before this point are cut off below.
  const from = sink.kept.length;
  c.notifierOf(sessionProvider).set(session);
  c.notifierOf(walletConfigProvider).set(
    new WalletConfig({
      walletDir: '/w',
      chain: 'mainnet',
      nodeUrl: A,
      nodeApiSecret: undefined,
      relayHost: '',
      relayPort: 0,
      offline: false,
    }),
  );
  const searches: FailoverSearch[] = [];
  c.listen(nodeFailoverSearchProvider, (s) => searches.push(s));
  c.listen(walletStatusProvider, () => {});
  // Listening builds the watch, which needs the session and config set above to know that A is in
  // use.
  c.listen(nodeFailoverWatchProvider, () => {});
  // The failed tip is what makes the node in use count as down and starts the round.
  c.notifierOf(statusFactsProvider).report({
    tip: { tip: undefined, loading: false, failed: true },
  });
  // The round ends with no node taken: the search gives up.
  for (let i = 0; i < 100 && searches.at(-1) !== 'noneAnswer'; i++) {
    // Polls for about two seconds at most and stops as soon as the search gives up.
    await new Promise((done) => setTimeout(done, 20));
  }
  const lines = sink.kept
    .slice(from)
    .filter((l) => l.target === 'orvo.network')
    .map((l) => l.message);
  return { c, probed, searches, lines };
}

describe('the failover watch', () => {
  // The mode gives the hold 'offline' and the scope 'inUseOnly', so B is not asked although it
  // would answer.
  it('in nodeOnly only re-probes the node in use, says why, and gives up the search', async () => {
    const r = await downOnA('nodeOnly');
    expect(r.lines).toContain('node failover held: offline');
    expect(r.probed).toEqual([A]);
    expect(r.searches).toEqual(['searching', 'noneAnswer']);
    expect(r.c.read(nodeFailoverProvider)).toBeUndefined();
  });

  // B answers and the engine tries to move, but setServers throws. The watch turns that into a
  // failed move, so the round ends with no node taken and nothing to remember.
  it('logs a refused move by its type and remembers no failover', async () => {
    const r = await downOnA('standard');
    expect(r.probed).toContain(B);
    expect(r.lines).toContain('node failover refused: TestRefusal');
    expect(r.c.read(nodeFailoverProvider)).toBeUndefined();
  });
});
