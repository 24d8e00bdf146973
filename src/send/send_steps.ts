/** The send screen's steps: where it opens, the amount gate, going back, and what it hands on. */

import type { CodeOrigin } from '../model/code_origin.ts';
import type { WalletSummary } from '../model/models.ts';
import type { NetBlock } from '../model/net_types.ts';
import type { MethodKind, PaymentPrefs } from '../model/payment_prefs.ts';

export const SEND_STAGES = [
  'recipient',
  'amount',
  'review',
  'sent',
  'fileAmount',
  'fileMade',
  'fileSent',
] as const;
export type SendStage = (typeof SEND_STAGES)[number];

/** The steps after a payment left or a file was made: nothing is typed there any more. */
const pastReview: ReadonlySet<SendStage> = new Set(['sent', 'fileMade', 'fileSent']);

// ---- where the screen opens

/** The method a fresh send screen starts on; none while the preferences are not stored. */
export function phoneStart(prefs: PaymentPrefs | undefined): MethodKind | undefined {
  if (prefs === undefined) return undefined;
  if (prefs.vaxobox || prefs.linkHttp || prefs.linkTor) return 'vaxobox';
  return prefs.on[0] ?? 'vaxobox';
}

export interface StartStep {
  readonly stage: SendStage;
  readonly qr: boolean;
}

export function startStepOf(method: MethodKind): StartStep {
  if (method === 'directFile') return { stage: 'fileAmount', qr: false };
  if (method === 'directQr') return { stage: 'fileAmount', qr: true };
  return { stage: 'recipient', qr: false };
}

/** After the preferences changed: the step to restart from, or none to stay. */
export function afterPaymentsChanged(
  stage: SendStage,
  qr: boolean,
  prefs: PaymentPrefs,
): StartStep | undefined {
  if (stage !== 'fileAmount') return undefined;
  const own: MethodKind = qr ? 'directQr' : 'directFile';
  if (prefs.on.includes(own)) return undefined;
  const method = phoneStart(prefs);
  return method === undefined ? { stage: 'recipient', qr: false } : startStepOf(method);
}

// ---- the amount gate

export const SEND_AMOUNT_BLOCKS = ['noAmount', 'notEnough', 'checking', 'estimateFailed'] as const;
export type SendAmountBlock = (typeof SEND_AMOUNT_BLOCKS)[number];

export interface GateInputs {
  readonly amount: bigint | undefined;
  /** None while the home data is not loaded. */
  readonly spendable: bigint | undefined;
  readonly estimate: { readonly amount: bigint; readonly fee: bigint } | undefined;
  readonly estimateError: string | undefined;
}

/** Why the amount cannot go on yet; none when it may. */
export function amountGate(gate: GateInputs): SendAmountBlock | undefined {
  const { amount, spendable } = gate;
  if (amount === undefined || amount <= 0n) return 'noAmount';
  if (spendable !== undefined && spendable < amount) return 'notEnough';
  const estimate = gate.estimate?.amount === amount ? gate.estimate : undefined;
  if (estimate !== undefined && spendable !== undefined && spendable < amount + estimate.fee) {
    return 'notEnough';
  }
  if (gate.estimateError !== undefined) return 'estimateFailed';
  return estimate === undefined ? 'checking' : undefined;
}

// ---- back, leaving, holding

export interface BackState {
  readonly stage: SendStage;
  readonly undelivered: boolean;
  readonly busy: boolean;
  readonly preparing: boolean;
}

/**
 * One step back: `handled` false lets the shell leave the flow; `to` is the step to show, none
 * when the back gesture is swallowed while work runs.
 */
export function stepBack(state: BackState): { readonly handled: boolean; readonly to?: SendStage } {
  let to: SendStage | undefined;
  if (state.stage === 'amount' || state.stage === 'fileAmount') to = 'recipient';
  else if (state.stage === 'review' && !state.undelivered) to = 'amount';
  if (to === undefined) return { handled: false };
  return state.busy || state.preparing ? { handled: true } : { handled: true, to };
}

