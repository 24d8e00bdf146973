// Contact trust, kept messages, invoice permission and sign-in.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Typed list of the texts about contacts and their trust, mailbox moves, the choice of a send
 * address, messages that could not be read, invoice permission and sign-in to sites. Texts with
 * values to fill in are methods, the others readonly strings. Dates, servers and route names
 * arrive as finished strings, so formatting them is the caller's job; counts, sizes and periods
 * arrive as numbers. The constants below repeat the same keys with argument names and English
 * templates, and a renamed key or argument has to change in each of them.
 */
export interface TrustSigninMessages {
  readonly contactAllowFinishCheck: string;
  readonly contactDomain: string;
  readonly contactDomainNotVerified: string;
  readonly contactDomainRefused: string;
  readonly contactKeepOldKeys: string;
  readonly contactKeysChangedStatus: string;
  /**
   * The contact move texts follow the state of a request: asked, completed on a date, not followed
   * because the server address is not public, or refused. contactMoveNotPublic gives its reason in
   * the text, while contactMoveRefused gives none.
   */
  contactMoveAsked(server: string): string;
  contactMovedOn(date: string): string;
  contactMoveNotPublic(server: string): string;
  contactMoveRefused(server: string): string;
  readonly contactNotAnsweringBody: string;
  readonly contactPausedUntilChecked: string;
  /**
   * Explains two things the user can expect: the next payment file asks whether to seal or send
   * plain, and sealing resumes without user action once the contact's wallet answers sealed. Shown
   * with the title below, which reports that the last file went plain.
   */
  contactSealDegradedBody(name: string): string;
  contactSealDegradedTitle(name: string): string;
  readonly contactUseNewKeys: string;
  deskPairDomainRefused(domain: string): string;
  readonly pairAddressNotConfirmed: string;
  readonly pairAgain: string;
  readonly pairDetach: string;
  pairNoAnswerFrom(name: string): string;
  readonly pairNotPaired: string;
  readonly pairNotPairedHint: string;
  pairProvesOther(name: string): string;
  readonly pairShowMyCode: string;
  readonly pairUpdateAddress: string;
  readonly relayMoveAccept: string;
  /**
   * Name and server are both strings, so swapped arguments compile and give a wrong sentence. The
   * template uses the name twice, at the start and in "{name} is not told", and that last promise
   * holds only while a refusal sends nothing to the contact.
   */
  relayMoveBody(name: string, server: string): string;
  readonly relayMoveRefuse: string;
  relayMoveTitle(name: string): string;
  readonly mailboxNotPickedUp: string;
  /**
   * For a pairing address with no move to report. sendRoutePairedMovedLine is the same line with
   * the date of a move added, so choose between them by whether a move date exists; an empty date
   * would leave "moved here on ." on screen.
   */
  sendRoutePairedLine(server: string): string;
  sendRoutePairedMovedLine(server: string, date: string): string;
  readonly sendRoutePublic: string;
  sendRoutePublicLine(name: string): string;
  /**
   * Route is inserted after "through the", so it must be a noun phrase without its own article:
   * "pairing address" gives "is not answering through the pairing address."
   */
  sendRouteReasonNotAnswering(name: string, route: string): string;
  /**
   * Unlike the neighbouring reasons, this one speaks of the contact's wallet as a whole and
   * therefore takes no route, only the date since which nothing was heard.
   */
  sendRouteReasonNotHeard(name: string, date: string): string;
  /**
   * Blames the server and not the contact's wallet. The route here names the address whose server
   * is down, again without an article: "the Vaxobox server of the {route}".
   */
  sendRouteReasonRelayDown(server: string, route: string): string;
  /**
   * Takes three strings in the order name, route, date. The compiler cannot tell them apart, so a
   * swap shows up only in the finished sentence.
   */
  sendRouteReasonUnanswered(name: string, route: string, date: string): string;
  /**
   * For the case where both addresses of the contact depend on the same server, so choosing the
   * other address would not help.
   */
  sendRouteServerDown(server: string): string;
  readonly trustEnded: string;
  readonly trustKeysChanged: string;
  trustLineNotHeard(name: string, date: string): string;
  readonly trustNotAnswering: string;
  readonly trustPaired: string;
  /**
   * Short form of trustPaired. The long form adds "not verified"; this one drops it, so it does
   * not tell the user whether the keys were checked.
   */
  readonly trustPairedShort: string;
  trustRemovedBy(name: string): string;
  readonly trustRemovedShort: string;
  trustSealedFor(name: string): string;
  readonly trustVerified: string;
  readonly trustWaiting: string;
  readonly msgKeptActionFailed: string;
  readonly msgKeptAdvanced: string;
  readonly msgKeptContactId: string;
  readonly msgKeptCopy: string;
  readonly msgKeptEmpty: string;
  /**
   * The English template is a plain placeholder followed by the fixed word "days", without plural
   * forms. A value of 30 reads "They stay on this device for 30 days, then are removed."
   */
  msgKeptIntro(days: number): string;
  readonly msgKeptLoadFailed: string;
  readonly msgKeptMessageId: string;
  readonly msgKeptReasonCode: string;
  readonly msgKeptRemove: string;
  /**
   * Warns of two effects before the removal: the message cannot be read later, and the sender does
   * not learn of it. Both have to stay true of the action behind the button.
   */
  readonly msgKeptRemoveBody: string;
  readonly msgKeptRemoveTitle: string;
  /**
   * The outcome of a retry that worked: the message was read and leaves the list. msgKeptStillKept
   * is the other outcome, where it could still not be read and stays.
   */
  readonly msgKeptRetried: string;
  readonly msgKeptSize: string;
  msgKeptSizeBytes(size: number): string;
  readonly msgKeptStillKept: string;
  readonly msgKeptTitle: string;
  readonly msgKeptTries: string;
  readonly contactCheckWordsFirst: string;
  readonly invSetAllowed: string;
  invSetAllowFor(name: string): string;
  /**
   * Chooses its form by number: 1 gives "1 open invoice was declined." and 4 gives "4 open
   * invoices were declined." Zero takes the "other" form and reads "0 open invoices were
   * declined."
   */
  invSetDeclinedCount(count: number): string;
  readonly invSetEmpty: string;
  readonly invSetLead: string;
  readonly invSetPaired: string;
  readonly invSetPairShop: string;
  invSetSwitchedOff(name: string): string;
  readonly invSetTimeToPay: string;
  /**
   * The value is in hours, and the hint follows it after a middle dot: 48 gives "48 hours · how
   * long an invoice stays payable". A period held in seconds or days must be converted first.
   */
  invSetTimeToPayHint(hours: number): string;
  readonly deskSignInAction: string;
  readonly deskSignInAsks: string;
  readonly deskSignInBrowserFailed: string;
  readonly deskSignInBrowserOff: string;
  readonly deskSignInChecking: string;
  deskSignInDoneAt(site: string): string;
  /**
   * The check gave a definite answer: the two sites are not linked. The text also says that
   * nothing was sent, so it fits only before the sign-in goes out. Site is the one signing in,
   * primary the one it should be linked to.
   */
  deskSignInErrNotRelated(site: string, primary: string): string;
  /**
   * Here the check itself could not be completed, so the text suggests another try, while
   * deskSignInErrNotRelated reports a definite no and suggests none.
   */
  deskSignInErrRelatedDown(site: string, primary: string): string;
  readonly deskSignInFirst: string;
  /**
   * Asks the user to compare the site in the browser with the one named by the request, since a
   * scanned code alone does not show which page it came from.
   */
  deskSignInFromQr(site: string): string;
  deskSignInKeyFor(site: string): string;
  readonly deskSignInKeyThisSite: string;
  readonly deskSignInLast: string;
  readonly deskSignInLead: string;
  readonly deskSignInLocalDev: string;
  readonly deskSignInRemove: string;
  deskSignInRemovedSite(site: string): string;
  /**
   * Removal affects the wallet's own list. The site keeps its record, so this text should not be
   * shortened to suggest that an account is deleted.
   */
  readonly deskSignInRemoveNote: string;
  deskSignInSameAccount(site: string): string;
  readonly deskSignInSending: string;
  /**
   * Needs a finished date string. For a sign-in on the current day there is a separate text
   * without arguments, deskSignInSignedToday.
   */
  deskSignInSignedOn(date: string): string;
  readonly deskSignInSignedToday: string;
  readonly deskSignInSiteKey: string;
  readonly deskSignInSitesEmpty: string;
  readonly deskSignInSitesHelpKey: string;
  readonly deskSignInSitesLead: string;
  readonly deskSignInTitle: string;
  readonly deskSignInUnavailable: string;
  /**
   * Three strings in the order old server, new server, date. Swapping the first two compiles and
   * reverses the meaning of the move.
   */
  contactMovedFromTo(from: string, to: string, date: string): string;
  readonly contactPairingSection: string;
  readonly contactMoveBack: string;
  readonly pairRemove: string;
  readonly pairKeep: string;
  readonly msgKeptAddress: string;
  readonly invSetTitle: string;
  readonly invSetKeysChanged: string;
  readonly invSetNotAllowed: string;
  readonly signInRetry: string;
  /**
   * Prompt for a wallet opened with a PIN; signInPassphraseReason is the same prompt for a
   * passphrase. The site is named so that the user sees what the entry approves.
   */
  signInPinReason(site: string): string;
  signInPassphraseReason(site: string): string;
  /**
   * For an unknown outcome: the wallet locked midway and the site may or may not have received the
   * sign-in. The user is therefore told to check at the site before trying again.
   */
  signInMayHaveReached(site: string): string;
  /**
   * For a known outcome: the site accepted the sign-in, but the lock kept it off the wallet's list
   * of sites. Do not merge it with signInMayHaveReached, which leaves open whether the site got
   * it.
   */
  signInTakenWhileLocked(site: string): string;
}

