/** The one error features see from wallet operations, with its kind. */
import { AppError } from '../../platform/app_error.ts';

/**
 * The list exists at run time as well as in the type system; `as const` keeps each entry a
 * literal, which the type of the same name is built from.
 */
export const WalletErrorKind = [
  // wallet and PIN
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
  // sending and slates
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
  // coins moved or replaced
  'inputsSpentElsewhere',
  'inputsSpentByOwnPayment',
  'peerInputsSpent',
  'inputsReorged',
  'cancelledOnRelay',
  // cancel and recovery
  'onChain',
  'inPool',
  'needsSpendBack',
  'poolUnread',
  'recoveryOpen',
  'resendRecovered',
  'notRecoverable',
  // requests (invoices)
  'invoiceNotFound',
  'amountMismatch',
  'invoiceAlreadyPaid',
  'invoiceLockedAboveTip',
  'invoiceChanged',
  'invoiceNotForThisChain',
  // direct routes
  'httpUrlInvalid',
  'plainHttpNotAllowed',
  'onionAddressInvalid',
  'torNotRunning',
  'onionUnreachable',
  'networkOff',
  // QR codes
  'notQrSlate',
  'foreignQrCode',
  'mixedQrCodes',
  'invalidQrCode',
  'qrCodeTooLarge',
  'urCodeIncomplete',
  // pairing
  'pairingFailed',
  // vaxo1, in person and mailboxes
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
  // sign-in
  'signInBadLink',
  'signInExpired',
  'signInWrongNetwork',
  'signInNotRelated',
  'signInRelatedUnavailable',
  'signInSiteRefused',
  'signInSiteUnreachable',
] as const;
/**
 * Indexing the tuple by number gives the union of its entries, so adding or removing a kind in the
 * list changes the type with it.
 */
export type WalletErrorKind = (typeof WalletErrorKind)[number];

/**
 * Same pairing of list and type as for the kinds. A refusal is carried beside the kind and does
 * not replace it.
 */
export const SlateRefusal = ['notSent', 'alreadyReceived', 'sendCancelled'] as const;
export type SlateRefusal = (typeof SlateRefusal)[number];

/** The relay that refused a post. */
export interface PostRefusal {
  readonly relay: string;
}

/**
 * Every field is optional, so a caller passes just what it knows, such as `{ refusalWait: 120 }`.
 */
export interface WalletErrorDetails {
  readonly detailCode?: number;
  readonly detail?: string;
  readonly refusalWait?: number;
  readonly postRefusal?: PostRefusal;
  readonly slateRefusal?: SlateRefusal;
}

/**
 * Callers branch on `kind`; the message and the details only add to it. All fields are readonly
 * and filled once in the constructor.
 */
export class WalletError extends AppError<WalletErrorKind> {
  override readonly name = 'WalletError';
  readonly kind: WalletErrorKind;
  /**
   * Typed as possibly undefined, not optional: the property exists on every instance, even when no
   * detail was given.
   */
  readonly detailCode: number | undefined;
  readonly detail: string | undefined;
  readonly refusalWait: number | undefined;
  readonly postRefusal: PostRefusal | undefined;
  readonly slateRefusal: SlateRefusal | undefined;

  /**
   * The empty default lets the details be left out, and each field then becomes undefined. Kind is
   * assigned after `super` returns, so the base constructor cannot read it.
   */
  constructor(kind: WalletErrorKind, message: string, details: WalletErrorDetails = {}) {
    super(message);
    this.kind = kind;
    this.detailCode = details.detailCode;
    this.detail = details.detail;
    this.refusalWait = details.refusalWait;
    this.postRefusal = details.postRefusal;
    this.slateRefusal = details.slateRefusal;
  }

  /**
   * Gives for example `WalletError(chainBusy): try later`. The details are left out, so log them
   * separately where they matter.
   */
  override toString(): string {
    return `WalletError(${this.kind}): ${this.message}`;
  }
}
