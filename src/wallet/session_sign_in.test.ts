/*
 * Checks the sign-in part over a stubbed engine: how check reshapes the engine's answer, and that
 * a closed network gate makes approve fail before the engine is called. NetGate is shared by the
 * whole module rather than passed in, hence the fresh core before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { freshCore } from '../launch/core_state.ts';
import { NetBlocked, NetGate } from '../net/network_gate.ts';
import { SessionSignIn } from './session_sign_in.ts';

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
  return new SessionSignIn(() => engine as VaxoWallet);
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

  it('asks the network gate before the engine', async () => {
    const approve = vi.fn(async () => ({ redirect: undefined }));
    const signIn = signInOver({ signInApprove: approve });
    NetGate.set('killSwitch');
    await expect(signIn.approve('vaxo-signin:?x')).rejects.toBeInstanceOf(NetBlocked);
    expect(approve).not.toHaveBeenCalled();
  });
});
