/** One sentence in the user's language for any error a screen catches. */
import { TomlError } from 'smol-toml';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizedFormatException } from '../../model/amount.ts';
import {
  isDiskFull,
  KeyWrapUnavailable,
  MailboxProbeFailed,
  PinKeyLost,
  PlainHttpOffWithTor,
  WalletError,
} from '../../model/errors.ts';
import type { NetworkMode } from '../../model/net_types.ts';
import { withRefusalWait } from '../../model/relay_refusal.ts';
import { NetBlocked, NetGate } from '../../net/network_gate.ts';
import { pairingFailureOf } from '../../pairing/pairing_failure.ts';
import { pairingFailureText } from '../../pairing/pairing_failure_text.ts';

/** The sentence with the detail's first line after it, when there is one. */
function withDetail(sentence: string, detail: string | undefined): string {
  // Splitting always yields at least one element, so the assertion holds even for empty text. The
  // second trim removes what a Windows line end leaves behind. 'down\nsecond line' becomes 'down'.
  const line = (detail ?? '').trim().split('\n', 1)[0]!.trim();
  return line === '' ? sentence : `${sentence} ${line}`;
}

/** The message's first line when it reads as a finished English sentence. */
function plainSentence(message: string): string | undefined {
  // Later lines may hold technical context, so only the first is judged. An empty message gives
  // undefined, which sends the caller to its own sentence.
  const line = message.trim().split('\n', 1)[0]!.trim();
  if (line === '') return undefined;
  // History messages pass even without a final stop, which is added here. Otherwise they would
  // fail the test below and never reach their translations.
  if (line.startsWith('This is not a history file') || line.startsWith('This history file')) {
    return /[.!?]$/.test(line) ? line : `${line}.`;
  }
  // 'Amount is off.' passes; 'bad thing' and 'No final stop' do not, as text that fails this would
  // look broken as a sentence of its own.
  return /^[A-Z]/.test(line) && /[.!?]$/.test(line) ? line : undefined;
}

/**
 * Maps the English history messages to localized texts. The patterns are anchored at both ends
 * with an optional stop, so a changed wording no longer matches and falls through to the
 * plain-sentence rule. The last one accepts both 'another network' and a named pair such as
 * 'mainnet, but this wallet is on testnet'.
 */
const historyMessages: readonly [RegExp, (l: AppLocalizations) => string][] = [
  [/^This is not a history file exported by this app\.?$/, (l) => l.errorHistoryNotOurs],
  [/^This history file was made by a newer version of the app\.?$/, (l) => l.errorHistoryNewer],
  [/^This history file is damaged\.?$/, (l) => l.errorHistoryDamaged],
  [/^This history file belongs to a different wallet\.?$/, (l) => l.errorHistoryOtherWallet],
  [
    /^This history file is from (another network|\w+, but this wallet is on \w+)\.?$/,
    (l) => l.errorHistoryOtherNetwork,
  ],
];

/**
 * Returns a sentence fit to stand alone, or undefined so that the caller adds its own lead-in.
 * Known history messages are translated for any language; other sentences are kept only for
 * English users.
 */
function coreSentence(l10n: AppLocalizations, message: string): string | undefined {
  const plain = plainSentence(message);
  if (plain === undefined) return undefined;
  const line = message.trim().split('\n', 1)[0]!.trim();
  // Matches the raw line, not `plain`, which may have gained a stop. The first matching pattern
  // wins.
  for (const [pattern, words] of historyMessages) if (pattern.test(line)) return words(l10n);
  return l10n.localeName === 'en' ? plain : undefined;
}

/** The sentence of a network mode's refusal; node-only is named only when it is in force. */
function modeSentence(l10n: AppLocalizations, mode: NetworkMode): string {
  // No default case: under strict null checks, a new mode without a sentence fails to compile.
  switch (mode) {
    case 'torOnly':
      return l10n.advModeTorOnlyLine;
    case 'killSwitch':
      return l10n.netBlockKillSwitch;
    case 'nodeOnly':
      return l10n.netBlockNodeOnly;
    case 'standard':
      // Here only a route that waits for Tor is refused: the mode itself lets everything through.
      return l10n.torNotConnectedNotice;
  }
}

/**
 * Picks the sentence by kind alone, apart from the few cases that also read the message, the
 * refusing relay or the mode. There is no default, so under strict null checks a kind added to the
 * list must get a case here before the code compiles.
 */