/**
 * Argument names per method, in parameter order; for example, relayMoveBody(name, server) is
 * listed as ['name', 'server']. The names have to equal the placeholders in the templates below.
 * The literal tuple types come from "as const", which "satisfies" checks but does not widen.
 */
export const trustSigninArguments = {
  contactMoveAsked: ['server'],
  contactMovedOn: ['date'],
  contactMoveNotPublic: ['server'],
  contactMoveRefused: ['server'],
  contactSealDegradedBody: ['name'],
  contactSealDegradedTitle: ['name'],
  deskPairDomainRefused: ['domain'],
  pairNoAnswerFrom: ['name'],
  pairProvesOther: ['name'],
  relayMoveBody: ['name', 'server'],
  relayMoveTitle: ['name'],
  sendRoutePairedLine: ['server'],
  sendRoutePairedMovedLine: ['server', 'date'],
  sendRoutePublicLine: ['name'],
  sendRouteReasonNotAnswering: ['name', 'route'],
  sendRouteReasonNotHeard: ['name', 'date'],
  sendRouteReasonRelayDown: ['server', 'route'],
  sendRouteReasonUnanswered: ['name', 'route', 'date'],
  sendRouteServerDown: ['server'],
  trustLineNotHeard: ['name', 'date'],
  trustRemovedBy: ['name'],
  trustSealedFor: ['name'],
  msgKeptIntro: ['days'],
  msgKeptSizeBytes: ['size'],
  invSetAllowFor: ['name'],
  invSetDeclinedCount: ['count'],
  invSetSwitchedOff: ['name'],
  invSetTimeToPayHint: ['hours'],
  deskSignInDoneAt: ['site'],
  deskSignInErrNotRelated: ['site', 'primary'],
  deskSignInErrRelatedDown: ['site', 'primary'],
  deskSignInFromQr: ['site'],
  deskSignInKeyFor: ['site'],
  deskSignInRemovedSite: ['site'],
  deskSignInSameAccount: ['site'],
  deskSignInSignedOn: ['date'],
  contactMovedFromTo: ['from', 'to', 'date'],
  signInPinReason: ['site'],
  signInPassphraseReason: ['site'],
  signInMayHaveReached: ['site'],
  signInTakenWhileLocked: ['site'],
} as const satisfies ArgumentNames<TrustSigninMessages>;

