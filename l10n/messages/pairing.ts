// Pairing and invites.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Covers pairing from invite to word check, then the state of a paired contact and the notices
 * that can follow. Many situations have a title and a body under related keys, often with the name
 * in the title alone, such as pairCancelledTitle(name) beside the fixed pairCancelledBody. Use
 * such a pair together, since a body like 'Nothing was stored.' does not say what happened. As in
 * the other catalogues, methods have a tuple in pairingArguments and a template in pairingEnglish.
 */
export interface PairingMessages {
  readonly commonCancel: string;
  readonly commonCopy: string;
  readonly commonShare: string;
  readonly txDetailsAddToContacts: string;
  readonly pairCodeCaption: string;
  /**
   * Used when the person is already known. With an empty name the sentence would lose its subject,
   * so pairCodeCaption is the form for that case.
   */
  pairCodeCaptionFor(name: string): string;
  readonly pairCodeLabel: string;
  pairHaveNamesCode(name: string): string;
  readonly pairHaveTheirCode: string;
  /**
   * First of three messages meant to be sent to the other person. pairReplyMessage carries the
   * answer back, and pairFinishLinkMessage carries the confirmation that ends the exchange. Each
   * puts its value last with no punctuation behind it, so a full stop cannot stick to it when it
   * is copied.
   */
  pairInviteMessage(invite: string): string;
  readonly pairSeenAsAdd: string;
  readonly pairSeenAsEdit: string;
  readonly pairSeenAsField: string;
  readonly pairSeenAsHint: string;
  pairSeenAsLine(name: string): string;
  readonly pairSeenAsNone: string;
  readonly pairSeenAsOptional: string;
  /**
   * Gives no maximum length, so the text stays true if the limit changes.
   */
  readonly pairSeenAsTooLong: string;
  pairWithName(name: string): string;
  readonly pairYourCode: string;
  /**
   * label is what the contact sees when the name field is left empty. The sentence supplies the
   * full stop, so label should come without one.
   */
  phonePairSeenAsEmptyShows(label: string): string;
  readonly settingsCopyLink: string;
  /**
   * feature opens the sentence, so it should be passed with the capital letter it needs there.
   */
  inviteLinkNoHandler(feature: string): string;
  pairAlreadyPaired(name: string): string;
  readonly pairCancelPairing: string;
  pairCancelPairingBody(name: string): string;
  readonly pairCancelPairingTitle: string;
  /**
   * Ends without a value or punctuation; a duration such as '2 h 5 min' from the pairDur texts
   * completes it.
   */
  readonly pairExpiresIn: string;
  /**
   * Sealing starts with pairing itself, while verifying is a separate step that comes next. The
   * two must not be merged in the wording, since invoices depend on verification.
   */
  pairIncomingBody(name: string): string;
  readonly pairIncomingSource: string;
  /**
   * One of the possible values for the heading pairIncomingSource. It tells the user how the
   * invite reached the wallet: opened from another app, pasted, or scanned.
   */
  readonly pairIncomingSourceOpened: string;
  readonly pairIncomingSourcePasted: string;
  readonly pairIncomingSourceScanned: string;
  pairIncomingTitle(name: string): string;
  /**
   * Same English wording as pairInvalidLink, but a separate key, so changing one leaves the other
   * as it was.
   */
  readonly pairNotACode: string;
  readonly pairNotNow: string;
  pairPairedWith(name: string): string;
  deskPairDomainChecking(domain: string): string;
  /**
   * Promises that there are no words to compare if the domain confirms the wallet.
   * deskPairDomainVerifiedBody reports that this has happened; without it, the word check remains
   * the way to verify.
   */
  deskPairDomainCheckingNote(domain: string): string;
  pairAnsweredFinishing(name: string): string;
  readonly pairByHandYourAnswer: string;
  readonly pairCheckWords: string;
  /**
   * The words appear only after the other wallet has read this confirmation, so the user has to
   * send it before waiting for the check.
   */
  pairFinishCodeBody(name: string): string;
  readonly pairFinishCodeTitle: string;
  pairFinishLinkMessage(link: string): string;
  readonly pairPasteFinishField: string;
  pairReplyMessage(link: string): string;
  readonly pairTitle: string;
  readonly pairWaitingAnswer: string;
  readonly pairWaitingBody: string;
  readonly pairYourAnswerBody: string;
  readonly pairEndedNotice: string;
  /**
   * position is printed as given, so the first word needs 1, not 0: 'Word 1, not entered'.
   * sasWordsLabel speaks of four words, which makes the last position 4.
   */
  pairWordSlot(position: number): string;
  /**
   * Points at the other person's wallet, whereas sasLeadExchange points at a page and also asks
   * for confirmation on both sides. Both say 'the same four', a count fixed in the wording.
   */
  sasLead(name: string): string;
  sasLeadExchange(name: string): string;
  readonly sasMatch: string;
  readonly sasNoMatch: string;
  /**
   * A mismatch ends the pairing for both sides, and only a fresh invite starts over; the old one
   * is not offered for another try.
   */
  readonly sasNoMatchBody: string;
  readonly sasNoMatchTitle: string;
  readonly sasTitle: string;
  readonly sasWordsLabel: string;
  /**
   * Allowing invoices permits requests, not payments: each one waits for approval with the PIN.
   * contactAllowInfoMore adds the precondition that the contact must be verified.
   */
  contactAllowInfo(name: string): string;
  readonly contactAllowInfoMore: string;
  readonly contactAllowInvoices: string;
  readonly contactRemovePairing: string;
  contactRemovePairingBody(name: string): string;
  contactRemovePairingTitle(name: string): string;
  readonly contactSealPayments: string;
  /**
   * name appears three times and is filled from one argument. The text gives the one reason for
   * turning sealing off: the contact's wallet cannot open sealed files.
   */
  contactSealTip(name: string): string;
  /**
   * The signature takes name first, though the English sentence starts with domain. For 'Ann' and
   * 'example.org' it reads 'example.org confirms this is Ann’s wallet.' Order in the text is free
   * because the placeholders go by name.
   */
  deskPairDomainVerifiedBody(name: string, domain: string): string;
  deskPairVerifiedByDomain(domain: string): string;
  readonly pairAddToAContact: string;
  pairAddToNamed(contact: string): string;
  readonly pairAnsweredNotHeard: string;
  pairConfirmedToo(name: string): string;
  /**
   * Makes a numbered label for a contact without a name: 3 gives 'Contact 3'. Uniqueness rests on
   * the caller's choice of number.
   */
  pairDefaultLabel(number: number): string;
  readonly pairIsService: string;
  pairNotChecked(name: string): string;
  readonly pairNotInContacts: string;
  /**
   * Names the person in the body, while pairOtherAddressTitle names the saved contact that was not
   * changed. The two values can differ, since a contact may be stored under another name.
   */
  pairOtherAddressBody(name: string): string;
  pairPairingWith(name: string): string;
  pairSaveContactTitle(name: string): string;
  pairSavedAs(contact: string): string;
  readonly pairSaveNewContact: string;
  readonly pairWaitingTitleShort: string;
  sasAllowInvoicesHint(name: string): string;
  /**
   * Counterpart of sasAllowInvoicesHint: that line applies while invoices are allowed, this one
   * while they are off.
   */
  sasAllowOffLine(name: string): string;
  readonly sasCheckNow: string;
  sasMatchedBody(name: string): string;
  sasMatchedTitle(name: string): string;
  /**
   * Skipping the check does not stop sealing; it holds back invoices until the words are compared.
   * sasMatchedBody can leave that condition out because the check is done.
   */
  sasSkippedBody(name: string): string;
  sasSkippedTitle(name: string): string;
  readonly openSealedOtherBody: string;
  readonly openSealedOtherTitle: string;
  readonly pairCancelledBody: string;
  pairCancelledTitle(name: string): string;
  pairChangedBody(name: string): string;
  readonly pairChangedTitle: string;
  /**
   * Both sides started a pairing at the same time. The title explains the wait, so the user does
   * not take it for a failure and start again.
   */
  pairCrossedTitle(name: string): string;
  /**
   * The larger unit must be taken out before the smaller is passed: 26 hours is days 1 and hours
   * 2, giving '1 d 2 h'. Passing 26 as hours would count the day twice. pairDurHours works the
   * same way, so 125 minutes becomes 2 and 5, '2 h 5 min'.
   */
  pairDurDays(days: number, hours: number): string;
  pairDurHours(hours: number, minutes: number): string;
  pairDurMinutes(minutes: number): string;
  /**
   * Replaces the '0 min' that pairDurMinutes would show for the last seconds. Lower case, since it
   * continues a phrase.
   */
  readonly pairDurUnderMinute: string;
  readonly pairEndedBody: string;
  readonly pairEndedMismatch: string;
  /**
   * Full sentence with the name, for places where the contact is not otherwise visible.
   * pairEndedRowNeverFinished and its neighbours leave the name out, which works only beside a row
   * that already shows it.
   */
  pairEndedNeverFinished(name: string): string;
  /**
   * The other side reported the mismatch. pairEndedMismatch is for a mismatch reported by this
   * user.
   */
  pairEndedPeerMismatch(name: string): string;
  readonly pairEndedRowNeverFinished: string;
  readonly pairEndedRowPeerMismatch: string;
  readonly pairEndedRowUnpaired: string;
  readonly pairEndedShort: string;
  readonly pairExpiredBody: string;
  readonly pairExpiredTitle: string;
  pairInProgressTitle(name: string): string;
  readonly pairInvalidBody: string;
  readonly pairInvalidLink: string;
  /**
   * The answer names a different kind of contact than the invite did. Nothing is kept from it, so
   * pairing starts again instead of continuing with one of the two kinds.
   */
  readonly pairKindDiffersBody: string;
  readonly pairKindDiffersTitle: string;
  readonly pairNewerFileBody: string;
  readonly pairNewerInviteBody: string;
  /**
   * One title for two bodies: pairNewerFileBody for a sealed file and pairNewerInviteBody for an
   * invite. In both cases this wallet is the older one and has to be updated.
   */
  readonly pairNewerTitle: string;
  readonly pairNoAnswerBody: string;
  pairNoAnswerTitle(name: string): string;
  pairNotCompletedBody(name: string): string;
  readonly pairNotCompletedTitle: string;
  readonly pairNotFoundTitle: string;
  /**
   * Nameless short form. pairNotVerifiedTitle carries the name, and pairNotVerifiedBody adds that
   * nothing was sent and that verification has to go both ways.
   */
  readonly pairNotVerified: string;
  readonly pairNotVerifiedBody: string;
  pairNotVerifiedTitle(name: string): string;
  readonly pairOtherAddress: string;
  pairOtherAddressTitle(contact: string): string;
  readonly pairOtherWalletBody: string;
  readonly pairOtherWalletTitle: string;
  readonly pairOwnCode: string;
  readonly pairOwnCodeBody: string;
  /**
   * Grouped like the texts for an unverified contact: a nameless line, a title with the name and a
   * shared body. The body offers another route, asking for a payment to this wallet's address.
   */
  readonly pairRefusesInvoices: string;
  readonly pairRefusesInvoicesBody: string;
  pairRefusesInvoicesTitle(name: string): string;
  /**
   * A question, so it needs a way to answer it. Agreeing leads to the manual exchange, where the
   * answer is sent by the user instead of through the server.
   */
  readonly pairRelayUnreachableBody: string;
  readonly pairRelayUnreachableTitle: string;
  readonly pairUnnamed: string;
  readonly pairUsedTitle: string;
  pairWaitingFor(name: string): string;
  readonly pairWaitingSendBody: string;
  readonly pairWrongNetworkBody: string;
  /**
   * tag is a short marker that tells unnamed wallets apart, giving for example 'Wallet 7F'.
   * pairUnnamed is the form without one.
   */
  phonePairUnnamedShort(tag: string): string;
  readonly scanWrongNetworkTitle: string;
  /**
   * Resolves an earlier noticeKeysChanged: the former keys are in use again, and
   * contactKeysBackBody tells the user that nothing changed.
   */
  contactKeysBack(name: string): string;
  readonly contactKeysBackBody: string;
  noticeKeysChanged(name: string): string;
  noticePairingConfirmed(name: string): string;
  noticePairingReplied(name: string): string;
  noticeRelayDown(name: string): string;
  /**
   * The template writes the currency after {amount}, so pass the bare number; a value with its
   * unit would show the unit twice. reqTwoSame has the same rule.
   */
  noticeRequest(name: string, amount: string): string;
  noticeSealedUnopenable(name: string): string;
  noticeTooMany(name: string): string;
  noticeUnpaired(name: string): string;
  readonly noticeView: string;
  /**
   * Besides reporting the withdrawal it states that coins were unlocked, so it fits only once that
   * has happened.
   */
  noticeWithdrew(name: string): string;
  readonly pairSecondReplyTitle: string;
  /**
   * The English entry picks its form by count. For 1 it asks 'Pay it?' with the figure written
   * out; for 3 it says '3 invoices' and 'Pay all of them?'. The ten minutes are fixed wording and
   * must match the period over which invoices are counted. amount is the value of one invoice, not
   * the sum.
   */
  reqTwoSame(name: string, amount: string, count: number): string;
  readonly pairUsedBody: string;
  readonly pairChangedFileTitle: string;
  /**
   * Two checks can lead here, the seal and the sender's signature, and the file stays unopened in
   * either case. pairChangedTitle and pairChangedBody are the matching texts for an altered
   * invite, where the remedy is to pair again instead of asking for the file again.
   */
  readonly pairChangedFileBody: string;
  readonly pairIncomingServer: string;
}

