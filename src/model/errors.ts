/** The wallet's own errors: what features see of a failed wallet operation. */
import { AppError } from '../../platform/app_error.ts';
import { TarkelError } from '../../tarkel/bridge/bridge_errors.ts';
import { enumOf } from './enum_of.ts';

/** Every kind a wallet operation can fail with; the names are what refusal log lines print. */
export const WalletErrorKind = [
  'invalidMnemonic',
  'wrongPassword',
  'walletAlreadyExists',
  'walletNotFound',
  'wrongKey',
  'walletTooNew',
  'phraseMismatch',
  'restoreScanRequired',
  'chainBusy',
  'walletBusy',
  'io',
  'damagedDatabase',
  'damagedKept',
  'nodeUnreachable',
  'notEnoughFunds',
  'invalidSlate',
  'invalidArgument',
  'transportFailed',
  'paymentExpired',
  'notPosted',
  'slateTooLarge',
  'savedTransaction',
  'cancelled',
  'unsupported',
  'other',
  'inputsSpentElsewhere',
  'inputsSpentByOwnPayment',
  'peerInputsSpent',
  'inputsReorged',
  'cancelledOnRelay',
  'onChain',
  'inPool',
  'needsSpendBack',
  'poolUnread',
  'recoveryOpen',
  'resendRecovered',
  'notRecoverable',
  'invoiceNotFound',
  'amountMismatch',
  'invoiceAlreadyPaid',
  'invoiceLockedAboveTip',
  'invoiceChanged',
  'invoiceNotForThisChain',
  'httpUrlInvalid',
  'plainHttpNotAllowed',
  'onionAddressInvalid',
  'torNotRunning',
  'onionUnreachable',
  'networkOff',
  'notQrSlate',
  'foreignQrCode',
  'mixedQrCodes',
  'invalidQrCode',
  'qrCodeTooLarge',
  'urCodeIncomplete',
  'pairingFailed',
  'vaxo1CannotPay',
  'vaxo1RelayInvalid',
  'vaxo1MessageInvalid',
  'vaxo1Finalized',
  'vaxo1WrongNetwork',
  'notAnVaxo1Link',
  'vaxo1OlderVersion',
  'codeExpired',
  'inPersonNoMailbox',
  'noSharedMailbox',
  'mailboxLocal',
  'mailboxFull',
  'mailboxLast',
  'mailboxProbeFailed',
  'signInBadLink',
  'signInExpired',
  'signInWrongNetwork',
  'signInNotRelated',
  'signInRelatedUnavailable',
  'signInSiteRefused',
  'signInSiteUnreachable',
] as const;
export type WalletErrorKind = (typeof WalletErrorKind)[number];

/** Why a slate was refused: a response to no send of ours, one seen already, or to a cancelled send. */
export const SlateRefusal = enumOf('SlateRefusal', ['notSent', 'alreadyReceived', 'sendCancelled']);
export type SlateRefusal = (typeof SlateRefusal)[number];

/** A relay refused to take a post; `relay` is none when the engine did not name it. */
export class PostRefusal {
  constructor(readonly relay: string | undefined) {}

  equals(other: PostRefusal): boolean {
    return this.relay === other.relay;
  }

  toString(): string {
    return `PostRefusal(${this.relay ?? 'unnamed'})`;
  }
}

export interface WalletErrorDetails {
  readonly detailCode?: number | undefined;
  readonly detail?: string | undefined;
  readonly refusalWait?: number | undefined;
  readonly postRefusal?: PostRefusal | undefined;
  readonly slateRefusal?: SlateRefusal | undefined;
}

/** The one error of wallet operations; made from engine errors only by `mapTarkelError`. */
export class WalletError extends AppError<WalletErrorKind> {
  override name = 'WalletError';
  readonly detailCode: number | undefined;
  readonly detail: string | undefined;
  /** Seconds a refusing relay asks to wait before the next try. */
  readonly refusalWait: number | undefined;
  readonly postRefusal: PostRefusal | undefined;
  readonly slateRefusal: SlateRefusal | undefined;

