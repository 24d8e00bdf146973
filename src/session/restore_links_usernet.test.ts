import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  all,
  fundSession,
  openUsernetRestored,
  openUsernetSession,
  openUsernetSessionWithPhrase,
  prepareSessions,
} from '../../test/support/session_test_support.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { freshCore } from '../launch/core_state.ts';
import { logInfo } from '../log/log.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { restoreScanProvider } from './restore_scan.ts';
import { scanProvider } from './scan_runner.ts';
import { sessionProvider } from './session_holder.ts';

vi.mock('../log/log.ts', async (original) => ({
  ...(await original<typeof import('../log/log.ts')>()),
  logInfo: vi.fn(),
}));

const VAXO = 100_000_000n;
let dir: string;
let net: Usernet;
let payer: TarkelWalletSession;
let restored: TarkelWalletSession | undefined;

beforeAll(async () => {
  dir = await tempDir('restore-links');
  net = await startPaymentUsernet(dir);
  await prepareSessions();
  payer = await openUsernetSession(net, dir, 'payer');
  await fundSession(net, payer, 5n * VAXO);
  await net.mine(1);
  await all(payer.refresh());
}, 120_000);

afterAll(async () => {
  payer?.dispose();
  restored?.dispose();
  await net?.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

const lines = (tag: string) =>
  vi
    .mocked(logInfo)
    .mock.calls.filter(([at]) => at === tag)
    .map(([, line]) => line);

describe('a wallet restored from its phrase', () => {
  it('takes a vaxo1 payment that waited in its link mailbox once its scan is over', async () => {
    const { session: gone, phrase } = await openUsernetSessionWithPhrase(net, dir, 'gone');
    const link = (await gone.vaxo1.makeLink(VAXO, undefined)).link;
    gone.dispose();
    await payer.vaxo1.payLink(undefined, link, undefined, 1n);

    restored = await openUsernetRestored(net, dir, 'restored', phrase);
    const core = freshCore();
    core.root.listen(restoreScanProvider, () => {});
    core.root.listen(scanProvider, () => {});
    core.root.notifierOf(sessionProvider).set(restored);

    await vi.waitFor(
      () =>
        expect(lines('restore')).toEqual([
          "restore scan due: scanning from the restore's start",
          'restore scan finished',
          expect.stringMatching(/^vaxo1 link mailboxes drained: [1-9]\d* payments found$/),
        ]),
      { timeout: 60_000, interval: 50 },
    );
    expect(core.root.read(scanProvider)).toMatchObject({ done: true });
    const arrived = (await restored.transactions()).filter((tx) => tx.kind === 'received');
    expect(arrived.map((tx) => tx.credited)).toEqual([VAXO]);
    await core.stop();
  }, 120_000);
});
