/** The session's sign-in part: what a web site's sign-in link asks, and its approval. */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { SignInRequest as EngineRequest } from '../../../tarkel/wire/types/contacts.ts';
import type { SignInRequest } from '../../model/sign_in.ts';
import { netGuard } from '../errors/guards.ts';
import { claimedRelatedOrigins, relatedOriginsFor } from './sign_in_related.ts';

export interface SignInDone {
  /** An address to open in the browser after approval. */
  readonly redirect: string | undefined;
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return address;
  }
}

/** The engine's reading as the app's; the engine names the key's origin in `link`. */
export function signInRequestOf(engine: EngineRequest): SignInRequest {
  const origin = originOf(engine.returnUrl);
  return {
    origin,
    host: engine.site,
    keyOrigin: engine.link === '' ? origin : engine.link,
    related: engine.sameAccount,
    accountId: engine.siteKey,
    returnKind: engine.returnBy,
    localDev: engine.localDev,
  };
}

export interface SignInOptions {
  readonly wallet: () => VaxoWallet;
}

export class SessionSignIn {
  readonly #wallet: () => VaxoWallet;

  constructor(options: SignInOptions) {
    this.#wallet = options.wallet;
  }

  /** What the link asks, read from no site: nothing is fetched before the user answers. */
  check(link: string): Promise<SignInRequest> {
    return netGuard('sign in', async () => {
      const relatedOrigins = claimedRelatedOrigins(link);
      return signInRequestOf(await this.#wallet().signInCheck({ request: link, relatedOrigins }));
    });
  }

  approve(link: string): Promise<SignInDone> {
    return netGuard('sign in', async () => {
      // Read only now: a primary that does not name the site shares no key, and nothing is sent.
      const relatedOrigins = await relatedOriginsFor(link);
      const done = await this.#wallet().signInApprove({ request: link, relatedOrigins });
      return { redirect: done.redirect };
    });
  }
}
