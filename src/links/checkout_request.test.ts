/*
 * Pins down how a claimed domain turns into a verdict and how a posted answer is judged, with no
 * engine or wallet behind it. Stub fetchers and judges stand in for the domain file and the
 * engine, so a case can steer the check down a chosen branch. The in-memory log links the payment
 * steps: markCheckoutPaid stores the key that a later verifyCheckout compares, so they run in that
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InPersonDomainCheck } from '../../tarkel/wire/types/in_person.ts';
import type { CheckoutMark } from '../model/domain_check_book.ts';
import type { CheckoutFetch } from './checkout_domain.ts';
import {
  type CheckoutLog,
  checkoutAnswerHost,
  checkRequestDomain,
  markCheckoutPaid,
  markCheckoutRefused,
  verifyCheckout,
} from './checkout_request.ts';
import {
  checkoutMinutesLeft,
  checkoutVerdict,
  isCheckout,
  postedOutcome,
  type RoutePost,
  requesterUnknown,
} from './checkout_verdict.ts';

const claim = { domain: 'shop.example', key: 'ab'.repeat(32) };
const checked: InPersonDomainCheck = {
  state: 'checked',
  domain: 'shop.example',
  refusal: undefined,
};
const refused: InPersonDomainCheck = { state: 'refused', domain: undefined, refusal: 'bad_sig' };
const unsigned: InPersonDomainCheck = { state: 'unsigned', domain: undefined, refusal: undefined };
const code = new Uint8Array([1, 2, 3]);

/**
 * Keeps marks and remembered keys in two maps. A key is remembered only when the mark names a
 * requester and a key is passed, so a refusal, written without a key, leaves the earlier one in
 * place.
 */
function memoryLog(keys: Record<string, string> = {}) {
  const marks = new Map<string, CheckoutMark>();
  const requesters = new Map(Object.entries(keys));
  const log: CheckoutLog = {
    rememberedKey: (requester) => requesters.get(requester),
    mark: (slateId) => marks.get(slateId),
    write: async (slateId, mark, key) => {
      marks.set(slateId, mark);
      if (mark.d !== undefined && key !== undefined) requesters.set(mark.d, key);
    },
  };
  return { log, marks, requesters };
}

describe('checkoutVerdict', () => {
  // The source matters only where the claim was neither proven nor disproven: a link is refused, a
  // scan opens with no requester. A refused check outweighs the source, so even a scan ends as
  // falseClaim.
  it.each([
    ['not checked, link', undefined, claim, 'link', { kind: 'refused', refusal: 'notChecked' }],
    ['not checked, scan', undefined, claim, 'scan', requesterUnknown],
    ['refused, scan', refused, claim, 'scan', { refusal: 'falseClaim', reason: 'bad_sig' }],
    ['no claim, link', undefined, undefined, 'link', { refusal: 'noClaim', domain: undefined }],
    ['unsigned, link', unsigned, claim, 'link', { refusal: 'noClaim' }],
    ['unsigned, scan', unsigned, claim, 'scan', requesterUnknown],
    ['checked', checked, claim, 'link', { kind: 'open', requester: 'shop.example' }],
  ] as const)('%s', (_name, check, theClaim, source, expected) => {
    expect(checkoutVerdict(check, theClaim, undefined, source)).toMatchObject(expected);
  });

  it('names the claimed domain when the check names none, and compares keys in any case', () => {
    const nameless = { ...checked, domain: undefined };
    expect(checkoutVerdict(nameless, claim, 'AB'.repeat(32), 'link')).toEqual({
      kind: 'open',
      requester: 'shop.example',
      key: claim.key,
      keyChanged: false,
    });
    // A different remembered key raises the flag, but the verdict itself stays open.
    expect(checkoutVerdict(checked, claim, 'cd'.repeat(32), 'link')).toMatchObject({
      keyChanged: true,
    });
  });
});

