// Help pages and explainers.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Declares the words of the help pages, the connection diagram, the posting pictures and the
 * payment file steps. Long pages are cut into numbered paragraphs, each with its own key, and the
 * number in the key gives the reading order. A page changes as a set: its title, short line and
 * paragraphs refer to the same facts.
 */
export interface HelpMessages {
  readonly helpEnglishOnly: string;
  /**
   * Counts topics: 1 gives "1 topic" and 5 gives "5 topics". For no result there is helpNoMatch,
   * which repeats the search words.
   */
  helpMatchCount(count: number): string;
  helpNoMatch(query: string): string;
  readonly helpSearchHint: string;
  readonly helpTitle: string;
  readonly phoneSettingsAboutRow: string;
  readonly phoneSettingsHelpHelp1: string;
  readonly phoneSettingsHelpHelp2: string;
  readonly settingsSendFeedback: string;
  readonly settingsShowTipsAgain: string;
  readonly tourPhoneShowAgain: string;
  readonly helpLanguageLabel: string;
  readonly helpPairingLede: string;
  readonly phoneHelpSecHow: string;
  readonly phoneHelpSecNetwork: string;
  readonly phoneHelpSecSafety: string;
  readonly phoneHelpSecStart: string;
  readonly phoneHelpSecTrouble: string;
  readonly helpMoreInSection: string;
  readonly helpShowHandshake: string;
  /**
   * The English text has double asterisks around a switch label and double square brackets around
   * a settings path. They are plain characters in the string, so a place that shows it without
   * handling these marks would print them.
   */
  readonly helpPairInvP1: string;
  readonly helpPairInvP2: string;
  /**
   * States that switching off takes effect at once and also declines open invoices. The wording
   * has to change together with that behaviour.
   */
  readonly helpPairInvP3: string;
  readonly helpPairInvShort: string;
  readonly helpPairInvTitle: string;
  readonly helpPairRestoreP1: string;
  /**
   * Separates two things that are easily confused: pairings are lost without the data file, while
   * the keys come back from the recovery phrase. It also names two switches in plain words, so
   * their labels must be kept in step by hand.
   */
  readonly helpPairRestoreP2: string;
  readonly helpPairRestoreP3: string;
  readonly helpPairRestoreP4: string;
  readonly helpPairRestoreShort: string;
  readonly helpPairRestoreTitle: string;
  /**
   * One argument fills {option} twice, so the name of the choice is the same in both places. The
   * asterisks around the gap are in the text; pass the bare label.
   */
  helpPairRouteP1(option: string): string;
  /**
   * Takes no option, unlike its neighbours P1, P3 and P4, so those paragraphs cannot be filled in
   * one uniform way: two of the five are plain strings.
   */
  readonly helpPairRouteP2: string;
  helpPairRouteP3(option: string): string;
  /**
   * Just the name of the option is passed in. "Public address" and the long label of the cancel
   * action are typed out, so renaming either on its screen leaves this paragraph behind. The list
   * of cases is likewise fixed text.
   */
  helpPairRouteP4(option: string): string;
  readonly helpPairRouteP5: string;
  /**
   * The summary line names the same choice as the paragraphs, so give it the same option text;
   * otherwise the page would use two names for one thing.
   */
  helpPairRouteShort(option: string): string;
  readonly helpPairRouteTitle: string;
  /**
   * This paragraph describes pairing by request and the next one pairing by invite, the two ways
   * announced in the title. A third way would need a new title as well.
   */
  readonly helpPairTwoWaysP1: string;
  /**
   * The 7 days for which an invite is good are written into the sentence, so a different lifetime
   * has to be changed here too.
   */
  readonly helpPairTwoWaysP2: string;
  /**
   * Mentions a window of 30 days for a marked payment. helpPairWhyP4b explains "Proven" with the
   * same 30 days, so both texts must change together.
   */
  readonly helpPairTwoWaysP3: string;
  readonly helpPairTwoWaysShort: string;
  readonly helpPairTwoWaysTitle: string;
  readonly helpPairWhatP1: string;
  /**
   * Ends in a colon and announces three steps, so helpPairWhatStep1 to helpPairWhatStep3 have to
   * follow it directly and stay three in number.
   */
  readonly helpPairWhatP2: string;
  readonly helpPairWhatP3: string;
  readonly helpPairWhatShort: string;
  readonly helpPairWhatStep1: string;
  readonly helpPairWhatStep2: string;
  /**
   * Quotes the button "They match", which helpPairWhyP2b quotes as well. The number of check
   * words, four, is also spelled out in several pairing paragraphs, so neither can be changed in
   * one place alone.
   */
  readonly helpPairWhatStep3: string;
  readonly helpPairWhatTitle: string;
  readonly helpPairWhyP1b: string;
  /**
   * Explains both answers to the comparison. The negative one ends the pairing on both sides even
   * when chosen by mistake, and the way back is a fresh invite.
   */
  readonly helpPairWhyP2b: string;
  readonly helpPairWhyP3b: string;
  /**
   * Describes a mark that can be lost again: an answer from another wallet app ends it until the
   * next marked payment, even within the 30 days.
   */
  readonly helpPairWhyP4b: string;
  readonly helpPairWhyShort2: string;
  readonly helpPairWhyTitle2: string;
  readonly invoicesToPaySection: string;
  /**
   * Puts the diagram into one sentence. The text supplies the word "mode" and the colon, so pass
   * just the name of the mode and then a description that can stand after a colon.
   */
  netModesDiagramLabel(mode: string, description: string): string;
  readonly netModesGroup: string;
  /**
   * The number selects the branch and is printed in it: 0 gives "0 live links", 1 gives "1 live
   * link".
   */
  netModesLiveLinks(count: number): string;
  readonly netModesPostElsewhere: string;
  readonly netModesTag: string;
  readonly netModesTopology: string;
  readonly netModesDevice: string;
  readonly netModesDeviceSub: string;
  readonly netModesNetworkSub: string;
  readonly netModesNode: string;
  readonly netModesNodeSub: string;
  readonly netModesTorSub: string;
  readonly netModesVaxoboxSub: string;
  /**
   * Says that nothing connects until Tor is ready, so waiting is the expected state and not a
   * failure.
   */
  readonly advModeTorOnlyHint: string;
  readonly netModesAllTraffic: string;
  /**
   * The strictest of the three descriptions: even the node stays unconnected, so payments are
   * finished offline and posted from another device.
   */
  readonly netModesDescKillSwitch: string;
  /**
   * Lists by name what is off in this mode. A new online service has to be added to the sentence
   * if the mode turns it off too.
   */
  readonly netModesDescNodeOnly: string;
  readonly netModesDescStandard: string;
  readonly netModesDirect: string;
  readonly netModesLeaves: string;
  /**
   * The square brackets are single and belong to the visible label "[Mode]". They are not the
   * double brackets that the help paragraphs put around paths.
   */
  readonly netModesModeTag: string;
  readonly netModesNo: string;
  readonly netModesOff: string;
  readonly netModesOptional: string;
  readonly netModesViaTor: string;
  readonly postWayHelpTitle: string;
  /**
   * Tells in words what the picture shows and starts with "Picture:", for users who cannot see it.
   * When the drawing changes, this sentence has to change too.
   */
  readonly postWayPicFluffA11y: string;
  readonly postWayPicFluffSpread: string;
  readonly postWayPicShow: string;
  /**
   * Names three nodes on the way, so the text depends on how many nodes the picture draws.
   */
  readonly postWayPicStemA11y: string;
  /**
   * Ends in an ellipsis because outputs of the next caption, postWayPicStemSpread, continue it
   * with "Then". postWayPicStemStill says both parts in one sentence and so needs no sequence.
   */
  readonly postWayPicStemHops: string;
  readonly postWayPicStemSpread: string;
  readonly postWayPicStemStill: string;
  readonly postWayPicWallet: string;
  readonly fileHelpPause: string;
  readonly fileHelpPlay: string;
  /**
   * The receiving side in four steps: file in, open it, response back, payer finishes. The order
   * is the order of the exchange, since the response exists only after the file has been opened.
   */
  readonly fileHelpReceiveStep1: string;
  readonly fileHelpReceiveStep2: string;
  readonly fileHelpReceiveStep3: string;
  readonly fileHelpReceiveStep4: string;
  /**
   * The same exchange seen from the payer. Its last step is the one in which the response file is
   * opened, matching the last step on the receiving side.
   */
  readonly fileHelpSendStep1: string;
  readonly fileHelpSendStep2: string;
  readonly fileHelpSendStep3: string;
  readonly fileHelpSendStep4: string;
  readonly fileHelpTitle: string;
  readonly syncHelpOtherDevice: string;
  readonly syncHelpServer: string;
}

