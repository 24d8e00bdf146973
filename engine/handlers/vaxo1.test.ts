import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import type { TarkelRuntime as Runtime, VaxoWallet } from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { vaxo1AddressFor, vaxo1TargetOf, vaxotxOf } from '../../tarkel/wire/formats/vaxo1_link.ts';
import {
  drained,
  failureKind,
  minerPays,
  newBridgeWallet,
} from '../../test/bridge_wallet_support.ts';
import { startPaymentUsernet, tempDir } from '../../test/wallet_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { openBuiltInEngine } from '../native_entry.ts';

// Two wallets on a usernet node and relay; A pays B's vaxo1 link through the real bridge.

const VAXO = 100_000_000n;
let dir: string;
let net: Usernet;
let runtime: Runtime;
let a: VaxoWallet;
let b: VaxoWallet;

async function confirm(): Promise<void> {
  await net.mine(1);
  await drained(a.refresh());
  await drained(b.refresh());
}

beforeAll(async () => {
  dir = await tempDir('vaxo1-bridge');
  net = await startPaymentUsernet(dir);
  await TarkelBridge.init(await openBuiltInEngine());
  runtime = TarkelRuntime.create();
  a = await newBridgeWallet(runtime, net, dir, 'a');
  b = await newBridgeWallet(runtime, net, dir, 'b');
  await minerPays(net, a, 20n * VAXO, 'for A');
  await confirm();
}, 120_000);

afterAll(async () => {
  a?.lock();
  b?.lock();
  await net?.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('vaxo1 calls', () => {
  it("makes B's address and link and lets A read what it asks", async () => {
    const own = await b.vaxo1Address();
    expect(own.link).toBe(`vaxo:${own.extraText}`);
    const target = vaxo1TargetOf(own.extraText, 'mainnet');
    expect(target?.relays.length).toBeGreaterThan(0);
    const made = await b.vaxo1LinkMake({ amount: 150_000_000n, message: 'rent & more' });
    expect(made.link).toBe(`${own.link}?amount=1.5&message=rent%20%26%20more`);
    expect(made.qrText).toBe(`${own.link}?amount=1.5`);
    expect(await a.vaxo1LinkRead(` ${made.link} `)).toMatchObject({
      recipient: own.extraText,
      amount: 150_000_000n,
      message: 'rent & more',
    });
    const floonet = vaxo1AddressFor('floonet', target!);
    expect(await failureKind(a.vaxo1LinkRead(floonet))).toBe('vaxo1WrongNetwork');
    expect(await failureKind(a.vaxo1LinkRead('vaxo:hello'))).toBe('notAnVaxo1Link');
  });

  it("pays B's link over the relay; B's balance rises by the amount", async () => {
    const made = await b.vaxo1LinkMake({ amount: 150_000_000n, message: 'rent' });
    const before = (await a.summary(false)).spendable;
    const paid = await a.vaxo1Pay({
      link: made.link,
      minimumConfirmations: 1n,
      message: '',
      relayMode: 'online',
    });
    expect(paid.recipient).toBe(made.extraText);
    await b.drainVaxobox();
    await a.drainVaxobox();
    expect(await a.transaction(paid.txId)).toMatchObject({ status: 'posted' });
    await confirm();
    const fee = (await a.transaction(paid.txId)).fee!;
    expect((await a.summary(false)).spendable).toBe(before - 150_000_000n - fee);
    expect((await b.summary(false)).spendable).toBe(150_000_000n);
  });

  it('sends nothing when no relay reaches the recipient, or while offline', async () => {
    const own = await b.vaxo1Address();
    const target = vaxo1TargetOf(own.extraText, 'mainnet')!;
    const elsewhere = vaxo1AddressFor('mainnet', {
      key: target.key,
      relays: ['relay.elsewhere.example'],
    });
    const rows = (await a.transactions()).length;
    const pay = (link: string, relayMode: 'online' | 'offline') =>
      a.vaxo1Pay({ link, amount: VAXO, minimumConfirmations: 1n, message: undefined, relayMode });
    expect(await failureKind(pay(elsewhere, 'online'))).toBe('noSharedMailbox');
    expect(await failureKind(pay(own.link, 'offline'))).toBe('offline');
    expect(await failureKind(pay(own.link.replace(/.$/, 'q'), 'online'))).toBe('notAnVaxo1Link');
    expect((await a.transactions()).length).toBe(rows);
  });

  it('opens a vaxotx text, answers and restores', async () => {
    const slate = await a.createSendSlate({ amount: VAXO, minimumConfirmations: 1n });
    const opened = await b.vaxotxOpen(`\n${vaxotxOf(slate.text)}\n`);
    expect(opened).toMatchObject({ slateText: slate.text, result: 'S1' });
    expect(await failureKind(b.vaxotxOpen('BEGINVAXOTX. nonsense'))).toBe('invalidSlate');
    expect(await b.vaxo1Answers()).toEqual([]);
    expect(await b.vaxo1Restore('online')).toEqual({ restored: 0, notRead: [] });
    await a.cancelTransaction(slate.txId);
  });
});
