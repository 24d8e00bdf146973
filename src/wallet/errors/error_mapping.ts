/** From the engine's error record to the app's `WalletError`, and the refusal log line. */

import type { WalletErrorKind as EngineKind } from '../../../tarkel/wire/types/enums.ts';
import type { WalletError as EngineError } from '../../../tarkel/wire/types/error_event.ts';
import { WalletError, type WalletErrorKind } from '../../model/errors.ts';
import { type PairingFailure, pairingError } from '../../pairing/pairing_failure.ts';
import { isSendCancelledRefusal, postRefusalOf, slateRefusalOf } from './core_refusals.ts';

/** Engine kinds whose app kind has another name, or which several share. */
const renamed: Partial<Record<EngineKind, WalletErrorKind>> = {
  foreignWallet: 'invalidArgument',
  foreignAppData: 'invalidArgument',
  damagedAppData: 'invalidArgument',
  changeTooSmall: 'invalidArgument',
  tooHeavy: 'invalidArgument',
  nothingToConsolidate: 'invalidArgument',
  invalidContactName: 'invalidArgument',
  contactNotFound: 'invalidArgument',
  sealingOff: 'invalidArgument',
  noSlateToSend: 'invalidArgument',
  keyCheckRefused: 'invalidArgument',
  foreignProofAddress: 'invalidArgument',
  relayMoveNotRequested: 'invalidArgument',
  mailboxInvalid: 'invalidArgument',
  notDelivered: 'transportFailed',
  vaxo1NoMoreRelays: 'transportFailed',
  secretStore: 'io',
  locked: 'other',
  panic: 'other',
  changedDuringCancel: 'other',
  notUrCode: 'notQrSlate',
  foreignUrCode: 'foreignQrCode',
  mixedUrCodes: 'mixedQrCodes',
  invalidUrCode: 'invalidQrCode',
  urCodeTooLarge: 'qrCodeTooLarge',
  wrongPairingClass: 'pairingFailed',
  inputsSpentByOwnTransaction: 'inputsSpentByOwnPayment',
  offline: 'networkOff',
  inPersonNotFound: 'codeExpired',
  vaxo1NotFound: 'codeExpired',
  earlierVaxo1Address: 'vaxo1OlderVersion',
  mailboxNotPublic: 'mailboxLocal',
  mailboxListFull: 'mailboxFull',
  lastMailbox: 'mailboxLast',
};

/** Engine kinds that only ever become pairing failures (step one of the mapping). */
const pairingKinds: ReadonlySet<EngineKind> = new Set<EngineKind>([
  'invalidPairingText',
  'invalidPairingWords',
  'inviteExpired',
  'alreadyPaired',
  'pairingWordsNotFound',
  'pairingNotFound',
  'contactsOffline',
  'sealedForAnotherWallet',
  'sealedUnopenable',
  'otherAddress',
  'addressProofMissing',
  'pairingInProgress',
  'pairingCrossed',
  'pairingKindDiffers',
  'pairingEnded',
  'pairingWaiting',
  'contactRefusesInvoices',
  'contactNotVerified',
]);

/** The app kind of an engine kind that is not a pairing failure; the rest keep their name. */
export function appKindOf(kind: EngineKind): WalletErrorKind {
  // Asked before the rename table, so a pairing kind gives `pairingFailed` whatever that table
  // holds.
  if (pairingKinds.has(kind)) return 'pairingFailed';
  // The cast is unchecked: an engine kind without a rename must exist under the same name among
  // the app kinds.
  return renamed[kind] ?? (kind as WalletErrorKind);
}

/**
 * Each member of `pairingKinds` needs an entry here or a branch in `tarkelPairingFailure`. One
 * left out would still be named `pairingFailed`, but would carry the engine's raw message instead
 * of a failure name.
 */