/**
 * Has an entry for the eight members that take values. Three route paragraphs and the route
 * summary share the name option, so one label can serve them all. A paragraph that gains its first
 * gap must become a method in the interface and get an entry here.
 */
export const helpArguments = {
  helpMatchCount: ['count'],
  helpNoMatch: ['query'],
  helpPairRouteP1: ['option'],
  helpPairRouteP3: ['option'],
  helpPairRouteP4: ['option'],
  helpPairRouteShort: ['option'],
  netModesDiagramLabel: ['mode', 'description'],
  netModesLiveLinks: ['count'],
} as const satisfies ArgumentNames<HelpMessages>;

/**
 * Long paragraphs stay single literals, so a sentence can be reordered without touching code. Bold
 * and path marks are part of the strings and have to stay in pairs. Counts and time spans such as
 * "three steps" or "30 days" are prose and do not follow from any value in this table.
 */
export const helpEnglish = {
  helpEnglishOnly: 'Help is in English for now.',
  helpMatchCount: '{count, plural, one {1 topic} other {{count} topics}}',
  helpNoMatch: 'No help matches “{query}”',
  helpSearchHint: 'Search help',
  helpTitle: 'Help',
  phoneSettingsAboutRow: 'About Quarrow Wallet',
  phoneSettingsHelpHelp1:
    'The guides explain how the wallet works. Search looks through all of them.',
  phoneSettingsHelpHelp2:
    'The guides can be shown in a language other than the app’s. Pick it with the flag under the search.',
  settingsSendFeedback: 'Report a problem',
  settingsShowTipsAgain: 'Show tips again',
  tourPhoneShowAgain: 'Show the tour again',
  helpLanguageLabel: 'Help language',
  helpPairingLede:
    'Pairing links this wallet with a contact’s wallet: payments between you are sealed, and invoices can be allowed.',
  phoneHelpSecHow: 'How payments work',
  phoneHelpSecNetwork: 'Networks and privacy',
  phoneHelpSecSafety: 'Keeping it safe',
  phoneHelpSecStart: 'Getting started',
  phoneHelpSecTrouble: 'When something is wrong',
  helpMoreInSection: 'More in this section',
  helpShowHandshake: 'Show how it works',
  helpPairInvP1:
    'A paired shop, exchange or person can send invoices once allowed: **Allow invoices** on the contact page, or under [[Settings › Invoices]]. The switch works only for a Verified contact.',
  helpPairInvP2:
    'An allowed invoice waits under [[Invoices › Pay]] until you pay or decline it. Nothing is paid without your approval.',
  helpPairInvP3:
    'Turning the switch off is immediate: new invoices from that contact are dropped and open ones are declined.',
  helpPairInvShort: 'Let a Verified contact ask you to pay.',
  helpPairInvTitle: 'Invoices from paired contacts',
  helpPairRestoreP1:
    'Pairings are kept in the wallet data file. Import it after a restore, and the pairings come back with their Verified marks and switches.',
  helpPairRestoreP2:
    'Without the file, the pairings are gone from this wallet, but the keys are not: they come from the recovery phrase. Pair again with a contact who kept the pairing, and the contact’s wallet finds the same keys, shows that they are back and keeps the Verified mark. On this wallet, Seal payment files and Allow invoices start at their defaults.',
  helpPairRestoreP3:
    'A pairing should be used on one device only. When the file was also used on another device, the other device should stop using the pairings it holds.',
  helpPairRestoreP4:
    'When a contact’s keys have changed, the contact page says so. Compare the check words again before you trust the contact.',
  helpPairRestoreShort: 'A wallet data file brings the pairings back; without it, pair again.',
  helpPairRestoreTitle: 'Pairings after a restore',
  helpPairRouteP1:
    'Once paired, a contact gets two options on [[Send]]: **{option}** and **Public address**. It starts on **{option}**, and the payment is sealed: only that contact can read it.',
  helpPairRouteP2:
    'Paired payments go through mailboxes. Pairing suggests a server; the wallet accepts it only if it is already in the server list, and asks otherwise. To the server, a paired payment is an encrypted message like any other.',
  helpPairRouteP3:
    'The option **{option}** uses separate keys, and its address is not shown. Only a paired contact can send you an invoice.',
  helpPairRouteP4:
    '**Public address** is chosen instead when: the contact last answered from another wallet app; nothing has been heard from the contact in a long while; a payment with **{option}** went unanswered; or the contact’s server is down. A payment that stays unanswered shows **Cancel and send to the public Vaxobox address**. The wallet asks first.',
  helpPairRouteP5:
    'Both options pay the same contact; only the way the payment travels is different.',
  helpPairRouteShort:
    'A paired contact can be paid with the option {option} or at the public Vaxobox address.',
  helpPairRouteTitle: 'Paying a paired contact',
  helpPairTwoWaysP1:
    '**Pair by request.** On a contact’s page, Pair sends a request to the contact’s wallet. When the contact accepts, both wallets compare the four check words.',
  helpPairTwoWaysP2:
    '**Pair by invite.** Contacts › Pair shows this wallet’s invite, good for 7 days. The other wallet scans it or opens the link; both finish through a mailbox and then compare the four check words. With Node only on either side, the same screen carries the answer and the confirmation by hand: Share and Paste.',
  helpPairTwoWaysP3:
    'A request is sent only to a wallet that has shown it runs Quarrow Wallet: a marked payment between the two addresses within the last 30 days. For anyone else, Pair shows this wallet’s invite.',
  helpPairTwoWaysShort: 'Send a request to a wallet you have paid, or share an invite.',
  helpPairTwoWaysTitle: 'Two ways to pair',
  helpPairWhatP1:
    'Pairing connects this wallet with one contact’s wallet. Each wallet keeps keys for the other, so a payment between them can be sealed: only the other wallet can read it.',
  helpPairWhatP2: 'Pairing takes three steps:',
  helpPairWhatP3:
    'A paired contact can be Verified, can be allowed to send invoices, and is paid with sealed payments. Pairing never moves coins by itself.',
  helpPairWhatShort: 'Two wallets that know each other can seal payments and send invoices.',
  helpPairWhatStep1: 'One wallet shows an invite; the other scans it or opens its link.',
  helpPairWhatStep2: 'Both wallets finish the pairing through a mailbox.',
  helpPairWhatStep3: 'You both compare the four check words and tap **They match**.',
  helpPairWhatTitle: 'What pairing is',
  helpPairWhyP1b:
    'When a pairing finishes, both wallets show the same four check words, as words and as pictures. Compare them with the contact in person, on a call or in a chat you trust.',
  helpPairWhyP2b:
    '**They match** marks the contact Verified; the other wallet learns of it and shows “confirmed too”. **They do not match** ends the pairing on both sides and nothing sent through it is finished. Choosing it by mistake ends it too: pair again with a fresh invite.',
  helpPairWhyP3b:
    'Only matching check words make a contact Verified. The mark stays until the pairing ends or the contact’s keys change.',
  helpPairWhyP4b:
    '“Proven” means a payment marked by both wallets has passed between the two Vaxobox addresses within 30 days. A contact answered by another wallet app since then is not proven until the next marked payment.',
  helpPairWhyShort2: 'Four words on both wallets show that nobody is in between.',
  helpPairWhyTitle2: 'Check words',
  invoicesToPaySection: 'To pay',
  netModesDiagramLabel: 'Network topology, {mode} mode: {description}',
  netModesGroup: 'Connection mode',
  netModesLiveLinks: '{count, plural, one {1 live link} other {{count} live links}}',
  netModesPostElsewhere: 'Post elsewhere',
  netModesTag: 'Fig. 1',
  netModesTopology: 'Topology',
  netModesDevice: 'This device',
  netModesDeviceSub: 'Your wallet',
  netModesNetworkSub: 'Peer network',
  netModesNode: 'Node',
  netModesNodeSub: 'Node in use',
  netModesTorSub: 'Built in',
  netModesVaxoboxSub: 'Relay server',
  advModeTorOnlyHint: 'Everything goes through Tor. Nothing connects until Tor is ready.',
  netModesAllTraffic: 'All traffic',
  netModesDescKillSwitch:
    'Nothing connects, not even the node. Payments are made and finished offline, then posted from a device that is online.',
  netModesDescNodeOnly:
    'Only the node in use connects, over Tor while Tor is on. Mailboxes, Vaxobox, Link, linked devices, price and update checks are off.',
  netModesDescStandard:
    'Connects directly to the node, mailboxes, Vaxobox and the services you use. With Tor on, payments go through Tor.',
  netModesDirect: 'Direct',
  netModesLeaves: 'Payments leave',
  netModesModeTag: '[Mode]',
  netModesNo: 'No',
  netModesOff: 'Off',
  netModesOptional: 'Optional',
  netModesViaTor: 'Via Tor',
  postWayHelpTitle: 'Posting payments',
  postWayPicFluffA11y:
    'Picture: the payment goes from the wallet to its node, and that node announces it to every node at once.',
  postWayPicFluffSpread: 'Announced to every node at once.',
  postWayPicShow: 'Way to show',
  postWayPicStemA11y:
    'Picture: the payment goes from the wallet to its node, passes through three nodes one at a time, and the last of them announces it to every node.',
  postWayPicStemHops: 'Passed quietly from node to node…',
  postWayPicStemSpread: 'Then announced to every node.',
  postWayPicStemStill: 'Passed from node to node, then announced to every node.',
  postWayPicWallet: 'Wallet',
  fileHelpPause: 'Pause the animation',
  fileHelpPlay: 'Play the animation',
  fileHelpReceiveStep1: 'The payer sends you a payment file.',
  fileHelpReceiveStep2: 'You open it in this wallet.',
  fileHelpReceiveStep3: 'You send the response file back to the payer.',
  fileHelpReceiveStep4: 'The payer opens it, and the payment is on its way.',
  fileHelpSendStep1: 'You make a payment file.',
  fileHelpSendStep2: 'Send it to the recipient by any route, such as a chat app or a USB stick.',
  fileHelpSendStep3: 'The recipient opens it and sends back a response file.',
  fileHelpSendStep4: 'You open the response file, and the payment is on its way.',
  fileHelpTitle: 'How a payment file works',
  syncHelpOtherDevice: 'Other device',
  syncHelpServer: 'Server',
} as const satisfies EnglishTexts<HelpMessages>;
