import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import {
  all,
  fundSession,
  type SessionPair,
  startSessionPair,
} from '../../test/support/session_test_support.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { Container, overrideValue } from '../state/container.ts';
import { processRuntimeOnce } from '../wallet/service/engine_runtime.ts';
import { appSettingsProvider } from './app_settings_notifier.ts';
import { followPostWay } from './post_way_follow.ts';
import { secretStoreProvider } from './secret_store_holder.ts';
import { sessionProvider } from './session_holder.ts';

// The stored posting way reaches the engine: each post says in the engine's log how it went.

const VAXO = 100_000_000n;
let pair: SessionPair;
const log = new MemoryLogSink();

beforeAll(async () => {
  pair = await startSessionPair('post-way');
  AppLog.use(log);
  // A runtime of the process, whose log stream carries the engine's lines into the app log.
  processRuntimeOnce();
  await fundSession(pair.net, pair.a, 5n * VAXO);
  await all(pair.a.refresh());
  await pair.mine(1);
}, 120_000);

afterAll(() => pair?.close());

const posts = () =>
  log.kept.filter((line) => /^transaction \d+ posted by/.test(line.message)).map((l) => l.message);

async function payB(): Promise<void> {
  const sent = await pair.a.send.sendVaxobox(
    await pair.b.vaxoboxAddress(),
    VAXO / 2n,
    undefined,
    1n,
  );
  // The slate, beside A's word that the payment before was posted.
  expect((await pair.b.drainPayments()).count1).toBeGreaterThan(0);
  await vi.waitFor(
    async () => {
      await pair.a.drainPayments();
      expect(posts().some((line) => line.startsWith(`transaction ${sent.txId} `))).toBe(true);
    },
    { timeout: 30_000, interval: 200 },
  );
}

describe('the stored posting way', () => {
  it('is handed to the wallet that opens, and a change to the open one', async () => {
    const store = new MemorySecretStore({ 'app.post_way': 'fluff' });
    const container = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
    const stop = followPostWay(container);
    container.notifierOf(sessionProvider).set(pair.a);
    await container.notifierOf(appSettingsProvider).future();
    await vi.waitFor(() => expect(pair.a.network.postWay).toBe('fluff'));
    await payB();
    expect(posts().at(-1)).toMatch(/ posted by fluff$/);

    // The change comes back spendable with the next block.
    await pair.mine(1);
    await container.notifierOf(appSettingsProvider).setPostWay('stem');
    await payB();
    expect(posts().at(-1)).toMatch(/ posted by stem$/);
    stop();
    container.dispose();
  }, 90_000);
});