describe('checkRequestDomain', () => {
  const judge = vi.fn(async () => checked);
  const replying =
    (status: number, size = 10): CheckoutFetch =>
    async () => ({ status, bytes: new Uint8Array(size) });

  // The judge would answer 'checked' each time, so another result means the fetch ended first.
  // 4096 bytes still pass; one more gives a refusal rather than undefined, which for a link
  // becomes falseClaim instead of notChecked.
  it.each([
    ['a 404', replying(404), undefined],
    ['a redirect', replying(302), undefined],
    ['a file of 4097 bytes', replying(200, 4097), { state: 'refused', refusal: 'file_too_large' }],
    ['a file of 4096 bytes', replying(200, 4096), checked],
    [
      'a failed dial',
      async () => {
        // checkRequestDomain rethrows anything but a CheckoutFetchError, so the undefined expected
        // here also needs fetchDomainFile to wrap a plain error from the fetcher.
        throw new Error('refused');
      },
      undefined,
    ],
  ] as const)('%s', async (_name, fetcher, expected) => {
    expect(await checkRequestDomain(judge, code, claim, fetcher)).toEqual(expected);
  });

  it('gives no check for a claimed address and never asks for it', async () => {
    const fetcher = vi.fn(replying(200));
    const local = { ...claim, domain: '127.0.0.1' };
    expect(await checkRequestDomain(judge, code, local, fetcher)).toBeUndefined();
    // A failed fetch would give undefined too; the unused fetcher shows that the address was
    // turned away before a request.
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('gives no check when the engine fails to judge the file', async () => {
    const failing = async () => {
      throw new Error('engine');
    };
    expect(await checkRequestDomain(failing, code, claim, replying(200))).toBeUndefined();
  });
});

describe('verifyCheckout and the marks', () => {
  it('opens a checked link, remembers its key on payment, and refuses a later key change', async () => {
    const { log, marks, requesters } = memoryLog();
    const fetcher: CheckoutFetch = async () => ({ status: 200, bytes: new Uint8Array(2) });
    const judge = async () => checked;
    const verdict = await verifyCheckout(judge, log, code, claim, 'link', fetcher);
    expect(verdict).toMatchObject({ kind: 'open', requester: 'shop.example', keyChanged: false });
    // toMatchObject does not narrow the type; this throw does, and markCheckoutPaid takes only the
    // open variant.
    if (verdict.kind !== 'open') throw new Error('not open');
    await markCheckoutPaid(log, 'slate-1', verdict);
    expect(requesters.get('shop.example')).toBe(claim.key);
    // The new mark replaces the old one whole, so markCheckoutRefused reads the old one first to
    // carry its d over.
    await markCheckoutRefused(log, 'slate-1', 'inputs_spent');
    expect(marks.get('slate-1')).toEqual({
      d: 'shop.example',
      refused: true,
      why: 'inputs_spent',
      posted: false,
    });
    const next = { ...claim, key: 'ef'.repeat(32) };
    expect(await verifyCheckout(judge, log, code, next, 'link', fetcher)).toMatchObject({
      keyChanged: true,
    });
  });

  it('cleans the name the shop gives before it is shown', async () => {
    const { log } = memoryLog();
    // A right-to-left override and a bell character end the check's domain, which is preferred to
    // the claim's own, so the plain name expected below comes from the cleaning.
    const judge = async () => ({ ...checked, domain: 'shop.example\u202e\u0007' });
    const fetcher: CheckoutFetch = async () => ({ status: 200, bytes: new Uint8Array(2) });
    const verdict = await verifyCheckout(judge, log, code, claim, 'scan', fetcher);
    expect(verdict).toMatchObject({ requester: 'shop.example' });
  });

  it('drops a mark the log cannot write', async () => {
    const log: CheckoutLog = {
      rememberedKey: () => undefined,
      mark: () => undefined,
      write: async () => {
        throw new Error('disk');
      },
    };
    // Marks are written after the payment or the post has happened, so a rejection here would hide
    // that outcome from the caller. The error is logged and the promise still resolves.
    await expect(markCheckoutRefused(log, 's', undefined)).resolves.toBeUndefined();
  });
});

describe('isCheckout and checkoutAnswerHost', () => {
  const route = (kind: string, address: string) => ({ kind, address });

  it('takes only request codes with a claim or a route', () => {
    expect(isCheckout({ stage: 'request', claim, routes: [] })).toBe(true);
    expect(isCheckout({ stage: 'request', claim: undefined, routes: [route('http', 'x')] })).toBe(
      true,
    );
    expect(isCheckout({ stage: 'request', claim: undefined, routes: [] })).toBe(false);
    // A wallet's own request that may be answered through its mailbox is no shop's.
    expect(
      isCheckout({ stage: 'request', claim: undefined, routes: [route('vaxobox', 'box@relay')] }),
    ).toBe(false);
    expect(isCheckout({ stage: 'send', claim, routes: [route('http', 'x')] })).toBe(false);
  });

  it.each([
    [
      'a bare host with port and path',
      [route('http', 'pay.shop.example:8080/answer')],
      false,
      'pay.shop.example',
    ],
    [
      'Tor only without a tor route',
      [route('http', 'https://shop.example/a')],
      true,
      'online.host',
    ],
    ['an address that does not parse', [route('http', 'http://[bad')], false, 'http://[bad'],
    ['no routes', [], false, 'online.host'],
  ] as const)('%s', (_name, routes, torOnly, expected) => {
    expect(checkoutAnswerHost(routes, 'online.host', torOnly)).toBe(expected);
  });
});

describe('checkoutMinutesLeft', () => {
  it.each([
    [160n, 100n, 60, 60],
    [160n, 100n, 10, 10],
    [101n, 100n, 10, 1],
    [100n, 100n, 60, undefined],
    [160n, undefined, 60, undefined],
  ])('cutoff %s at tip %s with %i s blocks: %s min', (cutoff, tip, seconds, minutes) => {
    // The 60 blocks from 100 to 160 take 60 minutes at 60 seconds each and 10 minutes at 10
    // seconds. One block of 10 seconds is still given as 1 minute, and a tip at the cutoff gives
    // none.
    expect(checkoutMinutesLeft(cutoff, tip, seconds)).toBe(minutes);
  });
});

describe('postedOutcome', () => {
  const post = (kind: string, outcome: RoutePost['outcome'], detail?: string): RoutePost => ({
    route: { kind, address: 'a' },
    outcome,
    detail,
  });

  it.each([
    ['no routes', [], { kind: 'failed', torOnly: false }],
    [
      'a mailbox refused, a direct route took it',
      [post('vaxobox', 'refused'), post('http', 'accepted')],
      { kind: 'accepted' },
    ],
    [
      'one refused, one failed',
      [post('http', 'failed'), post('http', 'refused', 'expired'), post('tor', 'refused', 'x')],
      { kind: 'refused', reason: 'expired' },
    ],
    [
      'only a mailbox refused',
      [post('vaxobox', 'refused', 'x'), post('http', 'failed')],
      { kind: 'failed', torOnly: false },
    ],
    [
      'every direct route waits for Tor',
      [post('http', 'failed', 'tor_expected'), post('vaxobox', 'failed')],
      { kind: 'failed', torOnly: true },
    ],
    [
      'one of them failed otherwise',
      [post('http', 'failed', 'tor_expected'), post('http', 'failed', 'http_503')],
      { kind: 'failed', torOnly: false },
    ],
  ] as const)('%s', (_name, routes, expected) => {
    // An acceptance by any route is looked for first, then the first refusal by a direct route, so
    // 'expired' wins over the later 'x' and a mailbox's refusal is ignored. torOnly also needs at
    // least one direct route, because every is true for an empty list.
    expect(postedOutcome(routes)).toEqual(expected);
  });
});
