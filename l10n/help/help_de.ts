// The German help topics: the English list's structure, in German words.
import { type HelpTopic, h, ol, p, topic, ul } from './help_content.ts';
import { deviceTopicsWith } from './help_devices.ts';
import { germanDeviceTopics, germanLinkExample } from './help_devices_de.ts';
import { type HelpSettingsValues, helpWords, withDeviceTopics } from './help_values.ts';

/**
 * Builds the German pages for one set of values. The confirmation count, server name, port and Tor
 * wording are written into the strings during the call, so a changed setting shows only after
 * another call. Ids, section keys, block anchors and link targets stay in English because the app
 * finds places by them; only the shown words are German. In `[[Empfangen|Receive]]` the reader
 * sees "Empfangen" and the run's target is `Receive`. Leave out the bar and the German word itself
 * would become the target.
 */
export function helpTopicsDe(
  confirmations: number,
  torShown: boolean,
  settings: HelpSettingsValues,
): HelpTopic[] {
  // `n` is put in wherever a text speaks of the confirmation count, while `byDefault`, `min` and
  // `max` describe the range of that setting. `tor` is handed two wordings, the one that mentions
  // Tor first and the one without it second. Where the second is empty, the sentence around it
  // must read correctly with nothing put in, so each fragment carries its own spaces and
  // punctuation: in the `node` page the optional part starts with "; mit" and the full stop stands
  // outside the call. Both wordings need the same care when either is edited.
  const { n, relay, port, byDefault, min, max, tor } = helpWords(confirmations, torShown, settings);
  // Entries may be `undefined` because the `tor` page keeps its slot between `vaxobox` and `modes`
  // even when `torShown` is false. Inside a page, blocks and list items have no such gap: optional
  // ones are spread from an array that is empty without Tor. A page's group comes from its section
  // argument, not its position: `settings-file` is last here yet belongs to `network`. Titles in
  // „…“ are plain text, not links, so renaming a page such as „Verbindungsmodi“ means changing
  // each mention by hand. Only the `handshake` page sets a flag; the others take the defaults.
  const topics: (HelpTopic | undefined)[] = [
    topic(
      'receive',
      'start',
      'VAXO empfangen',
      'Öffnen Sie Empfangen, kopieren Sie die vaxo1-Adresse und geben Sie sie dem Absender. Die Zahlung kommt von selbst an.',
      [
        p(
          'Die **vaxo1**-Adresse ist der erste Code unter Empfangen. Sie beginnt mit **vaxo1** und kann bedenkenlos weitergegeben werden: Mit ihr lässt sich nur an diese Wallet zahlen.',
        ),
        ol(
          'Öffnen Sie [[Empfangen|Receive]].',
          'Kopieren Sie die Adresse, oder lassen Sie den Zahler ihren QR-Code scannen.',
          'Die Zahlung erscheint von selbst unter Aktivität.',
        ),
        p(
          'Empfangen funktioniert, solange die App offen und der Node synchron ist. Eine Zahlung, die bei geschlossener App gesendet wird, wartet in einem Postfach, einem Server wie ein Postfach bei der Post, und kommt beim nächsten Entsperren an.',
        ),
        p(
          `**Alte Vaxobox-Adresse.** Manche Zahler können nicht an eine vaxo1-Adresse zahlen. Für sie hat die Wallet einen langen Code, der auf **@** und den Servernamen endet, zum Beispiel **…@${relay}**. Empfangen zeigt ihn in der Zeile unter der vaxo1-Adresse, solange sein Schalter an ist (siehe „Zahlungsmethoden und Sendevorgaben“). Ist vaxo1 aus, zeigt Empfangen stattdessen die Vaxobox-Adresse. Wählen Sie beim Wiederherstellen einer Wallet den Server, auf den die alte Adresse endet, um diese Adresse zu behalten.`,
        ),
        p(
          `Eine neue Zahlung zeigt **Wartet auf Absender**, bis die Wallet des Absenders sie abschließt, dann **Wird bestätigt**. Nach ${n} Bestätigungen ist sie verfügbar.`,
        ),
      ],
    ),
    topic(
      'send',
      'start',
      'An jemanden senden',
      'Öffnen Sie Senden, fügen Sie die vaxo1-Adresse des Empfängers ein, geben Sie den Betrag ein, prüfen Sie die Gebühr und senden Sie.',
      [
        ol(
          'Öffnen Sie [[Senden|Send]] und fügen Sie die Adresse des Empfängers ein, oder wählen Sie einen Kontakt.',
          'Geben Sie den Betrag ein. Die Gebühr wird vor dem Senden angezeigt.',
          'Tippen Sie auf **Weiter**, prüfen Sie alles, dann auf **… VAXO senden**.',
        ),
        p(
          'Die meisten Empfänger geben eine vaxo1-Adresse an. An eine **alte Vaxobox-Adresse** lässt sich zahlen, solange der Schalter für alte Vaxobox-Adressen an ist.',
        ),
        p(
          'Ein gekoppelter Kontakt hat unter Senden zwei Optionen (siehe „Einen gekoppelten Kontakt bezahlen“). Eine Zahlung über die gekoppelte Option ist versiegelt: Nur dieser Kontakt kann sie lesen.',
        ),
        p(
          'Die Wallet des Empfängers muss antworten, bevor die Zahlung abgeschlossen werden kann (siehe „Warum braucht eine Zahlung beide Wallets?“). Bis dahin wartet die Zahlung in einem Postfach oder auf dem Vaxobox-Server, und die Coins, die sie ausgibt, sind gesperrt.',
        ),
        p(
          `Kommt die Antwort, schließt die Wallet die Zahlung ab und überträgt sie von selbst an das Netzwerk. Nach ${n} Bestätigungen ist sie endgültig.`,
        ),
        p(
          '**Keine Antwort?** Der Status lautet **Wartet auf Empfänger**. Bitten Sie den Empfänger, seine Wallet zu öffnen. Kommt die Antwort nie, stornieren Sie die Zahlung unter [[Aktivität|Activity]] (Zahlung öffnen, dann **Zahlung stornieren**), um die Coins freizugeben. Eine Zahlung, die niemand beantwortet, storniert sich nach etwa einem Tag von selbst.',
        ),
        p(
          `Senden braucht einen synchronen Node. Eine vaxo1-Adresse braucht außerdem einen antwortenden Postfach-Server, eine alte Vaxobox-Adresse den Vaxobox-Server; eine Link-Adresse (${tor('http oder .onion', 'http')}) braucht die Wallet des Empfängers, offen und in diesem Moment erreichbar.`,
        ),
      ],
    ),
    topic(
      'file',
      'start',
      'Mit einer Datei senden',
      'Der Weg von Hand: eine Zahlungsdatei und ihre Antwortdatei.',
      [
        p(
          '**Direkt · Dateiübertragung** macht denselben Handschlag wie Vaxobox, nur reisen die Nachrichten von Hand. Es braucht weder Vaxobox noch beide Wallets gleichzeitig online.',
        ),
        ol(
          'Der Absender wählt unter Senden **Direkt · Dateiübertragung** und teilt die Zahlungsdatei; sie endet auf .tx. Ab dann sind die Coins gesperrt.',
          'Der Empfänger öffnet sie unter [[Empfangen › Direkt · Datei|Receive › Direct · File]] und teilt die Antwortdatei; sie endet auf .response.',
          'Der Absender öffnet die Antwortdatei unter [[Empfangen › Direkt · Datei|Receive › Direct · File]], und die Wallet schließt die Zahlung ab und überträgt sie.',
        ),
        p(
          'Andere Wallets benennen die Schritte vielleicht anders. Kommt die Antwort nie, stornieren Sie die Zahlung unter [[Aktivität|Activity]] (Zahlung öffnen, dann **Zahlung stornieren**).',
        ),
      ],
    ),
    topic(
      'file-names',
      'start',
      'Dateinamen',
      'Wie Sie eine Zahlungsdatei und ihre Antwort am Namen erkennen.',
      [
        p(
          'Jede gespeicherte Datei ist so benannt, dass eine Ordnerliste zeigt, was sie ist, zum Beispiel 26-12-01-ab12cd34-payment.tx.',
        ),
        ul(
          '26-12-01: der Tag, an dem die Zahlung oder Rechnung erstellt wurde (Jahr, Monat, Tag).',
          'ab12cd34: der Anfang der Transaktions-ID, auch in Ihrem Verlauf zu sehen.',
          'payment, invoice oder finished: was die Datei ist. Eine finished-Datei ist eine abgeschlossene Zahlung, die noch nicht an das Netzwerk übertragen wurde.',
          'Die Endung ist das Format. .tx funktioniert mit jeder Vaxo-Cash-Wallet. .vaxotx ist eine vaxo1-Zahlung. .vaxosealed ist versiegelt, sodass nur Ihr gekoppelter Kontakt sie öffnen kann.',
        ),
        p(
          '**Antworten.** Beantworten Sie eine Datei, bekommt die Antwort denselben Namen mit angehängtem .response: 26-12-01-ab12cd34-payment.tx.response. Sie steht direkt unter der Datei, die sie beantwortet. Andere Vaxo-Cash-Wallets benennen ihre Antworten genauso.',
        ),
        p(
          '**Kopien.** Liegt eine Datei mit diesem Namen schon im Ordner, bekommt die neue -2, -3 und so weiter: 26-12-01-ab12cd34-payment-2.tx.',
        ),
        p(
          '**Dateien öffnen.** Die Wallet liest eine Datei an ihrem Inhalt, also öffnet sich auch eine umbenannte Datei. Dateien älterer Versionen und anderer Wallets öffnen sich ebenfalls.',
        ),
      ],
    ),
    topic(
      'qr',
      'start',
      'Persönlich zahlen: Direkt · QR-Zahlung',
      'Zwei Geräte nebeneinander zahlen mit einem animierten QR-Code, ganz ohne Verbindung zwischen ihnen.',
      [
        p(
          'Die Zahlung reist als animierter QR-Code vom einen Bildschirm zur anderen Kamera. Nichts darin ist verschlüsselt, zeigen Sie ihn also nur dem Empfänger.',
        ),
        ol(
          '**Absender:** unter Senden **Direkt · QR-Zahlung** wählen, den Betrag eingeben, auf **Zahlungs-QR erstellen** und dann auf **QR-Code zeigen** tippen. Der Code bleibt bis dahin verborgen, zählt 3, 2, 1 und verbirgt sich nach 40 Sekunden wieder.',
          '**Empfänger:** unter [[Empfangen › Direkt · QR|Receive › Direct · QR]] auf **Code scannen** tippen, die Zahlung annehmen und die Antwort ebenso zeigen.',
          '**Absender:** tippt auf **Antwort scannen**. Die Wallet überträgt die Zahlung, und die Verfolgung zeigt ihren Weg.',
        ),
        p(
          'Halten Sie den Code im Rahmen, bis jeder Teil gelesen ist: Ring und Zähler zeigen den Fortschritt. Ein Code, der kein Zahlungscode ist, wird mit einem Hinweis übergangen. Auf dem Code-Bildschirm sind Bildschirmfotos gesperrt.',
        ),
      ],
    ),
    topic(
      'methods',
      'start',
      'Zahlungsmethoden und Sendevorgaben',
      'Jede Methode ist ein Schalter. Alte Vaxobox-Adresse ist anfangs an. Senden öffnet mit der Standardmethode.',
      [
        p('[[Einstellungen › Transaktionen|Settings › Transactions]] enthält drei Dinge.'),
        ul(
          `**Zahlungsmethoden.** Je ein Schalter. **Alte Vaxobox-Adresse** ist anfangs an; aus, liest und bezahlt die Wallet keine alten Vaxobox-Adressen mehr, und Empfangen verbirgt diese Adresse (dorthin gesendete Zahlungen warten auf dem Server). Kontakte, verknüpfte Geräte, vaxo1-Links und Kopplung nutzen Postfächer und funktionieren weiter. ${tor('**Link · HTTP** (an Webadressen), **Link · Tor** (an .onion-Adressen, und eine Tor-Adresse dieses Geräts zum Bezahltwerden) sowie **Direkt · QR-Zahlung** und **Direkt · Dateiübertragung**', '**Link · HTTP** (an Webadressen), **Direkt · QR-Zahlung** und **Direkt · Dateiübertragung**')} brauchen keinen Vaxobox-Server. Eine ausgeschaltete Methode erscheint nicht unter Senden und Empfangen. Auf Telefon und Tablet hat **Link · HTTP** keinen Schalter: Es sendet nur, an jede eingefügte http(s)-Adresse.`,
          '**Standardmethode.** Die Methode, mit der Senden öffnet; unter Senden lässt sich eine andere wählen.',
          '**Sendevorgaben.** Welche Outputs eine Zahlung ausgibt, Kleinste oder Alle, ob ihr Wechselgeld geteilt wird und wie Zahlungen übertragen werden. Sie erscheinen nur, solange **Sendeoptionen** unter Erweitert an ist.',
        ),
      ],
    ),
    topic(
      'addresses',
      'start',
      'Wie eine Adresse aussieht',
      `Eine vaxo1-Adresse beginnt mit vaxo1. Eine alte Vaxobox-Adresse beginnt mit es und endet auf @ und einen Servernamen. ${tor('Eine Link-Adresse ist eine Webadresse oder endet auf .onion.', 'Eine Link-Adresse ist eine Webadresse.')}`,
      [
        ul(
          '**vaxo1**: beginnt mit **vaxo1**; die Adresse, die Empfangen zuerst zeigt. Der Standard; der Empfänger darf offline sein.',
          `**Alte Vaxobox**: etwa 52 Zeichen, beginnend mit **es**, dann **@** und der Server, zum Beispiel **esXXXX…XXXX@${relay}**. Für eine Wallet, an deren vaxo1-Adresse sich nicht zahlen lässt; der Empfänger darf offline sein.`,
          tor(
            `**Link · HTTP** und **Link · Tor**: die eigene Wallet des Empfängers, gerade jetzt offen. Eine Webadresse wie **http://host:${port}** geht über Link · HTTP; eine Tor-Adresse mit 56 Zeichen, die auf **.onion** endet, geht über Link · Tor, durch Tor.`,
            `**Link · HTTP**: die eigene Wallet des Empfängers, gerade jetzt offen. Eine Webadresse wie **http://host:${port}** geht über Link · HTTP.`,
          ),
        ),
        p(
          'Senden wählt die Methode nach der Adresse, die ins Feld An eingefügt wird. Vergleichen Sie beim Vorlesen einer Adresse die ersten sechs und die letzten sechs Zeichen.',
        ),
      ],
    ),
    topic(
      'handshake',
      'how',
      'Warum braucht eine Zahlung beide Wallets?',
      'Die Wallet des Empfängers baut jede Transaktion mit, also wirken beide Wallets mit.',
      [
        p(
          'Vaxo Cash folgt Mimblewimble: Weder Adresse noch Betrag stehen in der Blockchain. Stattdessen bauen die beiden Wallets jede Transaktion gemeinsam, wie bei einem Handschlag.',
        ),
        ol(
          'Die Wallet des Absenders beginnt die Zahlung und sperrt die Outputs, die sie sendet.',
          'Die Wallet des Empfängers fügt ihren Teil hinzu und unterschreibt.',
          'Die Wallet des Absenders unterschreibt ebenfalls, schließt die Transaktion ab und überträgt sie an das Netzwerk.',
        ),
        p(
          `Ein **Vaxobox**-Server hält jede Nachricht, solange die andere Wallet offline ist. ${tor('**Link · HTTP** und **Link · Tor** gehen direkt', '**Link · HTTP** geht direkt')} zur anderen Wallet, solange sie offen ist. **Direkt · Dateiübertragung** mit einer Zahlungsdatei ist der Weg von Hand.`,
        ),
      ],
      { handshake: true },
    ),
    topic(
      'confirmations',
      'how',
      'Bestätigungen',
      `Eine Zahlung ist nach ${n} Bestätigungen endgültig.`,
      [
        p(
          'Der Block, der eine Transaktion enthält, ist ihre erste Bestätigung. Jeder weitere Block fügt eine hinzu.',
        ),
        p(
          `Diese Wallet behandelt eine Transaktion nach **${n} Bestätigungen** als endgültig. Bis dahin erscheint sie als **Wird bestätigt**, und empfangene Outputs sind noch nicht verfügbar. Die Zahl ist eine Einstellung: standardmäßig ${byDefault}, jede Anzahl von ${min} bis ${max}. Weniger Bestätigungen sind schneller, aber weniger sicher: Ab und zu ersetzt die Blockchain ihre neuesten Blöcke (eine Reorganisation), und eine Zahlung mit wenigen Bestätigungen kann dadurch rückgängig werden.`,
        ),
        ul(
          '**Wartet auf Empfänger** oder **Wartet auf Absender**: Zuerst müssen beide Wallets unterschreiben; über Vaxobox geschieht das von selbst.',
          '**Wird bestätigt**: Die Zahlung ist in der Blockchain und sammelt Bestätigungen.',
          '**Verfügbar**: Die Bestätigungen sind da; das Geld lässt sich ausgeben.',
        ),
        p(
          'Dauert es länger als sonst? Die Wallet sieht neue Blöcke nur über ihren Node. Prüfen Sie, ob der Node synchron ist.',
        ),
      ],
    ),
    topic(
      'privacy',
      'how',
      'Was die Blockchain zeigt',
      'Keine Adressen und keine Beträge in der Blockchain.',
      [
        p(
          'Bei vielen Blockchains kann jeder eine Adresse nachschlagen und sehen, was sie hält. Vaxo Cash ist anders.',
        ),
        ul(
          '**Keine Adressen in der Blockchain.** Eine Adresse sagt nur einem Server, wohin er Nachrichten für diese Wallet zustellt.',
          '**Keine Beträge in der Blockchain.** Beträge sind verborgen, und doch kann das Netzwerk prüfen, dass keine Coins entstanden sind.',
          '**Nachrichten und Notizen bleiben außerhalb der Blockchain.** Eine Nachricht geht nur an die andere Wallet; Notizen, Kontakte und Wallet-Namen bleiben auf diesem Gerät.',
        ),
        p(
          `Was nicht verborgen ist: Der Node, die Postfach-Server und der Vaxobox-Server sehen die IP-Adresse der Wallet, und ein öffentlicher Node kann sehen, nach welchen Outputs die Wallet fragt. ${tor('Mit **Nur Tor** verbindet sich die Wallet mit allen über Tor. ', '')}Ein VPN verbirgt die IP-Adresse.`,
        ),
      ],
    ),
    topic(
      'locked',
      'how',
      'Gesperrte Beträge und Wechselgeld',
      'Das Guthaben besteht aus einzelnen Outputs. Eine Zahlung gibt ganze Outputs aus und gibt den Rest als Wechselgeld zurück.',
      [
        p(
          'Das Guthaben besteht aus einzelnen Outputs, wie Scheine in einem Portemonnaie. Um 3 VAXO aus einem Output von 5 VAXO zu senden, wird der ganze Output ausgegeben, und der Rest kommt als **Wechselgeld** an diese Wallet zurück.',
        ),
        p(
          'Deshalb kann ein Teil des Guthabens nach einer Zahlung eine Weile nicht verfügbar sein: Das Wechselgeld muss wie jede Zahlung bestätigt werden.',
        ),
        ul(
          '**In Sendungen gesperrt**: Outputs in einer Zahlung, die noch nicht abgeschlossen ist. Sie werden frei, wenn die Zahlung storniert wird.',
          '**Wartet auf Absender**: eine Zahlung an diese Wallet, die die Wallet des Absenders noch nicht abgeschlossen hat.',
          `**Wird bestätigt**: Outputs in einem Block mit weniger als ${n} Bestätigungen, das Wechselgeld eingeschlossen.`,
        ),
        p('Die Outputs stehen unter [[Outputs|Outputs]].'),
      ],
    ),
    topic(
      'strategy',
      'how',
      'Kleinste oder Alle: welche Outputs eine Zahlung ausgibt',
      'Kleinste (der Standard) nimmt die wenigsten kleinen Outputs; Alle nimmt jeden Output.',
      [
        p(
          '**Kleinste** sortiert die verfügbaren Outputs nach Wert und nimmt die kleinsten, bis Betrag und Gebühr gedeckt sind. Nur diese sind gesperrt, während die Zahlung bestätigt wird; der Rest lässt sich sofort senden.',
        ),
        p(
          `**Alle** gibt jeden verfügbaren Output aus und gibt einen Wechselgeld-Output zurück. Alles ist für ${n} Blöcke gesperrt, die Wallet hat danach weniger, größere Outputs, und die Gebühr ist etwas höher, weil jeder Input kostet. Das ganze Guthaben zu senden nutzt immer Alle.`,
        ),
        p(
          'Der Standard wird unter [[Einstellungen › Zahlungen|Settings › Payments]] festgelegt, mit eingeschalteten Sendeoptionen unter Erweitert.',
        ),
      ],
    ),
    topic(
      'posting',
      'how',
      'Wie eine Zahlung ins Netzwerk kommt',
      'Eine Zahlung wird standardmäßig erst leise weitergereicht oder sofort allen Nodes gemeldet.',
      [
        p(
          'Übertragen übergibt die fertige Zahlung dem Node, der sie an andere Nodes weiterreicht. Miner nehmen sie dann in einen Block auf.',
        ),
        p(
          '**Erst leise** (der Standard) reicht die Zahlung eine kurze Weile von einem Node zum nächsten. Jeder Node gibt sie nur an einen anderen weiter. Dann meldet einer von ihnen sie allen Nodes. Für den Rest des Netzwerks scheint die Zahlung bei diesem Node zu beginnen, und der Node, von dem sie kam, bleibt verborgen. Es kann bis zu etwa drei Minuten länger dauern, bis das Netzwerk die Zahlung führt.',
        ),
        p(
          '**Sofort** meldet die Zahlung gleich allen Nodes. Das Netzwerk führt sie früher, aber der Node, von dem sie kam, ist leichter zu erkennen.',
        ),
        p(
          'So oder so sind Zahlung, Betrag und Gebühr gleich, und sie wird gleich bestätigt. Die Einstellung gilt für Zahlungen, die diese Wallet überträgt: Zahlungen, die sie sendet, und bezahlte Rechnungen, die sie ausgestellt hat. Sie gilt für Zahlungen, die ab jetzt übertragen werden. Sie wird unter [[Einstellungen › Zahlungen|Settings › Payments]] festgelegt, mit eingeschalteten Sendeoptionen unter Erweitert.',
        ),
        h('Für Fortgeschrittene', 'advanced'),
        p(
          'Erst leise ist die Stem-Phase von Dandelion: Nach einigen Sprüngen oder wenn ein Zeitgeber abläuft, meldet ein Node die Zahlung all seinen Peers (Fluff). Sofort überträgt die Zahlung mit gesetztem Fluff.',
        ),
      ],
    ),
    topic(
      'split',
      'how',
      'Teilen und zusammenlegen',
      'Teilen macht mehr Outputs, damit Zahlungen aufeinander folgen können; Zusammenlegen vereint sie zu einem.',
      [
        p(
          `Beides sind normale Transaktionen dieser Wallet an sich selbst, nach ${n} Bestätigungen bestätigt wie jede Zahlung, und beide sperren bis dahin jeden verfügbaren Output.`,
        ),
        ul(
          '**Teilen** nimmt das verfügbare Guthaben und macht daraus 2 bis 10 Outputs von fast gleichem Wert.',
          '**Zusammenlegen** nimmt jeden verfügbaren Output und macht einen daraus.',
          '**Wechselgeld teilen** (anfangs an) tut dasselbe innerhalb einer gewöhnlichen Zahlung, wenn wenige Outputs übrig blieben, für 0,004 VAXO je zusätzlichem Output.',
        ),
        p(
          'Aktivität zeigt jedes als zwei Einträge, einen gesendeten und einen empfangenen, beide mit dieser Wallet. Beides steht unter [[Outputs › Outputs verwalten|Outputs › Manage outputs]].',
        ),
      ],
    ),
    topic(
      'fees',
      'how',
      'Gebühren',
      'Jede Transaktion zahlt eine kleine Netzwerkgebühr an die Miner; sie wird vor dem Senden angezeigt.',
      [
        p(
          'Die Gebühr hängt davon ab, wie viele Outputs eine Transaktion ausgibt und erzeugt, nicht vom gesendeten Betrag.',
        ),
        p(
          'Sie erscheint vor dem Senden als **Netzwerkgebühr**. **Max** neben dem Betrag setzt das ganze verfügbare Guthaben abzüglich der genauen Gebühr ein, sodass kein Wechselgeld bleibt.',
        ),
      ],
    ),
    topic(
      'phrase',
      'safety',
      'Die Wiederherstellungsphrase',
      'Diese Wörter sind der einzige Weg zurück zu den Coins. Schreiben Sie sie auf Papier und geben Sie sie niemandem.',
      [
        p(
          'Die Wiederherstellungsphrase (24 Wörter bei einer neuen Wallet) ist der Schlüssel zum Geld. Mit ihr lässt sich die Wallet auf jedem Telefon, Tablet oder Computer wiederherstellen, und jeder andere, der sie hat, kann die VAXO nehmen.',
        ),
        ul(
          'Schreiben Sie die Wörter der Reihe nach auf Papier und bewahren Sie es offline an einem sicheren Ort auf.',
          'Machen Sie nie ein Foto, Bildschirmfoto oder eine Datei davon, und tippen Sie sie nie in eine Website oder einen Chat.',
          'Niemand vom Vaxo-Cash-Projekt oder von dieser Wallet wird je danach fragen.',
        ),
        p(
          'Um die Wörter wieder zu sehen, öffnen Sie [[Einstellungen › Sicherheit › Wiederherstellungsphrase sichern|Settings › Security › Back up recovery phrase]] und geben Sie PIN oder Passphrase ein. Die App sendet sie nirgendwohin. Kopieren Sie sie besser nicht: Kopiert, leert die Wallet die Zwischenablage nach 60 Sekunden und wenn die Wallet sperrt oder schließt.',
        ),
      ],
    ),
    topic(
      'passphrase',
      'safety',
      'PIN oder Passphrase',
      'PIN oder Passphrase entsperren diese Wallet auf diesem Gerät; nur die Wiederherstellungsphrase stellt die Coins wieder her.',
      [
        p(
          'PIN oder Passphrase entsperren diese Wallet auf diesem Gerät; nur die Wiederherstellungsphrase stellt die Coins wieder her. Eine Passphrase ist länger und schwerer zu erraten: mindestens 10 Zeichen, nicht nur Ziffern. Schalten Sie sie unter [[Einstellungen › Sicherheit|Settings › Security]] ein.',
        ),
        p(
          'Die Zeit zum Knacken, die beim Wählen einer Passphrase erscheint, ist eine Schätzung auf diesem Gerät; nichts verlässt es.',
        ),
        p(
          '**Vergessen?** Stellen Sie die Wallet aus ihrer Wiederherstellungsphrase wieder her und wählen Sie eine neue.',
        ),
      ],
    ),
    topic(
      'backup',
      'safety',
      'Sichern und wiederherstellen',
      'Die Wiederherstellungsphrase ist die Sicherung. Zum Wiederherstellen geben Sie ihre Wörter unter Aus Phrase wiederherstellen ein.',
      [
        p(
          'Die Wiederherstellungsphrase bringt alles zurück, was in der Blockchain steht, und das ist das Guthaben.',
        ),
        p(
          '**Wiederherstellen** auf einem neuen Gerät oder nach einem Verlust: Öffnen Sie **Aus Phrase wiederherstellen** (auf dem ersten Bildschirm oder unter [[Einstellungen › Diese Wallet|Settings › This wallet]]), geben Sie die Wörter ein und wählen Sie eine PIN. Wenn die Wallet öffnet, durchsucht sie die Blockchain nach ihren Outputs. Das Guthaben erscheint nach diesem ersten Durchlauf; die gefundenen Zahlungen heißen **Wiederhergestellt**.',
        ),
        p(
          '**Was eine Wiederherstellung nicht zurückbringt:** was nie in der Blockchain stand, etwa wer was bezahlt hat, Notizen und Beschriftungen, Kontakte, Rechnungen, Einstellungen und Wallet-Namen. Eine Wallet-Datendatei bewahrt sie: [[Einstellungen › Diese Wallet › Wallet-Daten exportieren|Settings › This wallet › Export wallet data]]. Bewahren Sie die Datei außerhalb dieses Geräts auf, etwa in einem Cloud-Speicher oder auf einem USB-Stick.',
        ),
        p(
          '**Die Wallet-Datendatei ist nicht die Wiederherstellungsphrase.** Sie enthält keine Wörter und kann die Wallet allein nicht wiederherstellen. Zum Wiederherstellen geben Sie zuerst die Wiederherstellungsphrase ein und importieren dann die Datei; die Wallet bietet das gleich nach der Wiederherstellung an.',
        ),
        p(
          '**Guthaben sieht falsch aus?** Führen Sie [[Einstellungen › Diese Wallet › Guthaben neu prüfen|Settings › This wallet › Recheck balance]] aus. Es liest die ganze Blockchain erneut nach den Outputs dieser Wallet.',
        ),
      ],
    ),
    topic(
      'import-warning',
      'safety',
      'Vor dem Import',
      'Der Import liest ältere Wallets und Dateien nur. Sichern Sie zuerst; der Import geschieht auf eigenes Risiko.',
      [
        p('Dies ist eine frühe Version einer neuen App.'),
        p('Der Import liest die alten Wallets und Dateien nur. Er löscht oder ändert sie nie.'),
        p(
          'Sichern Sie vor dem Import jede Wallet: ihre Wiederherstellungsphrase und ihre Wallet-Dateien.',
        ),
        p(
          'Der Import geschieht auf eigenes Risiko. Für Verluste wird keine Verantwortung übernommen.',
        ),
      ],
    ),
    topic(
      'node',
      'network',
      'Nodes',
      'Ein Node verbindet die Wallet mit dem Netzwerk der Coin. Die Wallet nutzt einen öffentlichen; wählen Sie einen anderen, wenn er zurückfällt.',
      [
        p(
          'Die Wallet braucht einen Node, um die Blockchain zu lesen und ihre Transaktionen zu übertragen.',
        ),
        p(
          `Ein **öffentlicher Node** wird von jemand anderem betrieben. Er funktioniert sofort. Wer ihn betreibt, kann die IP-Adresse der Wallet sehen und nach welchen Outputs sie fragt${tor('; mit **Nur Tor** erreicht die Wallet ihn über Tor', '')}.`,
        ),
        p(
          'Tippen Sie auf das Node-Symbol auf dem Wallet-Tab, um den Zustand des Nodes zu sehen und zu einem anderen zu wechseln. Senden braucht einen synchronen Node; in einem Zustand wie **12 zurück** oder **Antwortet nicht** wechselt die Wallet von selbst zu einem anderen Node der Liste, außer Node automatisch wechseln ist aus: Dann wählen Sie einen anderen. Um einen Node über seine Adresse hinzuzufügen, öffnen Sie [[Einstellungen › Netzwerk & Datenschutz › Node|Settings › Network & privacy › Node]] und geben Sie die Adresse in das Feld über der Liste ein.',
        ),
      ],
    ),
    topic(
      'vaxobox',
      'network',
      'Vaxobox',
      'Ein Vaxobox-Server trägt Zahlungen zwischen Wallets und hält sie, solange die andere Wallet offline ist.',
      [
        p(
          'Der Server ist der Treffpunkt der beiden Wallets. Die Nachrichten, die er trägt, sind verschlüsselt, und er kann die Coins nicht ausgeben.',
        ),
        p(
          'Die Vaxobox-Adresse ist der öffentliche Schlüssel der Wallet, dann **@** und der Servername.',
        ),
        p(
          '**Alte Vaxobox-Adresse.** Diese Adresse endet mit einem Server. Die Wallet nutzt den Server, den Sie gewählt haben, und wechselt ihn nur, wenn Sie einen anderen wählen. Ein anderer Server ergibt eine andere Adresse.',
        ),
        p(
          '**Postfächer.** Zahlungen an Ihre vaxo1-Adresse reisen über Duzivare, durch Postfächer. Die Wallet wählt die Postfächer selbst aus ihrer Liste. Fügen Sie bei Bedarf weitere hinzu.',
        ),
        p(
          'Der Server wird über das Vaxobox-Symbol auf dem Wallet-Tab festgelegt oder unter [[Einstellungen › Netzwerk & Datenschutz › Alte Vaxobox|Settings › Network & privacy › Legacy Vaxobox]]: Jeder Server steht mit seinem Zustand in der Liste. Tippen Sie auf einen und bestätigen Sie, oder geben Sie eine Adresse ein, um die Liste zu filtern oder einen Server hinzuzufügen. Ein anderer Server ändert den Teil nach @, geben Sie die neue Adresse also denen, die zahlen. Andere Vaxo-Cash-Wallets nutzen Vaxobox auch; zwei Wallets können verschiedene Server nutzen.',
        ),
      ],
    ),
    torShown
      ? topic(
          'tor',
          'network',
          'Tor',
          'Der Verbindungsmodus Nur Tor leitet die Verbindungen der Wallet durch Tor und gibt ihr eine .onion-Adresse. Er ist langsamer und anfangs aus.',
          [
            p(
              'Mit [[Einstellungen › Netzwerk & Datenschutz › Nur Tor|Settings › Network & privacy › Tor only]] geht die Vaxobox-Verbindung durch Tor, eine Zahlung an eine .onion-Adresse geht durch Tor, und die Wallet hat eine eigene Tor-Adresse (sie endet auf .onion), an die andere Wallets direkt zahlen können.',
            ),
            ul(
              'Node, Server und die Adressen der Wallet bleiben gleich.',
              'Eine Link-Zahlung an eine Onion-Adresse geht durch Tor; Senden zeigt, ob eine Zahlung über Tor geht.',
              'Tor ist langsamer und in manchen Ländern gesperrt.',
              'Empfangen an der .onion-Adresse funktioniert, solange die App offen ist; Vaxobox arbeitet daneben weiter.',
            ),
            p(
              '**Startet…** heißt, Tor verbindet sich; die abgedeckten Verbindungen warten und weichen nie aus. **Nicht verbunden** heißt, es ist gescheitert: Erneut versuchen oder einen anderen Modus wählen. Manche Wallets zeigen eine Tor-Adresse ohne .onion; beides ist dieselbe Adresse.',
            ),
          ],
        )
      : undefined,
    topic(
      'modes',
      'network',
      'Verbindungsmodi',
      tor(
        'Alle Verbindungen, Nur Tor, Nur Node oder Notschalter: womit sich jeder verbindet, und wie eine Wallet zahlt, die nie online geht.',
        'Alle Verbindungen, Nur Node oder Notschalter: womit sich jeder verbindet, und wie eine Wallet zahlt, die nie online geht.',
      ),
      [
        p(
          'Wie viel Internet die Wallet nutzt, ist eine Wahl, der Verbindungsmodus, unter [[Einstellungen › Netzwerk & Datenschutz|Settings › Network & privacy]], und die Wallet merkt ihn sich. Abseits von **Alle Verbindungen** nennt eine Marke auf dem Wallet-Tab den Modus; tippen Sie darauf, um ihn zu ändern.',
        ),
        ul(
          ...[
            '**Alle Verbindungen**: alles, wofür die Wallet eingerichtet ist: der Node, Vaxobox, Link, Serverstatus, Preis- und Update-Prüfungen.',
            ...(torShown
              ? [
                  '**Nur Tor**: Jede Verbindung geht durch Tor, Node und Vaxobox eingeschlossen. Bis Tor bereit ist, verbindet sich nichts, und die Statussymbole sagen **Wartet auf Tor**. Empfangen über Link · HTTP bleibt aus.',
                ]
              : []),
            `**Nur Node**: Die Wallet spricht nur mit dem Node in Gebrauch, dem ersten der Node-Liste. Vaxobox, Link, Serverstatus, Preise, Update-Prüfungen, Explorer-Links, Problemberichte, Kopplung und verknüpfte Geräte sind aus. **Direkt · QR-Zahlung** und **Direkt · Dateiübertragung** funktionieren.${tor(' Mit eingeschaltetem Tor wird der Node über Tor erreicht.', '')}`,
            '**Notschalter**: Nichts verbindet sich, auch der Node nicht. Die Wallet öffnet mit dem zuletzt bekannten Guthaben und Verlauf. Zahlungen über **Direkt · Dateiübertragung** und **Direkt · QR-Zahlung** erstellen, unterschreiben und abschließen geht weiter, ebenso die Adresse zeigen, sichern und exportieren. Zahlungen, die auf einen Empfänger warten, pausieren und laufen nach dem Verlassen des Notschalters weiter.',
          ],
        ),
        h('Welcher Node für Nur Node', 'own-node'),
        p(
          'Der Node in Gebrauch sieht jede Anfrage der Wallet. Ein Node auf diesem Gerät oder im lokalen Netz hält das privat und antwortet schnell. Jeder Node funktioniert. Wählen Sie ihn unter [[Einstellungen › Netzwerk & Datenschutz › Node|Settings › Network & privacy › Node]].',
        ),
        h('Zahlen im Notschalter', 'cold-storage'),
        ol(
          'Erstellen Sie die Zahlung über **Direkt · Dateiübertragung** oder **Direkt · QR-Zahlung** und schließen Sie sie ab, wenn die Antwort kommt.',
          'Die Wallet sagt **Abgeschlossen, nicht übertragen**.',
          'Tippen Sie auf **Datei speichern** oder **QR-Code zeigen** und bringen Sie sie zu einem Gerät, das online ist.',
          'Öffnen Sie dort das Aktivitätsmenü, wählen Sie **Abgeschlossene Zahlung übertragen**, laden Sie die Datei oder scannen Sie den Code und drücken Sie **Übertragen**. Jede Wallet der Coin kann das; es braucht keinen Schlüssel.',
          'Zurück hier zeigt die Zahlung **Anderswo zu übertragen**, dann **Wird bestätigt**, sobald sie nach dem Verlassen des Notschalters in der Blockchain zu sehen ist.',
        ),
        p(
          'Dienste, die ein Modus abschaltet, erscheinen grau als **Aus (Nur Node)**: Das ist der Modus, kein Fehler. Ein Wechsel storniert nichts; eine Zahlung, die über Vaxobox auf ihren Empfänger wartet, läuft weiter, sobald der Modus Vaxobox wieder verbinden lässt.',
        ),
        p(
          `**Node automatisch wechseln** ist anfangs an. Antwortet der gewählte Node nicht mehr oder fällt er zurück, wechselt die Wallet zum besten funktionierenden Node der Liste, nur für diese Sitzung: Der gewählte Node bleibt gespeichert, und die Wallet kehrt beim nächsten Start zu ihm zurück oder sobald ein Node von Hand gewählt wird. Solange kein Node der Liste antwortet, versucht die Wallet es weiter und verbindet sich, sobald einer antwortet. Sie wechselt nie in Nur Node oder im Notschalter${tor(', und mit Nur Tor nur zu einem Node, der über Tor erreichbar ist', '')}.`,
        ),
      ],
    ),
    topic(
      'advanced',
      'network',
      'Erweitert',
      'Anfangs aus. Jeder Schalter zeigt einen weiteren Teil der Wallet, dort wo er hingehört.',
      [
        p(
          '**Erweitert** ist eine Seite in den Einstellungen. Alles darauf ist anfangs aus; **Alles wieder ausblenden** schaltet alles aus.',
        ),
        ul(
          '**Outputs**: die Seite Outputs, mit den Coins, aus denen das Guthaben besteht.',
          '**Technische Details**: Slate-ID, Kernel, Commitments und Blockhöhe in den Details einer Zahlung. Ohne sie zeigt der Link **Mehr** einer Transaktion sie einmal.',
          '**Sendeoptionen**: Strategie, Wechselgeld teilen und Zahlungen übertragen, unter [[Einstellungen › Zahlungen|Settings › Payments]]: welche Outputs eine Zahlung ausgibt, ob ihr Wechselgeld geteilt wird und wie sie übertragen wird.',
          '**Serverdetails**: Hosts, Latenz, Version und Blockhöhe in den Serverlisten und auf der Statuskarte.',
          '**Ab einer Höhe neu prüfen**: lässt Guthaben neu prüfen bei einer Blockhöhe oder einem Datum beginnen statt beim ersten Block. Wiederherstellen bietet die Wahl immer.',
          '**Direkt · Dateiübertragung**: Dateiübertragung unter [[Einstellungen › Transaktionen|Settings › Transactions]], um mit einer von Hand weitergegebenen Datei zu zahlen oder bezahlt zu werden.',
          '**Kopplung**: für jede Wallet an, daher hier ohne Schalter. Siehe „Was Kopplung ist“.',
          '**Rechnungen**: hier kein Schalter. Jeder gekoppelte Kontakt hat seinen eigenen Schalter **Rechnungen erlauben**. Siehe „Rechnungen von gekoppelten Kontakten“.',
          '**Verknüpfte Geräte**: für jede Wallet an, daher hier ohne Schalter. Noch als Experiment markiert. Siehe „So funktionieren verknüpfte Geräte“.',
        ),
        p(
          '**Bestätigungen** legt fest, wie viele Blöcke eine empfangene Zahlung wartet, bevor ihre Outputs verfügbar sind: standardmäßig 6, jede Anzahl von 1 bis 30. Weniger Bestätigungen sind schneller, aber weniger sicher.',
        ),
        p(
          'Der Verbindungsmodus und **Node automatisch wechseln** stehen unter [[Einstellungen › Netzwerk & Datenschutz|Settings › Network & privacy]]: siehe „Verbindungsmodi“.',
        ),
      ],
    ),
    topic(
      'trouble',
      'trouble',
      'Fehlerbehebung',
      'Meist synchronisiert der Node noch, oder ein Empfänger hat noch nicht geantwortet.',
      [
        p(
          '**„Node synchronisiert“ oder „Netzwerk nicht erreichbar“.** Der Node holt auf oder ist nicht erreichbar. Drücken Sie **Erneut versuchen** unter Senden, warten Sie etwas oder wählen Sie einen anderen Node.',
        ),
        p(
          '**„… antwortet nicht. Die Wallet versucht es weiter.“** Der Vaxobox-Server ist gerade nicht erreichbar. **Direkt · Dateiübertragung** funktioniert in der Zwischenzeit.',
        ),
        p(
          `**„Dieses Netzwerk sperrt …“** Das genutzte Netzwerk lässt die Wallet ihren Vaxobox-Server nicht erreichen. Ein anderes Netzwerk${tor(' oder **Tor einschalten**', '')} hilft. Die Adresse bleibt gleich.`,
        ),
        p(
          '**Eine Zahlung sagt „Wartet auf Empfänger“.** Die Wallet des Empfängers hat noch nicht geantwortet. Bitten Sie den Empfänger, sie zu öffnen. Geschieht das nie, stornieren Sie die Zahlung unter [[Aktivität|Activity]] (Zahlung öffnen, dann **Zahlung stornieren**), um die Coins freizugeben.',
        ),
        p(
          '**Eine Zahlung ist nicht angekommen.** Prüfen Sie die Statussymbole auf dem Wallet-Tab. Nach einem Wechsel des Vaxobox-Servers braucht der Absender die neue Adresse, und die Wallet des Absenders muss die Zahlung noch abschließen.',
        ),
        ...(torShown
          ? [
              p(
                '**Tor sagt „Nicht verbunden“.** Tor hat sein Netzwerk nicht erreicht. Drücken Sie **Erneut versuchen** unter Empfangen oder Senden, oder wählen Sie einen anderen Modus unter [[Einstellungen › Netzwerk & Datenschutz|Settings › Network & privacy]]; in der Zwischenzeit geht nichts hinaus.',
              ),
            ]
          : []),
        p(
          '**PIN vergessen.** Löschen Sie die Wallet auf dem Entsperrbildschirm und stellen Sie sie mit einer neuen PIN aus ihrer Wiederherstellungsphrase wieder her. Ohne die Phrase lassen sich die VAXO nicht zurückholen.',
        ),
        p(
          tor(
            '**Eine Aktion ist ausgegraut und nennt einen Modus oder sagt „Wartet auf Tor“.** Nur Tor, Nur Node oder Notschalter ist unter [[Einstellungen › Netzwerk & Datenschutz|Settings › Network & privacy]] an. Stellen Sie dort den Modus zurück auf Alle Verbindungen, oder warten Sie, bis Tor verbunden ist.',
            '**Eine Aktion ist ausgegraut und nennt einen Modus.** Nur Node oder Notschalter ist unter [[Einstellungen › Netzwerk & Datenschutz|Settings › Network & privacy]] an. Stellen Sie dort den Modus zurück auf Alle Verbindungen.',
          ),
        ),
        p(
          '**Das Guthaben sieht falsch aus.** Führen Sie [[Einstellungen › Diese Wallet › Guthaben neu prüfen|Settings › This wallet › Recheck balance]] aus.',
        ),
      ],
    ),
    topic(
      'other-wallet',
      'trouble',
      'Zahlungen von einem anderen Gerät',
      'Eine Zahlung, die dieses Gerät nicht selbst gemacht oder empfangen hat: Ein anderes Gerät hat diese Wallet.',
      [
        p(
          'Eine Zeile **Von einem anderen Gerät gesendet** oder **Auf einem anderen Gerät empfangen** ist eine Zahlung, die auf einem anderen Gerät mit dieser Wallet gemacht oder empfangen wurde, etwa diese Wallet wiederhergestellt auf einem Telefon oder einem zweiten Computer. Dieses Gerät führt sie, weil das Netzwerk die Coins als ausgegeben oder empfangen zeigt.',
        ),
        p(
          'Hier ist nur der Betrag bekannt. Wer bezahlt wurde, die Nachricht und die Gebühr bleiben auf dem Gerät, das die Zahlung gemacht hat.',
        ),
        p(
          'Gehört das andere Gerät Ihnen, ist alles in Ordnung. Verknüpfen Sie die beiden Geräte, dann zeigt jedes die Zahlungen des anderen vollständig.',
        ),
        h('Wenn es nicht Ihres ist'),
        p(
          '**Kein anderes Gerät hat diese Wallet?** Prüfen Sie zuerst mit einem anderen Node: Wechseln Sie zu einem anderen Node und nutzen Sie Guthaben neu prüfen. Ein Node, der Coins in seinen Antworten auslässt, kann sie ausgegeben aussehen lassen. Erscheint die Zahlung weiter, hat womöglich jemand anderes die Wiederherstellungsphrase: Verschieben Sie die VAXO in eine neue Wallet mit neuer Wiederherstellungsphrase.',
        ),
        p(
          'Tun Sie es bald, und bewahren Sie die neue Phrase nur auf Papier auf. Die alte Phrase lässt sich weder ändern noch zurücknehmen.',
        ),
      ],
    ),
    topic(
      'cancel',
      'trouble',
      'Eine Zahlung stornieren',
      'Wann Stornieren sicher ist, wann nicht, und was mit den Coins geschieht.',
      [
        p(
          'Stornieren ist genau so lange sicher, wie der anderen Seite fehlt, was sie zum Abschließen der Zahlung braucht; dann ist es kostenlos. Sonst heißt Stornieren, die Coins zurückzuholen.',
        ),
        h('Coins zurückholen', 'recover'),
        p(
          '**Coins zurückholen** sendet die Coins der Zahlung für die normale Netzwerkgebühr an diese Wallet zurück. Ist das bestätigt, kann die alte Zahlung nie mehr durchgehen. Bis dahin könnte die andere Seite sie noch abschließen, und sie erscheint dann als bezahlt.',
        ),
        h('Senden', 'sending'),
        p(
          'Eine gesendete Zahlung wartet auf die Antwort des Empfängers. Solange sie wartet, ist Stornieren sicher: Die Coins werden sofort frei, und es fällt keine Gebühr an.',
        ),
        p(
          'Ist die Antwort da, schließt diese Wallet die Zahlung ab und überträgt sie in einem Schritt an das Netzwerk. Eine Zahlung, die das Netzwerk erreicht hat, lässt sich weder stornieren noch rückgängig machen oder erstatten; nur der Empfänger kann sie zurückzahlen. Nimmt das Netzwerk sie nicht an, ist die Zahlung trotzdem abgeschlossen und könnte später noch durchgehen. Nach etwa einem Tag bietet die Wallet Coins zurückholen an: Es sendet die Coins für die normale Netzwerkgebühr an diese Wallet zurück.',
        ),
        p(
          'Eine Zahlung, die niemand beantwortet, storniert sich nach etwa 7 Tagen (10.080 Blöcke) von selbst, und die Coins werden frei. Das gilt für Vaxobox-, Link- und Direkt-Zahlungen gleichermaßen: Stornieren ist sicher, bis die Antwort der anderen Seite in dieser Wallet ist.',
        ),
        p(
          '**Eine Zahlung scheint festzuhängen.** Meist ist die andere Wallet offline. Warten Sie, oder stornieren Sie sie unter [[Aktivität|Activity]] (Zahlung öffnen, dann **Zahlung stornieren**) und senden Sie erneut. Eine stornierte Zahlung kann später nicht mehr durchgehen.',
        ),
        h('Empfangen', 'receiving'),
        p(
          'Kommt eine Zahlung an, antwortet diese Wallet sofort, und keine ihrer Coins wird gesperrt. Ab dann schließt die Wallet des Absenders die Zahlung ab und überträgt sie. Stornieren ist 15 Minuten lang nicht möglich, und länger, solange der Absender sie als übertragen meldet.',
        ),
        p(
          'Danach räumt Stornieren eine Zahlung ab, die der Absender nie übertragen hat. Es ist nicht sicher: Die Wallet prüft zuerst das Netzwerk und lehnt ab, wenn die Zahlung schon dort ist. Eine stornierte Zahlung bleibt beobachtet. Überträgt der Absender sie später, kommt sie trotzdem an und erscheint als empfangen.',
        ),
        h('Rechnungen', 'requests'),
        p(
          'Eine von dieser Wallet gesendete Rechnung hält keine Coins, bis sie bezahlt ist. Bis dahin lässt sie sich jederzeit zurückziehen: Der Zahler kann sie nicht mehr bezahlen, und keine Coins bewegen sich. Eine Rechnung, die niemand bezahlt, läuft nach 24 Stunden ab. Eine als QR-Code gezeigte Rechnung lässt sich einmal bezahlen; ein zweiter Scan wird abgelehnt, also wird nichts doppelt bezahlt.',
        ),
        p(
          'Eine von dieser Wallet bezahlte Rechnung: Stornieren erscheint, wenn die Zeit der Rechnung abläuft, etwa einen Tag nach der Zahlung, oder früher, wenn die andere Seite sie zurückzieht. Stornieren heißt dort Coins zurückholen. Ohne Antwort des Netzwerks versucht die Wallet es erneut, solange sie offen ist; lehnt das Netzwerk ab, lässt sich Coins zurückholen erneut versuchen. Bis dahin könnte die andere Seite die Zahlung noch abschließen, und sie erscheint dann als bezahlt.',
        ),
      ],
    ),
    topic(
      'settings-file',
      'network',
      'Serverlisten',
      'Welchen Node und welchen Vaxobox-Server die Wallet nutzt.',
      [
        p(
          'Die Node- und Vaxobox-Listen werden unter [[Einstellungen › Netzwerk & Datenschutz › Node|Settings › Network & privacy › Node]] und [[Einstellungen › Netzwerk & Datenschutz › Alte Vaxobox|Settings › Network & privacy › Legacy Vaxobox]] geändert.',
        ),
        ul(
          '**Der erste Server jeder Liste ist der in Gebrauch.** Einen Server zu wählen, setzt ihn an die Spitze; die Liste umzuordnen, ändert den in Gebrauch. Antwortet der erste Node nicht, wird der nächste versucht.',
          '**Der erste Vaxobox-Server steht in der Vaxobox-Adresse jeder Wallet.** Einen anderen an die Spitze zu setzen, gibt jeder Wallet eine neue Adresse; an eine alte Adresse gesendete Zahlungen kommen nicht an.',
        ),
      ],
    ),
  ];
  // The list goes in with its possible `undefined` entry still in place, as nothing above filters
  // it out. The device pages are built at this point, after the general ones, and passed as a
  // separate list, so a change to a pairing or linked-device page does not touch the array above.
  // Some texts above quote page titles that no entry of that array has, such as „Was Kopplung
  // ist“, so a change to a title on either side has to be carried over to the quotes.
  return withDeviceTopics(topics, germanDeviceHelp());
}

/** The German device topics, the worked example second. */
export function germanDeviceHelp(): HelpTopic[] {
  // No argument reaches these pages, so unlike the general ones they cannot vary here with the
  // confirmation count, the Tor flag or the settings. The topics are built by a call, while
  // `germanLinkExample` is handed over as it is, without being called here. Being exported, the
  // function also gives the device pages alone, without the general list; `helpTopicsDe` uses the
  // same function, so both routes start from the same German source.
  return deviceTopicsWith(germanDeviceTopics(), germanLinkExample);
}
