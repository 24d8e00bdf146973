/** The title and body a pairing failure shows; `name` is the other side's name, "" when unknown. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { PairingEndReason } from '../../tarkel/wire/types/enums.ts';
import type { PairingFailure } from './pairing_failure.ts';

/** The failure's title; `sealedFile` picks the wording for a sealed file over the one for an invite. */
export function pairingFailureText(
  l10n: AppLocalizations,
  failure: PairingFailure,
  options: { name?: string; sealedFile?: boolean } = {},
): string {
  // A missing name and an empty one become the same "", so the checks below need to test one value
  // only. The name is not trimmed: " " still counts as a name here.
  const name = options.name ?? '';
  // The switch has no default on purpose of type checking: with each failure handled, a strict
  // compiler accepts the plain string return type, and a failure added to the list without a case
  // is reported here.
  switch (failure) {
    case 'expired':
      return l10n.pairExpiredTitle;
    case 'alreadyUsed':
      return l10n.pairUsedTitle;
    case 'cancelled':
      return l10n.pairCancelledTitle(name);
    case 'noAnswer':
      // pairingNoticeOf drops this failure when the name is blank, so the notice board does not
      // reach this title without a name.
      return l10n.pairNoAnswerTitle(name);
    case 'notCompleted':
      return l10n.pairNotCompletedTitle;
    case 'changedOnTheWay':
      // The option may be absent, and absent means an invite; only an explicit true picks the file
      // wording.
      return options.sealedFile === true ? l10n.pairChangedFileTitle : l10n.pairChangedTitle;
    case 'newerVersion':
      return l10n.pairNewerTitle;
    case 'notFound':
      return l10n.pairNotFoundTitle;
    case 'invalid':
      return l10n.pairInvalidLink;
    // The relay failures differ in cause but share one title here and one body in
    // pairingFailureBody, so the two groups have to stay in step.
    case 'relayUnreachable':
    case 'noRelay':
    case 'relaysBlocked':
      return l10n.pairRelayUnreachableTitle;
    case 'ownCard':
      return l10n.pairOwnCode;
    case 'sealedForOther':
      return l10n.openSealedOtherTitle;
    case 'wrongNetwork':
      return l10n.scanWrongNetworkTitle;
    case 'otherAddress':
      // A title built around an empty name would have a gap in it, so a whole sentence is used
      // instead: "Ann" gives "Not added to Ann", while "" gives "This contact has an Vaxobox
      // address this pairing cannot confirm."
      return name === '' ? l10n.pairOtherAddress : l10n.pairOtherAddressTitle(name);
    case 'otherWallet':
    // A missing address proof reads the same as an answer from another wallet, in the title and in
    // the body.
    case 'addressProofMissing':
      return l10n.pairOtherWalletTitle;
    case 'inProgress':
      return l10n.pairInProgressTitle(name);
    case 'crossed':
      return l10n.pairCrossedTitle(name);
    case 'kindDiffers':
      return l10n.pairKindDiffersTitle;
    case 'ended':
      return l10n.pairEndedShort;
    case 'waiting':
      return l10n.pairWaitingFor(name);
    case 'refusesInvoices':
      return name === '' ? l10n.pairRefusesInvoices : l10n.pairRefusesInvoicesTitle(name);
    case 'notVerified':
      return name === '' ? l10n.pairNotVerified : l10n.pairNotVerifiedTitle(name);
  }
}

/**
 * The body a pairing failure shows under its title, none when the title says it all; `sealedFile`
 * picks the wording for a sealed file over the one for an invite.
 */
export function pairingFailureBody(
  l10n: AppLocalizations,
  failure: PairingFailure,
  sealedFile: boolean,
  options: { name?: string } = {},
): string | undefined {
  // Same folding as in pairingFailureText, so that title and body agree on when the name is
  // unknown.
  const name = options.name ?? '';
  switch (failure) {
    case 'expired':
      return l10n.pairExpiredBody;
    case 'alreadyUsed':
      return l10n.pairUsedBody;
    case 'cancelled':
      return l10n.pairCancelledBody;
    case 'noAnswer':
      return l10n.pairNoAnswerBody;
    case 'notCompleted':
      return l10n.pairNotCompletedBody(name);
    case 'changedOnTheWay':
      // Only the invite wording takes the name; the file wording speaks of the sender, so it also
      // fits when no name is passed.
      return sealedFile ? l10n.pairChangedFileBody : l10n.pairChangedBody(name);
    case 'newerVersion':
      // The title of this failure is the same for both, so the body alone tells whether an invite
      // or a file came from the newer wallet.
      return sealedFile ? l10n.pairNewerFileBody : l10n.pairNewerInviteBody;
    case 'notFound':
    case 'inProgress':
    case 'crossed':
      // The result is undefined rather than "", so a caller can tell that there is no second line
      // to show.
      return undefined;
    case 'invalid':
      return l10n.pairInvalidBody;
    case 'relayUnreachable':
    case 'noRelay':
    case 'relaysBlocked':
      return l10n.pairRelayUnreachableBody;
    case 'ownCard':
      return l10n.pairOwnCodeBody;
    case 'sealedForOther':
      return l10n.openSealedOtherBody;
    case 'wrongNetwork':
      return l10n.pairWrongNetworkBody;
    case 'otherAddress':
      // Without a name, the title already carries this sentence, and a body would say it twice.
      return name === '' ? undefined : l10n.pairOtherAddressBody(name);
    case 'otherWallet':
    case 'addressProofMissing':
      return l10n.pairOtherWalletBody;
    case 'kindDiffers':
      return l10n.pairKindDiffersBody;
    case 'ended':
      return l10n.pairEndedBody;
    case 'waiting':
      return l10n.pairWaitingSendBody;
    case 'refusesInvoices':
      // This body holds no name, so unlike the title it needs no second wording for an unknown
      // one.
      return l10n.pairRefusesInvoicesBody;
    case 'notVerified':
      return l10n.pairNotVerifiedBody;
  }
}

/** A sentence about an ended pairing; `name` is the other side's name. */
export function pairingEndedText(
  l10n: AppLocalizations,
  reason: PairingEndReason,
  name: string,
): string {
  // A reason is required here; pairingNoticeOf puts in 'neverFinished' when an event carries none.
  switch (reason) {
    case 'mismatch':
      return l10n.pairEndedMismatch;
    case 'peerMismatch':
      return l10n.pairEndedPeerMismatch(name);
    case 'unpaired':
      // The notice of an 'unpaired' event uses this same text, so the news reads alike whichever
      // event brings it.
      return l10n.noticeUnpaired(name);
    case 'neverFinished':
      return l10n.pairEndedNeverFinished(name);
  }
}
