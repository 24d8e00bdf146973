// What "More details" on the review lists: how the payment travels, what it leaves, the cancel
// rule. Pure: the review hands in what it knows.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { type PairingRecord, takesSealedMail } from '../../model/pairing_record.ts';
import type { PhoneTorState } from '../../net/phone_tor_state.ts';
import type { TorWay } from '../../net/tor_route.ts';
import { sendRoutePairedLineOf } from '../../pairing/send_route_texts.ts';
import type { RecipientInput } from '../../send/recipient_input.ts';
import { metaLine } from '../kit/display_format.ts';
import { sendMethodName } from './send_route_text.ts';

export interface ReviewFacts {
  readonly input: RecipientInput;
  /** The pairing the payment goes through. */
  readonly pairing: PairingRecord | undefined;
  /** The send goes over Tor although the recipient is no onion (Tor on, or Tor only). */
  readonly overTor: boolean;
  readonly note: string;
  /** The wallet's Tor is off and the network mode is not Tor only: it starts with the send. */
  readonly torStarts: boolean;
  /** Spendable minus the total, when the spendable total covers it. */
  readonly balanceAfter: bigint | undefined;
  /** What stays spendable while the payment's coins are locked, when less than the total goes. */
  readonly availableWhileConfirms: bigint | undefined;
  /** False once the payment left undelivered. */
  readonly cancelRule: boolean;
}

export interface ReviewRow {
  readonly key: string;
  /** None for a note that stands alone (the cancel rule). */
  readonly title: string | undefined;
  /** An amount to show with all its decimals, or a text. */
  readonly value: bigint | string;
  readonly under?: string | undefined;
}

export function reviewMoreRows(l: AppLocalizations, facts: ReviewFacts): ReviewRow[] {
  const { input, pairing } = facts;
  const viaRelay = pairing !== undefined || input.kind === 'vaxobox';
  const method = pairing !== undefined ? l.methodVaxobox : sendMethodName(l, input);
  const rows: ReviewRow[] = [
    {
      key: 'via',
      title: l.sendFactVia,
      value:
        facts.overTor && input.kind !== 'onion' ? metaLine([method, l.sendRouteOverTor]) : method,
      under: viaRelay ? l.sendFactOffline : l.sendFactOnline,
    },
  ];
  if (pairing !== undefined && takesSealedMail(pairing)) {
    rows.push({
      key: 'paired',
      title: l.sendRoutePaired,
      value: sendRoutePairedLineOf(l, pairing),
    });
  }
  if (facts.note !== '') {
    rows.push({ key: 'note', title: l.phoneAcceptNote, value: l.sendReviewMessageKept });
  }
  if (input.kind === 'https' || input.kind === 'http') {
    rows.push({
      key: 'host',
      title: l.sendFactHost,
      value: `${input.hostShown}${input.portShown}`,
    });
  }
  if (input.kind === 'http' && input.scope !== 'thisDevice') {
    rows.push({ key: 'connection', title: l.sendFactConnection, value: l.sendFactNotEncrypted });
  }
  if (input.kind === 'onion' && facts.torStarts) {
    rows.push({ key: 'tor', title: l.netStatusTor, value: l.sendFactTorStarts });
  }
  if (facts.balanceAfter !== undefined) {
    rows.push({ key: 'balance-after', title: l.sendBalanceAfter, value: facts.balanceAfter });
  }
  if (facts.availableWhileConfirms !== undefined) {
    rows.push({
      key: 'available',
      title: l.sendAvailableWhileConfirms,
      value: facts.availableWhileConfirms,
      under: l.sendSpendableUntilChangeHint,
    });
  }
  if (facts.cancelRule) {
    rows.push({
      key: 'cancel-rule',
      title: undefined,
      value: viaRelay ? l.sendCancelRuleVaxobox : l.sendCancelRuleDirect,
    });
  }
  return rows;
}

/** Spendable minus the total; none when the spendable total is unknown or does not cover it. */
export function balanceAfter(spendable: bigint | undefined, total: bigint): bigint | undefined {
  return spendable !== undefined && spendable >= total ? spendable - total : undefined;
}

/** What stays spendable while the locked coins wait for their change, when that is less. */
export function availableWhileConfirms(
  spendable: bigint | undefined,
  total: bigint,
  locked: bigint | undefined,
): bigint | undefined {
  if (spendable === undefined || locked === undefined || spendable < total) return undefined;
  return locked > total && locked <= spendable ? spendable - locked : undefined;
}

export interface ReadyFacts {
  readonly input: RecipientInput;
  /** The payment is leaving now. */
  readonly busy: boolean;
  /** Whether the payment can leave is still being checked. */
  readonly checking: boolean;
  /** How the recipient's route goes under the wallet's Tor now. */
  readonly way: TorWay;
  /** The phase and bootstrap percent of the wallet's Tor, for a recipient over Tor. */
  readonly tor: Pick<PhoneTorState, 'phase' | 'progress'> | undefined;
  /** The contact or pairing the payment goes to; none for an address no one holds. */
  readonly name: string | undefined;
  readonly paired: boolean;
}

/** The line over the review's send button: what the send is doing, or what it asks of the recipient. */
export function readyLine(
  l: AppLocalizations,
  facts: ReadyFacts,
): { readonly text: string; readonly mark: 'busy' | 'checking' | 'ready' | undefined } {
  const { input, tor } = facts;
  const overTor = input.kind === 'onion';
  const overHttp = input.kind === 'http' || input.kind === 'https';
  if (facts.busy) {
    const text =
      overTor && tor !== undefined
        ? tor.phase === 'connected' || tor.phase === 'ready'
          ? l.sendTorReaching
          : l.torStateStarting(tor.progress ?? 0)
        : overHttp
          ? l.sendHttpReaching
          : l.sendSending;
    return { text, mark: 'busy' };
  }
  if (facts.checking) return { text: l.workChecking, mark: 'checking' };
  if (facts.way === 'wait') return { text: l.torWaiting, mark: 'checking' };
  if (overTor && tor !== undefined) {
    return tor.phase === 'starting'
      ? { text: l.torWaiting, mark: undefined }
      : { text: l.sendTorReady, mark: 'ready' };
  }
  if (input.kind !== 'vaxobox' && !facts.paired) return { text: l.sendFactOnline, mark: undefined };
  const text =
    facts.name === undefined
      ? l.phoneSendReviewHintOfflineNoName
      : l.phoneSendReviewHintOffline(facts.name);
  return { text, mark: undefined };
}
