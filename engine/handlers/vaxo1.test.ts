/*
 * The vaxo1 calls are checked from making a link to restoring from the mailbox: B makes addresses
 * and links, A reads or pays them, and B drains its mailbox to take what was sent. One pair of
 * wallets serves all the tests in order, so coins and received link payments carry over from one
 * test to the next. Refusals are compared by error kind, and the number of A's transactions shows
 * whether a refused payment left anything behind.
 */
import { describe, expect, it } from 'vitest';
import { vaxo1AddressFor, vaxo1TargetOf, vaxotxOf } from '../../tarkel/wire/formats/vaxo1_link.ts';
import {
  bridgePairForFile,
  failureKind,
  minerPays,
} from '../../test/support/bridge_wallet_support.ts';

// Two wallets on a usernet node and relay; A pays B's vaxo1 link through the real bridge.

const VAXO = 100_000_000n;
const pair = bridgePairForFile('vaxo1-bridge', 20n * VAXO);

describe('vaxo1 calls', () => {
  it("makes B's address and link and lets A read what it asks", async () => {
    const own = await pair.b.vaxo1Address();
    expect(own.link).toBe(`vaxo:${own.extraText}`);
    const target = vaxo1TargetOf(own.extraText, 'mainnet');
    expect(target?.relays.length).toBeGreaterThan(0);
    const made = await pair.b.vaxo1LinkMake({ amount: 150_000_000n, message: 'rent & more' });
    // 150,000,000 units at 100,000,000 to one VAXO are written as 1.5. The ampersand is
    // percent-encoded, or the message would be cut there and read as a further parameter.
    expect(made.link).toBe(`${own.link}?amount=1.5&message=rent%20%26%20more`);
    expect(made.qrText).toBe(`${own.link}?amount=1.5`);
    expect(await pair.a.vaxo1LinkRead(` ${made.link} `)).toMatchObject({
      recipient: own.extraText,
      amount: 150_000_000n,
      message: 'rent & more',
    });
    // The same key and relays written for the other network. readLink finds no mainnet target,
    // tries the other chain and can so name the wrong network as the cause.
    const floonet = vaxo1AddressFor('floonet', target!);
    expect(await failureKind(pair.a.vaxo1LinkRead(floonet))).toBe('vaxo1WrongNetwork');
    expect(await failureKind(pair.a.vaxo1LinkRead('vaxo:hello'))).toBe('notAnVaxo1Link');
  });

  it("pays B's link over the relay; B's balance rises by the amount", async () => {
    const made = await pair.b.vaxo1LinkMake({ amount: 150_000_000n, message: 'rent' });
    const before = (await pair.a.summary(false)).spendable;
    // No amount is given, so the link's 1.5 VAXO is paid, and the blank message gives way to the
    // link's.
    const paid = await pair.a.vaxo1Pay({
      link: made.link,
      minimumConfirmations: 1n,
      message: '',
      relayMode: 'online',
    });
    expect(paid.recipient).toBe(made.extraText);
    await pair.b.drainVaxobox();
    // B tells this payment apart from a plain mailbox payment: it came through its link.
    expect((await pair.b.vaxo1Answers()).map((a) => a.slateId)).toEqual([paid.slateId]);
    // The order matters: B's drain takes the slate and answers it, and A's drain then takes that
    // answer, which gets the payment posted before any block confirms it.
    await pair.a.drainVaxobox();
    expect(await pair.a.transaction(paid.txId)).toMatchObject({ status: 'posted' });
    await pair.confirm();
    const fee = (await pair.a.transaction(paid.txId)).fee!;
    // A bears the fee on top of the amount, so B gains exactly 1.5 VAXO.
    expect((await pair.a.summary(false)).spendable).toBe(before - 150_000_000n - fee);
    expect((await pair.b.summary(false)).spendable).toBe(150_000_000n);
  });

  it('sends nothing when no relay reaches the recipient, or while offline', async () => {
    const own = await pair.b.vaxo1Address();
    const target = vaxo1TargetOf(own.extraText, 'mainnet')!;
    // B's own key with a relay A does not read, so the relay alone causes the refusal.
    const elsewhere = vaxo1AddressFor('mainnet', {
      key: target.key,
      relays: ['relay.elsewhere.example'],
    });
    const rows = (await pair.a.transactions()).length;
    const pay = (link: string, relayMode: 'online' | 'offline') =>
      pair.a.vaxo1Pay({
        link,
        amount: VAXO,
        minimumConfirmations: 1n,
        message: undefined,
        relayMode,
      });
    expect(await failureKind(pay(elsewhere, 'online'))).toBe('noSharedMailbox');
    expect(await failureKind(pay(own.link, 'offline'))).toBe('offline');
    // A changed last character breaks the checksum, whatever the character was.
    const broken = own.link.slice(0, -1) + (own.link.endsWith('q') ? 'p' : 'q');
    expect(await failureKind(pay(broken, 'online'))).toBe('notAnVaxo1Link');
    // All three calls were refused before a slate was made, so no row was added.
    expect((await pair.a.transactions()).length).toBe(rows);
  });

  it('opens a vaxotx text, answers and restores', async () => {
    const slate = await pair.a.createSendSlate({ amount: VAXO, minimumConfirmations: 1n });
    const opened = await pair.b.vaxotxOpen(`\n${vaxotxOf(slate.text)}\n`);
    expect(opened).toMatchObject({ slateText: slate.text, result: 'S1' });
    expect(await failureKind(pair.b.vaxotxOpen('BEGINVAXOTX. nonsense'))).toBe('invalidSlate');
    // The next test pays twice and needs the coin this slate holds.
    await pair.a.cancelTransaction(slate.txId);
  });

  it("restores by draining the wallet's mailbox at its relays; the count is of the payments", async () => {
    const link = (await pair.b.vaxo1Address()).link;
    const pay = () =>
      pair.a.vaxo1Pay({
        link,
        amount: VAXO,
        minimumConfirmations: 1n,
        message: undefined,
        relayMode: 'online',
      });
    // A second coin: each payment holds its coin until B answers.
    await minerPays(pair.net, pair.a, 5n * VAXO);
    await pair.confirm();
    const first = await pay();
    const second = await pay();
    expect(await pair.b.vaxo1Restore('online')).toEqual({ restored: 2, notRead: [] });
    // The link payment of the earlier test is still listed, so the two new ones are looked for
    // among the answers.
    expect((await pair.b.vaxo1Answers()).map((a) => a.slateId)).toEqual(
      expect.arrayContaining([first.slateId, second.slateId]),
    );
    // The result is the count after the drain less the count before: 3 - 1 = 2 the first time, 3 -
    // 3 = 0 now.
    expect(await pair.b.vaxo1Restore('online')).toEqual({ restored: 0, notRead: [] });
    expect(await failureKind(pair.b.vaxo1Restore('offline'))).toBe('offline');
  });
});
