/** The sign-in calls of the page, over the sign-in part of the open session. */
import { NetGate } from '../../net/network_gate.ts';
import { approveSignIn, checkSignIn, forgetSignInSite } from '../../signin/signin_answers.ts';
import { signInSitesProvider } from '../../signin/signin_site_store.ts';
import { type Container, provider } from '../../state/container.ts';
import { openBrowser } from '../pages/open_browser.ts';
import type { SignInCalls } from './signin_calls.ts';

export function signInOperations(container: Container): SignInCalls {
  return {
    signInCheck: (link) => checkSignIn(container, link),
    signInApprove: (link, secret) => approveSignIn(container, link, secret ?? undefined),
    // Answers false, without throwing, for an address that does not parse, is not https or has a
    // host the gate blocks. An http address already stops at the protocol test.
    signInOpenBrowser: async (address) => {
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        return false;
      }
      if (url.protocol !== 'https:' || !NetGate.allows('browser', url.hostname)) return false;
      // Opens the parsed form, so the browser gets the same address that was checked.
      return openBrowser(url.href);
    },
    signInForget: (origin) => forgetSignInSite(container, origin),
  };
}

export const signInSitesViewProvider = provider('signInSitesView', (ref) => {
  const sites = ref.watch(signInSitesProvider);
  // A list that failed to load comes out as null too, just like one still loading.
  return sites.status === 'data' ? sites.value : null;
});
