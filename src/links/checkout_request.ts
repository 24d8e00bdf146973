/**
 * Whether a shop's request may be opened before anything is paid: the claimed domain's file is
 * fetched and the engine judges it against the code; only a verified claim names a requester.
 */
import type { InPersonDomainCheck } from '../../tarkel/wire/types/in_person.ts';
import { logInfo, logWarn } from '../log/log.ts';
import type { CheckoutMark } from '../model/domain_check_book.ts';
import { cleanUntrustedText } from '../model/untrusted_text.ts';
import { type CheckoutFetch, CheckoutFetchError, fetchDomainFile } from './checkout_domain.ts';
import {
  type CheckoutClaim,
  type CheckoutCodeFacts,
  type CheckoutSource,
  type CheckoutVerdict,
  checkoutVerdict,
} from './checkout_verdict.ts';

/** The engine's judgement of a domain file against the code. */
export type JudgeDomainFile = (code: Uint8Array, file: Uint8Array) => Promise<InPersonDomainCheck>;

const tooLarge: InPersonDomainCheck = {
  state: 'refused',
  domain: undefined,
  refusal: 'file_too_large',
};

/** The engine's check of the claimed domain's file; none when it was not fetched or judged. */
export async function checkRequestDomain(
  judge: JudgeDomainFile,
  code: Uint8Array,
  claim: CheckoutClaim,
  fetcher: CheckoutFetch | undefined,
): Promise<InPersonDomainCheck | undefined> {
  let file: Uint8Array;
  try {
    file = await fetchDomainFile(claim.domain, fetcher);
  } catch (error) {
    if (!(error instanceof CheckoutFetchError)) throw error;
    if (error.kind === 'tooLarge') return tooLarge;
    if (error.kind !== 'notFetchable') logInfo('checkout', error.message);
    return undefined;
  }
  try {
    return await judge(code, file);
  } catch (error) {
    logWarn('checkout', `domain file not judged: ${(error as Error).name}`);
    return undefined;
  }
}

/** The checkout log of the open wallet, as the checkout reads and writes it. */
export interface CheckoutLog {
  rememberedKey(requester: string): string | undefined;
  mark(slateId: string): CheckoutMark | undefined;
  write(slateId: string, mark: CheckoutMark, key?: string): Promise<void>;
}

export async function verifyCheckout(
  judge: JudgeDomainFile,
  log: CheckoutLog,
  code: Uint8Array,
  claim: CheckoutClaim | undefined,
  source: CheckoutSource,
  fetcher: CheckoutFetch | undefined,
): Promise<CheckoutVerdict> {
  const check =
    claim === undefined ? undefined : await checkRequestDomain(judge, code, claim, fetcher);
  const verdict = checkoutVerdict(
    check,
    claim,
    claim === undefined ? undefined : log.rememberedKey(claim.domain),
    source,
  );
  // The names come from the shop: they are shown only cleaned.
  if (verdict.kind === 'open' && verdict.requester !== undefined) {
    return { ...verdict, requester: cleanUntrustedText(verdict.requester) };
  }
  if (verdict.kind === 'refused' && verdict.domain !== undefined) {
    return { ...verdict, domain: cleanUntrustedText(verdict.domain) };
  }
  return verdict;
}

/** The host the answer goes to, as the page names it; none when the code names no way back. */
export function checkoutAnswerHost(
  routes: CheckoutCodeFacts['routes'],
  onlineHost: string | undefined,
  torOnly: boolean,
): string | undefined {
  const kept = torOnly ? routes.filter((route) => route.kind === 'tor') : routes;
  const first = kept[0];
  if (first === undefined) return onlineHost;
  const address = first.address.includes('://') ? first.address : `http://${first.address}`;
  try {
    const host = new URL(address).hostname;
    return cleanUntrustedText(host === '' ? first.address : host);
  } catch {
    return cleanUntrustedText(first.address);
  }
}

export async function markCheckoutPaid(
  log: CheckoutLog,
  slateId: string,
  verdict: Extract<CheckoutVerdict, { kind: 'open' }>,
): Promise<void> {
  try {
    const key = verdict.requester !== undefined ? verdict.key : undefined;
    await log.write(
      slateId,
      { d: verdict.requester, refused: false, why: undefined, posted: false },
      key,
    );
  } catch (error) {
    logWarn('checkout', `checkout not recorded: ${(error as Error).name}`);
  }
}

export async function markCheckoutRefused(
  log: CheckoutLog,
  slateId: string,
  why: string | undefined,
): Promise<void> {
  try {
    const before = log.mark(slateId);
    await log.write(slateId, { d: before?.d, refused: true, why, posted: false });
  } catch (error) {
    logWarn('checkout', `refusal not recorded: ${(error as Error).name}`);
  }
}
