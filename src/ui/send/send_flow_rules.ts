/** The send screen's own rules over what the core reads: when a step may go on, what it shows. */

import type { TxEntry } from '../../model/models.ts';
import type { NetBlock, NetworkMode, TorState } from '../../model/net_types.ts';
import { type PairingRecord, takesSealedMail } from '../../model/pairing_record.ts';
import { type TorRoute, type TorWay, torWay } from '../../net/tor_route.ts';
import { RecipientInput } from '../../send/recipient_input.ts';
import { isAddressKind } from '../../send/recipient_rules.ts';
import type { ReviewAction, ReviewButton, ReviewState } from '../../send/review_actions.ts';
import type { SendReadiness, SendRecipientView } from '../../send/send_answers.ts';
import { shownNetBlock } from '../../send/send_steps.ts';
import type { HandshakeFlow } from '../handshake/handshake_steps.ts';
import { skipsMoment } from '../moments/send_moments.ts';
import { txConfirmations } from '../tx/tx_status.ts';
import type { SendTrack } from './send_tracker.ts';

export const SEND_SCREEN_STAGES = [
  'recipient',
  'amount',
  'review',
  'approve',
  'sent',
  'fileAmount',
  'fileMade',
] as const;
export type SendScreenStage = (typeof SEND_SCREEN_STAGES)[number];

/** A payment file the screen made: its slate, its text, and the row it opened. */
export interface MadeFile {
  readonly slateId: string;
  readonly text: string;
  readonly entry: TxEntry | undefined;
  /** The pairing whose contact alone opens the text. */
  readonly sealedFor?: string | undefined;
}

/** A step with what only it shows: the PIN what it approves, the made file, the sent payment. */
export type SendStep =
  | { readonly stage: 'recipient' | 'amount' | 'review' | 'fileAmount' }
  | { readonly stage: 'approve'; readonly approves: 'send' | 'file' }
  | {
      readonly stage: 'fileMade';
      readonly file: MadeFile;
      /** The file went out once: its strip's first step is done and share no longer leads. */
      readonly handedOut?: boolean;
    }
  | {
      readonly stage: 'sent';
      readonly sent: TxEntry;
      readonly file: MadeFile | undefined;
      /** False when the payment's note could not be stored with it. */
      readonly noteSaved: boolean;
      /** The engine lets the sent moment play as the step first shows (never for a file). */
      readonly moment: boolean;
    };

export function inputOf(view: SendRecipientView): RecipientInput {
  return new RecipientInput(view.input);
}

/** Continue is on for an address the network lets through; its problem shows only when pressed. */
export function recipientContinues(view: SendRecipientView | undefined): boolean {
  if (view?.vaxo1 === true) return true;
  return (
    view !== undefined &&
    view.hold === undefined &&
    view.methodBlock === undefined &&
    isAddressKind(inputOf(view))
  );
}

/**
 * A payment to a paired contact by its pairing goes on once the pairing is made, its peer opens
 * sealed payments, and its address reads as one to pay.
 */
export function pairingContinues(
  record: Pick<PairingRecord, 'state' | 'opensSealed'>,
  view: SendRecipientView | undefined,
): boolean {
  return (
    (record.state === 'paired' || record.state === 'verified') &&
    record.opensSealed &&
    recipientContinues(view)
  );
}

/** Where Continue leads: the amount, or the problem to show under the field. */
export function afterContinue(
  view: SendRecipientView,
): { readonly to: 'amount' | 'vaxo1' } | { readonly problem: string } | undefined {
  if (view.problem !== undefined) return { problem: view.problem };
  if (view.vaxo1) return { to: 'vaxo1' };
  return recipientContinues(view) ? { to: 'amount' } : undefined;
}

/** A payment that left undelivered, as the review holds it. */
export interface Undelivered {
  readonly failure: string;
  readonly leftBehind: TxEntry | undefined;
  readonly cancelFailed: boolean;
  /** It went to a pairing's mailbox: the public address may be tried. */
  readonly publicFallback: boolean;
}

