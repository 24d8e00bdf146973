// Linked devices.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Texts without a variable part are readonly strings; texts that need a value are methods
 * returning the finished sentence. The same keys return in the two tables below:
 * linkedDevicesArguments names the parameters of the methods, and linkedDevicesEnglish holds the
 * wording, where a method's entry is a template such as 'Linked to {device}'. Adding a text with a
 * value therefore touches three places, and the parameter name has to be spelled alike in all of
 * them.
 */
export interface LinkedDevicesMessages {
  readonly deskDevTheOther: string;
  readonly devicesExampleDesktop: string;
  /**
   * Tells in one sentence the example that the short labels around it spell out: Desktop has
   * Savings and Spending, Phone has Spending, and Spending is the linked one. If a label changes,
   * this sentence has to change too, or the two accounts disagree.
   */
  readonly devicesExampleDrawing: string;
  readonly devicesExampleLinked: string;
  readonly devicesExampleNotHere: string;
  readonly devicesExampleNotLinked: string;
  readonly devicesExamplePhone: string;
  readonly devicesExampleSavings: string;
  readonly devicesExampleSpending: string;
  /**
   * linkLead and linkShowLead quote this label word for word when they tell the user what to
   * choose on the other device, so rewording it means rewording both.
   */
  readonly devicesLink: string;
  /**
   * Differs from linkDone by the full stop alone: 'Linked to Desktop' here, 'Linked to Desktop.'
   * there.
   */
  devicesLinkedTo(device: string): string;
  readonly devicesScanHint: string;
  readonly devicesUnsupported: string;
  readonly linkConfirmInvite: string;
  readonly linkCopy: string;
  linkDone(device: string): string;
  /**
   * The English entry is a plural choice on minutes: 1 takes the 'one' branch, while 0 or 5 takes
   * 'other'. Both branches read alike because 'min' does not change, so 5 gives 'Invite works 5
   * min more.'
   */
  linkExpires(minutes: number): string;
  readonly linkFailedTitle: string;
  readonly linkFailExpired: string;
  /**
   * Covers the limit on the far side: device already has a partner, which must be removed over
   * there. linkFailTooMany is the mirror case, where this device holds the link. One argument
   * fills both mentions of the name.
   */
  linkFailFull(device: string): string;
  readonly linkFailInvalid: string;
  /**
   * The wording says the invite was used already, whatever the key suggests. An invite that ran
   * out of time has its own text, linkFailExpired.
   */
  readonly linkFailNotFound: string;
  /**
   * Speaks about the wallets open on the two devices, while linkFailOtherWalletCode speaks about
   * where the invite came from. Both end in the same demand for one recovery phrase.
   */
  readonly linkFailOtherWallet: string;
  readonly linkFailOtherWalletCode: string;
  readonly linkFailOwn: string;
  readonly linkFailTooMany: string;
  readonly linkFailUnreachable: string;
  /**
   * Here the other app is newer, so this device must update. In linkFailUpdateOther the named
   * device is older and must update instead. Swapping the two would send the user to the wrong
   * device.
   */
  readonly linkFailUpdate: string;
  linkFailUpdateOther(device: string): string;
  readonly linkGo: string;
  linkKeep(device: string): string;
  readonly linkLead: string;
  /**
   * The number four is written into the sentence, as it is in linkPicturesLabel, so another number
   * of pictures means editing both.
   */
  linkLinkingSame(device: string): string;
  linkLinkingWith(device: string): string;
  readonly linkPaste: string;
  readonly linkPasteAnother: string;
  readonly linkPasteLabel: string;
  readonly linkPicturesLabel: string;
  /**
   * device is the one already linked, not the newcomer. The same name belongs in linkReplaceTitle
   * and linkKeep, so that 'Replace Phone?' can be declined with 'Keep Phone'.
   */
  linkReplaceBody(device: string): string;
  linkReplaceTitle(device: string): string;
  readonly linkScan: string;
  readonly linkSetupLater: string;
  readonly linkSetupLead: string;
  /**
   * The limit of one partner is plain wording, not an argument. It is repeated in linkReplaceBody,
   * devicesOneOnly and offerLinkThird, so a change of the limit has to reach them all.
   */
  readonly linkSetupLimit: string;
  readonly linkSetupStepLink: string;
  readonly linkSetupStepPhrase: string;
  readonly linkSetupStepsTitle: string;
  readonly linkShowLead: string;
  readonly linkWaiting: string;
  linkWaitingFor(device: string): string;
  readonly phoneLinkPasteSub: string;
  readonly phoneLinkScanSub: string;
  readonly phoneLinkSetupStepPin: string;
  readonly phoneLinkShowSub: string;
  readonly devicesEmpty: string;
  readonly devicesEmptyLine: string;
  readonly devicesHeld: string;
  readonly devicesLinkedLine: string;
  readonly devicesMoneyNote: string;
  /**
   * Joins the two values with one space: 'Phone' and 'K7' give 'Phone K7'. An empty code would
   * leave a trailing space behind the name.
   */
  devicesNameWithCode(name: string, code: string): string;
  readonly devicesNotSeen: string;
  devicesOffline(device: string): string;
  readonly devicesOneOnly: string;
  readonly devicesOthers: string;
  readonly devicesPause: string;
  /**
   * The 7 days are part of the text and do not follow any setting by themselves; the sentence must
   * be edited if the sharing period changes.
   */
  readonly devicesPauseInfo: string;
  readonly devicesRelease: string;
  readonly devicesRemove: string;
  /**
   * Makes clear that removal ends sharing, not access: the other device keeps the wallet and can
   * still pay, hence the advice to move the money if that device is lost.
   */
  devicesRemoveBody(device: string): string;
  devicesRemoved(device: string): string;
  /**
   * The reverse of devicesRemoved: there device was removed, here device did the removing.
   */
  devicesRemovedBy(device: string): string;
  devicesRemoveTitle(device: string): string;
  readonly devicesRemoving: string;
  readonly devicesRename: string;
  /**
   * The devicesSeen texts form one scale of age, each showing a single unit. An age of 26 hours
   * passed as 1 day reads 'seen 1 d ago', and the other two hours do not show.
   */
  devicesSeenDays(days: number): string;
  devicesSeenHours(hours: number): string;
  devicesSeenMinutes(minutes: number): string;
  readonly devicesSeenNow: string;
  /**
   * Reads 'Mobile', while the example label devicesExamplePhone reads 'Phone', so one cannot stand
   * in for the other.
   */
  readonly devicesThisPhone: string;
  devicesUpdateOther(device: string): string;
  readonly expLinkedDevices: string;
  offerLinkThird(device: string): string;
  readonly phoneSettingsDevicesEmpty: string;
  readonly settingsExperimentTag: string;
  /**
   * Short status form. devicesEndLineCancelled and devicesEndLineExpired are the full sentences,
   * which add that the amount can be spent again; for a failure, the devicesWhy texts give the
   * cause.
   */
  devicesEndCancelled(device: string): string;
  devicesEndExpired(device: string): string;
  devicesEndFailed(device: string): string;
  devicesEndLineCancelled(device: string): string;
  devicesEndLineExpired(device: string): string;
  /**
   * Releasing acts on this side alone, which is why the row keeps the warning that device may
   * still send the payment.
   */
  devicesReleasedRow(device: string): string;
  /**
   * The one devicesWhy text that does not promise the amount back, since that money already went
   * into another payment.
   */
  readonly devicesWhyInputsSpent: string;
  devicesWhyNotDelivered(device: string): string;
  devicesWhyOther(device: string): string;
  readonly devicesWhyRefused: string;
  msgKeptArrived(time: string): string;
  msgKeptFrom(sender: string): string;
  /**
   * For a sender without a usable name; msgKeptFrom would otherwise end in an empty gap after
   * 'From'.
   */
  readonly msgKeptFromUnknown: string;
  readonly msgKeptKindNotice: string;
  readonly msgKeptKindPayment: string;
  readonly msgKeptKindSlate: string;
  readonly msgKeptKindUnknown: string;
  readonly msgKeptWhyCap: string;
  readonly msgKeptWhyHold: string;
  readonly msgKeptWhyNotice: string;
  /**
   * Fallback for the msgKeptWhy group when no cause is known. The other texts in the group each
   * name a cause, so picking one of them without a recorded reason would mislead.
   */
  readonly msgKeptWhyOther: string;
  readonly msgKeptWhyRefused: string;
  readonly msgKeptWhySlate: string;
  readonly devicesThisDevice: string;
  readonly fileHelpFriend: string;
  readonly fileHelpYou: string;
  readonly syncHelpDiagram: string;
  readonly syncHelpPaused: string;
  readonly syncHelpStatus: string;
  /**
   * Tells the user that linking has to be done again, but also that a copy of the unreadable data
   * was kept.
   */
  readonly devicesBookUnreadable: string;
  readonly devicesThisDesktop: string;
  devicesCatchingUp(device: string): string;
}

