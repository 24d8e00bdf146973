// Send screen, up to the moment a payment leaves.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Sentences here often state what has already happened to the money, so choosing a key is a
 * statement of fact and not just of style. Related keys differ in form as well: some are full
 * sentences, others lower-case fragments or bare values for a row. Methods take values and need
 * matching entries in sendArguments and sendEnglish.
 */
export interface SendMessages {
  readonly coldNeedsOnlineCheck: string;
  /**
   * Mentions the fee because an amount that equals the spendable balance still fails once the fee
   * is added.
   */
  readonly errorNotEnoughFunds: string;
  readonly homeSendButton: string;
  /**
   * The method label opens the sentence, so methodShortTor gives "Link · Tor is off in the payment
   * settings." sendTurnOnMethod takes the same label for the action that resolves it.
   */
  netBlockMethodOff(method: string): string;
  readonly netOfflineNoPeers: string;
  readonly sendNoCoins: string;
  sendTurnOnMethod(method: string): string;
  readonly commonContinue: string;
  contactNoPaymentsNamed(name: string): string;
  readonly methodQr: string;
  /**
   * Speaks of the first and last six characters, so a shortened address shown next to it must keep
   * at least six at each end or the check cannot be done.
   */
  readonly phoneSendAddressCheck: string;
  readonly phoneSendInPersonSub: string;
  readonly phoneSendNoAddressBody: string;
  readonly phoneSendNoAddressSub: string;
  readonly phoneSendNoAddressTitle: string;
  /**
   * The day follows the word "paid" in the middle of a line, so a form such as "yesterday" fits:
   * "Not saved · paid yesterday".
   */
  phoneSendNotSavedPaid(day: string): string;
  readonly phoneSendSearchHint: string;
  readonly phoneSendWithFileSub: string;
  readonly scanBadAddress: string;
  readonly scanNotVaxoBody: string;
  readonly scanWrongNetworkBody: string;
  readonly sendAddressIncomplete: string;
  readonly sendAddressNotVaxo: string;
  /**
   * Recognises that the input is a payment text, which can be opened instead of paid to.
   * sendOpenSlateText is the matching action.
   */
  readonly sendIsSlateText: string;
  readonly sendNoAddress: string;
  readonly sendOpenSlateText: string;
  readonly sendProblemCharacters: string;
  /**
   * Refuses an address with a user name in it, a part that a URL may carry before the host.
   */
  readonly sendProblemCredentials: string;
  readonly sendProblemIncomplete: string;
  /**
   * States two results at once, that the input is no address and that no contact has the name. It
   * is true only after both have been tried.
   */
  readonly sendProblemNotAddress: string;
  /**
   * Asks for a fresh copy because a Tor address that is cut short cannot be completed by guessing.
   */
  readonly sendProblemOnion: string;
  readonly sendProblemOtherScheme: string;
  readonly sendProblemOwn: string;
  /**
   * The range is inclusive: 1 and 65535 are accepted, 0 and 65536 are not. A port is a 16-bit
   * number, which sets the upper end.
   */
  readonly sendProblemPort: string;
  readonly sendProblemTooLong: string;
  readonly sendRecent: string;
  /**
   * Kind is a lower-case noun phrase such as sendRoutePairedInline, so "Ana" gives "Ana’s paired
   * address". sendRoutePaired is the capitalised form for standing alone.
   */
  sendRecipientPairing(name: string, kind: string): string;
  readonly sendRoutePairedInline: string;
  readonly sendToLabel: string;
  readonly sendTorUnavailable: string;
  /**
   * Ends with a colon because choices are expected to follow it.
   */
  readonly sendWithoutConnection: string;
  readonly deskV1LinkTitle: string;
  /**
   * The text begins with "Link" even though the key says Direct, so go by the string when looking
   * for a label. methodShortHttp has the same English.
   */
  readonly methodDirectHttp: string;
  /**
   * The netBlock texts quote this label and the one of methodFullFile word for word. Renaming
   * either label means editing those sentences too, or they will point to a method the user cannot
   * find.
   */
  readonly methodDirectQr: string;
  readonly methodDirectTor: string;
  readonly methodShortFile: string;
  readonly methodShortQr: string;
  readonly methodVaxobox: string;
  readonly netBlockLinkNodeOnly: string;
  /**
   * Each netBlock text names the mode that is on, what it stops and which methods still work. The
   * two named methods need no connection between the wallets, so they remain in all three texts.
   */
  readonly netBlockSendKillSwitch: string;
  readonly netBlockVaxoboxNodeOnly: string;
  readonly phoneSendNewToYou: string;
  readonly phoneSendRouteVaxobox: string;
  /**
   * A lower-case fragment for use inside a longer line. sendFactOffline says the same as a full
   * sentence, and phoneSendTheirOnline and sendFactOnline form the opposite pair.
   */
  readonly phoneSendTheirOffline: string;
  readonly phoneSendTheirOnline: string;
  /**
   * The article is fixed as "a", so the method label must suit it: "Ana has only a Link · Tor
   * address." sendContactOnlyVaxobox is a sentence of its own with a different article.
   */
  sendContactOnlyMethod(name: string, method: string): string;
  sendContactOnlyVaxobox(name: string): string;
  /**
   * The sendHeldBy texts give the reason a route is off, and the sendHeldFix texts name the
   * matching way out. Keep reason and fix from the same mode together; turning off Node only does
   * not help while Kill switch is on.
   */
  readonly sendHeldByKillSwitch: string;
  readonly sendHeldByNodeOnly: string;
  readonly sendHeldByTorOnly: string;
  readonly sendHeldFixKillSwitch: string;
  readonly sendHeldFixNodeOnly: string;
  readonly sendHeldFixTorOnly: string;
  readonly sendHeldKillSwitch: string;
  readonly sendHeldModeNormal: string;
  readonly sendHeldNodeOnly: string;
  readonly sendHeldTorIsOff: string;
  readonly sendHeldTorOn: string;
  readonly sendHeldTorOnly: string;
  readonly sendHeldWhileTorOn: string;
  readonly sendReachCheckAddress: string;
  /**
   * Nothing answered at the address. sendReachNotWallet is for a host that did reply but not as a
   * wallet; there the connection works and the address itself is doubtful.
   */
  sendReachNone(address: string): string;
  sendReachNotWallet(address: string): string;
  readonly sendReachOpenFirst: string;
  readonly sendReachTheirOnion: string;
  sendRouteAddressesOf(name: string): string;
  readonly sendRouteLinkHttps: string;
  /**
   * Puts the whole route in one spoken-style sentence: a method and an address give "Sends by Link
   * · Tor to" followed by the address. Both are strings, so a swap goes unnoticed by the compiler.
   */
  sendRouteSemantics(method: string, address: string): string;
  /**
   * A full sentence, while sendFactTorStarts is the same information as a row value without "Tor"
   * or a full stop.
   */
  readonly sendRouteTorStarts: string;
  readonly sendRouteYourNetwork: string;
  readonly torTurnOff: string;
  /**
   * Warns that the change is not limited to the payment on screen, which is easy to miss when the
   * switch is offered in the middle of sending.
   */
  readonly torTurnOffCaption: string;
  readonly txMethodUnknown: string;
  /**
   * The plus sign is part of the template, so the amount is passed without a sign: "5 VAXO" gives
   * "+5 VAXO coming in".
   */
  balanceLineComingIn(amount: string): string;
  readonly deskSendAdvStrategy: string;
  /**
   * Used when the fee is known; phoneSendMaxNoteNoFee covers the time before that. The fee goes
   * between "the" and "fee", as in "less the 0.01 VAXO fee".
   */
  phoneSendMaxNote(fee: string): string;
  readonly phoneSendMaxNoteNoFee: string;
  /**
   * The amount is the excess, not what was typed. With 10 sendable and 12 entered, the caller
   * passes 2 with its unit, and the text reads "2 VAXO more than you can send."
   */
  phoneSendOver(amount: string): string;
  readonly sendAddNote: string;
  sendAmountCodeAsked(amount: string): string;
  readonly sendAmountFromCode: string;
  readonly sendAmountZero: string;
  /**
   * Explains the consequence of paying too little, whereas sendMinimumAmount only states the
   * limit. The amount is the minimum itself, not the shortfall.
   */
  sendBelowMinimum(amount: string): string;
  /**
   * The template adds the currency name after the amount, unlike sendMinimumAmount or
   * sendAmountLocked. Pass only the number: "5" gives "5 VAXO is held", while "5 VAXO" would
   * repeat the unit.
   */
  sendHeldByDevice(amount: string, device: string): string;
  sendMinimumAmount(amount: string): string;
  readonly sendNoteFromCodeHelper: string;
  readonly sendNoteHelper: string;
  readonly sendNoteLabel: string;
  /**
   * Asks the user to keep the message unchanged because the recipient needs it.
   * sendNoteFromCodeHelper only tells where the message came from and who sees it.
   */
  readonly sendNoteRequiredHelper: string;
  readonly torWaiting: string;
  /**
   * Needs a name, as the possessive ending follows it directly. phoneSendReviewHintOfflineNoName
   * replaces the start with "The recipient" when there is none.
   */
  phoneSendReviewHintOffline(name: string): string;
  readonly phoneSendReviewHintOfflineNoName: string;
  readonly phoneSendReviewTitle: string;
  readonly sendAnyway: string;
  readonly sendAvailableWhileConfirms: string;
  readonly sendBalanceAfter: string;
  readonly sendCancelAndFile: string;
  /**
   * The two rules differ in when cancelling ends. A direct payment is final once the other wallet
   * accepts it; a Vaxobox payment can be cancelled as long as it waits. Showing the wrong one
   * would give a false promise.
   */
  readonly sendCancelRuleDirect: string;
  readonly sendCancelRuleVaxobox: string;
  readonly sendFactConnection: string;
  readonly sendFactHost: string;
  readonly sendFactNotEncrypted: string;
  readonly sendFactOffline: string;
  readonly sendFactOnline: string;
  readonly sendFactTorStarts: string;
  readonly sendFactVia: string;
  /**
   * A fixed sentence comes first, then a plural part on days: 1 gives "for up to 1 day" and 7
   * gives "for up to 7 days". It says that the amount stays locked, so it does not fit a failure
   * in which nothing was reserved.
   */
  sendHttpNotReached(days: number): string;
  readonly sendHttpReaching: string;
  readonly sendLeaveIt: string;
  /**
   * The three mailbox refusals differ in what became of the money. This one says the amount is
   * locked, sendMailboxRefusedNothing says that nothing was sent, and sendMailboxRefusedLost
   * leaves the outcome open and asks the user to check first, since sending again could pay twice.
   */
  sendMailboxRefused(mailbox: string, days: number): string;
  sendMailboxRefusedLost(mailbox: string): string;
  sendMailboxRefusedNothing(mailbox: string): string;
  readonly sendNetworkFee: string;
  readonly sendNodeDown: string;
  readonly sendPayWithFile: string;
  readonly sendPublicFallback: string;
  /**
   * The server gave no answer at all. The sendRelayRefused texts are for a server that answered
   * and declined.
   */
  sendRelayDown(server: string): string;
  /**
   * Follows the same threefold split as the mailbox refusals, with the server name in brackets.
   * Server comes first and days second, and only days affects the plural.
   */
  sendRelayRefused(server: string, days: number): string;
  sendRelayRefusedLost(server: string): string;
  sendRelayRefusedNothing(server: string): string;
  readonly sendReviewEdit: string;
  readonly sendReviewMessageKept: string;
  /**
   * The amount is part of the button label, so it has to be the figure under review; a stale value
   * would show one sum and send another.
   */
  sendReviewSendButton(amount: string): string;
  readonly sendReviewTotal: string;
  readonly sendRouteChange: string;
  readonly sendRouteOverTor: string;
  readonly sendRoutePaired: string;
  readonly sendSending: string;
  /**
   * Sets the expectation that change is missing from the spendable balance until the payment
   * confirms.
   */
  readonly sendSpendableUntilChangeHint: string;
  sendTo(name: string): string;
  /**
   * The reason must be a complete sentence with its own full stop. torNotConnectedNotice fits:
   * "Tor is not connected. Nothing was sent." It may be used only if the attempt ended before
   * anything left the wallet.
   */
  sendTorNothingSent(reason: string): string;
  /**
   * Has the same locked-amount ending as sendHttpNotReached, repeated in full in each template. A
   * change to that wording has to be made in every text that carries it, including the mailbox and
   * server refusals.
   */
  sendTorNotReached(days: number): string;
  readonly sendTorReaching: string;
  readonly sendTorReady: string;
  readonly sendTorTryVaxobox: string;
  /**
   * Count 1 gives "Uses its 1 output · change 1 output", and 5 gives "Uses all 5 outputs · change
   * 1 output". The single change output is fixed text in both branches and is not derived from the
   * count.
   */
  sendUsesAllOutputs(count: number): string;
  readonly torFailureNetwork: string;
  readonly torNotConnectedNotice: string;
  readonly trustSealed: string;
  readonly sendRouteThisDevice: string;
  readonly sendReachRetry: string;
  readonly sendRequestDismiss: string;
  readonly methodFullFile: string;
  readonly methodShortHttp: string;
  readonly methodShortTor: string;
  readonly vaxo1InPerson: string;
  /**
   * A bare state with no reason or time limit; the amount must carry its unit.
   */
  sendAmountLocked(amount: string): string;
  readonly sendLeaveAsk: string;
  /**
   * Makes clear that leaving the screen is not cancelling: whatever was already sent carries on
   * and can be followed in Activity.
   */
  readonly sendLeaveAskText: string;
  readonly sendLeaveStay: string;
}

