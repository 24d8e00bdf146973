// The linked-device topics and the worked example in German.
import { type HelpTopic, h, ol, p, topic, ul } from './help_content.ts';

/**
 * With as const the object is deeply readonly and typed by its exact texts, and sentences is a
 * readonly tuple of five strings, not a string array. Code that wants a mutable array will not
 * compile with it. There is no LinkExample annotation, so a missing or misspelled field shows up
 * as a type error only where the object is passed as one. The sentences tell one story in order:
 * the two devices, the wallets on each, a payment, the loss of the phone, then the rule. The label
 * **Gesendet von Telefon** is the wording Gesendet von from the topics below plus the device name
 * Telefon, so both should change together.
 */
export const germanLinkExample = {
  title: 'Beispiel: Ersparnisse und Taschengeld',
  sentences: [
    'Die Ersparnisse bleiben auf dem Computer zu Hause. Auf dem Telefon ist nur Geld zum Ausgeben.',
    'Der Computer hat zwei Wallets, Ersparnisse und Ausgaben. Das Telefon hat nur Ausgaben, verknüpft mit dem Computer.',
    'Eine Zahlung vom Telefon erscheint auch auf dem Computer, markiert mit **Gesendet von Telefon**, sobald die Wallet dort das nächste Mal offen ist.',
    'Ersparnisse ist eine eigene Wallet, nur auf dem Computer. Geht das Telefon verloren, bleibt sie unberührt.',
    'Jede Wallet lässt sich mit einem weiteren Gerät verknüpfen.',
  ],
} as const;

/**
 * Returns only the three written topics; the worked example is exported beside them and is not
 * part of this list. Passing both to deviceTopicsWith gives four topics, with the example at index
 * 1, just as in English. That works because the first topic keeps the untranslated id
 * linked-devices. With a translated id the join would find no match and the German help would lack
 * its example, with no error to show it. Each call builds a new array.
 */
export function germanDeviceTopics(): HelpTopic[] {
  // Only the texts a reader sees are translated. The topic ids, the groups how, safety and
  // trouble, the heading keys security and limits and the liveSync option are the same as in
  // English and have to stay so for the two languages to line up. In a settings link the German
  // path stands before the bar and the English path after it, as in Einstellungen › Verknüpfte
  // Geräte|Settings › Linked devices; the second half equals the English link text and is not to
  // be translated. The quoted title „Für das andere Gerät zurückgestelltes Geld“ repeats the title
  // of the third topic. Facts such as the four pictures and the 7 days must match the English
  // text.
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
