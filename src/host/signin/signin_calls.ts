// What the sign-in sheet and the sites page ask of the core and watch. Pure types.

import type { NetBlock } from '../../model/net_types.ts';
import type { PinRefusal } from '../../session/launch_vault.ts';
import type { CheckedSignIn, SignInAnswer, SignInOutcome } from '../../signin/signin_flow.ts';
import type { SignInSite } from '../../signin/signin_sites.ts';

export interface SignInCalls {
  /** What a normalised sign-in link asks, as the engine reads it. */
  signInCheck(link: string): Promise<SignInOutcome<CheckedSignIn>>;
  /** Answers the site once the PIN or passphrase passed, and notes the site. */
  signInApprove(
    link: string,
    secret: string | null,
  ): Promise<SignInOutcome<SignInAnswer> | PinRefusal>;
  /** Opens a returned https address in the browser when the network mode allows it. */
  signInOpenBrowser(address: string): Promise<boolean>;
  signInForget(origin: string): Promise<void>;
}

export interface SignInHolders {
  /** The sites signed in to, newest first; none while the list loads. */
  readonly signInSites: readonly SignInSite[] | null;
  /** What the network mode blocks now for a sign-in. */
  readonly signInNetBlock: NetBlock;
}