export interface ReviewFacts {
  readonly view: SendRecipientView;
  readonly readiness: SendReadiness | undefined;
  readonly undelivered: Undelivered | undefined;
  readonly amountReady: boolean;
  /** The recipient is a contact reached by its pairing alone. */
  readonly pairingRecipient: boolean;
  /** How the recipient's route goes under the wallet's Tor now. */
  readonly way: TorWay;
  /** The pairing a pairing recipient is reached by; none when it is gone. */
  readonly pairing?: Pick<PairingRecord, 'state' | 'opensSealed'> | undefined;
}

/** The Tor route a payment takes: a relay's, an onion's or an https listener's; none for the rest. */
export function sendRouteOf(kind: string, pairingRecipient: boolean): TorRoute | undefined {
  if (pairingRecipient || kind === 'vaxobox') return 'vaxobox';
  if (kind === 'onion') return 'onionDirect';
  return kind === 'https' ? 'httpDirect' : undefined;
}

export function sendWayOf(route: TorRoute | undefined, tor: TorState): TorWay {
  return route === undefined ? 'clearnet' : torWay(route, tor);
}

/** A way a payment may leave by now; Tor that is off starts with the send. */
export function wayGoes(way: TorWay): boolean {
  return way === 'clearnet' || way === 'overTor' || way === 'needsTor';
}

/**
 * Whether the recipient's route lets a payment go now: its way under Tor goes, its method is on,
 * and the network mode holds no send to its address.
 */
export function routeGoes(facts: Pick<ReviewFacts, 'view' | 'pairingRecipient' | 'way'>): boolean {
  const held = !facts.pairingRecipient && facts.view.hold !== undefined;
  return wayGoes(facts.way) && facts.view.methodBlock === undefined && !held;
}

/** The Tor line of a route: Tor failed, and the network mode is not what keeps it off. */
export function torLineShown(way: TorWay, mode: NetworkMode | undefined): boolean {
  return way === 'blocked' && mode !== 'nodeOnly' && mode !== 'killSwitch';
}

/**
 * Tor starts with the send: an onion recipient the network mode does not hold, while the
 * wallet's Tor is off, the mode is not Tor only and Tor links are on.
 */
export function torStartsFor(
  view: SendRecipientView | undefined,
  tor: { readonly off: boolean; readonly mode: NetworkMode },
  linkTor: boolean,
): boolean {
  return (
    view?.input.kind === 'onion' &&
    view.hold === undefined &&
    tor.off &&
    tor.mode !== 'torOnly' &&
    linkTor
  );
}

export function reviewStateOf(facts: ReviewFacts): ReviewState {
  const kind = facts.view.input.kind;
  const { undelivered, readiness } = facts;
  const pairingTakes =
    !facts.pairingRecipient || (facts.pairing !== undefined && takesSealedMail(facts.pairing));
  return {
    undelivered: undelivered !== undefined,
    cancelFailed: undelivered?.cancelFailed ?? false,
    overTor: kind === 'onion',
    overHttp: kind === 'http' || kind === 'https',
    leftBehind: undelivered?.leftBehind !== undefined,
    publicFallback: undelivered?.publicFallback ?? false,
    pairing: facts.pairingRecipient,
    toService: facts.view.toService,
    walletUntouched: undelivered !== undefined && undelivered.leftBehind === undefined,
    relayOutcome: readiness === undefined ? 'running' : readiness.relayDown ? 'failed' : 'passed',
    sendEnabled:
      facts.amountReady &&
      readiness !== undefined &&
      !readiness.nodeDown &&
      routeGoes(facts) &&
      pairingTakes,
  };
}

/** The review's buttons this build can carry out; the others are left out, not shown dead. */
export function offeredButtons(
  buttons: readonly ReviewButton[],
  available: ReadonlySet<ReviewAction>,
): readonly ReviewButton[] {
  return buttons.filter((button) => available.has(button.action));
}

export interface TrackerLines {
  /** A direct send the other wallet answered, not in a block yet. */
  readonly delivered: boolean;
  /** The recipient's wallet has not answered yet. */
  readonly keepOpen: boolean;
}

