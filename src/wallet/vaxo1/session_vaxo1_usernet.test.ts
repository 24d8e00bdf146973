/*
 * Runs two real sessions, a and b, on one local usernet chain with a shared relay, to check that
 * addresses are swapped on the way into and out of an engine that believes it is on mainnet. The
 * setup runs once and both tests share its state, so the first test's payment is already in a's
 * history when the second one counts.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { usernetVaxo1Text } from '../../../tarkel/wire/formats/vaxo1_address.ts';
import {
  all,
  failureOf,
  fundSession,
  openUsernetSession,
  prepareSessions,
} from '../../../test/support/session_test_support.ts';
import { startPaymentUsernet, tempDir } from '../../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../../usernet/usernet.ts';
import { isVaxo1Address } from '../../model/vaxo1_texts.ts';
import type { TarkelWalletSession } from '../session/tarkel_wallet_session.ts';

// Two wallets of the usernet chain: the engine takes usernet for mainnet, the app does not.

const VAXO = 100_000_000n;
let dir: string;
let net: Usernet;
let a: TarkelWalletSession;
let b: TarkelWalletSession;

beforeAll(async () => {
  dir = await tempDir('vaxo1-usernet');
  net = await startPaymentUsernet(dir);
  await prepareSessions();
  a = await openUsernetSession(net, dir, 'a', net.relay, 'usernet');
  b = await openUsernetSession(net, dir, 'b', net.relay, 'usernet');
  // Only a is funded, as b just receives. The block and the refresh come before the tests because
  // payLink asks for one confirmation.
  await fundSession(net, a, 10n * VAXO);
  await net.mine(1);
  await all(a.refresh());
}, 120_000);

afterAll(async () => {
  // The optional calls matter when the setup fails halfway and leaves some of these unset. The
  // directory goes last, after its users are closed.
  a?.dispose();
  b?.dispose();
  await net?.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('vaxo1 texts of a usernet wallet', () => {
  it('shows, reads and pays its addresses as test-network ones', async () => {
    const own = await b.vaxo1.publicLink();
    expect(isVaxo1Address(own.extraText, { network: 'usernet' })).toBe(true);
    expect(isVaxo1Address(own.extraText, { network: 'mainnet' })).toBe(false);
    expect(own.link).toBe(`vaxo:${own.extraText}`);
    const made = await b.vaxo1.makeLink(VAXO, 'rent');
    expect(made.link.startsWith(`vaxo:${own.extraText}?`)).toBe(true);

    expect(await a.vaxo1.readLink(made.link)).toMatchObject({
      recipient: own.extraText,
      amount: VAXO,
    });
    // No amount is passed, so the link's own is the only one in the call.
    const paid = await a.vaxo1.payLink(undefined, made.link, undefined, 1n);
    expect(paid.recipient).toBe(own.extraText);
  });

  it('never takes a main-network address for its own network', async () => {
    // The swap works both ways: applied to b's usernet address, it gives the mainnet form.
    const main = usernetVaxo1Text((await b.vaxo1.publicLink()).extraText);
    expect(isVaxo1Address(main)).toBe(true);
    const before = (await a.transactions()).length;
    // The session swaps this mainnet text into the usernet form, which its engine, expecting
    // mainnet, refuses. Both a bare address and a link are tried.
    for (const work of [
      a.vaxo1.readLink(main),
      a.vaxo1.payLink(VAXO, `vaxo:${main}`, undefined, 1n),
    ]) {
      expect(await failureOf(work)).toMatchObject({ kind: 'vaxo1WrongNetwork' });
    }
    expect(await a.transactions()).toHaveLength(before);
  });
});