function kindSentence(l10n: AppLocalizations, error: WalletError, mode: NetworkMode): string {
  switch (error.kind) {
    case 'invalidMnemonic':
      return l10n.errorInvalidMnemonic;
    case 'wrongPassword':
      return l10n.errorWrongPassword;
    case 'walletAlreadyExists':
      return l10n.errorWalletAlreadyExists;
    case 'walletNotFound':
      return l10n.errorWalletNotFound;
    case 'nodeUnreachable':
      return l10n.errorNodeUnreachable;
    case 'notEnoughFunds':
      return l10n.errorNotEnoughFunds;
    // These kinds share one general sentence, and their messages are dropped.
    case 'invalidSlate':
    case 'invoiceAlreadyPaid':
    case 'invoiceLockedAboveTip':
    case 'invoiceChanged':
    case 'notQrSlate':
    case 'foreignQrCode':
    case 'mixedQrCodes':
    case 'invalidQrCode':
    case 'qrCodeTooLarge':
      return l10n.errorInvalidSlate;
    case 'invoiceNotForThisChain':
      return l10n.reqOtherChain;
    case 'invalidArgument':
    case 'invoiceNotFound':
    case 'amountMismatch':
    case 'httpUrlInvalid':
    case 'plainHttpNotAllowed':
    case 'onionAddressInvalid':
      // A message that reads as a sentence replaces the general one; anything else is appended to
      // it, as in 'Invalid input. bad thing'.
      return coreSentence(l10n, error.message) ?? withDetail(l10n.errorInvalidInput, error.message);
    case 'transportFailed': {
      // Undefined both when no relay refused the post and when the refusal names no relay; either
      // way the general transport sentence is used.
      const relay = error.postRefusal?.relay;
      return relay !== undefined
        ? l10n.deskErrRelayRefused(relay)
        : withDetail(l10n.errorTransportFailed, error.message);
    }
    case 'chainBusy':
      return l10n.errorChainBusy;
    case 'walletBusy':
      return l10n.errorWalletBusy;
    case 'networkOff':
      // The error does not say which mode stopped it, so the mode handed in decides.
      return mode === 'nodeOnly' ? l10n.netBlockNodeOnly : l10n.netBlockKillSwitch;
    case 'paymentExpired': {
      // The message is English text, so other languages skip it. An English message that is not a
      // finished sentence also ends at the general expiry text.
      const plain = l10n.localeName === 'en' ? plainSentence(error.message) : undefined;
      return plain ?? l10n.errorPaymentExpired;
    }
    case 'io':
      return withDetail(l10n.errorIo, error.message);
    case 'damagedDatabase':
    case 'damagedKept':
      return l10n.errorDatabaseDamaged;
    case 'torNotRunning':
      return l10n.torNotConnectedNotice;
    case 'onionUnreachable':
      return l10n.errorOnionUnreachable;
    case 'pairingFailed':
      // A pairing failure that cannot be told from the error is worded as 'invalid'.
      return pairingFailureText(l10n, pairingFailureOf(error) ?? 'invalid');
    case 'restoreScanRequired':
      return l10n.errorRestoreScanRequired;
    case 'wrongKey':
      return l10n.errorStoreWrongKey;
    case 'inputsSpentElsewhere':
      return l10n.errorInputsSpentElsewhere;
    case 'inputsReorged':
      return l10n.errorInputsReorged;
    case 'inputsSpentByOwnPayment':
    case 'peerInputsSpent':
      return l10n.errorPaymentCancelledCoinsMoved;
    case 'cancelledOnRelay':
      return l10n.errorCancelledOnRelay;
    case 'vaxo1CannotPay':
      return l10n.deskV1ErrCannotPay;
    case 'mailboxLocal':
      return l10n.deskMbRefusedLocal;
    case 'mailboxFull':
      return l10n.deskMbFull;
    case 'mailboxProbeFailed':
      // The kind alone does not prove the class, and only MailboxProbeFailed carries the relay's
      // name; any other error of this kind gives an empty name.
      return l10n.deskMbProbeFailedTitle(error instanceof MailboxProbeFailed ? error.relay : '');
    case 'mailboxLast':
      return l10n.slKeepOne;
    case 'noSharedMailbox':
      return l10n.deskNsmBody;
    case 'vaxo1MessageInvalid':
      return l10n.deskV1ErrMessageInvalid;
    case 'vaxo1Finalized':
      return l10n.deskV1ErrFinalized;
    case 'vaxo1WrongNetwork':
      return l10n.deskV1ErrWrongNetwork;
    case 'codeExpired':
      return l10n.deskV1ErrCodeExpired;
    case 'notAnVaxo1Link':
      return l10n.deskV1ErrNotLink;
    case 'vaxo1OlderVersion':
      return l10n.deskV1ErrOlderVersion;
    case 'vaxo1RelayInvalid':
      return l10n.deskV1ErrRelayInvalid;
    case 'savedTransaction':
      return l10n.deskV1ErrSavedTx;
    case 'walletTooNew':
      return l10n.deskV1ErrWalletTooNew;
    case 'slateTooLarge':
      return l10n.errorSlateTooLarge;
    case 'recoveryOpen':
      return l10n.errorRecoveryOpen;
    case 'resendRecovered':
      return l10n.errorResendRecovered;
    case 'notRecoverable':
      return l10n.errorNotRecoverable;
    case 'onChain':
      return l10n.errorOnChain;
    case 'inPool':
      return l10n.errorInPool;
    case 'needsSpendBack':
      return l10n.errorNeedsSpendBack;
    case 'poolUnread':
      return l10n.errorPoolUnread;
    case 'notPosted':
      return l10n.errorNotPosted;
    case 'signInBadLink':
      return l10n.deskSignInErrBadLink;
    case 'signInExpired':
      return l10n.deskSignInErrExpired;
    case 'signInWrongNetwork':
      return l10n.deskSignInErrWrongNetwork;
    case 'signInNotRelated':
      return l10n.deskSignInErrNotRelatedPlain;
    case 'signInRelatedUnavailable':
      return l10n.deskSignInErrRelatedDownPlain;
    case 'signInSiteRefused':
      return l10n.deskSignInErrRefused;
    case 'signInSiteUnreachable':
      return l10n.deskSignInErrUnreachable;
    // Kinds without a sentence of their own here: the message's first line is the only thing that
    // tells them apart for the user.
    case 'inPersonNoMailbox':
    case 'urCodeIncomplete':
    case 'phraseMismatch':
    case 'unsupported':
    case 'cancelled':
    case 'other':
      return withDetail(l10n.errorOther, error.message);
  }
}