/**
 * Tuples keep the order of the method signatures, not the order in which the sentence mentions the
 * values. reqTwoSame is ['name', 'amount', 'count'] although its template begins with count, and
 * pairDurDays is ['days', 'hours']. Reordering a tuple would attach values to the wrong names
 * without any visible error when both are strings, as with name and domain in
 * deskPairDomainVerifiedBody.
 */
export const pairingArguments = {
  pairCodeCaptionFor: ['name'],
  pairHaveNamesCode: ['name'],
  pairInviteMessage: ['invite'],
  pairSeenAsLine: ['name'],
  pairWithName: ['name'],
  phonePairSeenAsEmptyShows: ['label'],
  inviteLinkNoHandler: ['feature'],
  pairAlreadyPaired: ['name'],
  pairCancelPairingBody: ['name'],
  pairIncomingBody: ['name'],
  pairIncomingTitle: ['name'],
  pairPairedWith: ['name'],
  deskPairDomainChecking: ['domain'],
  deskPairDomainCheckingNote: ['domain'],
  pairAnsweredFinishing: ['name'],
  pairFinishCodeBody: ['name'],
  pairFinishLinkMessage: ['link'],
  pairReplyMessage: ['link'],
  pairWordSlot: ['position'],
  sasLead: ['name'],
  sasLeadExchange: ['name'],
  contactAllowInfo: ['name'],
  contactRemovePairingBody: ['name'],
  contactRemovePairingTitle: ['name'],
  contactSealTip: ['name'],
  deskPairDomainVerifiedBody: ['name', 'domain'],
  deskPairVerifiedByDomain: ['domain'],
  pairAddToNamed: ['contact'],
  pairConfirmedToo: ['name'],
  pairDefaultLabel: ['number'],
  pairNotChecked: ['name'],
  pairOtherAddressBody: ['name'],
  pairPairingWith: ['name'],
  pairSaveContactTitle: ['name'],
  pairSavedAs: ['contact'],
  sasAllowInvoicesHint: ['name'],
  sasAllowOffLine: ['name'],
  sasMatchedBody: ['name'],
  sasMatchedTitle: ['name'],
  sasSkippedBody: ['name'],
  sasSkippedTitle: ['name'],
  pairCancelledTitle: ['name'],
  pairChangedBody: ['name'],
  pairCrossedTitle: ['name'],
  pairDurDays: ['days', 'hours'],
  pairDurHours: ['hours', 'minutes'],
  pairDurMinutes: ['minutes'],
  pairEndedNeverFinished: ['name'],
  pairEndedPeerMismatch: ['name'],
  pairInProgressTitle: ['name'],
  pairNoAnswerTitle: ['name'],
  pairNotCompletedBody: ['name'],
  pairNotVerifiedTitle: ['name'],
  pairOtherAddressTitle: ['contact'],
  pairRefusesInvoicesTitle: ['name'],
  pairWaitingFor: ['name'],
  phonePairUnnamedShort: ['tag'],
  contactKeysBack: ['name'],
  noticeKeysChanged: ['name'],
  noticePairingConfirmed: ['name'],
  noticePairingReplied: ['name'],
  noticeRelayDown: ['name'],
  noticeRequest: ['name', 'amount'],
  noticeSealedUnopenable: ['name'],
  noticeTooMany: ['name'],
  noticeUnpaired: ['name'],
  noticeWithdrew: ['name'],
  reqTwoSame: ['name', 'amount', 'count'],
} as const satisfies ArgumentNames<PairingMessages>;

