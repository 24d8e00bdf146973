/*
 * Checks the sign-in part with a stubbed engine and a real local HTTP server standing as the
 * primary site. The server counts its requests, which shows when the list of related sites is
 * fetched: not during check, which passes the engine a list built from the link's own claim, but
 * once during approve. The remaining tests cover the reshaped answer, a primary refused before the
 * engine is asked, and the closed network gate.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { listsRelatedOrigin } from '../../../tarkel/wire/formats/sign_in_related.ts';
import { freshCore } from '../../launch/core_state.ts';
import { WalletError } from '../../model/errors.ts';
import { NetBlocked, NetGate } from '../../net/network_gate.ts';
import { SessionSignIn } from './session_sign_in.ts';

// A local primary that counts the reads of its list of related sites.
const shop = 'http://127.0.0.1:4100';
let reads = 0;
const primary = createServer((_request, response) => {
  reads += 1;
  response.writeHead(200).end(JSON.stringify({ origins: [shop] }));
});
let primaryOrigin = '';
// Port 0 lets the system pick a free port, so the origin is known only after listening has begun;
// tests must read primaryOrigin inside their bodies, not while the suite is being declared.
beforeAll(async () => {
  await new Promise<void>((resolve) => primary.listen(0, '127.0.0.1', resolve));
  primaryOrigin = `http://127.0.0.1:${(primary.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => primary.close(() => resolve())));

/**
 * URLSearchParams percent-encodes the values, so whole URLs can sit inside the link's query.
 */
const linkOf = (origin: string, named: string) =>
  `vaxo-signin:?${new URLSearchParams({ origin, nonce: 'abcdefgh12345678', cb: `${origin}/cb`, primary: named })}`;

const engineRequest = {
  returnUrl: 'https://Shop.Example:8443/signin/answer?x=1',
  site: 'shop.example:8443',
  link: '',
  sameAccount: false,
  siteKey: 'ab'.repeat(32),
  auxValue: 1n,
  returnBy: 'redirect' as const,
  localDev: false,
};

function signInOver(engine: Partial<VaxoWallet>) {
  return new SessionSignIn({ wallet: () => engine as VaxoWallet });
}

beforeEach(() => {
  freshCore();
});

describe('the session’s sign-in part', () => {
  it('reads the engine’s request as the site’s origin, with its own origin for the key', async () => {
    const signIn = signInOver({ signInCheck: vi.fn(async () => engineRequest) });
    expect(await signIn.check('vaxo-signin:?x')).toEqual({
      origin: 'https://shop.example:8443',
      host: 'shop.example:8443',
      keyOrigin: 'https://shop.example:8443',
      related: false,
      accountId: 'ab'.repeat(32),
      returnKind: 'redirect',
      localDev: false,
    });
  });

  it('reads the primary’s list only once the user approves, and shows the link’s claim before', async () => {
    reads = 0;
    // The unused parameter gives the mock a typed argument list, which lets the test read
    // relatedOrigins from mock.calls.
    const signInCheck = vi.fn(async (_: { relatedOrigins?: Uint8Array }) => engineRequest);
    const signInApprove = vi.fn(async (_: { relatedOrigins?: Uint8Array }) => ({
      redirect: undefined,
    }));
    const signIn = signInOver({ signInCheck, signInApprove } as unknown as Partial<VaxoWallet>);
    const link = linkOf(shop, primaryOrigin);
    await signIn.check(link);
    expect(reads).toBe(0);
    const claimed = signInCheck.mock.calls[0]?.[0].relatedOrigins;
    // With no request made so far, these bytes can only come from the link, yet they must already
    // list the shop.
    expect(claimed !== undefined && listsRelatedOrigin(claimed, shop)).toBe(true);

    await signIn.approve(link);
    expect(reads).toBe(1);
    const read = signInApprove.mock.calls[0]?.[0].relatedOrigins;
    // The engine must get the body as the server sent it, so the text is compared whole rather
    // than parsed.
    expect(new TextDecoder().decode(read)).toBe(JSON.stringify({ origins: [shop] }));
  });

  it('refuses at once, asking no one, a primary that could never vouch for the site', async () => {
    const signInCheck = vi.fn();
    const signIn = signInOver({ signInCheck });
    // A public site names a primary at a private network address; the refusal must carry the kind
    // signInNotRelated and come before signInCheck runs.
    const check = signIn.check(linkOf('https://shop.example', 'https://10.0.0.7'));
    await expect(check).rejects.toSatisfy(
      (e) => e instanceof WalletError && e.kind === 'signInNotRelated',
    );
    expect(signInCheck).not.toHaveBeenCalled();
  });

  it('asks the network gate before the engine', async () => {
    const approve = vi.fn(async () => ({ redirect: undefined }));
    const signIn = signInOver({ signInApprove: approve });
    NetGate.set('killSwitch');
    await expect(signIn.approve('vaxo-signin:?x')).rejects.toBeInstanceOf(NetBlocked);
    expect(approve).not.toHaveBeenCalled();
  });
});
