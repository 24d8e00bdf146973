/** The link among a start's arguments: an app link, an invite page or a site's sign-in page. */
import { looksLikeSignInLink } from '../model/sign_in.ts';
import { looksLikeInvite } from '../pairing/invite_inbox.ts';

const appLink = /^(vaxo|davurera|vaxo-signin):/i;

export function launchLinkOf(args: readonly string[]): string | undefined {
  return args.find((arg) => looksLikeInvite(arg) || appLink.test(arg) || looksLikeSignInLink(arg));
}
