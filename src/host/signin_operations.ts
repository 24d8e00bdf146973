/** The sign-in calls of the page, over the sign-in part of the open session. */
import { modeInForceProvider } from '../connections/home_connection.ts';
import { phoneTorProvider } from '../connections/phone_tor.ts';
import type { NetBlock } from '../model/net_types.ts';
import { NetGate, netBlockFor } from '../net/network_gate.ts';
import { phoneTorState } from '../net/tor_readings.ts';
import { approveSignIn, checkSignIn, forgetSignInSite } from '../signin/signin_answers.ts';
import { signInSitesProvider } from '../signin/signin_site_store.ts';
import { type Container, provider } from '../state/container.ts';
import { openBrowser } from './open_browser.ts';
import type { SignInCalls } from './signin_calls.ts';

export function signInOperations(container: Container): SignInCalls {
  return {
    signInCheck: (link) => checkSignIn(container, link),
    // The page sends null for no secret, and approveSignIn is given undefined in its place.
    signInApprove: (link, secret) => approveSignIn(container, link, secret ?? undefined),
    signInOpenBrowser: async (address) => {
      let url: URL;
      // The URL constructor throws on text that is no absolute address, such as a bare path.
      // Catching it here lets the page handle a malformed address like a blocked one.
      try {
        url = new URL(address);
      } catch {
        return false;
      }
      // The scheme is tested first, so the gate is asked about https hosts only, and it is asked
      // at the moment of the call.
      if (url.protocol !== 'https:' || !NetGate.allows('browser', url.hostname)) return false;
      return openBrowser(url.href);
    },
    signInForget: (origin) => forgetSignInSite(container, origin),
  };
}

export const signInSitesViewProvider = provider('signInSitesView', (ref) => {
  const sites = ref.watch(signInSitesProvider);
  // Any status but data gives null, so an empty array means that the list was read and holds no
  // sites.
  return sites.status === 'data' ? sites.value : null;
});

/** What the network mode blocks now for a sign-in: no payment method is asked of it. */
export const signInNetBlockProvider = provider<NetBlock>(
  'signInNetBlock',
  (ref) =>
    netBlockFor(
      ref.watch(modeInForceProvider),
      phoneTorState(ref.watch(phoneTorProvider)),
      true,
      false,
      true,
    ),
  { autoDispose: true },
);
