/** The words of a sign-in's failures and of when a site was signed in to. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { localDay, localDayMonth } from '../../l10n/local_dates.ts';
import { signInLinkHosts } from '../model/sign_in.ts';
import type { SignInFailure } from './signin_flow.ts';

/** The sentence of a failure; `site` names the site of a checked request. */
export function signInErrorText(
  l10n: AppLocalizations,
  failure: SignInFailure,
  link: string,
  site: string,
): string {
  switch (failure.kind) {
    case 'unavailable':
      return l10n.deskSignInUnavailable;
    case 'browserClosed':
      return l10n.deskSignInBrowserFailed;
    case 'interrupted':
      return failure.siteAnswered
        ? l10n.signInTakenWhileLocked(site)
        : l10n.signInMayHaveReached(site);
    case 'error': {
      const hosts = signInLinkHosts(link);
      if (hosts?.primary !== undefined) {
        if (failure.errorKind === 'signInNotRelated') {
          return l10n.deskSignInErrNotRelated(hosts.origin, hosts.primary);
        }
        if (failure.errorKind === 'signInRelatedUnavailable') {
          return l10n.deskSignInErrRelatedDown(hosts.origin, hosts.primary);
        }
      }
      return failure.sentence;
    }
  }
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "Signed in today", or the day (with its year when that is not this one). */
export function signInWhenText(l10n: AppLocalizations, at: Date, now: Date): string {
  if (sameLocalDay(at, now)) return l10n.deskSignInSignedToday;
  const day = at.getFullYear() === now.getFullYear() ? localDayMonth(l10n, at) : localDay(l10n, at);
  return l10n.deskSignInSignedOn(day);
}
