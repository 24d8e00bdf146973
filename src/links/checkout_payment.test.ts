import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { verifyDomainFile } from '../../engine/handlers/in_person.ts';
import { encodeInPersonCode } from '../../tarkel/wire/formats/in_person_code.ts';
import { startTestShop, type TestShop } from '../../test/support/net/test_shop.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import { type CheckoutMark, DomainCheckBook } from '../model/domain_check_book.ts';
import { NetGate } from '../net/network_gate.ts';
import { SocksProxy } from '../net/socks.ts';
import { TorNet } from '../net/tor_net.ts';
import { type LaunchVault, launchVaultProvider } from '../session/launch_vault.ts';
import { Container, overrideValue } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { checkoutFetchProvider } from './checkout_domain.ts';
import { CheckoutPayments } from './checkout_payment.ts';
import type { CheckoutSource } from './checkout_verdict.ts';
import type { InPersonReadView } from './links_answers.ts';
import { linksResult } from './links_result.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));
// The answer here is no real slate: its check is given.
vi.mock('./in_person_views.ts', async (original) => ({
  ...(await original<typeof import('./in_person_views.ts')>()),
  checkOfAnswer: () => '123 456',
}));

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop({ file: 'listed', answer: 'take' });
});
afterAll(() => shop.close());

const unsigned = encodeInPersonCode({
  kind: 'code',
  chain: 'mainnet',
  slate: 'a request slate',
  cutoffHeight: 100n,
  routes: [],
});

/** An open wallet whose payments are recorded; the engine's own judge reads the domain file. */
function wallet(pinApproves = true) {
  const book = new DomainCheckBook();
  const pay = vi.fn(async () => ({ txId: 7, slateId: 's-1', code: new Uint8Array(), text: '' }));
  const post = vi.fn(async () => ({
    routes: [
      { route: { kind: 'http', address: 'https://shop.example/answer' }, outcome: 'accepted' },
    ] as const,
  }));
  const session = sessionFake({
    chain: 'usernet',
    minimumConfirmations: async () => 1,
    checkoutLog: {
      book,
      markCheckout: async (slateId: string, mark: CheckoutMark, key?: string) =>
        book.markCheckout(slateId, mark, key),
    },
    vaxo1: {
      inPerson: {
        requestVerify: async (code: Uint8Array, file: Uint8Array) => verifyDomainFile(code, file),
        pay,
        post,
      },
    },
  });
  const vault = {
    checkPaymentPin: async () =>
      pinApproves ? { kind: 'approved' } : { kind: 'rejected', failures: 1, waitMs: 0 },
  } as unknown as LaunchVault;
  const container = new Container({
    overrides: [
      overrideValue(launchVaultProvider, vault),
      overrideValue(checkoutFetchProvider, shop.fetch),
    ],
  });
  const checkout = new CheckoutPayments(container);
  const result = <T>(work: (open: TarkelWalletSession) => Promise<T>) =>
    linksResult(container, () => session, work);
  const calls = {
    checkoutVerify: (code: Uint8Array, source: CheckoutSource) =>
      result((open) => checkout.verify(open, code, source)),
    checkoutApprove: (read: InPersonReadView, source: CheckoutSource, pin: string) =>
      result((open) => checkout.approve(open, read, source, pin)),
    checkoutRepost: (slateId: string) => result((open) => checkout.repost(open, slateId)),
  };
  return { calls, pay, post, book };
}

const readOf = (code: Uint8Array): InPersonReadView => ({
  code,
  stage: 'request',
  amount: 5n,
  fee: undefined,
  message: undefined,
  online: true,
  cutoffHeight: 100n,
  checkout: true,
});

function tampered(code: Uint8Array): Uint8Array {
  const copy = code.slice();
  copy[copy.length - 1] = copy[copy.length - 1]! ^ 1;
  return copy;
}

