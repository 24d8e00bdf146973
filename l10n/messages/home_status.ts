// Home screen, notices and connection status.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Several groups below offer the same message at different levels of detail, with and without an
 * amount, a name or a percentage. The caller picks the member that fits what it knows, because an
 * empty argument would leave a gap in the sentence instead of falling back to the shorter text.
 */
export interface HomeStatusMessages {
  readonly inviteLinkUnreadable: string;
  readonly paneActivityEmpty: string;
  readonly paneContactsEmpty: string;
  readonly paneSettingsEmpty: string;
  readonly phoneTabHome: string;
  readonly phoneTabScan: string;
  readonly deskOvRequest: string;
  readonly homeReceiveButton: string;
  readonly homeBalanceHiddenLabel: string;
  readonly homeHideBalances: string;
  /**
   * Both figures are strings, so any number formatting happens before the call. Passing "3" and
   * "10" gives "Received. Confirming 3 of 10.", and because the types match, swapping them
   * compiles and reads "10 of 3".
   */
  homeReceivedConfirming(done: string, needed: string): string;
  readonly homeShowBalances: string;
  readonly homeWalletBalance: string;
  /**
   * The plus sign is part of the text, so the amount must come without a sign, or "+5" would show
   * as "++5 arriving".
   */
  phoneHomeArriving(amount: string): string;
  /**
   * Qualifies the available balance as the last known one, for a figure that may no longer be
   * current.
   */
  readonly phoneHomeBalanceLastKnown: string;
  readonly phoneHomeBalanceSheetHint: string;
  phoneHomeInSends(amount: string): string;
  /**
   * The unit is written into the text, so the figure shown must be the price of exactly one coin,
   * whatever the balance. The next member is the counterpart for the value of the whole balance.
   */
  readonly phoneHomeShowPrice: string;
  readonly phoneHomeShowValue: string;
  readonly phoneHomeFirstPayment: string;
  readonly phoneHomeFirstPaymentHint: string;
  readonly phoneHomeRecent: string;
  readonly phoneHomeSeeAll: string;
  readonly homeBackedUpNotice: string;
  /**
   * Counts payments that are new as well as ones already exported that have changed since, so it
   * can be higher than the number of payments missing from the export.
   */
  homeHistoryChangedSinceBackup(count: number): string;
  /**
   * Speaks only of payments absent from the exported data. A payment that was exported and later
   * changed belongs to the message above.
   */
  homeHistoryNotBackedUp(count: number): string;
  readonly homeHistoryReminderNotNow: string;
  phoneHomeInvoiceBody(amount: string): string;
  phoneHomeInvoiceTitle(requester: string): string;
  readonly phoneLater: string;
  readonly phoneReview: string;
  readonly setupPhrase: string;
  /**
   * The word count of the phrase is fixed in the text, so it holds only while wallets use phrases
   * of 24 words.
   */
  readonly setupPhraseLine: string;
  /**
   * The total of 2 is written into the text and only the finished part is passed: "1" gives
   * "Finish setting up, 1 of 2". Adding a setup step means editing every translation as well.
   */
  setupProgress(done: string): string;
  readonly setupTitle: string;
  /**
   * The percent sign is in the text and the number is inserted as it is, so it must be on a 0 to
   * 100 scale. Passing 42 gives "42%", while a fraction of 0.42 would show as "0.42%".
   */
  updateDownloading(version: string, percent: number): string;
  readonly updateDownloadProgressLabel: string;
  updateInstalling(version: string): string;
  readonly deskRestoreAddrLink: string;
  readonly deskRestoreAddrText: string;
  readonly deskV1AddrChangedPhTitle: string;
  /**
   * Warns that links and codes shared earlier have stopped working, which makes it stronger than
   * the Vaxobox address text above, where the user is asked to update saved copies.
   */
  readonly deskV1AddrChangedText: string;
  readonly homeNoticeDelayed: string;
  readonly homeNoticeFinished: string;
  homeNoticeFinishedTo(recipient: string): string;
  readonly homeNoticePaymentFailed: string;
  /**
   * First of four variants for an incoming payment, chosen by whether the amount and the sender
   * are known. With neither it says "A payment is on the way."; with both,
   * homeNoticeReceivedAmountFrom gives "5 VAXO from Ana on the way." for those two values.
   */
  readonly homeNoticeReceived: string;
  homeNoticeReceivedAmount(amount: string): string;
  homeNoticeReceivedAmountFrom(amount: string, sender: string): string;
  homeNoticeReceivedFrom(sender: string): string;
  /**
   * Reports only what the sender claims, so it must not stand in for the received texts before the
   * payment has been seen.
   */
  readonly homeNoticeSenderPosted: string;
  homeNoticeSenderPostedAmount(amount: string): string;
  readonly torAddressChangedTitle: string;
  updateAvailable(version: string): string;
  readonly updateFailed: string;
  readonly updateInstallButton: string;
  readonly updateUpToDate: string;
  readonly msgCheckHideDetails: string;
  readonly msgCheckShowDetails: string;
  /**
   * The digest members are short pieces without a full stop, so they can be put side by side in
   * one line. Each handles its own plural, and a count of 0 would read "0 invoices expired", so a
   * piece with nothing to report is best left out.
   */
  noticeDigestExpired(count: number): string;
  noticeDigestInvoices(count: number): string;
  /**
   * Its singular arm inserts the count instead of a written 1, with the same result in English: 1
   * gives "1 new update" and 4 gives "4 new updates".
   */
  noticeDigestNew(count: number): string;
  noticeDigestPaid(count: number): string;
  noticeDigestWithdrawn(count: number): string;
  readonly noticeLevelError: string;
  readonly noticeLevelInfo: string;
  readonly noticeLevelWarning: string;
  readonly deskKitMethodNotReceiving: string;
  readonly deskKitMethodSlow: string;
  readonly deskKitMethodTorNotPublished: string;
  readonly deskKitMethodWaitingTor: string;
  readonly deskNodeChecking: string;
  readonly deskNodeFailed: string;
  readonly deskNodeStalled: string;
  readonly deskNodeStarting: string;
  readonly deskNodeStopped: string;
  readonly netStatusBlocked: string;
  readonly netStatusConnected: string;
  readonly netStatusConnecting: string;
  readonly netStatusNotReachable: string;
  readonly netStatusOff: string;
  readonly netStatusPublishing: string;
  readonly netStatusReachable: string;
  readonly netStatusSyncing: string;
  readonly serverHealthy: string;
  readonly stateReceiving: string;
  readonly stateUnchecked: string;
  readonly homeSyncContactingNode: string;
  /**
   * The height is a string and is inserted unchanged, so digit grouping is up to the caller. This
   * differs from netStatusBehind, which takes a number and formats it in the text.
   */
  homeSyncedAtBlock(height: string): string;
  readonly homeSyncNodeUnreachable: string;
  /**
   * Differs from the unreachable text above in its cause: the data has not been validated with the
   * node, which does not say that the node failed to answer. Both warn that balances may be out of
   * date.
   */
  readonly homeSyncNotValidated: string;
  readonly homeSyncSyncing: string;
  /**
   * Needs a real percentage. While no figure is available, homeSyncSyncing is the form to use, and
   * the same pairing exists for the netStatus and statusNode texts.
   */
  homeSyncSyncingPercent(percent: number): string;
  readonly homeSyncUpToDate: string;
  /**
   * The text formats the number itself, so in English 1234 becomes "Behind 1,234". Both plural
   * arms are alike in English but leave room for languages whose wording changes with the count.
   */
  netStatusBehind(blocks: number): string;
  netStatusSyncingPercent(percent: number): string;
  readonly statusNodeConnecting: string;
  statusNodeHost(host: string): string;
  readonly statusNodeOffline: string;
  readonly statusNodeOnline: string;
  readonly statusNodeSyncing: string;
  statusNodeSyncingPercent(percent: number): string;
  statusNodeVersion(version: string): string;
  readonly syncPaymentsSkipped: string;
  readonly homeVaxoboxConnecting: string;
  receiveVaxoboxConnected(relay: string): string;
  statusRelay(server: string): string;
  readonly statusVaxoboxBlocked: string;
  readonly statusVaxoboxConnecting: string;
  readonly statusVaxoboxOffline: string;
  readonly statusVaxoboxOnline: string;
  /**
   * Blames the network the device is on, while vaxoboxDownBody blames the server. Only the latter
   * promises that the wallet keeps trying, so the two are not interchangeable.
   */
  vaxoboxBlockedBody(relay: string): string;
  vaxoboxDownBody(relay: string): string;
  readonly connectionsSheetTitle: string;
  readonly deskRecvNoMailbox: string;
  readonly netOfflineNodeHint: string;
  readonly netOfflineNodeLine: string;
  /**
   * Uses the word Link as a name, the same label that receiveTabDirect shows, so the two texts
   * have to be reworded together.
   */
  readonly netStatusDirectOpenHint: string;
  readonly netStatusOpenHint: string;
  readonly netStatusTor: string;
  readonly netStatusTorOpenHint: string;
  /**
   * Spells out a path through the settings. The spaces around the › are non-breaking so the arrow
   * does not wrap away from the names beside it, and translations need them too.
   */
  readonly netStatusTurnOnHint: string;
  /**
   * Same message as the one above, but for a switch found under Network & privacy instead of
   * Payments.
   */
  readonly netStatusTurnOnHintNet: string;
  nodeFailoverInsteadOf(node: string): string;
  readonly receiveTabDirect: string;
  /**
   * For something the connection mode has turned off, where the remedy is to change the mode.
   * netStatusTurnOnHintNet leads to the same settings page but asks the user to turn the item on.
   */
  readonly statusOffByModeDetailNet: string;
  readonly noticeLevelSuccess: string;
  readonly statusSynced: string;
  readonly statusNotAnswering: string;
  readonly statusNotConnected: string;
  /**
   * Ends in a colon, so the file's name or path has to be shown directly after it; alone, the
   * sentence is incomplete. It also states that the download was checked, so it belongs after that
   * check has succeeded.
   */
  updateHandedOver(version: string): string;
}

