/**
 * The page's sign-in calls over the open session: the engine's check, the PIN-guarded approval
 * that notes the site, and the remembered sites. A lock while the answer goes out is told apart
 * from a sign-in that never started: the site may already have taken it.
 */
import { WalletError } from '../model/errors.ts';
import type { SignInRequest } from '../model/sign_in.ts';
import { NetGate, normHost } from '../net/network_gate.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { launchVaultProvider, type PinRefusal } from '../session/launch_vault.ts';
import { sessionProvider } from '../session/session_holder.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { CheckedSignIn, SignInAnswer, SignInFailure, SignInOutcome } from './signin_flow.ts';
import { signInSitesProvider } from './signin_site_store.ts';
import { signInErrorText } from './signin_texts.ts';

const unavailable = { ok: false, failure: { kind: 'unavailable' } } as const;

function failed(container: Container, error: unknown): SignInOutcome<never> {
  const errorKind = error instanceof WalletError ? error.kind : undefined;
  const failure: SignInFailure = {
    kind: 'error',
    errorKind,
    sentence: describeError(appTextsOf(container), error),
  };
  return { ok: false, failure };
}

function hostOf(address: string): string {
  try {
    return normHost(new URL(address).hostname);
  } catch {
    return '';
  }
}

/** True when the answer goes through the browser and the network mode keeps it from the site. */
export function signInBrowserOff(request: SignInRequest): boolean {
  return request.returnKind === 'redirect' && !NetGate.allows('browser', hostOf(request.origin));
}

export async function checkSignIn(
  container: Container,
  link: string,
): Promise<SignInOutcome<CheckedSignIn>> {
  const session = container.read(sessionProvider);
  if (session === undefined) return unavailable;
  try {
    const request = await session.signIn.check(link);
    return { ok: true, value: { request, browserOff: signInBrowserOff(request) } };
  } catch (error) {
    return failed(container, error);
  }
}

export async function approveSignIn(
  container: Container,
  link: string,
  secret: string | undefined,
): Promise<SignInOutcome<SignInAnswer> | PinRefusal> {
  const session = container.read(sessionProvider);
  if (session === undefined) return unavailable;
  const pin = await container.read(launchVaultProvider).checkPin(secret);
  if (pin.kind === 'rejected') return pin;
  const sites = container.notifierOf(signInSitesProvider);
  const store = sites.current;
  const stillOpen = () => container.read(sessionProvider) === session;
  let request: SignInRequest;
  try {
    request = await session.signIn.check(link);
    if (signInBrowserOff(request)) throw new WalletError('unsupported', 'browser off');
  } catch (error) {
    return failed(container, error);
  }
  let redirect: string | undefined;
  try {
    redirect = (await session.signIn.approve(link)).redirect;
  } catch (error) {
    if (stillOpen()) return failed(container, error);
    return interrupted(container, link, request, false);
  }
  if (!stillOpen()) return interrupted(container, link, request, true);
  await sites.record(request, store);
  container
    .notifierOf(noticeProvider)
    .show(appTextsOf(container).deskSignInDoneAt(request.host), 'success');
  return { ok: true, value: { kind: 'done', redirect } };
}

// The sheet went with the lock; the board keeps the word of what became of the answer.
function interrupted(
  container: Container,
  link: string,
  request: SignInRequest,
  siteAnswered: boolean,
): SignInOutcome<SignInAnswer> {
  const answer = { kind: 'interrupted', siteAnswered } as const;
  const words = signInErrorText(appTextsOf(container), answer, link, request.host);
  container.notifierOf(noticeProvider).show(words, 'warning');
  return { ok: true, value: answer };
}

/** Takes a site off the list and says so; the site keeps its own record. */
export async function forgetSignInSite(container: Container, origin: string): Promise<void> {
  const sites = container.notifierOf(signInSitesProvider);
  const host = sites.valueOrNone?.find((s) => s.origin === origin)?.host ?? origin;
  await sites.remove(origin);
  container
    .notifierOf(noticeProvider)
    .show(appTextsOf(container).deskSignInRemovedSite(host), 'success');
}