describe('approving a checkout', () => {
  it.each([
    ['an unsigned link', () => unsigned, 'listed'],
    ['a link whose domain file is missing', () => shop.sign(unsigned), 'missing'],
    ['a link whose domain file lists another key', () => shop.sign(unsigned), 'other key'],
    ['a link whose signature does not hold', () => tampered(shop.sign(unsigned)), 'listed'],
  ] as const)('pays nothing for %s, whatever the page holds', async (_name, code, file) => {
    shop.mode.file = file;
    const { calls, pay } = wallet();
    const answer = await calls.checkoutApprove(readOf(code()), 'link', '123456');
    expect(answer.ok).toBe(false);
    expect(pay).not.toHaveBeenCalled();
  });

  it('pays a checked link after the PIN, names the shop and remembers its key', async () => {
    shop.mode.file = 'listed';
    const code = shop.sign(unsigned);
    const refusing = wallet(false);
    expect((await refusing.calls.checkoutApprove(readOf(code), 'link', '000000')).ok).toBe(false);
    expect(refusing.pay).not.toHaveBeenCalled();

    const { calls, pay, book } = wallet();
    expect(await calls.checkoutVerify(code, 'link')).toMatchObject({
      ok: true,
      value: { kind: 'open', requester: 'shop.example', keyChanged: false },
    });
    const answer = await calls.checkoutApprove(readOf(code), 'link', '123456');
    expect(answer).toMatchObject({
      ok: true,
      value: { kind: 'approved', requester: 'shop.example', reference: '123 456' },
    });
    expect(pay).toHaveBeenCalledTimes(1);
    expect(book.checkouts.get('s-1')).toMatchObject({ d: 'shop.example', refused: false });
    expect(book.requesters.get('shop.example')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('dials the shop in Tor only only once Tor carries the app, and then through it', async () => {
    shop.mode.file = 'listed';
    const { calls, post } = wallet();
    NetGate.set('torOnly');
    try {
      const answer = await calls.checkoutApprove(readOf(shop.sign(unsigned)), 'link', '123456');
      expect(answer).toMatchObject({ ok: true, value: { kind: 'failed', torOnly: true } });
      expect(post).not.toHaveBeenCalled();

      // The engine posts through Tor now; its Tor-expected failures still read as Tor only.
      TorNet.follow('on', { proxy: new SocksProxy(9) });
      const route = { kind: 'http', address: 'https://shop.example/answer' };
      post.mockResolvedValueOnce({
        routes: [{ route, outcome: 'failed', detail: 'tor_expected' }],
      } as never);
      const { slateId } = (answer as { value: { slateId: string } }).value;
      expect(await calls.checkoutRepost(slateId)).toMatchObject({
        ok: true,
        value: { kind: 'failed', torOnly: true },
      });
      expect(post).toHaveBeenCalledTimes(1);
    } finally {
      NetGate.set('standard');
      TorNet.useDirect();
    }
  });

  it('posts the same answer again after a failed post; a refusal ends the retries', async () => {
    shop.mode.file = 'listed';
    const { calls, post, pay, book } = wallet();
    const route = { kind: 'http', address: 'https://shop.example/answer' };
    post
      .mockResolvedValueOnce({
        routes: [{ route, outcome: 'failed', detail: 'http_503' }],
      } as never)
      .mockResolvedValueOnce({
        routes: [{ route, outcome: 'refused', detail: 'expired' }],
      } as never);
    const first = await calls.checkoutApprove(readOf(shop.sign(unsigned)), 'link', '123456');
    expect(first).toMatchObject({ ok: true, value: { kind: 'failed', slateId: 's-1' } });
    expect(await calls.checkoutRepost('s-1')).toMatchObject({
      ok: true,
      value: { kind: 'refused', reason: 'expired', txId: 7 },
    });
    expect(book.checkouts.get('s-1')).toMatchObject({ refused: true, why: 'expired' });
    expect((await calls.checkoutRepost('s-1')).ok).toBe(false);
    expect(post).toHaveBeenCalledTimes(2);
    expect(pay).toHaveBeenCalledTimes(1);
  });
});