/**
 * Holds the placeholder names by position, so sendMailboxRefused pairs its first value with
 * mailbox and its second with days. Reordering a signature without this table, or the reverse,
 * could put a value into the wrong gap. The const assertion keeps the names literal, which a plain
 * string array type would lose.
 */
export const sendArguments = {
  netBlockMethodOff: ['method'],
  sendTurnOnMethod: ['method'],
  contactNoPaymentsNamed: ['name'],
  phoneSendNotSavedPaid: ['day'],
  sendRecipientPairing: ['name', 'kind'],
  sendContactOnlyMethod: ['name', 'method'],
  sendContactOnlyVaxobox: ['name'],
  sendReachNone: ['address'],
  sendReachNotWallet: ['address'],
  sendRouteAddressesOf: ['name'],
  sendRouteSemantics: ['method', 'address'],
  balanceLineComingIn: ['amount'],
  phoneSendMaxNote: ['fee'],
  phoneSendOver: ['amount'],
  sendAmountCodeAsked: ['amount'],
  sendBelowMinimum: ['amount'],
  sendHeldByDevice: ['amount', 'device'],
  sendMinimumAmount: ['amount'],
  phoneSendReviewHintOffline: ['name'],
  sendHttpNotReached: ['days'],
  sendMailboxRefused: ['mailbox', 'days'],
  sendMailboxRefusedLost: ['mailbox'],
  sendMailboxRefusedNothing: ['mailbox'],
  sendRelayDown: ['server'],
  sendRelayRefused: ['server', 'days'],
  sendRelayRefusedLost: ['server'],
  sendRelayRefusedNothing: ['server'],
  sendReviewSendButton: ['amount'],
  sendTo: ['name'],
  sendTorNothingSent: ['reason'],
  sendTorNotReached: ['days'],
  sendUsesAllOutputs: ['count'],
  sendAmountLocked: ['amount'],
} as const satisfies ArgumentNames<SendMessages>;