/**
 * Wording that repeats across entries has to be changed together: 'fresh invite', 'Verify
 * together' and 'Nothing was stored' each occur in several texts and describe the same step or
 * outcome. In reqTwoSame, the double brace in '{{name} sent' is a branch opening followed directly
 * by a placeholder, not an escape. Removing one of them would unbalance the plural expression and
 * break both branches.
 */
export const pairingEnglish = {
  commonCancel: 'Cancel',
  commonCopy: 'Copy',
  commonShare: 'Share',
  txDetailsAddToContacts: 'Add to contacts',
  pairCodeCaption: 'Have the other wallet scan the QR, or send the invite.',
  pairCodeCaptionFor: 'Let {name} scan the QR, or send the invite.',
  pairCodeLabel: 'Invite QR code',
  pairHaveNamesCode: 'Have {name}’s invite?',
  pairHaveTheirCode: 'Have an invite?',
  pairInviteMessage: 'Pair with me in Quarrow Wallet: {invite}',
  pairSeenAsAdd: 'Add name',
  pairSeenAsEdit: 'Change the name contacts see',
  pairSeenAsField: 'Shown to contacts as',
  pairSeenAsHint: 'Optional',
  pairSeenAsLine: 'Shown as {name}',
  pairSeenAsNone: 'No name shown',
  pairSeenAsOptional: 'Leave empty to pair without a name.',
  pairSeenAsTooLong: 'Use a shorter name.',
  pairWithName: 'Pair with {name}',
  pairYourCode: 'This wallet’s invite',
  phonePairSeenAsEmptyShows: 'Left empty, the contact sees {label}.',
  settingsCopyLink: 'Copy link',
  inviteLinkNoHandler: '{feature} is off or not available in this wallet.',
  pairAlreadyPaired: 'Already paired with {name}.',
  pairCancelPairing: 'Cancel pairing',
  pairCancelPairingBody: '{name}’s wallet is told if it answers late. Nothing is kept.',
  pairCancelPairingTitle: 'Cancel this pairing?',
  pairExpiresIn: 'Invite expires in',
  pairIncomingBody:
    'Once paired, payment files and invoices between this wallet and {name} are sealed. Verify together next.',
  pairIncomingSource: 'Source',
  pairIncomingSourceOpened: 'Opened from another app',
  pairIncomingSourcePasted: 'Pasted invite',
  pairIncomingSourceScanned: 'Scanned QR',
  pairIncomingTitle: 'Pair request from {name}',
  pairNotACode: 'Not a pairing invite.',
  pairNotNow: 'Not now',
  pairPairedWith: 'Paired with {name}.',
  deskPairDomainChecking: 'Checking {domain}…',
  deskPairDomainCheckingNote: 'If {domain} confirms this wallet, there are no words to compare.',
  pairAnsweredFinishing: '{name} answered the invite. Waiting for {name}’s wallet to finish.',
  pairByHandYourAnswer: 'Answer',
  pairCheckWords: 'Check the words',
  pairFinishCodeBody: 'Send this to {name}. The words check opens when that wallet reads it.',
  pairFinishCodeTitle: 'Confirmation',
  pairFinishLinkMessage: 'Finish the Quarrow Wallet pairing: {link}',
  pairPasteFinishField: 'Paste the confirmation',
  pairReplyMessage: 'My answer to your Quarrow Wallet pairing: {link}',
  pairTitle: 'Pair',
  pairWaitingAnswer: 'Waiting for the answer…',
  pairWaitingBody:
    'The answer comes when that wallet is open. This screen can be closed; the check words show when the answer is in.',
  pairYourAnswerBody: 'Send it back the way the invite came. Then paste what comes back.',
  pairEndedNotice: 'The pairing ended. Pair again with a fresh invite.',
  pairWordSlot: 'Word {position}, not entered',
  sasLead: '{name}’s wallet shows the same four. Compare them.',
  sasLeadExchange: 'The {name} page shows the same four. Compare them, then confirm on both sides.',
  sasMatch: 'They match',
  sasNoMatch: 'They do not match',
  sasNoMatchBody:
    'The pairing ends on both sides and nothing sent through it is finished. Pair again with a fresh invite.',
  sasNoMatchTitle: 'The words do not match',
  sasTitle: 'Check the words',
  sasWordsLabel: 'The four words',
  contactAllowInfo:
    '{name}’s wallet can send invoices to this wallet. Each one waits under Invoices for approval with the PIN. Nothing is paid automatically.',
  contactAllowInfoMore:
    'Only a Verified contact can be allowed: verifying rules out a swapped invite.',
  contactAllowInvoices: 'Allow invoices',
  contactRemovePairing: 'Remove pairing',
  contactRemovePairingBody:
    'Sealed payments and invoices from {name} stop. {name}’s addresses stay in Contacts.',
  contactRemovePairingTitle: 'Remove the pairing with {name}?',
  contactSealPayments: 'Seal payment files',
  contactSealTip:
    'Payment files to {name} are sealed so only {name}’s wallet can read them. Turn this off only if {name}’s wallet cannot open sealed files.',
  deskPairDomainVerifiedBody: '{domain} confirms this is {name}’s wallet. No words to compare.',
  deskPairVerifiedByDomain: 'Verified by {domain}',
  pairAddToAContact: 'Add to a contact',
  pairAddToNamed: 'Add to {contact}',
  pairAnsweredNotHeard: 'Answered the invite · not heard yet',
  pairConfirmedToo: '{name} confirmed too.',
  pairDefaultLabel: 'Contact {number}',
  pairIsService: 'Automated service.',
  pairNotChecked: '{name} has not checked yet',
  pairNotInContacts: 'Not in contacts',
  pairOtherAddressBody: '{name} has an Vaxobox address this pairing cannot confirm.',
  pairPairingWith: 'Pairing with {name}…',
  pairSaveContactTitle: 'Save {name} as a contact?',
  pairSavedAs: 'Saved as {contact}.',
  pairSaveNewContact: 'Save as a new contact',
  pairWaitingTitleShort: 'Pairing',
  sasAllowInvoicesHint: '{name}’s wallet can send invoices. Nothing is paid without the PIN.',
  sasAllowOffLine: 'Invoices from {name} are off.',
  sasCheckNow: 'Check now',
  sasMatchedBody: 'Payment files with {name} are sealed from now on.',
  sasMatchedTitle: '{name} is verified',
  sasSkippedBody:
    'Payment files with {name} are sealed. Check the words from {name}’s contact page when you can; invoices wait until then.',
  sasSkippedTitle: 'Paired with {name}',
  openSealedOtherBody: 'It cannot be opened here. Ask the sender to send it again.',
  openSealedOtherTitle: 'This was sealed for another wallet or install',
  pairCancelledBody: 'Nothing was stored.',
  pairCancelledTitle: '{name} cancelled this pairing',
  pairChangedBody: 'Nothing was stored. Pair again, in person or with a fresh invite from {name}.',
  pairChangedTitle: 'This invite was changed on the way',
  pairCrossedTitle: '{name}’s wallet also started a pairing. Waiting for its answer.',
  pairDurDays: '{days} d {hours} h',
  pairDurHours: '{hours} h {minutes} min',
  pairDurMinutes: '{minutes} min',
  pairDurUnderMinute: 'under a minute',
  pairEndedBody: 'Nothing new goes through it. Remove it, or pair again with a fresh invite.',
  pairEndedMismatch: 'You reported the words do not match.',
  pairEndedNeverFinished: '{name}’s wallet never finished.',
  pairEndedPeerMismatch: '{name} reported the words do not match.',
  pairEndedRowNeverFinished: 'Its wallet never finished.',
  pairEndedRowPeerMismatch: 'Reported the words do not match.',
  pairEndedRowUnpaired: 'Removed the pairing.',
  pairEndedShort: 'Pairing ended',
  pairExpiredBody: 'Ask for a new one.',
  pairExpiredTitle: 'This invite has expired',
  pairInProgressTitle: 'A pairing with {name} is under way.',
  pairInvalidBody: 'Check that the whole invite was copied, or ask for a new one.',
  pairInvalidLink: 'Not a pairing invite.',
  pairKindDiffersBody:
    'It names another kind of contact than the invite. Nothing was stored. Pair again.',
  pairKindDiffersTitle: 'This answer does not match the invite.',
  pairNewerFileBody: 'The file was sealed by a newer wallet.',
  pairNewerInviteBody: 'This invite was made by a newer wallet.',
  pairNewerTitle: 'Update Quarrow Wallet to open this',
  pairNoAnswerBody: 'The invite may have been cancelled. Ask for a new one, or pair in person.',
  pairNoAnswerTitle: 'No answer from {name}',
  pairNotCompletedBody:
    '{name}’s wallet did not finish the pairing in time. Nothing was kept. Try again.',
  pairNotCompletedTitle: 'Not completed',
  pairNotFoundTitle: 'No pairing matches this.',
  pairNotVerified: 'This contact is not verified yet.',
  pairNotVerifiedBody:
    'Nothing was sent. Invoices go only between verified contacts. Verify each other first.',
  pairNotVerifiedTitle: '{name} is not verified yet.',
  pairOtherAddress: 'This contact has an Vaxobox address this pairing cannot confirm.',
  pairOtherAddressTitle: 'Not added to {contact}',
  pairOtherWalletBody: 'Nothing was stored.',
  pairOtherWalletTitle: 'This answer came from another wallet.',
  pairOwnCode: 'This wallet’s own invite',
  pairOwnCodeBody: 'Scan the QR on the other device.',
  pairRefusesInvoices: 'This contact’s wallet does not pay invoices.',
  pairRefusesInvoicesBody: 'Nothing was sent. Ask for a payment to this wallet’s address instead.',
  pairRefusesInvoicesTitle: '{name}’s wallet does not pay invoices.',
  pairRelayUnreachableBody: 'Send the answer by hand?',
  pairRelayUnreachableTitle: 'Cannot reach the server',
  pairUnnamed: 'Unnamed wallet',
  pairUsedTitle: 'This invite was already used',
  pairWaitingFor: 'Waiting for {name}’s wallet',
  pairWaitingSendBody: 'Send by Vaxobox instead.',
  pairWrongNetworkBody: 'This invite is for another network.',
  phonePairUnnamedShort: 'Wallet {tag}',
  scanWrongNetworkTitle: 'Other network',
  contactKeysBack: '{name}’s keys are back.',
  contactKeysBackBody: 'Nothing changed for you.',
  noticeKeysChanged: '{name}’s keys changed. Verify again.',
  noticePairingConfirmed: 'Paired with {name}. Verify together.',
  noticePairingReplied: '{name} answered. Verify together.',
  noticeRelayDown: 'Cannot reach {name}’s Vaxobox server.',
  noticeRequest: '{name} requests {amount} VAXO.',
  noticeSealedUnopenable: 'A message from {name} could not be opened.',
  noticeTooMany: '{name} sent too many invoices.',
  noticeUnpaired: '{name} removed the pairing.',
  noticeView: 'View',
  noticeWithdrew: '{name} withdrew the invoice. Coins unlocked.',
  pairSecondReplyTitle: 'Another wallet also answered this invite',
  reqTwoSame:
    '{count, plural, one {{name} sent 1 invoice for {amount} VAXO within 10 minutes. Pay it?} other {{name} sent {count} invoices for {amount} VAXO within 10 minutes. Pay all of them?}}',
  pairUsedBody: 'Ask for a new one.',
  pairChangedFileTitle: 'This file was changed on the way',
  pairChangedFileBody:
    'Its seal or its sender’s signature does not match, so it was not opened. Ask the sender to send it again.',
  pairIncomingServer: 'Server',
} as const satisfies EnglishTexts<PairingMessages>;
