/*
 * Two PIN-protected wallets run against one usernet node and its Tor: B listens at an onion
 * address and A pays it there. Setup funds only A and leaves both wallets open. The tests then run
 * in order on that shared state, so a Tor client started in one test can still be running in the
 * next, and the last test locks B and opens it again. Tor progress comes as a stream that a
 * background reader collects, and the tests poll what it has gathered. Refused calls are compared
 * by the kind of their error.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import type { TarkelError } from '../../tarkel/bridge/bridge_errors.ts';
import type { TarkelRuntime as Runtime } from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../../tarkel/bridge/secret_store.ts';
import { validateOnionAddress } from '../../tarkel/bridge/tor.ts';
import { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import type { TorEvent } from '../../tarkel/wire/types/network.ts';
import { minerPays, walletConfigOn } from '../../test/support/bridge_wallet_support.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { openTestEngine } from '../../test/support/test_engine.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { onionKeyOf } from '../tor/onion_key.ts';

// Wallets on usernet reaching each other through the usernet Tor, through the real bridge.

const VAXO = 100_000_000n;
const pin = '135790';
let dir: string;
let net: Usernet;
let runtime: Runtime;
let a: VaxoWallet;
let b: VaxoWallet;
/**
 * What openB needs to open B a second time: the same secret store and the sealed password that
 * creating B returned.
 */
let bOpening: { store: MemorySecretStore; sealedPassword: string };

/** The events of one Tor stream, as they come. */
class TorEvents {
  readonly items: TorEvent[] = [];
  ended = false;

  constructor(stream: AsyncIterable<TorEvent>) {
    // Reading starts at once and is not awaited, so an event that comes before a test asks for it
    // is already kept in the list.
    void (async () => {
      try {
        for await (const item of stream) this.items.push(item);
      } finally {
        // Set whether the stream closed or threw, so this tells that the client is done, not that
        // it went well.
        this.ended = true;
      }
    })();
  }

  kinds(): string[] {
    return this.items.map((e) => e.kind);
  }

  /**
   * Searches the whole list from its start, so an event that already came counts at once and the
   * oldest match wins. 200 tries 25 ms apart allow about 5 seconds; the error then names the kinds
   * that did come.
   */
  async until(test: (event: TorEvent) => boolean): Promise<TorEvent> {
    for (let i = 0; i < 200; i++) {
      const found = this.items.find(test);
      if (found !== undefined) return found;
      await pause(25);
    }
    throw new Error(`no such Tor event among ${this.kinds().join(', ')}`);
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The check runs once more after the last wait, so running out of time shows up as a failed
 * assertion.
 */
async function eventually(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await pause(25);
  expect(check()).toBe(true);
}

function startTor(wallet: VaxoWallet, publishOnion: boolean): TorEvents {
  return new TorEvents(wallet.startTor({ torPath: net.tor.descriptorPath, publishOnion }));
}

/**
 * A call that unexpectedly succeeds gives 'none', so the comparison with an error kind fails
 * instead of passing unseen.
 */
async function failureKind(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: unknown) => (error as TarkelError).kind,
  );
}

async function drained<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const items: T[] = [];
  for await (const item of stream) items.push(item);
  return items;
}

async function openB(): Promise<VaxoWallet> {
  return VaxoWallet.openWithPin({
    runtime,
    config: walletConfigOn(net, dir, 'b'),
    store: tarkelSecretStore(bOpening.store),
    pin,
    sealedPassword: bOpening.sealedPassword,
  });
}

const pay = (amount: bigint, onionAddress: string) => ({
  amount,
  minimumConfirmations: 1n,
  onionAddress,
  message: 'over tor',
  options: undefined,
});

beforeAll(async () => {
  dir = await tempDir('tor-bridge');
  net = await startPaymentUsernet(dir);
  await TarkelBridge.init(await openTestEngine());
  runtime = TarkelRuntime.create();
  const made = async (name: string, store: MemorySecretStore) => {
    const created = await VaxoWallet.createWithPin({
      runtime,
      config: walletConfigOn(net, dir, name),
      store: tarkelSecretStore(store),
      pin,
    });
    // With one confirmation set, the single block mined after a payment is enough to make it
    // spendable.
    await created.wallet.setMinimumConfirmations(1n);
    return created;
  };
  a = (await made('a', new MemorySecretStore())).wallet;
  const bStore = new MemorySecretStore();
  const bMade = await made('b', bStore);
  b = bMade.wallet;
  bOpening = { store: bStore, sealedPassword: bMade.sealedPassword };
  // One payment gives A exactly one transaction, the count the first test starts from.
  await minerPays(net, a, 20n * VAXO);
  await net.mine(1);
  await drained(a.refresh());
}, 120_000);

