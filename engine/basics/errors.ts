/**
 * The engine's failures. The kind names are members of the engine's error enumeration, so the
 * call table can send them as they are; messages never hold a secret.
 */

/** The error kinds the wallet core raises (names of the engine's error enumeration). */
export type EngineErrorKind =
  | 'invalidMnemonic'
  | 'wrongPassword'
  | 'walletAlreadyExists'
  | 'phraseMismatch'
  | 'walletNotFound'
  | 'nodeUnreachable'
  | 'invalidArgument'
  | 'chainBusy'
  | 'io'
  | 'other'
  | 'locked'
  | 'foreignWallet'
  | 'secretStore'
  | 'cancelled'
  | 'unsupported'
  | 'restoreScanRequired'
  | 'foreignAppData'
  | 'damagedAppData'
  | 'damagedDatabase'
  | 'offline'
  | 'walletTooNew'
  | 'damagedKept'
  | 'notEnoughFunds'
  | 'invalidSlate'
  | 'amountMismatch'
  | 'notPosted'
  | 'noSlateToSend'
  | 'transportFailed'
  | 'torNotRunning'
  | 'onionAddressInvalid'
  | 'onionUnreachable'
  | 'httpUrlInvalid'
  | 'plainHttpNotAllowed'
  | 'invoiceNotFound'
  | 'invoiceAlreadyPaid'
  | 'nothingToConsolidate'
  | 'tooHeavy'
  | 'paymentExpired'
  | 'onChain'
  | 'inPool'
  | 'recoveryOpen'
  | 'notRecoverable'
  | 'contactNotFound'
  | 'contactsOffline'
  | 'invalidPairingText'
  | 'inviteExpired'
  | 'alreadyPaired'
  | 'pairingNotFound'
  | 'otherAddress'
  | 'relayMoveNotRequested'
  | 'pairingEnded'
  | 'contactRefusesInvoices'
  | 'sealingOff'
  | 'sealedForAnotherWallet'
  | 'sealedUnopenable'
  | 'noSharedMailbox'
  | 'notAnVaxo1Link'
  | 'vaxo1WrongNetwork'
  | 'inPersonNotFound'
  | 'urCodeIncomplete'
  | 'wrongKey'
  | 'signInBadLink'
  | 'signInNotRelated'
  | 'signInRelatedUnavailable'
  | 'signInSiteRefused'
  | 'signInSiteUnreachable';

export interface EngineErrorDetails {
  readonly detailCode?: number;
  /** For a store set aside: the path of the set-aside file. */
  readonly detail?: string;
  readonly cause?: unknown;
}

export class EngineError extends Error {
  override name = 'EngineError';
  readonly kind: EngineErrorKind;
  readonly detailCode: number | undefined;
  readonly detail: string | undefined;

  constructor(kind: EngineErrorKind, message: string, details: EngineErrorDetails = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.kind = kind;
    this.detailCode = details.detailCode;
    this.detail = details.detail;
  }
}

export function isEngineError(error: unknown, kind?: EngineErrorKind): error is EngineError {
  return error instanceof EngineError && (kind === undefined || error.kind === kind);
}

/** The name of a failure's type, for messages that must not carry its text. */
export function typeOf(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? `${error.name} ${code}` : error.name;
  }
  return typeof error;
}
