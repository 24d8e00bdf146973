// Relay mailboxes and server lists.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * A fixed text is a readonly string. A text with values is a method whose parameters carry the
 * same names as the placeholders in its English template. Adding or renaming a method therefore
 * touches three places that must agree: this interface, relaysServersArguments and
 * relaysServersEnglish. Parameter types matter too: a number can drive a plural choice, while a
 * string is inserted as the caller formatted it.
 */
export interface RelaysServersMessages {
  /**
   * The plural choice covers the whole text because both the noun and the following pronoun
   * change. With count 1 it says "1 payment is waiting" and "It pauses"; with count 3 it says "3
   * payments are waiting" and "They pause". Zero falls into the other branch in English. The mode
   * name appears in both branches, so an edit to one usually needs the same edit in the other.
   */
  advModeConfirmBody(count: number, mode: string): string;
  advModeConfirmTitle(mode: string): string;
  readonly advModeKillSwitch: string;
  readonly advModeNodeOnly: string;
  readonly advModeStandard: string;
  readonly advModeTorOnly: string;
  /**
   * The mode name lands in the middle of a sentence, so it should be a short label such as "Node
   * only", giving "Off in Node only. Copy the link instead."
   */
  browserOffMode(mode: string): string;
  readonly browserOffTorOnly: string;
  /**
   * The netMarkLine texts cover the three restricted modes only; unlike the phoneSettingsMode
   * lines, there is no text here for the unrestricted mode.
   */
  readonly netMarkLineKillSwitch: string;
  /**
   * Names the services that are cut off in this mode. The list is plain prose, so a change to what
   * the mode blocks has to be repeated here and in phoneSettingsModeNodeLine by hand.
   */
  readonly netMarkLineNodeOnly: string;
  readonly netMarkLineTorOnly: string;
  netMarkRowLabel(mode: string): string;
  readonly phoneSettingsModeKillLine: string;
  readonly phoneSettingsModeNodeLine: string;
  readonly phoneSettingsModeNormalLine: string;
  readonly phoneSettingsModeTorLine: string;
  receiveVaxoboxOffMode(mode: string): string;
  /**
   * Describes what happens to incoming payments, where receiveVaxoboxOffMode only names what is
   * off. It promises that payments wait and arrive later, so it suits only an address whose
   * payments are held on a server.
   */
  receiveVaxoboxOffModeBody(mode: string): string;
  statusOffByMode(mode: string): string;
  readonly deskMbAddAnyway: string;
  /**
   * Count 1 uses a literal 1 and gives "1 mailbox"; 4 gives "4 mailboxes", and 0 gives "0
   * mailboxes" through the other branch.
   */
  deskMbCount(count: number): string;
  readonly deskMbFieldLabel: string;
  readonly deskMbHelp1: string;
  readonly deskMbHelp2: string;
  readonly deskMbHelp3: string;
  /**
   * Explains the words "No push" that deskMbStateNoMux and deskMbStateNoPush show. If those states
   * are reworded, this help line must use the new words or the reader cannot connect them.
   */
  readonly deskMbHelp4: string;
  readonly deskMbHelp5: string;
  readonly deskMbHelpSem: string;
  /**
   * Spells out the consequence for both directions: who can still pay this wallet, and what a
   * payer using a link must then supply. It belongs with deskMbLastDefaultTitle, which asks the
   * question.
   */
  readonly deskMbLastDefaultText: string;
  readonly deskMbLastDefaultTitle: string;
  readonly deskMbNoMatch: string;
  readonly deskMbNotAnAddress: string;
  readonly deskMbNotDuzivare: string;
  readonly deskMbReadsAll: string;
  readonly deskMbTitle: string;
  deskSlRemoveHost(host: string): string;
  /**
   * Says that nothing was added, so it is true only when the add was abandoned before the list
   * changed. The same holds for slRelayNoAnswer.
   */
  readonly deskSlTorWait: string;
  readonly serverDefault: string;
  /**
   * Ends with a full stop as a finished notice, as slRemoved does. The server name is inserted
   * unchanged, so a long address makes a long notice.
   */
  slAdded(server: string): string;
  readonly slAddedByYou: string;
  slRemoved(server: string): string;
  /**
   * The notice after a reset. It differs from the action label slResetDefaults only by the full
   * stop, so the two are easy to swap by mistake.
   */
  readonly slReset: string;
  readonly slResetDefaults: string;
  readonly slUndo: string;
  /**
   * Both plural branches read the same in English because the unit is abbreviated: 1 gives "1 d
   * ago" and 3 gives "3 d ago". The split still matters to a translation whose short forms differ
   * by number. The caller picks the unit; none of the four age texts converts, so 90 minutes
   * passed to deskKitAgeMinutes reads "90 min ago".
   */
  deskKitAgeDays(days: number): string;
  deskKitAgeHours(hours: number): string;
  deskKitAgeMinutes(minutes: number): string;
  deskKitAgeSeconds(seconds: number): string;
  /**
   * Takes a finished age phrase, not a number. deskKitAgeMinutes(5) yields "5 min ago", which
   * makes "Last success 5 min ago". The word "ago" comes from the age text, so adding it here
   * would print it twice.
   */
  deskMbLastSuccess(age: string): string;
  /**
   * Same rule for age as deskMbLastSuccess, with the operator put in front and a middle dot
   * between them. A mailbox without a known operator fits the shorter text, since an empty
   * operator would leave the dot at the start.
   */
  deskMbLastSuccessBy(operator: string, age: string): string;
  readonly deskMbNoSuccessYet: string;
  /**
   * Follows a failed probe and says the failure does not block adding, which is what
   * deskMbAddAnyway offers.
   */
  readonly deskMbProbeFailedText: string;
  readonly deskMbProbeGreeting: string;
  /**
   * Joins two already translated pieces, for example deskMbProbePush and deskMbProbeNotOffered
   * into "Push: Not offered". The colon is part of the template, so labels are passed without one.
   */
  deskMbProbeLine(label: string, result: string): string;
  readonly deskMbProbeNoAnswer: string;
  /**
   * Means the check was not made. It must stay distinct from deskMbProbeNoAnswer, where the check
   * ran without a reply, and from deskMbProbeNotOffered, where the feature is absent.
   */
  readonly deskMbProbeNotChecked: string;
  readonly deskMbProbeNotOffered: string;
  readonly deskMbProbePush: string;
  readonly deskMbProbeTls: string;
  readonly deskMbStateConnecting: string;
  /**
   * A fixed opening is followed by a plural part: 1 gives "Not answering · 1 failure" and 4 gives
   * "Not answering · 4 failures".
   */
  deskMbStateDown(failures: number): string;
  /**
   * Tells the user the mailbox is not used, whereas deskMbStateNoPush describes one that is
   * connected but lacks push.
   */
  readonly deskMbStateNoMux: string;
  readonly deskMbStateNoPush: string;
  readonly deskMbStateOk: string;
  readonly deskMbNoneReachableText: string;
  readonly deskMbNoneReachableTitle: string;
  readonly deskSendTurnOnTor: string;
  readonly mailboxResendAction: string;
  /**
   * The template adds the possessive ending after the contact, so the bare name is passed: "Ana"
   * becomes "Ana’s public Vaxobox address". The text also warns that two rows remain in Activity,
   * one consequence the user could otherwise take for a double payment.
   */
  mailboxResendBody(contact: string): string;
  readonly mailboxResendTitle: string;
  /**
   * Chooses between two whole sentences, and the one branch writes the number as a literal 1. The
   * caller decides between this and sendRefusedWaitSeconds, because neither converts units.
   */
  sendRefusedWaitMinutes(minutes: number): string;
  sendRefusedWaitSeconds(seconds: number): string;
  readonly serverVaxoboxTitle: string;
  readonly serverAdd: string;
  readonly serverAlreadyInUse: string;
  readonly serverAtTip: string;
  /**
   * Blocks is a string here, so no plural choice is possible and none is needed: "12" gives "12
   * behind". serverBehindLabel takes a number instead, because its noun changes with the count.
   */
  serverBehindShort(blocks: string): string;
  readonly serverDegraded: string;
  serverHealthUnknown(site: string): string;
  readonly serverNotResponding: string;
  serverSwitched(server: string): string;
  /**
   * The reason comes after a full stop, so it should read as a sentence of its own, with its own
   * capital letter and closing stop.
   */
  serverTestFailed(reason: string): string;
  readonly serverUpNotConnected: string;
  /**
   * The percent sign belongs to the template. Passing "99.8" gives "99.8% up"; a value that
   * already has the sign would show it twice.
   */
  serverUptime(percent: string): string;
  slAddRow(entry: string): string;
  readonly slAddTestsNode: string;
  readonly slAddTestsRelay: string;
  readonly slClear: string;
  readonly slFieldHint: string;
  readonly slHelpAddable: string;
  /**
   * The exact =0 case wins over the plural categories, so 0 gives "No match." while 1 gives "1
   * match." and 5 gives "5 matches."
   */
  slHelpMatches(count: number): string;
  readonly slInUseSwitchFirst: string;
  readonly slNodeField: string;
  readonly slNotAnAddress: string;
  /**
   * The address opens the sentence. The claim that it lies in a shared range is fixed text, so
   * this body suits only addresses the caller has already found to be in such a range; for a home
   * network or a public address it would be untrue.
   */
  slPlainHttpBody(address: string): string;
  readonly slPlainHttpTitle: string;
  readonly slPlainHttpUse: string;
  readonly slRelayNoAnswer: string;
  readonly slSwitch: string;
  /**
   * States the side effect that justifies asking first: a switch changes the Legacy Vaxobox
   * address. statusSwitchedNotice later confirms the new one.
   */
  readonly slSwitchBody: string;
  readonly slSwitchFirst: string;
  slSwitchTitle(server: string): string;
  readonly statusShowNewAddress: string;
  statusSwitchedNotice(server: string): string;
  readonly deskSlNoNodeTitle: string;
  /**
   * The interval of 15 s is written into the text. If the polling period changes, this string and
   * its translations must change with it.
   */
  readonly ownNodeAskedDirectly: string;
  readonly ownNodeFactAccepts: string;
  readonly ownNodeFactBehind: string;
  readonly ownNodeFactLatency: string;
  readonly ownNodeFactMempool: string;
  readonly ownNodeHome: string;
  /**
   * Place is one of the short fragments such as ownNodeHome, ownNodeThisPhone or ownNodeVpn. The
   * first two start in lower case because they sit after the middle dot: "Own node · home
   * network".
   */
  ownNodeLabel(place: string): string;
  readonly ownNodeNotYet: string;
  ownNodePoolWaiting(count: number): string;
  readonly ownNodeSyncing: string;
  readonly ownNodeThisPhone: string;
  readonly ownNodeVpn: string;
  readonly ownNodeYes: string;
  /**
   * One block gives "1 block behind" and 12 gives "12 blocks behind".
   */
  serverBehindLabel(blocks: number): string;
  /**
   * The parameter order is time, then site, although the text shows the site first. Placeholders
   * are matched by name, so a translation may order them freely, but callers must keep to the
   * signature: both are strings, and a swap would compile.
   */
  serverCheckedAt(time: string, site: string): string;
  readonly serverCurrent: string;
  readonly serverFactHeight: string;
  readonly serverFactPeers: string;
  readonly serverFactUptime: string;
  readonly serverFactVersion: string;
  /**
   * Height is a string so that the caller decides on digit grouping. The word "synced" is fixed,
   * so the text fits only a node that has reached the tip.
   */
  serverHeightAtTip(height: string): string;
  serverLastBlockMinutes(minutes: number): string;
  serverLastBlockSeconds(seconds: number): string;
  serverLatency(latency: string): string;
  readonly serverLocalNotReachablePhone: string;
  serverNodesAgree(height: string): string;
  /**
   * The plural follows total, not up, because the noun belongs to the total: 1 of 3 gives "1 of 3
   * nodes up", and 1 of 1 gives "1 of 1 node up". Both parameters are numbers, so the compiler
   * does not notice a swap.
   */
  serverNodesUp(up: number, total: number): string;
  readonly netStatusTitle: string;
  readonly setupNetworkHeading: string;
  readonly setupWalletPerNetwork: string;
}