export function trackerLines(
  track: SendTrack | undefined,
  row: TxEntry,
  viaRelay: boolean,
  height: bigint | undefined,
): TrackerLines {
  const confirmations = txConfirmations(row, height) ?? 0;
  return {
    delivered: !viaRelay && track === 'confirming' && !row.posting && confirmations === 0,
    keepOpen: track === 'waitingRecipient',
  };
}

/** The way the help explains: the file steps the file way, a listener the direct way. */
export function howFlow(
  stage: SendScreenStage,
  view: SendRecipientView | undefined,
  byFile: boolean,
): HandshakeFlow {
  if (stage === 'fileAmount' || stage === 'fileMade' || (stage === 'sent' && byFile)) return 'file';
  const kind = view?.input.kind;
  return kind === 'http' || kind === 'https' || kind === 'onion' ? 'direct' : 'payment';
}

/**
 * Whether leaving the screen asks first: past the review a payment is under way until its tracker shows it
 * delivered.
 */
export function leavingAsks(
  stage: SendScreenStage,
  busy: boolean,
  track: SendTrack | undefined,
): boolean {
  if (busy || stage === 'approve' || stage === 'fileMade') return true;
  return stage === 'sent' && (track === 'waitingRecipient' || track === 'notPosted');
}

/** The network note above a step's action. */
export type SendNetNote =
  | {
      readonly kind: 'block';
      readonly block: NetBlock;
      /** A wallet under the kill switch checks its balance online once before a file can pay. */
      readonly needsOnlineCheck: boolean;
    }
  /** In node only, the file route says the chain is still read through a node. */
  | { readonly kind: 'usesNode' };

/** The network block the recipient's reading gives the send; a Tor or plain-HTTP hold is none. */
export function sendBlockOf(view: SendRecipientView | undefined): NetBlock {
  const hold = view?.hold;
  if (hold === 'nodeOnly' || hold === 'killSwitch') return hold;
  return view?.methodBlock ?? 'none';
}

/**
 * The step's network note, so that each block shows once: the recipient step tells its hold and
 * the method that is off in its own notices, and the PIN shows none.
 */
export function sendNetNote(
  stage: SendScreenStage,
  blocks: { readonly send: NetBlock; readonly payment: NetBlock },
  undelivered: boolean,
): SendNetNote | undefined {
  if (stage === 'recipient' || stage === 'approve') return undefined;
  const block = shownNetBlock(stage, blocks, undelivered, false);
  if (block === 'none') {
    return stage === 'fileAmount' || stage === 'fileMade' ? { kind: 'usesNode' } : undefined;
  }
  const paymentsOwn = block === 'killSwitch' && blocks.payment === 'killSwitch';
  return {
    kind: 'block',
    block,
    needsOnlineCheck: paymentsOwn && stage !== 'amount' && stage !== 'review',
  };
}

/** The fee charged when it is known and not the one the review showed; none otherwise. */
export function changedFee(charged: bigint | undefined, estimated: bigint | undefined) {
  return charged !== undefined && estimated !== undefined && charged !== estimated
    ? charged
    : undefined;
}

/**
 * Whether the sent step may give way to the payment's page by itself: the payment is on its
 * way as the step showed it (no changed fee, its note stored), or a file payment's row is
 * neither waiting to be posted nor being posted.
 */
export function sentMovePosted(
  row: TxEntry | undefined,
  track: SendTrack | undefined,
  file: boolean,
  estimatedFee: bigint | undefined,
  noteSaved: boolean,
): boolean {
  if (row === undefined || row.posting) return false;
  if (file) return !row.notPosted;
  return (
    (track === 'confirming' || track === 'completed') &&
    changedFee(row.fee, estimatedFee) === undefined &&
    noteSaved
  );
}

/**
 * The payment the sent moment marks: one that left by its route, unless the engine said not to
 * or it is cancelled already. A file payment has its own, once its pages close.
 */
export function sentMomentKey(step: SendStep): string | undefined {
  return step.stage === 'sent' && step.file === undefined && !skipsMoment(step.sent, step.moment)
    ? step.sent.key
    : undefined;
}
