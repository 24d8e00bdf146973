// The linked-device topics in English, and how a language's device topics join its help.
import { type HelpTopic, h, ol, p, topic, ul } from './help_content.ts';
import { englishLinkExample, type LinkExample, linkExampleTopic } from './help_devices_example.ts';

/** A language's device topics with its worked example second. */
export function deviceTopicsWith(written: readonly HelpTopic[], example: LinkExample): HelpTopic[] {
  // The match is on the topic id, not on the position, so the example follows the topic on how
  // linking works wherever that stands. It comes out second only because the written lists here
  // put that topic first: linked-devices, lost-device, held-coins becomes four entries with the
  // example at index 1. If no topic has this id, the example is dropped without an error, and if
  // two had it, the example would appear twice. The input array is left as it is, and its topic
  // objects are reused in the new one.
  return written.flatMap((t) => (t.id === 'linked-devices' ? [t, linkExampleTopic(example)] : [t]));
}

/** The device topics in English, the worked example second. */
export function englishDeviceTopics(): HelpTopic[] {
  // English goes through the same join that is exported for other languages, so the place of the
  // example is decided in one spot. The list is built again on each call, so a caller that
  // reorders or extends the returned array does not change what the next caller gets.
  return deviceTopicsWith(writtenInEnglish(), englishLinkExample);
}

/**
 * Returns the three written topics without the example. It is not exported, so other modules get
 * the English topics through englishDeviceTopics, with the example already in place.
 */
function writtenInEnglish(): HelpTopic[] {
  // The id linked-devices is what the join looks for, so renaming it here alone would lose the
  // example. The order matters too, since the example lands right after that first topic. The
  // first topic names the third by its title in plain quoted text, “Money set aside for the other
  // device”, so a new title has to be changed in both places. The period of 7 days also stands in
  // two topics, once for notices that wait while sync is paused and once for held money; they are
  // separate statements, and a change to one does not imply the other. Only the first topic
  // carries the liveSync option.
  return [
    topic(
      'linked-devices',
      'how',
      'How linked devices work',
      'Use the same wallet on two devices, such as a phone and a computer. Pay from either one. Both show every payment.',
      [
        p(
          '**Both devices need the same wallet first**, set up with the same recovery phrase. Linking does not copy the wallet, and two different wallets cannot be linked.',
        ),
        ol(
          'On both devices, open [[Settings › Linked devices]] and choose **Link a device**.',
          'One device shows a QR code that the other scans, or the invite is copied and pasted.',
          'While they link, both show the same four pictures. There is nothing to tap.',
        ),
        h('What changes'),
        ul(
          'A payment of the linked device shows as **Sent from** and the device’s name, with payee, fee and message.',
          'A payment it received shows as **Received on** and its name.',
          'While one device pays, part of the balance is held on the other (see “Money set aside for the other device”).',
          'A device learns of the other’s payments only while its app is open.',
          'Without a link, the other device’s payments show as “Sent from another device” or “Received on another device”, with the amount only.',
        ),
        p(
          'Linking works for this device and one other. To link a different one, remove the linked device first. **Pause sync** stops the notices about new payments.',
        ),
        h('For advanced users'),
        p(
          'The chain shows every device the balance and the confirmed payments. Only the paying device knows the payee, the message and a payment under way; linked devices tell each other these in encrypted notices over the servers. Spent coins are held on the other device until the chain shows them spent.',
        ),
        p(
          'Both devices answer payments to the wallet’s address. The sender takes the first answer, and the payment shows once, as received on the device the sender used.',
        ),
        h('Security', 'security'),
        ul(
          '**Each link has its own keys.** They are made for this link only.',
          '**Encrypted end to end.** The servers carry the notices but cannot read them.',
          '**Removing the link cuts it off on both devices.** Neither device accepts notices of the other after that.',
          '**The link does not protect the money.** Anyone with the recovery phrase can spend it.',
        ),
        h('Limits', 'limits'),
        ul(
          '**Only while the app is open.** Notices are sent and read while the app runs.',
          '**The chain decides.** When a notice and the chain disagree, the chain wins.',
          '**A mailbox that is down can delay notices.** They arrive once it answers again.',
          '**A third device with this wallet cannot be linked.** Its payments show as from another device.',
        ),
        p(
          'Notices go through the mailboxes. A new link starts on the first mailbox of the list. While sync is paused, notices wait there for up to 7 days.',
        ),
      ],
      { liveSync: true },
    ),
    topic(
      'lost-device',
      'safety',
      'Linked devices and a lost device',
      'Remove ends the link with the device. It does not protect the money: for that, move the money to a wallet with a new recovery phrase.',
      [
        p(
          'When the linked device is lost, sold or given away, open [[Settings › Linked devices]], choose the device and tap **Remove**. The link ends on both devices, and money held for its payments can be spent again. The other device shows who removed it.',
        ),
        p(
          '**Removing does not protect the money.** Whoever has the device or the recovery phrase may still spend it. Move everything to a wallet with a new recovery phrase.',
        ),
        p('A device restored from the phrase is not linked: link it again.'),
      ],
    ),
    topic(
      'held-coins',
      'trouble',
      'Money set aside for the other device',
      'The linked device is making a payment with this money. It can be spent here again when that payment ends; Release does it at once.',
      [
        p(
          'Money the linked device uses for a payment is set aside here and left out of payments, **Max** and the fee estimates. Send says how much is set aside.',
        ),
        ul(
          'Once confirmed, it becomes the payment **Sent from** that device.',
          'It is spendable again when that device cancels, or when the payment fails or expires.',
          'With no word from that device, it is spendable again after 7 days at the latest, and at once when the device is removed.',
        ),
        p(
          '**Release**, beside the amount under [[Settings › Linked devices]], makes it spendable at once, on this device only. If the other device still finishes its payment, a payment made here with the same money fails, and nothing is lost.',
        ),
      ],
    ),
  ];
}