  constructor(
    readonly kind: WalletErrorKind,
    message: string,
    details: WalletErrorDetails = {},
  ) {
    super(message);
    this.detailCode = details.detailCode;
    this.detail = details.detail;
    this.refusalWait = details.refusalWait;
    this.postRefusal = details.postRefusal;
    this.slateRefusal = details.slateRefusal;
  }

  override toString(): string {
    return `WalletError(${this.kind}): ${this.message}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WalletError &&
      other.constructor === this.constructor &&
      other.kind === this.kind &&
      other.message === this.message &&
      other.detailCode === this.detailCode &&
      other.detail === this.detail &&
      other.refusalWait === this.refusalWait &&
      (other.postRefusal === undefined
        ? this.postRefusal === undefined
        : this.postRefusal !== undefined && other.postRefusal.equals(this.postRefusal)) &&
      other.slateRefusal === this.slateRefusal
    );
  }
}

/** The steps of a mailbox's test; a step not reached is none, a TLS step not reached failed. */
export interface MailboxProbe {
  readonly tls: boolean;
  readonly greeting: boolean | undefined;
  readonly push: boolean | undefined;
}

/** A mailbox that did not pass its test, with the address as typed. */
export class MailboxProbeFailed extends WalletError {
  override name = 'MailboxProbeFailed';

  constructor(
    readonly relay: string,
    readonly probe: MailboxProbe,
  ) {
    super('mailboxProbeFailed', 'mailbox did not pass the test');
  }
}

/** Every wallet operation after the session was disposed fails with this. */
export function walletLocked(): WalletError {
  return new WalletError('other', 'Wallet is locked');
}

/** The hardware key that seals the PIN is gone, or a sealed entry is damaged. */
export class PinKeyLost extends AppError<'pinKeyLost'> {
  override readonly name = 'PinKeyLost';
  readonly kind = 'pinKeyLost';
}

/** The device's key wrap is not available or did not answer. */
export class KeyWrapUnavailable extends AppError<'keyWrapUnavailable'> {
  override readonly name = 'KeyWrapUnavailable';
  readonly kind = 'keyWrapUnavailable';
}

/** A plain-http direct operation while Tor is on; carries the operation name. */
export class PlainHttpOffWithTor extends AppError<'plainHttpOffWithTor'> {
  override readonly name = 'PlainHttpOffWithTor';
  readonly kind = 'plainHttpOffWithTor';

  constructor(readonly operation: string) {
    super(`plain http is off with Tor: ${operation}`);
  }

  override toString(): string {
    return `PlainHttpOffWithTor: ${this.operation}`;
  }
}

/** The type name of a failure, for log lines that must not carry its text. */
const diskFullCodes = /\b(ENOSPC|SQLITE_FULL)\b/;

/** How deep a failure's causes are followed for a full disk. */
const causesFollowed = 4;

/**
 * A failure because the disk is full: the system's code on the error itself or on one of its
 * causes, or in the words of an engine failure, which carry the code of their cause.
 */
export function isDiskFull(error: unknown): boolean {
  let at = error;
  for (let depth = 0; at instanceof Error && depth <= causesFollowed; depth++) {
    const code = (at as { readonly code?: unknown }).code;
    if ((typeof code === 'string' && diskFullCodes.test(code)) || diskFullCodes.test(at.message)) {
      return true;
    }
    at = at.cause;
  }
  return false;
}

export function typeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'null';
  return typeof error;
}

/** A wallet error's kind, else the failure's type name: how log lines name a failure. */
export function failureName(error: unknown): string {
  return error instanceof WalletError ? error.kind : typeName(error);
}

/** The engine error's kind, else the failure's type name. */
export function kindOf(error: unknown): string {
  return error instanceof TarkelError ? error.kind : typeName(error);
}