/**
 * Lists the placeholder names for each method in parameter order, since parameter names do not
 * exist at run time. For serverCheckedAt the order is time, site, as in the signature and not as
 * in the sentence. The as const keeps the exact names as literal tuple types, and satisfies checks
 * them against the interface without widening them. Fixed strings have no entry.
 */
export const relaysServersArguments = {
  advModeConfirmBody: ['count', 'mode'],
  advModeConfirmTitle: ['mode'],
  browserOffMode: ['mode'],
  netMarkRowLabel: ['mode'],
  receiveVaxoboxOffMode: ['mode'],
  receiveVaxoboxOffModeBody: ['mode'],
  statusOffByMode: ['mode'],
  deskMbCount: ['count'],
  deskSlRemoveHost: ['host'],
  slAdded: ['server'],
  slRemoved: ['server'],
  deskKitAgeDays: ['days'],
  deskKitAgeHours: ['hours'],
  deskKitAgeMinutes: ['minutes'],
  deskKitAgeSeconds: ['seconds'],
  deskMbLastSuccess: ['age'],
  deskMbLastSuccessBy: ['operator', 'age'],
  deskMbProbeLine: ['label', 'result'],
  deskMbStateDown: ['failures'],
  mailboxResendBody: ['contact'],
  sendRefusedWaitMinutes: ['minutes'],
  sendRefusedWaitSeconds: ['seconds'],
  serverBehindShort: ['blocks'],
  serverHealthUnknown: ['site'],
  serverSwitched: ['server'],
  serverTestFailed: ['reason'],
  serverUptime: ['percent'],
  slAddRow: ['entry'],
  slHelpMatches: ['count'],
  slPlainHttpBody: ['address'],
  slSwitchTitle: ['server'],
  statusSwitchedNotice: ['server'],
  ownNodeLabel: ['place'],
  ownNodePoolWaiting: ['count'],
  serverBehindLabel: ['blocks'],
  serverCheckedAt: ['time', 'site'],
  serverHeightAtTip: ['height'],
  serverLastBlockMinutes: ['minutes'],
  serverLastBlockSeconds: ['seconds'],
  serverLatency: ['latency'],
  serverNodesAgree: ['height'],
  serverNodesUp: ['up', 'total'],
} as const satisfies ArgumentNames<RelaysServersMessages>;

