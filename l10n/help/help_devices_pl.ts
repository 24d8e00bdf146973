// The linked-device topics and the worked example in Polish.
import { type HelpTopic, h, ol, p, topic, ul } from './help_content.ts';

/**
 * The Polish words for the worked example, laid out as LinkExample expects: a title and five
 * sentences in a fixed order. linkExampleTopic takes the first sentence as the topic's summary and
 * turns the other four into paragraphs, so "Trzymaj oszczędności…" is the summary and "Komputer ma
 * dwa portfele…" opens the body. Swapping sentences changes which one is the summary. The closing
 * "as const" keeps the sentences as a tuple of exactly five; a plain array would widen to
 * string[], which does not fit the five-place tuple. The wallet names Oszczędności and Wydatki
 * recur in the title and the sentences, so change them together.
 */
export const polishLinkExample = {
  title: 'Przykład: oszczędności i wydatki',
  sentences: [
    'Trzymaj oszczędności na komputerze w domu. Na telefonie noś tylko pieniądze na wydatki.',
    'Komputer ma dwa portfele, Oszczędności i Wydatki. Telefon ma tylko Wydatki, połączone z komputerem.',
    'Płatność wykonana na telefonie jest widoczna także na komputerze, oznaczona jako **Wysłano z: Telefon**, gdy portfel zostanie tam następnym razem otwarty.',
    'Oszczędności to osobny portfel, tylko na komputerze. Zgubienie telefonu nigdy go nie dotyczy.',
    'Każdy portfel można połączyć z jednym innym urządzeniem.',
  ],
} as const;

/**
 * Builds the three device topics anew on each call and takes no arguments, so figures such as "7
 * dni" are plain text here and follow no setting. The second argument of each topic names its help
 * section: linked-devices goes under how, lost-device under safety and held-coins under trouble.
 * The worked example is not in this list; polishDeviceHelp passes it along separately. In links
 * written [[Polish|English]], only the left part is translated, and the right part keeps the
 * English screen path, as in "Ustawienia › Połączone urządzenia|Settings › Linked devices".
 */
