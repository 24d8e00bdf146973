// The linked-device topics, appended to the help of every language.
import { type HelpTopic, h, ol, p, topic, ul } from './help_content.ts';
import { linkExampleTopic } from './help_devices_example.ts';
import { polishDeviceTopics } from './help_devices_pl.ts';
import { russianDeviceTopics } from './help_devices_ru.ts';
import { thaiDeviceTopics } from './help_devices_th.ts';
import { chineseDeviceTopics } from './help_devices_zh.ts';

/**
 * The English topics, which also serve each language code that has no entry in ownTopics. The ids
 * are not display text: deviceHelpTopics looks for 'linked-devices' to place the worked example
 * after it, so a renamed id would make the example vanish without an error. Ids, the second
 * argument ('how', 'safety', 'trouble') and the section names 'security' and 'limits' are the same
 * in German; only the titles and texts are translated.
 */
function _en(): HelpTopic[] {
  // The texts refer to each other by wording. The first topic quotes the title of 'held-coins',
  // “Money set aside for the other device”, as plain text, so a new title there needs the same
  // change here. The 7 days also stand twice: as the time that notices wait in a mailbox while
  // sync is paused, and as the longest time money stays set aside without word from the other
  // device. These are written out by hand, not taken from a setting, so they have to be changed by
  // hand when the app's behaviour changes.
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

/**
 * The same three topics in German, in the same order and with the same ids, second arguments and
 * section names as in _en. The liveSync option is set on the first topic in both. Nothing compares
 * the two lists, so a paragraph added to one has to be added to the other by hand, and a topic
 * missing here would be missing for German readers: the fallback to English works for a whole
 * language, not for a single topic.
 */
function _de(): HelpTopic[] {
  // Links to a settings page have two parts here: the German words, a bar, then the path in
  // English, as in [[Einstellungen › Verknüpfte Geräte|Settings › Linked devices]]. The English
  // texts write the path alone. Translate just the part before the bar and keep the part after it
  // letter for letter as in _en. The quoted title of 'held-coins' is translated too, and has to
  // match the German title further down.
  return [
    topic(
      'linked-devices',
      'how',
      'So funktionieren verknüpfte Geräte',
      'Dieselbe Wallet auf zwei Geräten nutzen, etwa Telefon und Computer. Von beiden bezahlen. Beide zeigen jede Zahlung.',
      [
        p(
          '**Beide Geräte brauchen zuerst dieselbe Wallet**, eingerichtet mit derselben Wiederherstellungsphrase. Verknüpfen kopiert die Wallet nicht, und zwei verschiedene Wallets lassen sich nicht verknüpfen.',
        ),
        ol(
          'Auf beiden Geräten [[Einstellungen › Verknüpfte Geräte|Settings › Linked devices]] öffnen und **Gerät verknüpfen** wählen.',
          'Ein Gerät zeigt einen QR-Code, den das andere scannt, oder die Einladung wird kopiert und eingefügt.',
          'Beim Verknüpfen zeigen beide dieselben vier Bilder. Es gibt nichts zu tippen.',
        ),
        h('Was sich ändert'),
        ul(
          'Eine Zahlung des verknüpften Geräts erscheint als **Gesendet von** und der Name des Geräts, mit Empfänger, Gebühr und Nachricht.',
          'Eine dort empfangene Zahlung erscheint als **Empfangen auf** und sein Name.',
          'Während ein Gerät zahlt, wird ein Teil des Guthabens auf dem anderen zurückgehalten (siehe „Für das andere Gerät zurückgestelltes Geld“).',
          'Ein Gerät erfährt von den Zahlungen des anderen nur, solange seine App offen ist.',
          'Ohne Verknüpfung erscheinen die Zahlungen des anderen Geräts als „Von einem anderen Gerät gesendet“ oder „Auf einem anderen Gerät empfangen“, nur mit dem Betrag.',
        ),
        p(
          'Verknüpfen geht für dieses Gerät und ein weiteres. Um ein anderes zu verknüpfen, zuerst das verknüpfte Gerät entfernen. **Abgleich pausieren** stoppt die Hinweise auf neue Zahlungen.',
        ),
        h('Für Fortgeschrittene'),
        p(
          'Die Blockchain zeigt jedem Gerät das Guthaben und die bestätigten Zahlungen. Nur das zahlende Gerät kennt Empfänger, Nachricht und eine laufende Zahlung; verknüpfte Geräte teilen sich das in verschlüsselten Hinweisen über die Server mit. Ausgegebene Coins bleiben auf dem anderen Gerät zurückgehalten, bis die Blockchain sie als ausgegeben zeigt.',
        ),
        p(
          'Beide Geräte beantworten Zahlungen an die Adresse der Wallet. Der Sender nimmt die erste Antwort, und die Zahlung erscheint einmal, als empfangen auf dem Gerät, das der Sender erreicht hat.',
        ),
        h('Sicherheit', 'security'),
        ul(
          '**Jede Verknüpfung hat eigene Schlüssel.** Sie gelten nur für diese Verknüpfung.',
          '**Durchgehend verschlüsselt.** Die Server tragen die Hinweise, können sie aber nicht lesen.',
          '**Entfernen trennt die Verknüpfung auf beiden Geräten.** Danach nimmt keines mehr Hinweise des anderen an.',
          '**Die Verknüpfung schützt das Geld nicht.** Wer die Wiederherstellungsphrase hat, kann es ausgeben.',
        ),
        h('Grenzen', 'limits'),
        ul(
          '**Nur bei offener App.** Hinweise werden gesendet und gelesen, solange die App läuft.',
          '**Die Blockchain entscheidet.** Widersprechen sich Hinweis und Blockchain, gilt die Blockchain.',
          '**Ein ausgefallenes Postfach kann Hinweise verzögern.** Sie kommen an, sobald es wieder antwortet.',
          '**Ein drittes Gerät mit dieser Wallet lässt sich nicht verknüpfen.** Seine Zahlungen erscheinen als von einem anderen Gerät.',
        ),
        p(
          'Hinweise laufen über die Postfächer. Eine neue Verknüpfung beginnt beim ersten Postfach der Liste. Während der Abgleich pausiert, warten Hinweise dort bis zu 7 Tage.',
        ),
      ],
      { liveSync: true },
    ),
    topic(
      'lost-device',
      'safety',
      'Verknüpfte Geräte und ein verlorenes Gerät',
      'Entfernen beendet die Verknüpfung mit dem Gerät. Es schützt das Geld nicht: Dafür das Geld in eine Wallet mit neuer Wiederherstellungsphrase verschieben.',
      [
        p(
          'Ist das verknüpfte Gerät verloren, verkauft oder verschenkt, [[Einstellungen › Verknüpfte Geräte|Settings › Linked devices]] öffnen, das Gerät wählen und **Entfernen** tippen. Die Verknüpfung endet auf beiden Geräten, und für seine Zahlungen zurückgehaltenes Geld ist wieder verfügbar. Das andere Gerät zeigt, wer es entfernt hat.',
        ),
        p(
          '**Entfernen schützt das Geld nicht.** Wer das Gerät oder die Wiederherstellungsphrase hat, kann es weiter ausgeben. Alles in eine Wallet mit neuer Wiederherstellungsphrase verschieben.',
        ),
        p('Ein aus der Phrase wiederhergestelltes Gerät ist nicht verknüpft: erneut verknüpfen.'),
      ],
    ),
    topic(
      'held-coins',
      'trouble',
      'Für das andere Gerät zurückgestelltes Geld',
      'Das verknüpfte Gerät macht mit diesem Geld eine Zahlung. Es ist hier wieder verfügbar, wenn diese Zahlung endet; Freigeben macht es sofort.',
      [
        p(
          'Geld, das das verknüpfte Gerät für eine Zahlung nutzt, wird hier zurückgestellt und bei Zahlungen, **Max** und den Gebührenschätzungen ausgelassen. Senden zeigt, wie viel zurückgestellt ist.',
        ),
        ul(
          'Bestätigt, wird es zur Zahlung **Gesendet von** diesem Gerät.',
          'Es ist wieder verfügbar, wenn das Gerät abbricht oder die Zahlung scheitert oder abläuft.',
          'Ohne Nachricht des Geräts ist es spätestens nach 7 Tagen wieder verfügbar, und sofort, wenn das Gerät entfernt wird.',
        ),
        p(
          '**Freigeben** neben dem Betrag unter [[Einstellungen › Verknüpfte Geräte|Settings › Linked devices]] macht es sofort verfügbar, nur auf diesem Gerät. Schließt das andere Gerät seine Zahlung doch ab, scheitert eine hier mit demselben Geld gemachte Zahlung, und nichts geht verloren.',
        ),
      ],
    ),
  ];
}

/**
 * Holds functions rather than finished lists, so looking up one language does not build the topics
 * of the others. English has no entry because it is the fallback, which means 'en' takes the same
 * path as an unknown code. The keys are matched exactly: 'de' finds German, while 'DE' or 'de-AT'
 * gets English, so a caller has to pass the bare lower-case code. A new language needs its entry
 * here and a list that contains the id 'linked-devices'.
 */
const ownTopics: Readonly<Record<string, () => HelpTopic[]>> = {
  de: _de,
  pl: polishDeviceTopics,
  ru: russianDeviceTopics,
  th: thaiDeviceTopics,
  zh: chineseDeviceTopics,
};

/** The device topics of a help language, the worked example second; English for any other code. */
export function deviceHelpTopics(language: string): HelpTopic[] {
  // Object.hasOwn looks at the table's own keys alone. A plain lookup would also find what every
  // object inherits, so a code such as 'toString' would return a function that is no topic list;
  // with the check it gets English. The `!` depends on this check having passed, so the two must
  // stay together.
  const written = Object.hasOwn(ownTopics, language) ? ownTopics[language]! : _en;
  // The list is made when help is asked for, not when the module loads. For English and German
  // each call makes new topics, so two results share no list, and a caller should not compare
  // topics from two calls by identity.
  const topics = written();
  // Each topic becomes a list of one, except 'linked-devices', which becomes two. For 'de' the
  // three topics turn into four: linked-devices, the example, lost-device, held-coins. The example
  // is second because its neighbour is first in the list; were 'linked-devices' moved, the example
  // would move with it. It receives the code as the caller gave it, not the language chosen above:
  // for 'fr' the topics here are English, yet linkExampleTopic is called with 'fr' and has to
  // settle on a language itself.
  return topics.flatMap((t) => (t.id === 'linked-devices' ? [t, linkExampleTopic(language)] : [t]));
}