/**
 * Templates use ICU message syntax: {name} inserts a value and {count, plural, ...} picks a
 * branch. A branch with a literal 1 works in English, where the one category holds just 1; in a
 * language where 21 also falls into it, the branch must print the number. Keep the curly
 * apostrophe: a straight one would end the TypeScript string, and in ICU it can quote a following
 * brace.
 */
export const relaysServersEnglish = {
  advModeConfirmBody:
    '{count, plural, one {1 payment is waiting for the recipient over Vaxobox or Link. It pauses and continues when you leave {mode}. Nothing is cancelled.} other {{count} payments are waiting for the recipient over Vaxobox or Link. They pause and continue when you leave {mode}. Nothing is cancelled.}}',
  advModeConfirmTitle: 'Switch to {mode}?',
  advModeKillSwitch: 'Kill switch',
  advModeNodeOnly: 'Node only',
  advModeStandard: 'All connections',
  advModeTorOnly: 'Tor only',
  browserOffMode: 'Off in {mode}. Copy the link instead.',
  browserOffTorOnly: 'Opens outside Tor. Copy the link instead.',
  netMarkLineKillSwitch: 'Nothing connects. Balance and history are as last known.',
  netMarkLineNodeOnly: 'Only the node in use. Mailboxes, Vaxobox, Link, updates and price are off.',
  netMarkLineTorOnly: 'Every connection goes through Tor.',
  netMarkRowLabel: 'Connection mode: {mode}',
  phoneSettingsModeKillLine:
    'Nothing connects. Payments are finished offline and posted from another device.',
  phoneSettingsModeNodeLine:
    'Only the node connects. Mailboxes, Vaxobox, links and price checks are off.',
  phoneSettingsModeNormalLine:
    'Connects directly to the node, mailboxes, Vaxobox and other services',
  phoneSettingsModeTorLine: 'Everything goes through Tor. Slower.',
  receiveVaxoboxOffMode: 'Mailboxes and Vaxobox are off in {mode}.',
  receiveVaxoboxOffModeBody:
    'Payments to this address wait on the server and arrive when you leave {mode}.',
  statusOffByMode: 'Off ({mode})',
  deskMbAddAnyway: 'Add anyway',
  deskMbCount: '{count, plural, one {1 mailbox} other {{count} mailboxes}}',
  deskMbFieldLabel: 'Mailbox',
  deskMbHelp1:
    'A mailbox is a server that holds payments and messages until this wallet reads them.',
  deskMbHelp2:
    'The wallet picks from this list by itself. Two wallets need one mailbox in common to reach each other.',
  deskMbHelp3:
    'A mailbox that stops answering stays in the list. The other mailboxes carry the mail meanwhile.',
  deskMbHelp4:
    'No push: the mailbox did not offer to tell the wallet when mail arrives. The wallet asks again later.',
  deskMbHelp5: 'The legacy Vaxobox address has its own server setting.',
  deskMbHelpSem: 'About mailboxes',
  deskMbLastDefaultText:
    'Without a default mailbox, only wallets that list one of this wallet’s mailboxes can pay it. Paying an vaxo1 link then asks for the recipient’s mailbox.',
  deskMbLastDefaultTitle: 'Remove the last default mailbox?',
  deskMbNoMatch: 'No mailbox matches.',
  deskMbNotAnAddress: 'Not a mailbox address. Use host or host:port.',
  deskMbNotDuzivare: 'This server does not run Duzivare.',
  deskMbReadsAll: 'This wallet reads every mailbox in the list.',
  deskMbTitle: 'Mailboxes',
  deskSlRemoveHost: 'Remove {host}',
  deskSlTorWait: 'Tor is not connected yet. Nothing added.',
  serverDefault: 'Default',
  slAdded: 'Added {server}.',
  slAddedByYou: 'Added by you',
  slRemoved: 'Removed {server}.',
  slReset: 'Reset to defaults.',
  slResetDefaults: 'Reset to defaults',
  slUndo: 'Undo',
  deskKitAgeDays: '{days, plural, one {{days} d ago} other {{days} d ago}}',
  deskKitAgeHours: '{hours, plural, one {{hours} h ago} other {{hours} h ago}}',
  deskKitAgeMinutes: '{minutes, plural, one {{minutes} min ago} other {{minutes} min ago}}',
  deskKitAgeSeconds: '{seconds, plural, one {{seconds} s ago} other {{seconds} s ago}}',
  deskMbLastSuccess: 'Last success {age}',
  deskMbLastSuccessBy: '{operator} · Last success {age}',
  deskMbNoSuccessYet: 'No success yet',
  deskMbProbeFailedText: 'It can still be added. Its state shows in the list.',
  deskMbProbeGreeting: 'Duzivare greeting',
  deskMbProbeLine: '{label}: {result}',
  deskMbProbeNoAnswer: 'No answer',
  deskMbProbeNotChecked: 'Not checked',
  deskMbProbeNotOffered: 'Not offered',
  deskMbProbePush: 'Push',
  deskMbProbeTls: 'Secure connection',
  deskMbStateConnecting: 'Connecting…',
  deskMbStateDown:
    'Not answering · {failures, plural, one {1 failure} other {{failures} failures}}',
  deskMbStateNoMux: 'No push · not used',
  deskMbStateNoPush: 'Connected · no push',
  deskMbStateOk: 'Connected · push on',
  deskMbNoneReachableText: 'Payments and messages wait until one answers.',
  deskMbNoneReachableTitle: 'No mailbox can be reached',
  deskSendTurnOnTor: 'Turn on Tor',
  mailboxResendAction: 'Cancel and send',
  mailboxResendBody:
    'The waiting payment is cancelled and the same amount goes to {contact}’s public Vaxobox address as an ordinary payment. Two rows stay in Activity.',
  mailboxResendTitle: 'Cancel and send to the public Vaxobox address',
  sendRefusedWaitMinutes:
    '{minutes, plural, one {The server asked to wait 1 minute before the next try.} other {The server asked to wait {minutes} minutes before the next try.}}',
  sendRefusedWaitSeconds:
    '{seconds, plural, one {The server asked to wait 1 second before the next try.} other {The server asked to wait {seconds} seconds before the next try.}}',
  serverVaxoboxTitle: 'Legacy Vaxobox servers',
  serverAdd: 'Add',
  serverAlreadyInUse: 'Already in use.',
  serverAtTip: 'synced',
  serverBehindShort: '{blocks} behind',
  serverDegraded: 'Behind',
  serverHealthUnknown: '{site} not reachable; health unknown',
  serverNotResponding: 'Not answering',
  serverSwitched: 'Switched to {server}',
  serverTestFailed: 'No answer. {reason}',
  serverUpNotConnected: 'Server up · not connected',
  serverUptime: '{percent}% up',
  slAddRow: 'Add {entry}',
  slAddTestsNode: 'Tests the node first, then offers the switch.',
  slAddTestsRelay: 'Tests the server first, then offers the switch.',
  slClear: 'Clear',
  slFieldHint: 'Paste or type to filter or add',
  slHelpAddable: 'Not in the list.',
  slHelpMatches: '{count, plural, =0 {No match.} one {{count} match.} other {{count} matches.}}',
  slInUseSwitchFirst: 'In use. Switch first.',
  slNodeField: 'Node address',
  slNotAnAddress: 'Not a server address. Use host or host:port.',
  slPlainHttpBody:
    '{address} is in a shared address range: a private tailnet (Tailscale) or the internet provider’s network. Over plain http, anyone on that network can read what the wallet asks this node. Add it only if the address is on a tailnet you control.',
  slPlainHttpTitle: 'Use this node without encryption?',
  slPlainHttpUse: 'Use this node',
  slRelayNoAnswer: 'No answer from this server. Nothing added.',
  slSwitch: 'Switch',
  slSwitchBody: 'Switching changes the Legacy Vaxobox address.',
  slSwitchFirst: 'Switch first',
  slSwitchTitle: 'Switch to {server}?',
  statusShowNewAddress: 'Show new address',
  statusSwitchedNotice: 'Now on {server}. The new address is ready.',
  deskSlNoNodeTitle: 'No node set',
  ownNodeAskedDirectly: 'Asked directly from this device every 15 s',
  ownNodeFactAccepts: 'Accepts transactions',
  ownNodeFactBehind: 'Behind',
  ownNodeFactLatency: 'Latency',
  ownNodeFactMempool: 'Mempool',
  ownNodeHome: 'home network',
  ownNodeLabel: 'Own node · {place}',
  ownNodeNotYet: 'Not yet',
  ownNodePoolWaiting: '{count, plural, one {1 waiting} other {{count} waiting}}',
  ownNodeSyncing: 'Syncing',
  ownNodeThisPhone: 'this device',
  ownNodeVpn: 'VPN',
  ownNodeYes: 'Yes',
  serverBehindLabel: '{blocks, plural, one {{blocks} block behind} other {{blocks} blocks behind}}',
  serverCheckedAt: '{site}, checked {time}',
  serverCurrent: 'In use',
  serverFactHeight: 'Height',
  serverFactPeers: 'Peers',
  serverFactUptime: 'Uptime 24 h',
  serverFactVersion: 'Version',
  serverHeightAtTip: '{height} · synced',
  serverLastBlockMinutes:
    '{minutes, plural, one {last block {minutes} min ago} other {last block {minutes} min ago}}',
  serverLastBlockSeconds:
    '{seconds, plural, one {last block {seconds} s ago} other {last block {seconds} s ago}}',
  serverLatency: '{latency} ms',
  serverLocalNotReachablePhone: 'Not reachable from this device',
  serverNodesAgree: 'Nodes agree on {height}',
  serverNodesUp: '{total, plural, one {{up} of {total} node up} other {{up} of {total} nodes up}}',
  netStatusTitle: 'Network status',
  setupNetworkHeading: 'Network',
  setupWalletPerNetwork:
    'Each network has its own wallet. A network without one gets a new wallet.',
} as const satisfies EnglishTexts<RelaysServersMessages>;