/**
 * Names are listed in the order of the method's parameters, which matters for the three entries
 * with two names: homeReceivedConfirming, updateDownloading and homeNoticeReceivedAmountFrom. In
 * each of these, reversing the pair would put one value in the other's place, for example the
 * percentage where the version belongs.
 */
export const homeStatusArguments = {
  homeReceivedConfirming: ['done', 'needed'],
  phoneHomeArriving: ['amount'],
  phoneHomeInSends: ['amount'],
  homeHistoryChangedSinceBackup: ['count'],
  homeHistoryNotBackedUp: ['count'],
  phoneHomeInvoiceBody: ['amount'],
  phoneHomeInvoiceTitle: ['requester'],
  setupProgress: ['done'],
  updateDownloading: ['version', 'percent'],
  updateInstalling: ['version'],
  homeNoticeFinishedTo: ['recipient'],
  homeNoticeReceivedAmount: ['amount'],
  homeNoticeReceivedAmountFrom: ['amount', 'sender'],
  homeNoticeReceivedFrom: ['sender'],
  homeNoticeSenderPostedAmount: ['amount'],
  updateAvailable: ['version'],
  noticeDigestExpired: ['count'],
  noticeDigestInvoices: ['count'],
  noticeDigestNew: ['count'],
  noticeDigestPaid: ['count'],
  noticeDigestWithdrawn: ['count'],
  homeSyncedAtBlock: ['height'],
  homeSyncSyncingPercent: ['percent'],
  netStatusBehind: ['blocks'],
  netStatusSyncingPercent: ['percent'],
  statusNodeHost: ['host'],
  statusNodeSyncingPercent: ['percent'],
  statusNodeVersion: ['version'],
  receiveVaxoboxConnected: ['relay'],
  statusRelay: ['server'],
  vaxoboxBlockedBody: ['relay'],
  vaxoboxDownBody: ['relay'],
  nodeFailoverInsteadOf: ['node'],
  updateHandedOver: ['version'],
} as const satisfies ArgumentNames<HomeStatusMessages>;