/**
 * Lists parameter names for the methods of LinkedDevicesMessages; fixed texts have no entry. Order
 * inside a tuple follows the method signature, so devicesNameWithCode is ['name', 'code']. 'as
 * const' keeps the names as literal types instead of widening them to string, and 'satisfies'
 * checks the table without losing that precision.
 */
export const linkedDevicesArguments = {
  devicesLinkedTo: ['device'],
  linkDone: ['device'],
  linkExpires: ['minutes'],
  linkFailFull: ['device'],
  linkFailUpdateOther: ['device'],
  linkKeep: ['device'],
  linkLinkingSame: ['device'],
  linkLinkingWith: ['device'],
  linkReplaceBody: ['device'],
  linkReplaceTitle: ['device'],
  linkWaitingFor: ['device'],
  devicesNameWithCode: ['name', 'code'],
  devicesOffline: ['device'],
  devicesRemoveBody: ['device'],
  devicesRemoved: ['device'],
  devicesRemovedBy: ['device'],
  devicesRemoveTitle: ['device'],
  devicesSeenDays: ['days'],
  devicesSeenHours: ['hours'],
  devicesSeenMinutes: ['minutes'],
  devicesUpdateOther: ['device'],
  offerLinkThird: ['device'],
  devicesEndCancelled: ['device'],
  devicesEndExpired: ['device'],
  devicesEndFailed: ['device'],
  devicesEndLineCancelled: ['device'],
  devicesEndLineExpired: ['device'],
  devicesReleasedRow: ['device'],
  devicesWhyNotDelivered: ['device'],
  devicesWhyOther: ['device'],
  msgKeptArrived: ['time'],
  msgKeptFrom: ['sender'],
  devicesCatchingUp: ['device'],
} as const satisfies ArgumentNames<LinkedDevicesMessages>;