/**
 * Words any error for the user. `mode` is the network mode in force (the gate's by default),
 * so a refusal names the mode that refused.
 */
export function describeError(
  l10n: AppLocalizations,
  error: unknown,
  mode: NetworkMode = NetGate.mode,
): string {
  // The first match decides, so the order matters. Key-store errors and a full disk are settled
  // before the WalletError branch, and a disk-full error gets its own sentence whatever its kind.
  if (error instanceof PinKeyLost) return l10n.errorPinKeyLost;
  if (error instanceof KeyWrapUnavailable) return l10n.errorKeystoreRefused;
  // The system's own words name the file; the user needs only to free some space.
  if (isDiskFull(error)) return l10n.errorDiskFull;
  // Made by subsystems that match on the name, as their classes may come from other modules.
  if (error instanceof Error && error.name === 'BiometricsChanged') {
    return l10n.errorBiometricsChanged;
  }
  if (error instanceof WalletError) {
    // Checked ahead of the kind, because the kind would give only a general sentence. The other
    // two slate refusals are not worded here; a screen gets them from slateRefusalText.
    if (error.slateRefusal === 'sendCancelled') return l10n.slateRefusedCancelled;
    // The wait goes on last, after the sentence for the kind is finished: a refusalWait of 120
    // adds a request to wait 2 minutes, while 0 adds nothing.
    return withRefusalWait(l10n, error, kindSentence(l10n, error, mode));
  }
  if (error instanceof Error && error.name === 'ScanFailed') {
    return withDetail(l10n.errorScanFailed, error.message);
  }
  if (error instanceof PlainHttpOffWithTor) return l10n.sendPlainHttpOffWithTor;
  if (error instanceof NetBlocked) {
    // A method turned off in the settings is refused in any mode, so naming the mode would point
    // the user to the wrong setting. Otherwise the mode stored in the error is used, not the
    // `mode` argument.
    return error.methodOff ? l10n.netBlockVaxoboxOff : modeSentence(l10n, error.mode);
  }
  if (error instanceof LocalizedFormatException) return error.words(l10n);
  // Parser messages are shown whole and untranslated, since they describe what is wrong in the
  // text that was parsed.
  if (error instanceof TomlError || error instanceof SyntaxError) return error.message;
  // Everything unrecognised ends here, including thrown values that are not errors, and its own
  // text is not shown.
  return l10n.errorUnexpected;
}

/** The sentence of a slate refusal, or none for any other error. */
export function slateRefusalText(l10n: AppLocalizations, error: unknown): string | undefined {
  // Takes any caught value, so a screen can ask here first and turn to describeError when the
  // answer is undefined.
  if (!(error instanceof WalletError)) return undefined;
  switch (error.slateRefusal) {
    case 'notSent':
      return l10n.slateRefusedNotSent;
    case 'alreadyReceived':
      return l10n.slateRefusedAlready;
    case 'sendCancelled':
      return l10n.slateRefusedCancelled;
    // A WalletError without a slate refusal is the ordinary case. Listing undefined in place of a
    // default lets the compiler notice a refusal added later.
    case undefined:
      return undefined;
  }
}