/** The shell asks before leaving while a payment is unfinished. */
export function holdsPayment(stage: SendStage, busy: boolean, undelivered: boolean): boolean {
  return busy || undelivered || pastReview.has(stage);
}

/** A wallet with nothing spendable, pending or locked shows only the empty state before review. */
export function showsEmptyWallet(
  stage: SendStage,
  summary:
    | Pick<
        WalletSummary,
        'spendable' | 'awaitingConfirmation' | 'awaitingFinalization' | 'immature' | 'locked'
      >
    | undefined,
): boolean {
  if (stage !== 'recipient' && stage !== 'amount' && stage !== 'fileAmount') return false;
  if (summary === undefined || summary.spendable !== 0n) return false;
  return (
    summary.awaitingConfirmation +
      summary.awaitingFinalization +
      summary.immature +
      summary.locked ===
    0n
  );
}

/** Which network block the step's notes show. */
export function shownNetBlock(
  stage: SendStage,
  blocks: { readonly send: NetBlock; readonly payment: NetBlock },
  undelivered: boolean,
  holdShown: boolean,
): NetBlock {
  if (
    stage === 'recipient' &&
    holdShown &&
    (blocks.send === 'nodeOnly' || blocks.send === 'killSwitch')
  ) {
    return 'none';
  }
  switch (stage) {
    case 'recipient':
    case 'amount':
      return blocks.send;
    case 'review':
      return undelivered ? 'none' : blocks.send;
    case 'fileMade':
      return blocks.payment;
    case 'fileAmount':
      return blocks.payment === 'killSwitch' ? 'killSwitch' : 'none';
    default:
      return 'none';
  }
}

// ---- hand-overs parked while busy

export interface Parked<R> {
  readonly pairingId?: string;
  readonly request?: { readonly request: R; readonly origin: CodeOrigin };
  readonly text?: { readonly text: string; readonly origin: CodeOrigin | undefined };
}

/** A parked hand-over as it is handed on to the next send screen. */
export type HandOn<R> =
  | { readonly via: 'pairing'; readonly pairingId: string }
  | { readonly via: 'request'; readonly request: R; readonly origin: CodeOrigin }
  | { readonly via: 'text'; readonly text: string; readonly origin: CodeOrigin | undefined };

/** The one parked hand-over a closing screen hands on: a pairing, else a request, else a text. */
export function parkedToHandOn<R>(parked: Parked<R>): HandOn<R> | undefined {
  if (parked.pairingId !== undefined) return { via: 'pairing', pairingId: parked.pairingId };
  if (parked.request !== undefined) return { via: 'request', ...parked.request };
  if (parked.text !== undefined) return { via: 'text', ...parked.text };
  return undefined;
}

const keyIds: ReadonlyMap<string, string> = new Map([
  ['point', 'g4.send.key.point'],
  ['delete', 'g4.send.key.delete'],
]);

/** The automation id of an amount keypad key. */
export function sendKeyId(key: string): string | undefined {
  if (/^[0-9]$/.test(key)) return `g4.send.key.${key}`;
  return keyIds.get(key);
}

/** What is coming in while nothing is spendable: the two pending incoming totals; none otherwise. */
export function comingInWhileEmpty(
  summary: Pick<WalletSummary, 'spendable' | 'awaitingConfirmation' | 'awaitingFinalization'>,
): bigint | undefined {
  if (summary.spendable !== 0n) return undefined;
  const coming = summary.awaitingConfirmation + summary.awaitingFinalization;
  return coming > 0n ? coming : undefined;
}

/** What is locked while nothing is spendable; none otherwise. */
export function lockedWhileEmpty(
  summary: Pick<WalletSummary, 'spendable' | 'locked'>,
): bigint | undefined {
  return summary.spendable === 0n && summary.locked > 0n ? summary.locked : undefined;
}