export function polishDeviceTopics(): HelpTopic[] {
  // Keep linked-devices at the head of the list: polishDeviceHelp promises the worked example in
  // second place, where it illustrates the topic just before it. The texts also lean on each other
  // by wording. The first topic sends the reader to „Pieniądze odłożone dla drugiego urządzenia”,
  // which is the title of held-coins, so a new title there needs the same change in that quote.
  // The label **Wysłano z:** is used in the first and third topics and in the worked example, and
  // should read the same in all of them. Heading keys such as 'security' and 'limits' stay in
  // English beside their Polish text.
  return [
    topic(
      'linked-devices',
      'how',
      'Jak działają połączone urządzenia',
      'Używaj tego samego portfela na dwóch urządzeniach, na przykład na telefonie i komputerze. Płać z dowolnego z nich. Oba pokazują każdą płatność.',
      [
        p(
          '**Oba urządzenia potrzebują najpierw tego samego portfela**, skonfigurowanego z tą samą frazą odzyskiwania. Połączenie nie kopiuje portfela, a dwóch różnych portfeli nie da się połączyć.',
        ),
        ol(
          'Na obu urządzeniach otwórz [[Ustawienia › Połączone urządzenia|Settings › Linked devices]] i wybierz **Połącz urządzenie**.',
          'Jedno urządzenie pokazuje kod QR, który drugie skanuje, albo zaproszenie się kopiuje i wkleja.',
          'Podczas łączenia oba pokazują te same cztery obrazki. Nie trzeba niczego dotykać.',
        ),
        h('Co się zmienia'),
        ul(
          'Płatność połączonego urządzenia jest pokazywana jako **Wysłano z:** i nazwa urządzenia, z odbiorcą, opłatą i wiadomością.',
          'Płatność odebrana na nim jest pokazywana jako **Odebrano na:** i jego nazwa.',
          'Gdy jedno urządzenie płaci, część salda jest odłożona na drugim (zob. „Pieniądze odłożone dla drugiego urządzenia”).',
          'Urządzenie dowiaduje się o płatnościach drugiego tylko wtedy, gdy jego aplikacja jest otwarta.',
          'Bez połączenia płatności drugiego urządzenia są pokazywane jako „Zapłacono z innego urządzenia” lub „Odebrano na innym urządzeniu”, tylko z kwotą.',
        ),
        p(
          'Połączyć można to urządzenie i jedno inne. Aby połączyć inne, najpierw usuń połączone urządzenie. **Wstrzymaj udostępnianie** zatrzymuje powiadomienia o nowych płatnościach.',
        ),
        h('Dla zaawansowanych'),
        p(
          'Łańcuch pokazuje każdemu urządzeniu saldo i potwierdzone płatności. Tylko urządzenie, które płaci, zna odbiorcę, wiadomość i płatność w toku; połączone urządzenia przekazują je sobie w zaszyfrowanych powiadomieniach przez serwery. Wydane monety są odłożone na drugim urządzeniu, dopóki łańcuch nie pokaże ich jako wydanych.',
        ),
        p(
          'Oba urządzenia odpowiadają na płatności na adres portfela. Nadawca bierze pierwszą odpowiedź, a płatność pojawia się raz, jako odebrana na urządzeniu użytym przez nadawcę.',
        ),
        h('Bezpieczeństwo', 'security'),
        ul(
          '**Każde połączenie ma własne klucze.** Są tworzone tylko dla tego połączenia.',
          '**Szyfrowanie od końca do końca.** Serwery przenoszą powiadomienia, ale nie mogą ich odczytać.',
          '**Usunięcie połączenia zrywa je na obu urządzeniach.** Potem żadne z nich nie przyjmuje powiadomień drugiego.',
          '**Połączenie nie chroni pieniędzy.** Każdy, kto ma frazę odzyskiwania, może je wydać.',
        ),
        h('Ograniczenia', 'limits'),
        ul(
          '**Tylko przy otwartej aplikacji.** Powiadomienia są wysyłane i odczytywane, gdy aplikacja działa.',
          '**Decyduje łańcuch.** Gdy powiadomienie i łańcuch się nie zgadzają, wygrywa łańcuch.',
          '**Niedziałająca skrzynka może opóźnić powiadomienia.** Dotrą, gdy znów zacznie odpowiadać.',
          '**Trzeciego urządzenia z tym portfelem nie da się połączyć.** Jego płatności są pokazywane jako pochodzące z innego urządzenia.',
        ),
        p(
          'Powiadomienia idą przez skrzynki. Nowe połączenie zaczyna od pierwszej skrzynki z listy. Gdy udostępnianie jest wstrzymane, powiadomienia czekają tam do 7 dni.',
        ),
      ],
      { liveSync: true },
    ),
    topic(
      'lost-device',
      'safety',
      'Połączone urządzenia i zgubione urządzenie',
      '„Usuń” kończy połączenie z urządzeniem. Nie chroni to pieniędzy: w tym celu przenieś je do portfela z nową frazą odzyskiwania.',
      [
        p(
          'Gdy połączone urządzenie zginie, zostanie sprzedane lub oddane, otwórz [[Ustawienia › Połączone urządzenia|Settings › Linked devices]], wybierz urządzenie i dotknij **Usuń**. Połączenie kończy się na obu urządzeniach, a pieniądze odłożone na jego płatności można znów wydać. Drugie urządzenie pokazuje, które urządzenie je usunęło.',
        ),
        p(
          '**Usunięcie nie chroni pieniędzy.** Każdy, kto ma urządzenie lub frazę odzyskiwania, nadal może je wydać. Przenieś wszystko do portfela z nową frazą odzyskiwania.',
        ),
        p('Urządzenie przywrócone z frazy nie jest połączone: połącz je ponownie.'),
      ],
    ),
    topic(
      'held-coins',
      'trouble',
      'Pieniądze odłożone dla drugiego urządzenia',
      'Połączone urządzenie wykonuje płatność tymi pieniędzmi. Można je tu znów wydać, gdy ta płatność się zakończy; „Zwolnij” robi to od razu.',
      [
        p(
          'Pieniądze, których połączone urządzenie używa do płatności, są tu odłożone i pomijane w płatnościach, w **Maks.** i w szacunkach opłat. Ekran Wyślij pokazuje, ile jest odłożone.',
        ),
        ul(
          'Po potwierdzeniu stają się płatnością **Wysłano z:** tego urządzenia.',
          'Można je znów wydać, gdy tamto urządzenie anuluje płatność albo gdy płatność się nie powiedzie lub wygaśnie.',
          'Bez wieści od tamtego urządzenia można je znów wydać najpóźniej po 7 dniach, a od razu, gdy urządzenie zostanie usunięte.',
        ),
        p(
          '**Zwolnij**, obok kwoty w [[Ustawienia › Połączone urządzenia|Settings › Linked devices]], od razu pozwala je wydać, tylko na tym urządzeniu. Jeśli drugie urządzenie mimo to dokończy swoją płatność, płatność wykonana tutaj tymi samymi pieniędzmi się nie powiedzie i nic nie przepadnie.',
        ),
      ],
    ),
  ];
}
