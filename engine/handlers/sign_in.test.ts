/*
 * Exercises sign-in and unlisting signatures from the bridge call down to what a receiving site
 * can verify. The sites are local servers that hand out links, record the sign-ins they accept and
 * can be told to refuse, so a test compares the wallet's reply with what actually arrived.
 * Checking a link reports the key and site without posting; approving it posts the signed answer.
 * One site is shared by all tests, so a test that changes its behaviour has to restore it, and a
 * test that needs a second site starts and closes its own.
 */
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
    const request = await pair.a.signInCheck({ request: link });
    expect(request).toMatchObject({
      returnUrl: `${site.origin}/signin/answer`,
      site: site.origin.slice('http://'.length),
      link: site.origin,
      sameAccount: false,
      returnBy: 'post',
      localDev: true,
    });
    expect(await pair.a.signInApprove({ request: link })).toEqual({ redirect: undefined });
    // Exactly one entry shows that the check alone posted nothing and that approval used the key
    // shown beforehand.
    expect(site.signedIn.map((s) => s.key)).toEqual([request.siteKey]);
    // The same wallet is the same account next time; another wallet is another.
    expect((await pair.a.signInCheck({ request: site.link() })).siteKey).toBe(request.siteKey);
    expect((await pair.b.signInCheck({ request: site.link() })).siteKey).not.toBe(request.siteKey);
  });

  it('gives a site its primary names the primary’s key, and refuses one it does not name', async () => {
    const shop = await startSignInSite();
    try {
      // The key the wallet has for the primary itself, which the related shop must be given as
      // well.
      const own = (await pair.a.signInCheck({ request: site.link() })).siteKey;
      const listing = (origins: readonly string[]) =>
        new TextEncoder().encode(JSON.stringify({ origins }));
      // The link comes from the shop but names the first site as its primary.
      const link = shop.link(site.origin);
      const asked = { request: link, relatedOrigins: listing([shop.origin]) };
      expect(await pair.a.signInCheck(asked)).toMatchObject({
        site: shop.origin.slice('http://'.length),
        link: site.origin,
        sameAccount: true,
        siteKey: own,
      });
      await pair.a.signInApprove(asked);
      expect(shop.signedIn.map((s) => s.key)).toEqual([own]);
      // This list names the primary's own origin and not the shop's, so the list is present but
      // does not vouch for the asking site.
      const unnamed = { request: shop.link(site.origin), relatedOrigins: listing([site.origin]) };
      expect(await failureKind(pair.a.signInCheck(unnamed))).toBe('signInNotRelated');
      expect(await failureKind(pair.a.signInApprove(unnamed))).toBe('signInNotRelated');
      // The app reads the list; without it the engine cannot judge.
      expect(await failureKind(pair.a.signInCheck({ request: shop.link(site.origin) }))).toBe(
        'signInRelatedUnavailable',
      );
      // Still one answer: the unnamed approval failed while the key was being chosen, before any
      // post.
      expect(shop.answers).toBe(1);
    } finally {
      await shop.close();
    }
  });

  // The links are built by functions because the site's origin is known only once the server runs,
  // after this table is made. The short nonce has 3 characters where the other links carry 16.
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
    expect(await failureKind(pair.a.signInCheck({ request: make(site.origin) }))).toBe(
      'signInBadLink',
    );
  });

  it('tells a refusing site from one that is gone, and a replayed nonce is refused', async () => {
    const link = site.link();
    await pair.a.signInApprove({ request: link });
    // The second approval sends the same nonce, which the site turns down with a 4xx status, and
    // that reads as a refusal.
    expect(await failureKind(pair.a.signInApprove({ request: link }))).toBe('signInSiteRefused');
    // A 503 is outside the 4xx range, so it counts as a site that cannot be reached rather than
    // one that said no.
    site.refuseWith = 503;
    expect(await failureKind(pair.a.signInApprove({ request: site.link() }))).toBe(
      'signInSiteUnreachable',
    );
    // Puts the shared site back to accepting answers.
    site.refuseWith = 0;
    const gone = await startSignInSite();
    // The link is taken while the site still runs, so it is well formed and only the post can
    // fail.
    const goneLink = gone.link();
    await gone.close();
    expect(await failureKind(pair.a.signInApprove({ request: goneLink }))).toBe(
      'signInSiteUnreachable',
    );
  });

  it('signs an unlisting with the key of the listed address only', async () => {
    const mailbox = await pair.a.vaxoboxAddress();
    // The public key is read out of the wallet's own address, and the signing call below finds the
    // same key at index 0.
    const key = vaxoboxPublicKeyOf(mailbox, 'mainnet')!;
    const hex = Buffer.from(key).toString('hex');
    const message = new TextEncoder().encode('unlist me');
    const signature = await pair.a.signWithAddressKeyAt({
      listingKey: hex,
      addressIndex: 0,
      message,
    });
    // The call passes only the message, yet the signature covers the label followed by the
    // message, so the same bytes are rebuilt here for verification.
    const signed = new Uint8Array([...new TextEncoder().encode(UNLIST_CONTEXT_LABEL), ...message]);
    expect(ed25519.verify(hexToBytes(signature), signed, key)).toBe(true);
    // Index 1 derives another key than the listed one, and the mismatch is refused before anything
    // is signed.
    const other = pair.a.signWithAddressKeyAt({ listingKey: hex, addressIndex: 1, message });
    expect(await failureKind(other)).toBe('wrongKey');
  });
});