export const homeStatusEnglish = {
  inviteLinkUnreadable: 'This link cannot be opened.',
  paneActivityEmpty: 'Choose a payment',
  paneContactsEmpty: 'Choose a contact',
  paneSettingsEmpty: 'Choose a section',
  phoneTabHome: 'Home',
  phoneTabScan: 'Scan',
  deskOvRequest: 'Request',
  homeReceiveButton: 'Receive',
  homeBalanceHiddenLabel: 'Balance hidden',
  homeHideBalances: 'Hide amounts',
  homeReceivedConfirming: 'Received. Confirming {done} of {needed}.',
  homeShowBalances: 'Show amounts',
  homeWalletBalance: 'Balance',
  phoneHomeArriving: '+{amount} arriving',
  phoneHomeBalanceLastKnown: 'Available · last known',
  phoneHomeBalanceSheetHint: 'Balance details',
  phoneHomeInSends: '{amount} in sends',
  phoneHomeShowPrice: 'Show the price of 1 VAXO',
  phoneHomeShowValue: 'Show the value of the balance',
  phoneHomeFirstPayment: 'First payment',
  phoneHomeFirstPaymentHint: 'Appears here when it arrives',
  phoneHomeRecent: 'Recent',
  phoneHomeSeeAll: 'View all',
  homeBackedUpNotice: 'Recovery phrase backed up',
  homeHistoryChangedSinceBackup:
    '{count, plural, one {1 payment is new or changed since the last wallet data export.} other {{count} payments are new or changed since the last wallet data export.}}',
  homeHistoryNotBackedUp:
    '{count, plural, one {1 payment is not in the exported wallet data.} other {{count} payments are not in the exported wallet data.}}',
  homeHistoryReminderNotNow: 'Not now',
  phoneHomeInvoiceBody: '{amount}. Nothing is paid until you approve.',
  phoneHomeInvoiceTitle: 'Invoice from {requester}',
  phoneLater: 'Later',
  phoneReview: 'Review',
  setupPhrase: 'Save your recovery phrase',
  setupPhraseLine: '24 words that open your wallet on any phone.',
  setupProgress: 'Finish setting up, {done} of 2',
  setupTitle: 'Finish setting up',
  updateDownloading: 'Downloading version {version}… {percent}%',
  updateDownloadProgressLabel: 'Download progress',
  updateInstalling: 'Installing version {version}…',
  deskRestoreAddrLink: 'View address',
  deskRestoreAddrText: 'Vaxobox address changed. Update it where it’s saved.',
  deskV1AddrChangedPhTitle: 'vaxo1 address changed',
  deskV1AddrChangedText:
    'Links and codes shared before this update no longer work. Share the address again.',
  homeNoticeDelayed: 'Cannot reach the node. The payment waits.',
  homeNoticeFinished: 'Payment finished. Confirming.',
  homeNoticeFinishedTo: 'Payment to {recipient} finished. Confirming.',
  homeNoticePaymentFailed: 'A payment failed.',
  homeNoticeReceived: 'A payment is on the way.',
  homeNoticeReceivedAmount: '{amount} on the way.',
  homeNoticeReceivedAmountFrom: '{amount} from {sender} on the way.',
  homeNoticeReceivedFrom: 'A payment from {sender} is on the way.',
  homeNoticeSenderPosted: 'Sender says a payment was posted.',
  homeNoticeSenderPostedAmount: 'Sender says {amount} was posted.',
  torAddressChangedTitle: 'Tor address changed',
  updateAvailable: 'Version {version} is available.',
  updateFailed: 'The update failed.',
  updateInstallButton: 'Update',
  updateUpToDate: 'This is the latest version.',
  msgCheckHideDetails: 'Hide details',
  msgCheckShowDetails: 'Show details',
  noticeDigestExpired: '{count, plural, one {1 invoice expired} other {{count} invoices expired}}',
  noticeDigestInvoices: '{count, plural, one {1 invoice} other {{count} invoices}}',
  noticeDigestNew: '{count, plural, one {{count} new update} other {{count} new updates}}',
  noticeDigestPaid: '{count, plural, one {1 invoice paid} other {{count} invoices paid}}',
  noticeDigestWithdrawn:
    '{count, plural, one {1 invoice withdrawn} other {{count} invoices withdrawn}}',
  noticeLevelError: 'Error',
  noticeLevelInfo: 'Information',
  noticeLevelWarning: 'Warning',
  deskKitMethodNotReceiving: 'Not receiving',
  deskKitMethodSlow: 'Slow',
  deskKitMethodTorNotPublished: 'Tor address not published',
  deskKitMethodWaitingTor: 'Waiting for Tor',
  deskNodeChecking: 'Checking',
  deskNodeFailed: 'Failed',
  deskNodeStalled: 'Stalled',
  deskNodeStarting: 'Starting',
  deskNodeStopped: 'Stopped',
  netStatusBlocked: 'Blocked',
  netStatusConnected: 'Connected',
  netStatusConnecting: 'Connecting',
  netStatusNotReachable: 'Not reachable',
  netStatusOff: 'Off',
  netStatusPublishing: 'Publishing…',
  netStatusReachable: 'Reachable',
  netStatusSyncing: 'Syncing',
  serverHealthy: 'Healthy',
  stateReceiving: 'Receiving',
  stateUnchecked: 'Not checked',
  homeSyncContactingNode: 'Contacting node…',
  homeSyncedAtBlock: 'Synced at block {height}',
  homeSyncNodeUnreachable: 'Node unreachable. Balances may be out of date.',
  homeSyncNotValidated: 'Not validated with node. Balances may be out of date.',
  homeSyncSyncing: 'Syncing…',
  homeSyncSyncingPercent: 'Syncing… {percent}%',
  homeSyncUpToDate: 'Up to date.',
  netStatusBehind:
    '{blocks, plural, one {Behind {blocks, number}} other {Behind {blocks, number}}}',
  netStatusSyncingPercent: 'Syncing {percent}%',
  statusNodeConnecting: 'Node connecting',
  statusNodeHost: 'Node: {host}',
  statusNodeOffline: 'Node offline',
  statusNodeOnline: 'Node online',
  statusNodeSyncing: 'Node syncing',
  statusNodeSyncingPercent: 'Node syncing {percent}%',
  statusNodeVersion: 'Node version {version}',
  syncPaymentsSkipped: 'Some payments could not be checked. The wallet tries again.',
  homeVaxoboxConnecting: 'Connecting to Vaxobox…',
  receiveVaxoboxConnected: 'Connected · {relay}',
  statusRelay: 'Server: {server}',
  statusVaxoboxBlocked: 'Vaxobox blocked',
  statusVaxoboxConnecting: 'Vaxobox connecting',
  statusVaxoboxOffline: 'Vaxobox not connected',
  statusVaxoboxOnline: 'Vaxobox connected',
  vaxoboxBlockedBody: 'This network blocks {relay}.',
  vaxoboxDownBody: '{relay} is not answering. The wallet keeps trying.',
  connectionsSheetTitle: 'Connections',
  deskRecvNoMailbox: 'No mailbox can be reached.',
  netOfflineNodeHint:
    'Uses the node to read the chain and post. For the most privacy, use a local node.',
  netOfflineNodeLine: 'Uses the node',
  netStatusDirectOpenHint: 'Opens the Link receive address',
  netStatusOpenHint: 'Shows the servers',
  netStatusTor: 'Tor',
  netStatusTorOpenHint: 'Opens the privacy settings',
  netStatusTurnOnHint: 'Off. Turn on in Settings\u00a0›\u00a0Payments.',
  netStatusTurnOnHintNet: 'Off. Turn on in Settings\u00a0›\u00a0Network & privacy.',
  nodeFailoverInsteadOf: 'Instead of {node}',
  receiveTabDirect: 'Link',
  statusOffByModeDetailNet:
    'Turned off by the connection mode. Change it in Settings\u00a0›\u00a0Network & privacy.',
  noticeLevelSuccess: 'Success',
  statusSynced: 'Synced',
  statusNotAnswering: 'Not answering',
  statusNotConnected: 'Not connected',
  updateHandedOver: 'Version {version} is downloaded and checked. Install it from this file:',
} as const satisfies EnglishTexts<HomeStatusMessages>;