const pairingByKind: Partial<Record<EngineKind, PairingFailure>> = {
  invalidPairingWords: 'invalid',
  inviteExpired: 'expired',
  alreadyPaired: 'alreadyUsed',
  pairingWordsNotFound: 'notFound',
  pairingNotFound: 'notFound',
  contactsOffline: 'relayUnreachable',
  sealedForAnotherWallet: 'sealedForOther',
  sealedUnopenable: 'changedOnTheWay',
  addressProofMissing: 'addressProofMissing',
  pairingInProgress: 'inProgress',
  pairingCrossed: 'crossed',
  pairingKindDiffers: 'kindDiffers',
  pairingEnded: 'ended',
  pairingWaiting: 'waiting',
  contactRefusesInvoices: 'refusesInvoices',
  contactNotVerified: 'notVerified',
};

/** The pairing failure an engine error stands for; `attach` reads otherAddress as the address. */
export function tarkelPairingFailure(
  kind: EngineKind,
  message: string,
  options: { attach?: boolean } = {},
): PairingFailure | undefined {
  // One engine kind covers three failures that only the message tells apart, so new wording in the
  // engine would turn the first two into `invalid`.
  if (kind === 'invalidPairingText') {
    // Looked for first: a text that names both the other network and a newer wallet gives
    // `wrongNetwork`.
    if (message.includes('other network')) return 'wrongNetwork';
    if (message.includes('newer wallet')) return 'newerVersion';
    return 'invalid';
  }
  // `mapTarkelError` passes no options and so gets `otherWallet`; `pairingGuard` hands its
  // caller's options on.
  if (kind === 'otherAddress') return options.attach === true ? 'otherAddress' : 'otherWallet';
  // Undefined means the kind is no pairing failure, and callers go on with the ordinary mapping.
  return pairingByKind[kind];
}

/**
 * Keyed by engine kind, because `invalidArgument` is shared by many kinds whose own message is
 * kept.
 */
const fixedMessages: Partial<Record<EngineKind, string>> = {
  changeTooSmall: 'This send cannot be built from the coins available.',
  tooHeavy: 'This send cannot be built from the coins available.',
  nothingToConsolidate: 'Nothing to consolidate: fewer than two spendable outputs.',
};

export function mapTarkelError(error: EngineError): WalletError {
  const failure = tarkelPairingFailure(error.kind, error.message);
  // Leaves early with the failure alone; detail code, detail, wait time and relay are not carried
  // over.
  if (failure !== undefined) return pairingError(failure);
  const kind = appKindOf(error.kind);
  // Chosen by the app kind, so each engine kind renamed to `invalidArgument` is also tested for
  // the cancelled-send wording, while other kinds get no slate refusal.
  const slateRefusal =
    kind === 'invalidSlate'
      ? slateRefusalOf(error.message)
      : kind === 'invalidArgument' && isSendCancelledRefusal(error.message)
        ? 'sendCancelled'
        : undefined;
  // A fixed text replaces only the message. Both refusals are read from the engine's own words,
  // and the engine's detail stays beside the fixed text.
  return new WalletError(kind, fixedMessages[error.kind] ?? error.message, {
    detailCode: error.detailCode,
    detail: error.detail,
    refusalWait: error.retryAfterSecs,
    postRefusal: postRefusalOf(error.message, error.relay),
    slateRefusal,
  });
}

/** The info line of an operation the engine refused; only the node guard writes it. */
export function refusalLogLine(operation: string, error: WalletError): string {
  const line = `${operation} refused: ${error.kind}`;
  // Other kinds keep their message out of the line: an `io` error saying "disk" during a refresh
  // logs only "refresh refused: io".
  if (error.kind !== 'invalidSlate') return line;
  // `split` with limit 1 gives one element even for an empty message, so the assertion holds. The
  // message "  bad slate \nmore" gives "bad slate".
  const first = error.message.split('\n', 1)[0]!.trim();
  return first === '' ? line : `${line}: ${first}`;
}