/**
 * Plural parts can stand inside a longer template, as in sendTorNotReached, where only the second
 * sentence depends on days. In that branch the inner {days} prints the number again. Several keys
 * share the same English, for example sendAddressIncomplete and sendProblemIncomplete, so a
 * wording change should be checked against its twins. The satisfies check does not compare
 * meanings; it cannot tell two similar sentences apart.
 */
export const sendEnglish = {
  coldNeedsOnlineCheck: 'Needs one balance check online first.',
  errorNotEnoughFunds: 'Not enough spendable VAXO for this amount plus the fee.',
  homeSendButton: 'Send',
  netBlockMethodOff: '{method} is off in the payment settings.',
  netOfflineNoPeers:
    'The node is not connected to other nodes. The payment waits until it reconnects.',
  sendNoCoins: 'No coins to send yet.',
  sendTurnOnMethod: 'Turn on {method}',
  commonContinue: 'Continue',
  contactNoPaymentsNamed: '{name} takes no payments.',
  methodQr: 'QR Payment',
  phoneSendAddressCheck: 'Check the first and last six characters with the person you are paying.',
  phoneSendInPersonSub: 'Show a code to the device next to you',
  phoneSendNoAddressBody:
    'Make the payment here, the recipient answers it, and it is done. It can be cancelled until the answer comes back.',
  phoneSendNoAddressSub: 'Pay in person, or with a file',
  phoneSendNoAddressTitle: 'Pay without an address',
  phoneSendNotSavedPaid: 'Not saved · paid {day}',
  phoneSendSearchHint: 'Name, address or link',
  phoneSendWithFileSub: 'Send it in any app; the recipient sends one back',
  scanBadAddress: 'The address in this code is not valid.',
  scanNotVaxoBody: 'This is not an Vaxo address or payment code.',
  scanWrongNetworkBody: 'This address is for a different Vaxo network. This wallet cannot pay it.',
  sendAddressIncomplete: 'This address looks incomplete.',
  sendAddressNotVaxo: 'This is not an Vaxobox address.',
  sendIsSlateText: 'This is a payment text, not an address.',
  sendNoAddress: 'No address?',
  sendOpenSlateText: 'Open it',
  sendProblemCharacters: 'This address has characters an address cannot have.',
  sendProblemCredentials: 'An address with a user name in it cannot be paid.',
  sendProblemIncomplete: 'This address looks incomplete.',
  sendProblemNotAddress: 'Not an address, and no contact has this name.',
  sendProblemOnion: 'This is not a complete Tor address. Copy it again from the recipient.',
  sendProblemOtherScheme: 'Not an address this wallet can pay.',
  sendProblemOwn: 'This is this wallet’s own address.',
  sendProblemPort: 'The port must be 1 to 65535.',
  sendProblemTooLong: 'This address is too long.',
  sendRecent: 'Recent',
  sendRecipientPairing: '{name}’s {kind}',
  sendRoutePairedInline: 'paired address',
  sendToLabel: 'To',
  sendTorUnavailable: 'This app cannot send over Tor, so a Tor address cannot be paid here.',
  sendWithoutConnection: 'Without a connection:',
  deskV1LinkTitle: 'vaxo1 link',
  methodDirectHttp: 'Link · HTTP',
  methodDirectQr: 'Direct · QR Payment',
  methodDirectTor: 'Link · Tor',
  methodShortFile: 'Direct · File',
  methodShortQr: 'Direct · QR',
  methodVaxobox: 'Vaxobox',
  netBlockLinkNodeOnly:
    'Node only is on: Link is off. Direct · QR Payment and Direct · File Transfer work.',
  netBlockSendKillSwitch:
    'Kill switch is on: nothing connects. Direct · QR Payment and Direct · File Transfer work.',
  netBlockVaxoboxNodeOnly:
    'Node only is on: Vaxobox is off. Direct · QR Payment and Direct · File Transfer work.',
  phoneSendNewToYou: 'New to you',
  phoneSendRouteVaxobox: 'Vaxobox address',
  phoneSendTheirOffline: 'the recipient’s wallet can be offline',
  phoneSendTheirOnline: 'the recipient’s wallet has to be open',
  sendContactOnlyMethod: '{name} has only a {method} address.',
  sendContactOnlyVaxobox: '{name} has only an Vaxobox address.',
  sendHeldByKillSwitch: 'Off while Kill switch is on',
  sendHeldByNodeOnly: 'Off while Node only is on',
  sendHeldByTorOnly: 'Off while Tor only is on',
  sendHeldFixKillSwitch: 'Turn off Kill switch',
  sendHeldFixNodeOnly: 'Turn off Node only',
  sendHeldFixTorOnly: 'Turn off Tor only',
  sendHeldKillSwitch: 'Kill switch is on. Nothing connects.',
  sendHeldModeNormal: 'Connection mode: All connections.',
  sendHeldNodeOnly: 'Node only is on. Only the node connects.',
  sendHeldTorIsOff: 'Tor is off.',
  sendHeldTorOn: 'Tor is on. Plain http:// cannot go over Tor.',
  sendHeldTorOnly: 'Tor only is on. Plain http:// cannot go over Tor.',
  sendHeldWhileTorOn: 'Off while Tor is on',
  sendReachCheckAddress: 'Check the address with the recipient.',
  sendReachNone: 'No wallet answers at {address}.',
  sendReachNotWallet: '{address} answers, but not as an Vaxo wallet.',
  sendReachOpenFirst: 'The recipient’s wallet has to be open to receive.',
  sendReachTheirOnion: 'the recipient’s Tor address',
  sendRouteAddressesOf: '{name}’s addresses',
  sendRouteLinkHttps: 'Link · HTTPS',
  sendRouteSemantics: 'Sends by {method} to {address}',
  sendRouteTorStarts: 'Tor starts when you send.',
  sendRouteYourNetwork: 'Local network',
  torTurnOff: 'Turn Tor off',
  torTurnOffCaption: 'Applies to every connection, not only this payment.',
  txMethodUnknown: 'Unknown',
  balanceLineComingIn: '+{amount} coming in',
  deskSendAdvStrategy: 'Strategy for this payment',
  phoneSendMaxNote: 'Everything you have, less the {fee} fee',
  phoneSendMaxNoteNoFee: 'Everything you have, less the fee',
  phoneSendOver: '{amount} more than you can send. Tap Max to send it all.',
  sendAddNote: 'Add a message',
  sendAmountCodeAsked: 'The code asked for {amount}.',
  sendAmountFromCode: 'Requested by the code',
  sendAmountZero: 'Enter an amount above zero.',
  sendBelowMinimum: 'The minimum is {amount}. The recipient may not credit less.',
  sendHeldByDevice: '{amount} VAXO is held while {device} makes a payment.',
  sendMinimumAmount: 'Minimum {amount}',
  sendNoteFromCodeHelper: 'From the code. The recipient sees it too.',
  sendNoteHelper: 'The recipient sees it.',
  sendNoteLabel: 'Message',
  sendNoteRequiredHelper: 'The recipient needs this message. Keep it as it is.',
  torWaiting: 'Waiting for Tor',
  phoneSendReviewHintOffline:
    '{name}’s wallet can be offline. The payment finishes when it next opens.',
  phoneSendReviewHintOfflineNoName:
    'The recipient’s wallet can be offline. The payment finishes when it next opens.',
  phoneSendReviewTitle: 'Review',
  sendAnyway: 'Send anyway',
  sendAvailableWhileConfirms: 'Available while this confirms',
  sendBalanceAfter: 'Balance after',
  sendCancelAndFile: 'Cancel and pay with a file',
  sendCancelRuleDirect: 'Cannot be cancelled once the recipient’s wallet accepts it.',
  sendCancelRuleVaxobox: 'Can be cancelled while it waits for the recipient.',
  sendFactConnection: 'Connection',
  sendFactHost: 'Host',
  sendFactNotEncrypted: 'Not encrypted · http://',
  sendFactOffline: 'The recipient’s wallet can be offline.',
  sendFactOnline: 'The recipient’s wallet has to be open.',
  sendFactTorStarts: 'Starts when you send',
  sendFactVia: 'Via',
  sendHttpNotReached:
    'The recipient’s wallet was not reached. {days, plural, one {The amount stays locked until cancelled, or for up to 1 day.} other {The amount stays locked until cancelled, or for up to {days} days.}}',
  sendHttpReaching: 'Reaching the recipient’s wallet… Keep the app open.',
  sendLeaveIt: 'Leave it for now',
  sendMailboxRefused:
    'The mailbox {mailbox} refused it. {days, plural, one {The amount stays locked until cancelled, or for up to 1 day.} other {The amount stays locked until cancelled, or for up to {days} days.}}',
  sendMailboxRefusedLost: 'The mailbox {mailbox} refused it. Check Wallet before sending again.',
  sendMailboxRefusedNothing: 'The mailbox {mailbox} refused it. Nothing was sent.',
  sendNetworkFee: 'Network fee',
  sendNodeDown: 'Cannot reach the network right now.',
  sendPayWithFile: 'Pay with a file instead',
  sendPublicFallback: 'Send to the public Vaxobox address',
  sendRelayDown: 'The recipient’s Vaxobox server ({server}) is not answering.',
  sendRelayRefused:
    'The recipient’s Vaxobox server ({server}) refused it. {days, plural, one {The amount stays locked until cancelled, or for up to 1 day.} other {The amount stays locked until cancelled, or for up to {days} days.}}',
  sendRelayRefusedLost:
    'The recipient’s Vaxobox server ({server}) refused it. Check Wallet before sending again.',
  sendRelayRefusedNothing:
    'The recipient’s Vaxobox server ({server}) refused it. Nothing was sent.',
  sendReviewEdit: 'Edit',
  sendReviewMessageKept: 'The recipient sees it. A copy is kept as a private note.',
  sendReviewSendButton: 'Send {amount}',
  sendReviewTotal: 'Total',
  sendRouteChange: 'Change',
  sendRouteOverTor: 'Over Tor',
  sendRoutePaired: 'Paired address',
  sendSending: 'Sending…',
  sendSpendableUntilChangeHint: 'The change comes back once the payment confirms.',
  sendTo: 'To {name}',
  sendTorNothingSent: '{reason} Nothing was sent.',
  sendTorNotReached:
    'The recipient’s wallet was not reached over Tor. {days, plural, one {The amount stays locked until cancelled, or for up to 1 day.} other {The amount stays locked until cancelled, or for up to {days} days.}}',
  sendTorReaching: 'Reaching the recipient’s wallet over Tor… Keep the app open.',
  sendTorReady: 'Ready to send over Tor',
  sendTorTryVaxobox: 'Vaxobox delivers a payment while the recipient’s wallet is offline.',
  sendUsesAllOutputs:
    '{count, plural, one {Uses its 1 output · change 1 output} other {Uses all {count} outputs · change 1 output}}',
  torFailureNetwork: 'Tor could not connect. Retry, or turn Tor off.',
  torNotConnectedNotice: 'Tor is not connected.',
  trustSealed: 'Sealed',
  sendRouteThisDevice: 'This device',
  sendReachRetry: 'Try again',
  sendRequestDismiss: 'Dismiss',
  methodFullFile: 'Direct · File Transfer',
  methodShortHttp: 'Link · HTTP',
  methodShortTor: 'Link · Tor',
  vaxo1InPerson: 'In person',
  sendAmountLocked: '{amount} locked',
  sendLeaveAsk: 'Leave this payment?',
  sendLeaveAskText: 'Nothing is undone: what was already sent goes on, and Activity follows it.',
  sendLeaveStay: 'Stay',
} as const satisfies EnglishTexts<SendMessages>;