/**
 * Methods appear here as template strings whose braces hold the names from linkedDevicesArguments;
 * a misspelt name would leave a placeholder that no argument matches. A name may occur twice, as
 * {device} does in devicesRemoveBody. Inside a plural entry the outer braces enclose a branch and
 * the inner ones a value. The curly apostrophe needs no escape in these single-quoted literals,
 * and the straight one is a quoting character in ICU message syntax.
 */
export const linkedDevicesEnglish = {
  deskDevTheOther: 'The other device',
  devicesExampleDesktop: 'Desktop',
  devicesExampleDrawing:
    'Desktop holds Savings and Spending. Phone holds Spending only. Spending is linked between the two.',
  devicesExampleLinked: 'Linked',
  devicesExampleNotHere: 'Savings is not here',
  devicesExampleNotLinked: 'Not linked',
  devicesExamplePhone: 'Phone',
  devicesExampleSavings: 'Savings',
  devicesExampleSpending: 'Spending',
  devicesLink: 'Link a device',
  devicesLinkedTo: 'Linked to {device}',
  devicesScanHint: 'Point the camera at the QR code on your other device.',
  devicesUnsupported: 'This version cannot link devices yet.',
  linkConfirmInvite: 'Link this device with the one that sent the invite?',
  linkCopy: 'Copy invite',
  linkDone: 'Linked to {device}.',
  linkExpires:
    '{minutes, plural, one {Invite works {minutes} min more.} other {Invite works {minutes} min more.}}',
  linkFailedTitle: 'Not linked',
  linkFailExpired: 'The invite ran out of time. Make a new one.',
  linkFailFull: '{device} is linked to another device already. Remove that one on {device} first.',
  linkFailInvalid: 'Not a device invite.',
  linkFailNotFound: 'This invite was used already.',
  linkFailOtherWallet:
    'The two devices have different wallets open. Both need the same wallet, with the same recovery phrase.',
  linkFailOtherWalletCode:
    'This invite is from a different wallet. Both devices need the same wallet, with the same recovery phrase.',
  linkFailOwn: 'This invite is from this device. Scan it on the other one.',
  linkFailTooMany: 'A device is linked already. Remove it first.',
  linkFailUnreachable: 'The other device could not be reached.',
  linkFailUpdate: 'The other device has a newer app. Update this one, then try again.',
  linkFailUpdateOther: '{device} has an older app. Update it, then try again.',
  linkGo: 'Link',
  linkKeep: 'Keep {device}',
  linkLead: 'On the other device, open Settings › Linked devices and choose Link a device.',
  linkLinkingSame: '{device} shows the same four pictures. Nothing to tap.',
  linkLinkingWith: 'Linking with {device}…',
  linkPaste: 'Paste invite',
  linkPasteAnother: 'Paste another invite',
  linkPasteLabel: 'Invite',
  linkPicturesLabel: 'The four pictures',
  linkReplaceBody:
    'A new device asked to link. Only one can be linked, so {device} would be removed.',
  linkReplaceTitle: 'Replace {device}?',
  linkScan: 'Scan QR code',
  linkSetupLater: 'Link later',
  linkSetupLead:
    'Use the same wallet on two devices, such as a phone and a computer. Pay from either one. Both show every payment.',
  linkSetupLimit: 'Linking works for two devices: this one and one other.',
  linkSetupStepLink: 'Connect the two devices with a QR code',
  linkSetupStepPhrase: 'Enter the recovery phrase of the wallet on the other device',
  linkSetupStepsTitle: 'Steps',
  linkShowLead:
    'On the other device, open Settings › Linked devices, choose Link a device and scan this QR code.',
  linkWaiting: 'Waiting for the other device…',
  linkWaitingFor: 'Waiting for {device}…',
  phoneLinkPasteSub: 'Paste an invite you were sent',
  phoneLinkScanSub: 'Scan the QR on the other device',
  phoneLinkSetupStepPin: 'Choose a PIN for this device',
  phoneLinkShowSub: 'The other device scans it',
  devicesEmpty:
    'Set up this wallet on another device with the same recovery phrase, then link the two here.',
  devicesEmptyLine:
    'To use this wallet on a second device, set it up there with the same recovery phrase, then link the two here. Both then show every payment.',
  devicesHeld: 'Set aside',
  devicesLinkedLine: 'Payments made on one device show on the other.',
  devicesMoneyNote:
    'Linking does not limit the wallet to these two devices: any device with the recovery phrase can pay from it.',
  devicesNameWithCode: '{name} {code}',
  devicesNotSeen: 'not seen yet',
  devicesOffline: 'Node only or Kill switch is on: {device} does not see this device’s payments.',
  devicesOneOnly: 'One device can be linked. Remove it to link another.',
  devicesOthers: 'Linked device',
  devicesPause: 'Pause sharing',
  devicesPauseInfo:
    'Payments made while paused show on the other device once sharing is back on, if that is within 7 days.',
  devicesRelease: 'Release',
  devicesRemove: 'Remove',
  devicesRemoveBody:
    'This device and {device} stop sharing payments. {device} still has the wallet and can pay from it. If it is lost or in someone else’s hands, move the money to a new wallet.',
  devicesRemoved: '{device} removed.',
  devicesRemovedBy: '{device} removed the link to this device.',
  devicesRemoveTitle: 'Remove {device}?',
  devicesRemoving: 'Removing… The other device is told once this one is online.',
  devicesRename: 'Rename',
  devicesSeenDays: '{days, plural, one {seen {days} d ago} other {seen {days} d ago}}',
  devicesSeenHours: '{hours, plural, one {seen {hours} h ago} other {seen {hours} h ago}}',
  devicesSeenMinutes:
    '{minutes, plural, one {seen {minutes} min ago} other {seen {minutes} min ago}}',
  devicesSeenNow: 'seen just now',
  devicesThisPhone: 'Mobile',
  devicesUpdateOther: 'Update the app on {device} so both devices keep showing every payment.',
  expLinkedDevices: 'Linked devices',
  offerLinkThird:
    '{device} has no record of this payment. A third device has this wallet. Only two can be linked.',
  phoneSettingsDevicesEmpty: 'No devices linked',
  settingsExperimentTag: 'Experiment',
  devicesEndCancelled: 'Cancelled on {device}',
  devicesEndExpired: 'Expired on {device}',
  devicesEndFailed: 'Failed on {device}',
  devicesEndLineCancelled:
    '{device} cancelled this payment. Nothing was paid; the amount can be spent again.',
  devicesEndLineExpired:
    '{device} did not finish this payment in time. The amount can be spent again.',
  devicesReleasedRow: 'Released here · {device} may still send it',
  devicesWhyInputsSpent: 'The money it used was spent in another payment first.',
  devicesWhyNotDelivered:
    '{device} could not deliver it to the recipient. The amount can be spent again.',
  devicesWhyOther: '{device} could not complete it. The amount can be spent again.',
  devicesWhyRefused: 'It could not reach the recipient. The amount can be spent again.',
  msgKeptArrived: 'Arrived {time}',
  msgKeptFrom: 'From {sender}',
  msgKeptFromUnknown: 'From a paired contact',
  msgKeptKindNotice: 'Contact message',
  msgKeptKindPayment: 'Payment',
  msgKeptKindSlate: 'Payment or invoice',
  msgKeptKindUnknown: 'Message',
  msgKeptWhyCap:
    'Too many incoming payments are still unfinished. Try again when some have finished.',
  msgKeptWhyHold: 'This wallet tried several times and could not finish it.',
  msgKeptWhyNotice: 'This app version does not know this kind of message. An update may read it.',
  msgKeptWhyOther: 'No reason was recorded.',
  msgKeptWhyRefused:
    'This wallet refused the payment, for example because it had expired or was already received.',
  msgKeptWhySlate:
    'This app version cannot read it. The sender may use a newer or older version, or it was damaged on the way.',
  devicesThisDevice: 'This device',
  fileHelpFriend: 'Friend',
  fileHelpYou: 'You',
  syncHelpDiagram:
    'How linked devices work: a payment made on this device goes to the other device, encrypted; the other device shows it; the network confirms it.',
  syncHelpPaused: 'Sharing paused',
  syncHelpStatus: 'Live status',
  devicesBookUnreadable:
    'The linked devices could not be read. A copy was kept; link the other device again.',
  devicesThisDesktop: 'Desktop',
  devicesCatchingUp: 'Catching up with {device}: some payments do not show here yet.',
} as const satisfies EnglishTexts<LinkedDevicesMessages>;