/**
 * English texts and templates for the keys above. Placeholders may stand in a different order than
 * the parameters, or appear twice, because they are matched by name; this leaves word order free.
 * Only invSetDeclinedCount uses plural forms here, the other numbers stand before fixed plural
 * words.
 */
export const trustSigninEnglish = {
  contactAllowFinishCheck: 'Finish the key check first',
  contactDomain: 'Domain',
  contactDomainNotVerified: 'not verified yet',
  contactDomainRefused: 'refused',
  contactKeepOldKeys: 'Keep the old keys',
  contactKeysChangedStatus: 'Sealing and invoices paused',
  contactMoveAsked: 'Asks to move to {server}',
  contactMovedOn: 'Moved here on {date}',
  contactMoveNotPublic: 'Asked to move to {server}. Not followed: not a public server address.',
  contactMoveRefused: 'Move to {server} refused.',
  contactNotAnsweringBody: 'Invoices and payments may not reach this contact.',
  contactPausedUntilChecked: 'Paused until verified',
  contactSealDegradedBody:
    'The next one asks Seal or plain. Sealing turns itself back on when {name}’s wallet answers sealed.',
  contactSealDegradedTitle: 'The last payment file to {name} went plain',
  contactUseNewKeys: 'Use the new keys',
  deskPairDomainRefused: '{domain} does not confirm this wallet.',
  pairAddressNotConfirmed: 'Address not confirmed by pairing.',
  pairAgain: 'Pair again',
  pairDetach: 'Detach',
  pairNoAnswerFrom: 'No answer from {name}’s wallet',
  pairNotPaired: 'Not paired',
  pairNotPairedHint: 'Pair to seal payment files and allow invoices.',
  pairProvesOther: '{name}’s wallet proves another address',
  pairShowMyCode: 'Show invite',
  pairUpdateAddress: 'Update the contact’s address',
  relayMoveAccept: 'Accept',
  relayMoveBody:
    '{name} asks for payments to go through {server} from now on. Refusing changes nothing, and {name} is not told.',
  relayMoveRefuse: 'Refuse',
  relayMoveTitle: '{name} moved to a new mailbox',
  mailboxNotPickedUp: 'Not picked up',
  sendRoutePairedLine: 'Made at pairing. Delivered via {server}.',
  sendRoutePairedMovedLine: 'Made at pairing. Delivered via {server}, moved here on {date}.',
  sendRoutePublic: 'Public address',
  sendRoutePublicLine: '{name}’s public Vaxobox address.',
  sendRouteReasonNotAnswering:
    'Picked because {name}’s wallet is not answering through the {route}.',
  sendRouteReasonNotHeard: 'Picked because {name}’s wallet has not been heard from since {date}.',
  sendRouteReasonRelayDown:
    'Picked because {server}, the Vaxobox server of the {route}, is not answering.',
  sendRouteReasonUnanswered:
    'Picked because {name}’s wallet has not answered through the {route} since {date}.',
  sendRouteServerDown: '{server} is not answering. Both addresses use this Vaxobox server.',
  trustEnded: 'Ended',
  trustKeysChanged: 'Keys changed',
  trustLineNotHeard: 'Not heard from {name}’s wallet since {date}.',
  trustNotAnswering: 'Not answering',
  trustPaired: 'Paired, not verified',
  trustPairedShort: 'Paired',
  trustRemovedBy: 'Removed by {name}',
  trustRemovedShort: 'Removed',
  trustSealedFor: 'Sealed for {name}',
  trustVerified: 'Verified',
  trustWaiting: 'Waiting',
  msgKeptActionFailed: 'That did not work. Nothing changed; try again.',
  msgKeptAdvanced: 'For advanced users',
  msgKeptContactId: 'Contact ID',
  msgKeptCopy: 'Copy details',
  msgKeptEmpty: 'No messages are waiting here now.',
  msgKeptIntro:
    'A paired contact sent these, but this wallet could not read them. They stay on this device for {days} days, then are removed.',
  msgKeptLoadFailed: 'Could not load the messages. Close this and try again.',
  msgKeptMessageId: 'Message ID',
  msgKeptReasonCode: 'Reason code',
  msgKeptRemove: 'Remove from this device',
  msgKeptRemoveBody:
    'It is deleted from this device and cannot be read later. The sender is not told.',
  msgKeptRemoveTitle: 'Remove this message?',
  msgKeptRetried: 'Read. It is no longer kept.',
  msgKeptSize: 'Size',
  msgKeptSizeBytes: '{size} bytes',
  msgKeptStillKept: 'Still not read. It stays here.',
  msgKeptTitle: 'Messages not read',
  msgKeptTries: 'Tries',
  contactCheckWordsFirst: 'Verify first',
  invSetAllowed: 'Allowed',
  invSetAllowFor: 'Allow invoices from {name}',
  invSetDeclinedCount:
    '{count, plural, one {1 open invoice was declined.} other {{count} open invoices were declined.}}',
  invSetEmpty:
    'No paired contacts yet. Pair with a shop, an exchange or a person, verify, then allow invoices here.',
  invSetLead:
    'Allowed paired contacts can send invoices to this wallet. Each one waits under Invoices for the PIN.',
  invSetPaired: 'Paired contacts',
  invSetPairShop: 'Pair with a shop or exchange',
  invSetSwitchedOff: 'Invoices from {name} are off.',
  invSetTimeToPay: 'Time to pay',
  invSetTimeToPayHint: '{hours} hours · how long an invoice stays payable',
  deskSignInAction: 'Sign in',
  deskSignInAsks: 'Asks to sign in',
  deskSignInBrowserFailed: 'The browser did not open. Start again on the site.',
  deskSignInBrowserOff:
    'This site takes the sign-in through the browser. The browser is off in this network mode.',
  deskSignInChecking: 'Checking the request…',
  deskSignInDoneAt: 'Signed in to {site}',
  deskSignInErrNotRelated: '{site} is not linked to {primary}. Nothing was sent.',
  deskSignInErrRelatedDown: '{site} could not be checked with {primary}. Try again.',
  deskSignInFirst: 'First sign-in',
  deskSignInFromQr: 'Check that the site open in the browser is {site}.',
  deskSignInKeyFor: 'Made for {site}',
  deskSignInKeyThisSite: 'Made for this site only',
  deskSignInLast: 'Last sign-in',
  deskSignInLead:
    'The site receives the site key below. It does not see the balance or any payment.',
  deskSignInLocalDev: 'Local test site',
  deskSignInRemove: 'Remove site',
  deskSignInRemovedSite: 'Removed {site}',
  deskSignInRemoveNote:
    'Removing a site takes it off this list only. The site keeps its own record and asks again at the next sign-in.',
  deskSignInSameAccount: 'Same account as {site}',
  deskSignInSending: 'Signing in…',
  deskSignInSignedOn: 'Signed in on {date}',
  deskSignInSignedToday: 'Signed in today',
  deskSignInSiteKey: 'Site key',
  deskSignInSitesEmpty: 'No sites yet. A site shows here after the first sign-in.',
  deskSignInSitesHelpKey:
    'Each site gets its own site key. Two sites cannot tell from their keys that they belong to the same wallet.',
  deskSignInSitesLead: 'Sites this wallet has signed in to.',
  deskSignInTitle: 'Sign in to this site?',
  deskSignInUnavailable: 'Sign-in is not available in this wallet.',
  contactMovedFromTo: 'Moved from {from} to {to} on {date}',
  contactPairingSection: 'Pairing',
  contactMoveBack: 'Move back',
  pairRemove: 'Remove',
  pairKeep: 'Keep',
  msgKeptAddress: 'Mailbox address',
  invSetTitle: 'Invoices from contacts',
  invSetKeysChanged: 'Keys changed · verify again to allow',
  invSetNotAllowed: 'Not allowed',
  signInRetry: 'Try again',
  signInPinReason: 'Enter the PIN to sign in to {site}.',
  signInPassphraseReason: 'Enter the passphrase to sign in to {site}.',
  signInMayHaveReached:
    'The wallet locked while signing in to {site}. The sign-in may have reached the site: check there whether you are signed in before you try again.',
  signInTakenWhileLocked:
    'The wallet locked while signing in to {site}. The site took the sign-in, but it is not on the list of sites.',
} as const satisfies EnglishTexts<TrustSigninMessages>;