afterAll(async () => {
  // The optional calls cover a setup that failed halfway: a wallet or net never made would
  // otherwise throw here and keep the directory from being removed.
  a?.lock();
  b?.lock();
  await net?.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('paying over Tor', () => {
  it('refuses onion sends before Tor runs, and addresses that are no onion', async () => {
    const onion = await b.onionAddress();
    // sendTor parses the address, then asks for the SOCKS port, and makes the slate last. B's real
    // onion therefore fails at the port, while the malformed one fails before Tor is looked at.
    expect(await failureKind(a.sendTor(pay(VAXO, onion)))).toBe('torNotRunning');
    expect(await failureKind(a.sendTor(pay(VAXO, 'http://example.onion')))).toBe(
      'onionAddressInvalid',
    );
    // Still just the setup's payment: both refusals came before a slate was made.
    expect(await a.transactions()).toHaveLength(1);
  });

  it('publishes B at its onion and lets A pay it there', async () => {
    const bTor = startTor(b, true);
    const ready = await bTor.until((e) => e.kind === 'ready');
    const onion = await b.onionAddress();
    expect(validateOnionAddress(onion)).toBe(true);
    expect(ready).toMatchObject({ onion, socksPort: net.tor.socksPort });
    expect(bTor.kinds().slice(0, 4)).toEqual(['starting', 'bootstrapped', 'publishing', 'ready']);
    expect(net.tor.onions).toContain(onion);
    expect(await b.torStatus()).toMatchObject({ kind: 'ready', onion });

    const aTor = startTor(a, false);
    // A publishes nothing, so its ready event carries no onion and B's stays the one onion listed.
    expect(await aTor.until((e) => e.kind === 'ready')).toMatchObject({ onion: undefined });
    expect(net.tor.onions).toEqual([onion]);

    // The forms users copy all name the same listener.
    const sent = await a.sendTor(pay(2n * VAXO, `http://${onion.toUpperCase()}:80/`));
    // sendTor returns after B's answer has been finalized and posted, so the payment is complete
    // before a block is mined.
    expect(sent).toMatchObject({ amount: 2n * VAXO, completed: true });
    await aTor.until((e) => e.kind === 'sending');
    await bTor.until((e) => e.kind === 'received');
    await net.mine(1);
    await drained(a.refresh());
    await drained(b.refresh());
    expect((await b.summary(true)).spendable).toBe(2n * VAXO);
    const row = (await a.transactions()).find((t) => t.id === sent.txId);
    expect(row).toMatchObject({ status: 'confirmed', transport: 'tor' });
    // The next test sends through this same running client; without it the failure there would be
    // 'torNotRunning'.
    expect(aTor.ended).toBe(false);
  });

  it('keeps a payment to an onion nobody publishes, awaiting the recipient', async () => {
    // A well-formed onion made from fixed bytes, so the send gets past the address check and fails
    // at the connection.
    const nobody = onionKeyOf(new Uint8Array(32).fill(9)).onion;
    const before = (await a.transactions()).length;
    expect(await failureKind(a.sendTor(pay(VAXO, nobody)))).toBe('onionUnreachable');
    const rows = await a.transactions();
    // The slate was made before delivery failed, so this failure leaves a row behind, unlike the
    // refusals before Tor ran.
    expect(rows).toHaveLength(before + 1);
    const kept = rows.find((t) => t.status === 'sent');
    expect(kept).toMatchObject({
      counterparty: `http://${nobody}`,
      resendable: true,
      delivery: { state: 'failed' },
    });
    // A resend takes the slate of the stored transaction instead of making a new payment.
    expect(await failureKind(a.resendTor({ localTxId: kept!.id, onionAddress: nobody }))).toBe(
      'onionUnreachable',
    );
    await a.cancelTransaction(kept!.id);
  });
});

describe('the Tor client', () => {
  it('turns the network off when the device lost it and on again at a refresh', async () => {
    // Acts on the client A started in the payment tests; this test starts none of its own.
    await a.torNetworkLost();
    expect(net.tor.networkDisabled).toBe(true);
    await a.refreshTor(true);
    expect(net.tor.networkDisabled).toBe(false);
  });

  it('reports the bootstrap while it is held, then gets ready once released, or fails', async () => {
    await a.stopTor();
    net.tor.setBootstrap('held');
    const held = startTor(a, false);
    // While held, progress stays at 40, so the status read next must show the same figure. After
    // release the same stream goes on to ready.
    await held.until((e) => e.kind === 'starting' && e.progress === 40);
    expect(await a.torStatus()).toMatchObject({ kind: 'starting', progress: 40 });
    net.tor.setBootstrap('done');
    expect(await held.until((e) => e.kind === 'ready')).toMatchObject({
      socksPort: net.tor.socksPort,
    });

    await a.stopTor();
    // The reader may notice the end a little after stopTor returns; only then is the last kind
    // final.
    await eventually(() => held.ended);
    expect(held.kinds().at(-1)).toBe('stopped');
    expect(await a.torStatus()).toMatchObject({ kind: 'off' });
    expect(await failureKind(a.refreshTor(false))).toBe('torNotRunning');

    net.tor.setBootstrap('failed');
    const failing = startTor(a, false);
    expect(await failing.until((e) => e.kind === 'failed')).toMatchObject({ failure: 'network' });
    // A failed start closes its stream by itself, with no stopTor call.
    await eventually(() => failing.ended);
    // The setting belongs to the shared usernet Tor; left at 'failed', it would also break B's
    // start in the last test.
    net.tor.setBootstrap('done');
  });

  it('fails as missing when the descriptor names no Tor', async () => {
    const missing = new TorEvents(a.startTor({ torPath: `${dir}/none.json`, publishOnion: false }));
    expect(await missing.until((e) => e.kind === 'failed')).toMatchObject({ failure: 'missing' });
  });

  it('unpublishes the onion on lock and publishes the same one when B opens again', async () => {
    const onion = await b.onionAddress();
    b.lock();
    // lock is not awaited, so the onion's removal has to be polled.
    await eventually(() => !net.tor.onions.includes(onion));
    b = await openB();
    // Checked before B's Tor starts again: the address belongs to the wallet, not to one run of
    // the client.
    expect(await b.onionAddress()).toBe(onion);
    const again = startTor(b, true);
    expect(await again.until((e) => e.kind === 'ready')).toMatchObject({ onion });
    expect(net.tor.onions).toContain(onion);
  });
});
