import { ed25519 } from '@noble/curves/ed25519.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UNLIST_CONTEXT_LABEL } from '../../tarkel/wire/calls/sign_in.ts';
import { vaxoboxPublicKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { bridgePairForFile, failureKind } from '../../test/support/bridge_wallet_support.ts';
import { type SignInSite, startSignInSite } from '../../test/support/net/sign_in_site.ts';

// Two wallets of their own phrases sign in to one local site through the real bridge.

const pair = bridgePairForFile('signin-bridge', 100_000_000n);
let site: SignInSite;

beforeAll(async () => {
  site = await startSignInSite();
});
afterAll(() => site.close());

describe('sign-in calls', () => {
  it('checks a link, answers the site with a signature it verifies, and keeps one key per site', async () => {
    const link = site.link();
    const request = await pair.a.signInCheck(link);
    expect(request).toMatchObject({
      returnUrl: `${site.origin}/signin/answer`,
      site: site.origin.slice('http://'.length),
      link: site.origin,
      sameAccount: false,
      returnBy: 'post',
      localDev: true,
    });
    expect(await pair.a.signInApprove(link)).toEqual({ redirect: undefined });
    expect(site.signedIn.map((s) => s.key)).toEqual([request.siteKey]);
    // The same wallet is the same account next time; another wallet is another.
    expect((await pair.a.signInCheck(site.link())).siteKey).toBe(request.siteKey);
    expect((await pair.b.signInCheck(site.link())).siteKey).not.toBe(request.siteKey);
  });

  it.each([
    ['no callback', (o: string) => `vaxo-signin:?origin=${o}&nonce=abcdefgh12345678`],
    [
      'a callback on another origin',
      (o: string) =>
        `vaxo-signin:?origin=${o}&nonce=abcdefgh12345678&cb=https://elsewhere.example/cb`,
    ],
    [
      'plain http off loopback',
      () =>
        'vaxo-signin:?origin=http://shop.example&nonce=abcdefgh12345678&cb=http://shop.example/cb',
    ],
    ['a short nonce', (o: string) => `vaxo-signin:?origin=${o}&nonce=abc&cb=${o}/signin/answer`],
  ])('refuses a link with %s as a bad link', async (_, make) => {
    expect(await failureKind(pair.a.signInCheck(make(site.origin)))).toBe('signInBadLink');
  });

  it('tells a refusing site from one that is gone, and a replayed nonce is refused', async () => {
    const link = site.link();
    await pair.a.signInApprove(link);
    expect(await failureKind(pair.a.signInApprove(link))).toBe('signInSiteRefused');
    site.refuseWith = 503;
    expect(await failureKind(pair.a.signInApprove(site.link()))).toBe('signInSiteUnreachable');
    site.refuseWith = 0;
    const gone = await startSignInSite();
    const goneLink = gone.link();
    await gone.close();
    expect(await failureKind(pair.a.signInApprove(goneLink))).toBe('signInSiteUnreachable');
  });

  it('signs an unlisting with the key of the listed address only', async () => {
    const mailbox = await pair.a.vaxoboxAddress();
    const key = vaxoboxPublicKeyOf(mailbox, 'mainnet')!;
    const hex = Buffer.from(key).toString('hex');
    const message = new TextEncoder().encode('unlist me');
    const signature = await pair.a.signWithAddressKeyAt({
      listingKey: hex,
      addressIndex: 0,
      message,
    });
    const signed = new Uint8Array([...new TextEncoder().encode(UNLIST_CONTEXT_LABEL), ...message]);
    expect(ed25519.verify(hexToBytes(signature), signed, key)).toBe(true);
    const other = pair.a.signWithAddressKeyAt({ listingKey: hex, addressIndex: 1, message });
    expect(await failureKind(other)).toBe('wrongKey');
  });
});
