// The Polish help topics: the English list's structure, in Polish words.
import { type HelpTopic, h, ol, p, topic, ul } from './help_content.ts';
import { deviceTopicsWith } from './help_devices.ts';
import { polishDeviceTopics, polishLinkExample } from './help_devices_pl.ts';
import { type HelpSection, section } from './help_sections.ts';
import { type HelpSettingsValues, helpWords, withDeviceTopics } from './help_values.ts';

/**
 * The first argument of each section is its id, and the topics refer to it through their own
 * second argument: topic('receive', 'start', …) belongs to "Pierwsze kroki", and the device topics
 * use how, safety and trouble in the same way. Translate only the title and the description, since
 * a changed id would no longer match the topics that name it. The word 'trouble' is both a section
 * id here and the id of one topic in helpTopicsPl; the two are told apart by argument position.
 * None of these texts depends on a setting, so the list is a constant and not a function like the
 * topics.
 */
export const polishHelpSections: readonly HelpSection[] = [
  section('start', 'Pierwsze kroki', 'Odbieranie, wysyłanie i płacenie plikiem.'),
  section(
    'how',
    'Jak działa Vaxo Cash',
    'Biorą w tym udział oba portfele. Potwierdzenia, prywatność, reszta i opłaty.',
  ),
  section(
    'safety',
    'Bezpieczeństwo portfela',
    'Fraza odzyskiwania jest zarazem kopią zapasową i kluczem.',
  ),
  section('network', 'Węzły i Vaxobox', 'Z czym łączy się portfel i jak działa Tor.'),
  section('trouble', 'Gdy coś pójdzie nie tak', 'Typowe przyczyny i co wtedy zrobić.'),
  section('maintenance', 'Konserwacja', 'Stare foldery portfeli na dysku i plik ustawień.'),
];

/**
 * After a preposition Polish bends the noun of a count: one takes the singular, every other
 * count the plural ("po 1 potwierdzeniu", "po 6 potwierdzeniach").
 */
const afterCount = (count: number, one: string, other: string) => (count === 1 ? one : other);

/**
 * Builds the complete Polish topic list for one set of settings. It is a function because the
 * texts contain live values: the confirmation count, the example server and port, and the allowed
 * range. Nothing is kept between calls, so a changed setting shows only after calling it again.
 * The flag torShown acts in three ways: it drops the whole tor topic, it drops single entries in
 * the modes and trouble topics, and through the tor helper it picks between two wordings inside a
 * sentence. New text that mentions Tor needs one of these three, or it will appear when torShown
 * is false.
 */
export function helpTopicsPl(
  confirmations: number,
  torShown: boolean,
  settings: HelpSettingsValues,
): HelpTopic[] {
  // The values ready to be put into sentences. The helper tor takes the wording with Tor first and
  // the wording without it second, and it is used for whole paragraphs as well as for fragments
  // inside a sentence. Such fragments bring their own punctuation and spaces: "; w trybie **Tylko
  // Tor**…" follows directly after "pyta", and the sentence's full stop comes after the fragment.
  // Keep that pattern when editing, or the text gets doubled or missing spaces in one of the two
  // cases. The name n is for display only; choosing a noun form needs the raw number in
  // confirmations.
  const { n, relay, port, byDefault, min, max, tor } = helpWords(confirmations, torShown, settings);
  // The count with its noun in the form Polish uses after "po", so each sentence that uses it must
  // put "po" in front: a count of 1 gives "po 1 potwierdzeniu", and 6 gives "po 6
  // potwierdzeniach". Two forms are enough because this case has a single plural, for 2 as well as
  // for 5 or 22; a noun in the basic form would need a third. Other phrases need other endings and
  // call afterCount themselves: "mniej niż 6 potwierdzeniami" in the locked topic and "na czas 6
  // bloków" in the strategy topic.
  const afterN = `${n} ${afterCount(confirmations, 'potwierdzeniu', 'potwierdzeniach')}`;
  // The element type allows undefined because the tor entry becomes undefined when torShown is
  // false, leaving a hole between vaxobox and modes. Optional items inside a topic are handled
  // differently: they are spread from an array of one or no items, which leaves no hole in the
  // list or the body. Several texts name another topic by quoting its title; send, for example,
  // quotes „Dlaczego płatność wymaga obu portfeli?”, the title of handshake. Changing a title
  // therefore means searching for its quotes too. In links, the Polish side is bent to fit the
  // sentence, as in [[Aktywności|Activity]], while the English side stays the same.
  const topics: (HelpTopic | undefined)[] = [
    topic(
      'receive',
      'start',
      'Odbieranie VAXO',
      'Otwórz ekran Odbierz, skopiuj adres vaxo1 i przekaż go nadawcy. Płatność dotrze sama.',
      [
        p(
          'Adres **vaxo1** to pierwszy kod na ekranie Odbierz. Zaczyna się od **vaxo1** i można go bezpiecznie udostępniać: służy tylko do płacenia na ten portfel.',
        ),
        ol(
          'Otwórz [[Odbierz|Receive]].',
          'Skopiuj adres albo pozwól płacącemu zeskanować jego kod QR.',
          'Płatność sama pojawi się w Aktywności.',
        ),
        p(
          'Odbieranie działa, gdy aplikacja jest otwarta, a węzeł zsynchronizowany. Płatność wysłana przy zamkniętej aplikacji czeka w skrzynce, czyli na serwerze działającym jak skrytka pocztowa, i dociera przy następnym odblokowaniu.',
        ),
        p(
          `**Stary adres Vaxobox.** Niektórzy płacący nie mogą zapłacić na adres vaxo1. Dla nich portfel ma długi kod, który kończy się znakiem **@** i nazwą serwera, na przykład **…@${relay}**. Ekran Odbierz pokazuje go w wierszu pod adresem vaxo1, gdy jego przełącznik jest włączony (zob. „Metody płatności i domyślne ustawienia wysyłania”). Gdy adres vaxo1 jest wyłączony, ekran Odbierz pokazuje zamiast niego adres Vaxobox. Przy przywracaniu portfela wybierz serwer, na który kończy się stary adres, aby go zachować.`,
        ),
        p(
          `Nowa płatność ma stan **Oczekiwanie na nadawcę**, dopóki portfel nadawcy jej nie zakończy, a potem **Potwierdzanie**. Po ${afterN} można ją wydać.`,
        ),
      ],
    ),
    topic(
      'send',
      'start',
      'Wysyłanie płatności',
      'Otwórz ekran Wyślij, wklej adres vaxo1 odbiorcy, wpisz kwotę, sprawdź opłatę i wyślij.',
      [
        ol(
          'Otwórz [[Wyślij|Send]] i wklej adres odbiorcy albo wybierz kontakt.',
          'Wpisz kwotę. Opłata jest widoczna przed wysłaniem.',
          'Dotknij **Dalej**, sprawdź wszystko, a potem **Wyślij … VAXO**.',
        ),
        p(
          'Większość odbiorców podaje adres vaxo1. Na **stary adres Vaxobox** można zapłacić, dopóki przełącznik starego adresu Vaxobox jest włączony.',
        ),
        p(
          'Sparowany kontakt ma na ekranie Wyślij dwie opcje (zob. „Płacenie sparowanemu kontaktowi”). Płatność opcją sparowaną jest zapieczętowana: odczytać ją może tylko ten kontakt.',
        ),
        p(
          'Portfel odbiorcy musi odpowiedzieć, zanim płatność może się zakończyć (zob. „Dlaczego płatność wymaga obu portfeli?”). Do tego czasu płatność czeka w skrzynce lub na serwerze Vaxobox, a monety, które wydaje, są zablokowane.',
        ),
        p(
          `Gdy odpowiedź wróci, portfel sam kończy płatność i publikuje ją w sieci. Jest ostateczna po ${afterN}.`,
        ),
        p(
          '**Brak odpowiedzi?** Stan to **Oczekiwanie na odbiorcę**. Poproś odbiorcę o otwarcie portfela. Jeśli odpowiedź nigdy nie nadejdzie, anuluj płatność w [[Aktywności|Activity]] (otwórz płatność, potem **Anuluj płatność**), aby odblokować monety. Płatność, na którą nikt nie odpowie, anuluje się sama po mniej więcej dniu.',
        ),
        p(
          `Wysyłanie wymaga zsynchronizowanego węzła. Adres vaxo1 wymaga też odpowiadającego serwera skrzynek, a stary adres Vaxobox serwera Vaxobox; adres Link (${tor('http lub .onion', 'http')}) wymaga, aby portfel odbiorcy był w tej chwili otwarty i osiągalny.`,
        ),
      ],
    ),
    topic(
      'file',
      'start',
      'Wysyłanie plikiem',
      'Sposób ręczny: plik płatności i jego plik odpowiedzi.',
      [
        p(
          '**Bezpośrednio · Przesłanie pliku** wykonuje tę samą wymianę co Vaxobox, tylko wiadomości przenosi się ręcznie. Nie potrzeba ani Vaxobox, ani obu portfeli online w tym samym czasie.',
        ),
        ol(
          'Nadawca wybiera na ekranie Wyślij **Bezpośrednio · Przesłanie pliku** i udostępnia plik płatności; kończy się on na .tx. Od tej chwili monety są zablokowane.',
          'Odbiorca otwiera go w [[Odbierz › Bezpośrednio · Plik|Receive › Direct · File]] i udostępnia plik odpowiedzi; kończy się on na .response.',
          'Nadawca otwiera plik odpowiedzi w [[Odbierz › Bezpośrednio · Plik|Receive › Direct · File]], a portfel kończy i publikuje płatność.',
        ),
        p(
          'Inne portfele mogą inaczej nazywać te kroki. Jeśli odpowiedź nigdy nie nadejdzie, anuluj płatność w [[Aktywności|Activity]] (otwórz płatność, potem **Anuluj płatność**).',
        ),
      ],
    ),
    topic(
      'file-names',
      'start',
      'Nazwy plików',
      'Jak po nazwie odróżnić plik płatności od odpowiedzi na niego.',
      [
        p(
          'Każdy zapisany plik ma taką nazwę, aby na liście plików w folderze było widać, czym jest, na przykład 26-12-01-ab12cd34-payment.tx.',
        ),
        ul(
          '26-12-01: dzień utworzenia płatności lub faktury (rok, miesiąc, dzień).',
          'ab12cd34: początek identyfikatora transakcji, widoczny też w historii.',
          'payment, invoice lub finished: czym jest plik. Plik finished to płatność zakończona, ale jeszcze nieopublikowana w sieci.',
          'Rozszerzenie to format. .tx działa z każdym portfelem Vaxo Cash. .vaxotx to płatność vaxo1. .vaxosealed jest zapieczętowany, więc otworzyć go może tylko twój sparowany kontakt.',
        ),
        p(
          '**Odpowiedzi.** Gdy odpowiadasz na plik, odpowiedź dostaje tę samą nazwę z dopisanym .response: 26-12-01-ab12cd34-payment.tx.response. Pojawia się tuż pod plikiem, na który odpowiada. Inne portfele Vaxo Cash nazywają odpowiedzi tak samo.',
        ),
        p(
          '**Kopie.** Jeśli plik o tej nazwie jest już w folderze, nowy dostaje -2, -3 i tak dalej: 26-12-01-ab12cd34-payment-2.tx.',
        ),
        p(
          '**Otwieranie plików.** Portfel czyta plik po jego zawartości, więc plik o zmienionej nazwie też się otworzy. Otwierają się również pliki ze starszych wersji i z innych portfeli.',
        ),
      ],
    ),
    topic(
      'qr',
      'start',
      'Płatność osobiście: Bezpośrednio · Płatność QR',
      'Dwa urządzenia obok siebie płacą animowanym kodem QR, bez żadnego połączenia między nimi.',
      [
        p(
          'Płatność przechodzi jako animowany kod QR z jednego ekranu do aparatu drugiego urządzenia. Nic w nim nie jest zaszyfrowane, więc pokazuj go tylko odbiorcy.',
        ),
        ol(
          '**Nadawca:** na ekranie Wyślij wybierz **Bezpośrednio · Płatność QR**, wpisz kwotę, dotknij **Utwórz kod QR płatności**, a potem **Pokaż kod QR**. Do tej chwili kod jest ukryty, odlicza 3, 2, 1 i sam się chowa po 40 sekundach.',
          '**Odbiorca:** w [[Odbierz › Bezpośrednio · QR|Receive › Direct · QR]] dotknij **Zeskanuj kod QR płatności**, przyjmij płatność, a potem tak samo pokaż odpowiedź.',
          '**Nadawca:** dotyka **Zeskanuj odpowiedź**. Portfel publikuje płatność, a śledzenie pokazuje jej przebieg.',
        ),
        p(
          'Trzymaj kod w kadrze, aż zostaną odczytane wszystkie części: pierścień i licznik pokazują postęp. Kod, który nie jest kodem płatności, jest pomijany, a aplikacja wyświetla komunikat. Na ekranie z kodem zrzuty ekranu są zablokowane.',
        ),
      ],
    ),
    topic(
      'methods',
      'start',
      'Metody płatności i domyślne ustawienia wysyłania',
      'Każda metoda ma przełącznik. Stary adres Vaxobox jest domyślnie włączony. Ekran Wyślij otwiera się z metodą domyślną.',
      [
        p('Sekcja [[Ustawienia › Płatności|Settings › Transactions]] zawiera trzy rzeczy.'),
        ul(
          `**Sposoby płacenia i odbierania.** Każdy ma swój przełącznik. **Stary adres Vaxobox** jest domyślnie włączony; po wyłączeniu portfel nie odczytuje już starych adresów Vaxobox ani na nie nie wysyła, a ekran Odbierz ukrywa ten adres (płatności wysłane na niego czekają na serwerze). Kontakty, połączone urządzenia, linki vaxo1 i parowanie używają skrzynek i działają dalej. ${tor('**Link · HTTP** (na adresy internetowe), **Link · Tor** (na adresy .onion oraz adres Tor tego urządzenia, na który można mu zapłacić), **Bezpośrednio · Płatność QR** i **Bezpośrednio · Przesłanie pliku**', '**Link · HTTP** (na adresy internetowe), **Bezpośrednio · Płatność QR** i **Bezpośrednio · Przesłanie pliku**')} nie potrzebują serwera Vaxobox. Wyłączona metoda nie pojawia się na ekranach Wyślij i Odbierz. Na telefonie i tablecie **Link · HTTP** nie ma przełącznika: tylko wysyła, na dowolny wklejony adres http(s).`,
          '**Metoda domyślna.** Metoda, z którą otwiera się ekran Wyślij; na ekranie Wyślij można wybrać inną.',
          '**Domyślne ustawienia wysyłania.** Które wyjścia wydaje płatność, Najmniejsze czy Wszystkie, czy jej reszta jest dzielona i jak płatności są publikowane. Widać je tylko wtedy, gdy w Zaawansowanych włączone są **Opcje wysyłania**.',
        ),
      ],
    ),
    topic(
      'addresses',
      'start',
      'Jak wygląda adres',
      `Adres vaxo1 zaczyna się od vaxo1. Stary adres Vaxobox zaczyna się od es i kończy znakiem @ i nazwą serwera. ${tor('Adres Link to adres internetowy albo kończy się na .onion.', 'Adres Link to adres internetowy.')}`,
      [
        ul(
          '**vaxo1**: zaczyna się od **vaxo1**; to adres pokazywany na ekranie Odbierz jako pierwszy. Domyślny; odbiorca może być offline.',
          `**Stary Vaxobox**: około 52 znaków, zaczyna się od **es**, potem **@** i serwer, na przykład **esXXXX…XXXX@${relay}**. Dla portfela, któremu nie można zapłacić na adres vaxo1; odbiorca może być offline.`,
          tor(
            `**Link · HTTP** i **Link · Tor**: własny portfel odbiorcy, otwarty w tej chwili. Adres internetowy, taki jak **http://host:${port}**, idzie przez Link · HTTP; 56-znakowy adres Tor, kończący się na **.onion**, idzie przez Link · Tor, przez sieć Tor.`,
            `**Link · HTTP**: własny portfel odbiorcy, otwarty w tej chwili. Adres internetowy, taki jak **http://host:${port}**, idzie przez Link · HTTP.`,
          ),
        ),
        p(
          'Ekran Wyślij wybiera metodę według adresu wklejonego w pole Do. Gdy odczytujesz adres na głos, porównaj pierwsze sześć i ostatnie sześć znaków.',
        ),
      ],
    ),
    topic(
      'handshake',
      'how',
      'Dlaczego płatność wymaga obu portfeli?',
      'Portfel odbiorcy pomaga zbudować każdą transakcję, więc biorą w niej udział oba portfele.',
      [
        p(
          'Vaxo Cash działa według Mimblewimble: w łańcuchu nie zapisuje się ani adresu, ani kwoty. Zamiast tego oba portfele budują każdą transakcję razem, jak przy uścisku dłoni.',
        ),
        ol(
          'Portfel nadawcy rozpoczyna płatność i blokuje wysyłane wyjścia.',
          'Portfel odbiorcy dodaje swoją część i podpisuje.',
          'Portfel nadawcy też podpisuje, kończy transakcję i publikuje ją w sieci.',
        ),
        p(
          `Serwer **Vaxobox** przechowuje każdą wiadomość, gdy drugi portfel jest offline. ${tor('**Link · HTTP** i **Link · Tor** idą prosto', '**Link · HTTP** idzie prosto')} do drugiego portfela, gdy jest on otwarty. **Bezpośrednio · Przesłanie pliku**, z plikiem płatności, to sposób ręczny.`,
        ),
      ],
      { handshake: true },
    ),
    topic('confirmations', 'how', 'Potwierdzenia', `Płatność jest ostateczna po ${afterN}.`, [
      p(
        'Blok, który zawiera transakcję, jest jej pierwszym potwierdzeniem. Każdy kolejny blok dodaje jedno.',
      ),
      p(
        `Ten portfel uznaje transakcję za ostateczną po **${afterN}**. Do tego czasu ma ona stan **Potwierdzanie**, a odebranych wyjść nie można jeszcze wydać. Ta liczba to ustawienie: domyślnie ${byDefault}, dowolna liczba od ${min} do ${max}. Mniej potwierdzeń to szybciej, ale mniej bezpiecznie: od czasu do czasu łańcuch zastępuje swoje najnowsze bloki (reorganizacja), a płatność z niewieloma potwierdzeniami może zostać przez to cofnięta.`,
      ),
      ul(
        '**Oczekiwanie na odbiorcę** lub **Oczekiwanie na nadawcę**: najpierw muszą podpisać oba portfele; przez Vaxobox dzieje się to samoczynnie.',
        '**Potwierdzanie**: płatność jest w łańcuchu i zbiera potwierdzenia.',
        '**Do wydania**: potwierdzenia są zebrane; pieniądze można wydać.',
      ),
      p(
        'Trwa to dłużej niż zwykle? Portfel widzi nowe bloki tylko przez swój węzeł. Sprawdź, czy węzeł jest zsynchronizowany.',
      ),
    ]),
    topic('privacy', 'how', 'Co widać w łańcuchu', 'W łańcuchu nie ma adresów ani kwot.', [
      p(
        'W wielu łańcuchach każdy może sprawdzić adres i zobaczyć, co się na nim znajduje. Vaxo Cash działa inaczej.',
      ),
      ul(
        '**Brak adresów w łańcuchu.** Adres mówi tylko serwerowi, gdzie dostarczać wiadomości dla tego portfela.',
        '**Brak kwot w łańcuchu.** Kwoty są ukryte, a mimo to sieć może sprawdzić, że nie powstały żadne nowe monety.',
        '**Wiadomości i notatki zostają poza łańcuchem.** Wiadomość trafia tylko do drugiego portfela; notatki, kontakty i nazwy portfeli zostają na tym urządzeniu.',
      ),
      p(
        `Co nie jest ukryte: węzeł, serwery skrzynek i serwer Vaxobox widzą adres IP portfela, a publiczny węzeł widzi, o które wyjścia portfel pyta. ${tor('W trybie **Tylko Tor** portfel łączy się z nimi wszystkimi przez Tor. ', '')}VPN ukrywa adres IP.`,
      ),
    ]),
    topic(
      'locked',
      'how',
      'Zablokowane kwoty i reszta',
      'Saldo składa się z osobnych wyjść. Płatność wydaje całe wyjścia, a nadwyżkę zwraca jako resztę.',
      [
        p(
          'Saldo składa się z osobnych wyjść, jak banknoty w portmonetce. Aby wysłać 3 VAXO z wyjścia o wartości 5 VAXO, wydaje się całe wyjście, a nadwyżka wraca do tego portfela jako **reszta**.',
        ),
        p(
          'Dlatego po płatności część salda może być przez chwilę niedostępna: reszta musi zostać potwierdzona jak każda płatność.',
        ),
        ul(
          '**Zablokowane w wysyłkach**: wyjścia w płatności, która nie jest jeszcze zakończona. Odblokowują się, gdy płatność zostanie anulowana.',
          '**Oczekiwanie na nadawcę**: płatność na ten portfel, której portfel nadawcy jeszcze nie zakończył.',
          `**Potwierdzanie**: wyjścia w bloku z mniej niż ${n} ${afterCount(confirmations, 'potwierdzeniem', 'potwierdzeniami')}, w tym reszta.`,
        ),
        p('Wyjścia są wymienione w sekcji [[Wyjścia|Outputs]].'),
      ],
    ),
    topic(
      'strategy',
      'how',
      'Najmniejsze czy Wszystkie: które wyjścia wydaje płatność',
      'Najmniejsze (domyślnie) sięga po najmniejsze wyjścia, tylko tyle, ile trzeba; Wszystkie używa każdego wyjścia.',
      [
        p(
          '**Najmniejsze** sortuje wyjścia do wydania według wartości i bierze najmniejsze, aż pokryją kwotę i opłatę. Tylko one są zablokowane, dopóki płatność się potwierdza; pozostałe można wysłać od razu.',
        ),
        p(
          `**Wszystkie** wydaje każde wyjście do wydania i zwraca jedno wyjście reszty. Wszystko jest zablokowane na czas ${n} ${afterCount(confirmations, 'bloku', 'bloków')}, portfel zostaje z mniejszą liczbą większych wyjść, a opłata jest nieco wyższa, bo każde wejście kosztuje. Wysłanie całego salda zawsze używa opcji Wszystkie.`,
        ),
        p(
          'Ustawienie domyślne jest w sekcji [[Ustawienia › Płatności|Settings › Payments]], gdy w Zaawansowanych włączone są Opcje wysyłania.',
        ),
      ],
    ),
    topic(
      'posting',
      'how',
      'Jak płatność trafia do sieci',
      'Domyślnie płatność jest najpierw przekazywana dyskretnie; można ją też od razu ogłosić wszystkim węzłom.',
      [
        p(
          'Publikowanie przekazuje zakończoną płatność węzłowi, który przekazuje ją innym węzłom. Górnicy umieszczają ją potem w bloku.',
        ),
        p(
          '**Najpierw dyskretnie** (domyślnie) przez krótki czas przekazuje płatność od jednego węzła do następnego. Każdy węzeł przekazuje ją tylko jednemu innemu węzłowi. Potem jeden z nich ogłasza ją wszystkim węzłom. Dla pozostałej części sieci płatność wygląda, jakby zaczynała się w tym węźle, co ukrywa węzeł, z którego przyszła. Może minąć do około trzech minut więcej, zanim sieć pokaże płatność.',
        ),
        p(
          '**Od razu** ogłasza płatność wszystkim węzłom natychmiast. Sieć pokazuje ją wcześniej, ale łatwiej ustalić węzeł, z którego przyszła.',
        ),
        p(
          'Tak czy inaczej płatność, jej kwota i opłata są takie same i potwierdza się ona tak samo. Ustawienie dotyczy płatności publikowanych przez ten portfel: tych, które wysyła, i opłaconych faktur, które wystawił. Działa dla płatności publikowanych od teraz. Ustawia się je w sekcji [[Ustawienia › Płatności|Settings › Payments]], gdy w Zaawansowanych włączone są Opcje wysyłania.',
        ),
        h('Dla zaawansowanych', 'advanced'),
        p(
          'Najpierw dyskretnie to faza stem protokołu Dandelion: po kilku przeskokach albo gdy upłynie czas, węzeł rozgłasza płatność (fluff) wszystkim swoim sąsiadom. Od razu publikuje płatność z ustawioną flagą fluff.',
        ),
      ],
    ),
    topic(
      'split',
      'how',
      'Podział i łączenie',
      'Podziel tworzy więcej wyjść, aby płatności mogły następować jedna po drugiej; Połącz scala je w jedno.',
      [
        p(
          `Oba to zwykłe transakcje sieciowe z tego portfela do niego samego, potwierdzane po ${afterN} jak każda płatność, i oba blokują do tego czasu każde wyjście do wydania.`,
        ),
        ul(
          '**Podziel** bierze saldo do wydania i tworzy od 2 do 10 wyjść o prawie równej wartości.',
          '**Połącz** bierze każde wyjście do wydania i tworzy jedno.',
          '**Dziel resztę** (domyślnie włączone) robi to samo wewnątrz zwykłej płatności, gdy zostałoby mało wyjść, kosztem 0,004 VAXO za każde dodatkowe wyjście.',
        ),
        p(
          'Aktywność pokazuje każde z nich jako dwa wpisy, jeden wysłany i jeden odebrany, oba z tym portfelem. Oba są w [[Wyjścia › Zarządzaj wyjściami|Outputs › Manage outputs]].',
        ),
      ],
    ),
    topic(
      'fees',
      'how',
      'Opłaty',
      'Każda transakcja płaci niewielką opłatę sieciową, widoczną przed wysłaniem, która trafia do górników.',
      [
        p('Opłata zależy od tego, ile wyjść transakcja wydaje i tworzy, a nie od wysyłanej kwoty.'),
        p(
          'Przed wysłaniem jest widoczna jako **Opłata sieciowa**. **Maks.** obok kwoty wpisuje całe saldo do wydania pomniejszone o dokładną opłatę, więc nie zostaje żadna reszta.',
        ),
      ],
    ),
    topic(
      'phrase',
      'safety',
      'Fraza odzyskiwania',
      'Te słowa to jedyna droga powrotu do monet. Zapisz je na papierze i nigdy nikomu nie udostępniaj.',
      [
        p(
          'Fraza odzyskiwania (24 słowa dla nowego portfela) jest kluczem do pieniędzy. Dzięki niej portfel można przywrócić na dowolnym telefonie, tablecie lub komputerze, a każdy inny, kto ją ma, może zabrać VAXO.',
        ),
        ul(
          'Zapisz słowa na papierze, po kolei, i przechowuj go offline w bezpiecznym miejscu.',
          'Nigdy ich nie fotografuj, nie rób ich zrzutu ekranu ani nie zapisuj w pliku i nigdy nie wpisuj ich na stronie internetowej ani w czacie.',
          'Nikt z projektu Vaxo Cash ani z tego portfela nigdy o nie nie poprosi.',
        ),
        p(
          'Aby znów zobaczyć słowa, otwórz [[Ustawienia › Bezpieczeństwo › Fraza odzyskiwania|Settings › Security › Back up recovery phrase]] i wpisz PIN lub hasło. Aplikacja nigdzie ich nie wysyła. Lepiej ich nie kopiować: po skopiowaniu portfel czyści schowek po 60 sekundach oraz gdy się zablokuje lub zamknie.',
        ),
      ],
    ),
    topic(
      'passphrase',
      'safety',
      'PIN czy hasło',
      'PIN lub hasło odblokowuje ten portfel na tym urządzeniu; monety przywraca tylko fraza odzyskiwania.',
      [
        p(
          'PIN lub hasło odblokowuje ten portfel na tym urządzeniu; monety przywraca tylko fraza odzyskiwania. Hasło jest dłuższe i trudniejsze do odgadnięcia: co najmniej 10 znaków, nie same cyfry. Włącz je w sekcji [[Ustawienia › Bezpieczeństwo|Settings › Security]].',
        ),
        p(
          'Czas złamania pokazywany przy wyborze hasła to szacunek wyliczony na tym urządzeniu; nic go nie opuszcza.',
        ),
        p('**Nie pamiętasz?** Przywróć portfel z jego frazy odzyskiwania i wybierz nowe.'),
      ],
    ),
    topic(
      'backup',
      'safety',
      'Kopie zapasowe i przywracanie',
      'Fraza odzyskiwania jest kopią zapasową. Aby przywrócić portfel, wpisz jej słowa w „Przywróć z frazy”.',
      [
        p('Fraza odzyskiwania przywraca wszystko, co jest w łańcuchu, czyli saldo.'),
        p(
          '**Aby przywrócić** portfel na nowym urządzeniu lub po utracie: otwórz **Przywróć z frazy** (na pierwszym ekranie albo w [[Ustawienia › Ten portfel|Settings › This wallet]]), wpisz słowa i wybierz PIN. Po otwarciu portfel skanuje łańcuch w poszukiwaniu swoich wyjść. Saldo pojawi się po tym pierwszym skanowaniu; znalezione płatności są oznaczone jako **Przywrócono**.',
        ),
        p(
          '**Czego przywracanie nie odtworzy:** tego, czego nigdy nie było w łańcuchu, np. kto za co zapłacił, notatek i etykiet, kontaktów, faktur, ustawień i nazw portfeli. Przechowuje je plik danych portfela: [[Ustawienia › Ten portfel › Eksportuj dane portfela|Settings › This wallet › Export wallet data]]. Trzymaj ten plik poza tym urządzeniem, na przykład w chmurze lub na pendrivie.',
        ),
        p(
          '**Plik danych portfela to nie fraza odzyskiwania.** Nie zawiera słów i sam nie przywróci portfela. Aby przywrócić: najpierw wpisz frazę odzyskiwania, potem zaimportuj plik; portfel zaproponuje to zaraz po przywróceniu.',
        ),
        p(
          '**Saldo wygląda źle?** Użyj [[Ustawienia › Ten portfel › Sprawdź saldo ponownie|Settings › This wallet › Recheck balance]]. Odczytuje ono cały łańcuch od nowa w poszukiwaniu wyjść tego portfela.',
        ),
      ],
    ),
    topic(
      'import-warning',
      'safety',
      'Zanim zaimportujesz',
      'Import tylko odczytuje starsze portfele i pliki. Najpierw zrób kopię zapasową; importujesz na własne ryzyko.',
      [
        p('To wczesna wersja nowej aplikacji.'),
        p('Import tylko odczytuje stare portfele i pliki. Nigdy ich nie usuwa ani nie zmienia.'),
        p(
          'Zanim zaimportujesz, zrób kopię zapasową każdego portfela: jego frazy odzyskiwania i jego plików.',
        ),
        p('Importujesz na własne ryzyko. Nie ponosimy odpowiedzialności za żadne straty.'),
      ],
    ),
    topic(
      'node',
      'network',
      'Węzły',
      'Węzeł łączy portfel z siecią monety. Portfel używa węzła publicznego; wybierz inny, gdy ten zostaje w tyle.',
      [
        p('Portfel potrzebuje węzła, aby czytać łańcuch i publikować swoje transakcje.'),
        p(
          `**Węzeł publiczny** prowadzi ktoś inny. Działa od razu. Ten, kto go prowadzi, widzi adres IP portfela i to, o które wyjścia portfel pyta${tor('; w trybie **Tylko Tor** portfel łączy się z nim przez Tor', '')}.`,
        ),
        p(
          'Dotknij ikony węzła na ekranie głównym, aby zobaczyć stan węzła i przełączyć na inny. Wysyłanie wymaga zsynchronizowanego węzła; w stanie takim jak **Opóźniony o 12** lub **Nie odpowiada** portfel sam przechodzi na inny węzeł z listy, chyba że opcja „Przełączaj węzeł automatycznie” jest wyłączona: wtedy wybierz inny. Aby dodać węzeł, otwórz [[Ustawienia › Sieć i prywatność › Węzeł|Settings › Network & privacy › Node]] i wpisz jego adres w polu nad listą.',
        ),
      ],
    ),
    topic(
      'vaxobox',
      'network',
      'Vaxobox',
      'Serwer Vaxobox przenosi płatności między portfelami i przechowuje je, gdy drugi portfel jest offline.',
      [
        p(
          'Serwer jest miejscem spotkania obu portfeli. Wiadomości, które przenosi, są zaszyfrowane, a serwer nie może wydać monet.',
        ),
        p('Adres Vaxobox to klucz publiczny portfela, potem **@** i nazwa serwera.'),
        p(
          '**Stary adres Vaxobox.** Ten adres kończy się nazwą serwera. Portfel używa wybranego serwera i zmienia go tylko wtedy, gdy wybierzesz inny. Inny serwer daje inny adres.',
        ),
        p(
          '**Skrzynki.** Płatności na twój adres vaxo1 idą przez Duzivare, przez skrzynki. Portfel sam wybiera skrzynki ze swojej listy. W razie potrzeby dodaj kolejne.',
        ),
        p(
          'Serwer ustawia się, dotykając ikony Vaxobox na ekranie głównym, albo w [[Ustawienia › Sieć i prywatność › Stary Vaxobox|Settings › Network & privacy › Legacy Vaxobox]]: każdy serwer jest wymieniony ze swoim stanem. Dotknij jednego i potwierdź albo wpisz adres, aby przefiltrować listę lub dodać serwer. Wybór innego serwera zmienia część po @, więc przekaż nowy adres osobom, które ci płacą. Inne portfele Vaxo Cash też używają Vaxobox; dwa portfele mogą używać różnych serwerów.',
        ),
      ],
    ),
    torShown
      ? topic(
          'tor',
          'network',
          'Tor',
          'Tryb połączenia Tylko Tor kieruje połączenia portfela przez Tor i daje mu adres .onion. Jest wolniejszy i domyślnie wyłączony.',
          [
            p(
              'Po włączeniu [[Ustawienia › Sieć i prywatność › Tylko Tor|Settings › Network & privacy › Tor only]] połączenie z Vaxobox idzie przez Tor, płatność na adres .onion idzie przez Tor, a portfel ma własny adres Tor (kończy się na .onion), na który inne portfele mogą płacić bezpośrednio.',
            ),
            ul(
              'Węzeł, serwer i adresy portfela pozostają takie same.',
              'Płatność Link na adres onion idzie przez Tor; ekran Wyślij pokazuje, czy płatność idzie przez Tor.',
              'Tor jest wolniejszy, a w niektórych krajach zablokowany.',
              'Odbieranie na adres .onion działa, gdy aplikacja jest otwarta; Vaxobox nadal działa obok niego.',
            ),
            p(
              '**Uruchamianie…** oznacza, że Tor się łączy; objęte nim połączenia czekają i nigdy nie przechodzą na połączenie bez Tora. **Niepołączony** oznacza, że się nie udało: dotknij Ponów albo wybierz inny tryb. Niektóre portfele pokazują adres Tor bez .onion; to ten sam adres.',
            ),
          ],
        )
      : undefined,
    topic(
      'modes',
      'network',
      'Tryby połączenia',
      tor(
        'Wszystkie połączenia, Tylko Tor, Tylko węzeł lub Wyłącznik awaryjny: z czym łączy się każdy z nich i jak płacić z portfela, który nigdy nie łączy się z internetem.',
        'Wszystkie połączenia, Tylko węzeł lub Wyłącznik awaryjny: z czym łączy się każdy z nich i jak płacić z portfela, który nigdy nie łączy się z internetem.',
      ),
      [
        p(
          'O tym, w jakim stopniu portfel korzysta z internetu, decyduje jeden wybór: tryb połączenia w sekcji [[Ustawienia › Sieć i prywatność|Settings › Network & privacy]]; portfel go zapamiętuje. W innym trybie niż **Wszystkie połączenia** znacznik na ekranie głównym podaje nazwę trybu; dotknij go, aby go zmienić.',
        ),
        ul(
          ...[
            '**Wszystkie połączenia**: wszystko, do czego portfel jest skonfigurowany: węzeł, Vaxobox, Link, stan serwerów, sprawdzanie cen i aktualizacji.',
            ...(torShown
              ? [
                  '**Tylko Tor**: każde połączenie idzie przez Tor, także z węzłem i Vaxobox. Dopóki Tor nie jest gotowy, nic się nie łączy, a ikony stanu pokazują **Oczekiwanie na Tor**. Odbieranie przez Link · HTTP pozostaje wyłączone.',
                ]
              : []),
            `**Tylko węzeł**: portfel łączy się tylko z używanym węzłem, pierwszym na liście węzłów. Vaxobox, Link, stan serwerów, ceny, sprawdzanie aktualizacji, linki do eksploratora, zgłoszenia problemów, parowanie i połączone urządzenia są wyłączone. **Bezpośrednio · Płatność QR** i **Bezpośrednio · Przesłanie pliku** działają.${tor(' Gdy Tor jest włączony, z węzłem łączy się przez Tor.', '')}`,
            '**Wyłącznik awaryjny**: nic się nie łączy, także z węzłem. Portfel otwiera się z ostatnim znanym saldem i historią. Tworzenie, podpisywanie i kończenie płatności przez **Bezpośrednio · Przesłanie pliku** i **Bezpośrednio · Płatność QR** nadal działa, podobnie jak pokazywanie adresu, kopia zapasowa i eksport. Płatności czekające na odbiorcę wstrzymują się i są kontynuowane po wyjściu z trybu Wyłącznik awaryjny.',
          ],
        ),
        h('Który węzeł w trybie Tylko węzeł', 'own-node'),
        p(
          'Używany węzeł widzi każde zapytanie portfela. Węzeł na tym urządzeniu lub w sieci lokalnej zachowuje to w tajemnicy i szybko odpowiada. Działa każdy węzeł. Wybierz go w [[Ustawienia › Sieć i prywatność › Węzeł|Settings › Network & privacy › Node]].',
        ),
        h('Płacenie w trybie Wyłącznik awaryjny', 'cold-storage'),
        ol(
          'Utwórz płatność przez **Bezpośrednio · Przesłanie pliku** lub **Bezpośrednio · Płatność QR** i zakończ ją, gdy wróci odpowiedź.',
          'Portfel pokazuje **Zakończona, nieopublikowana**.',
          'Dotknij **Zapisz plik** lub **Pokaż kod QR** i przenieś płatność na urządzenie, które jest online.',
          'Tam otwórz menu Aktywności, wybierz **Opublikuj zakończoną płatność**, wczytaj plik lub zeskanuj kod i naciśnij **Opublikuj**. Może to zrobić każdy portfel tej monety; nie potrzeba do tego klucza.',
          'Na tym urządzeniu płatność ma potem stan **Do opublikowania gdzie indziej**, a następnie **Potwierdzanie**, gdy po wyjściu z trybu Wyłącznik awaryjny będzie widoczna w łańcuchu.',
        ),
        p(
          'Usługi wyłączone przez tryb są pokazane na szaro jako **Wyłączone (Tylko węzeł)**: to skutek trybu, a nie błąd. Przełączenie niczego nie anuluje; płatność czekająca na odbiorcę przez Vaxobox jest kontynuowana, gdy tryb znów pozwoli połączyć się z Vaxobox.',
        ),
        p(
          `**Przełączaj węzeł automatycznie** jest domyślnie włączone. Gdy wybrany węzeł przestaje odpowiadać lub zostaje w tyle, portfel przechodzi na najlepszy działający węzeł z listy, tylko na tę sesję: wybrany węzeł zostaje zapisany, a portfel wraca do niego przy następnym uruchomieniu albo gdy tylko węzeł zostanie wybrany ręcznie. Gdy żaden węzeł z listy nie odpowiada, portfel próbuje dalej i łączy się, gdy tylko któryś odpowie. Nigdy nie przełącza w trybach Tylko węzeł i Wyłącznik awaryjny${tor(', a w trybie Tylko Tor przechodzi tylko na węzeł osiągalny przez Tor', '')}.`,
        ),
      ],
    ),
    topic(
      'advanced',
      'network',
      'Zaawansowane',
      'Na początku wyłączone. Każdy przełącznik pokazuje kolejną część portfela, tam gdzie jej miejsce.',
      [
        p(
          '**Zaawansowane** to strona w Ustawieniach. Na początku wszystko na niej jest wyłączone; **Ukryj wszystko ponownie** wyłącza wszystkie przełączniki.',
        ),
        ul(
          '**Wyjścia**: strona Wyjścia z monetami, z których składa się saldo.',
          '**Szczegóły techniczne**: identyfikator slate, kernel, zobowiązania i wysokość bloku w szczegółach płatności. Bez tej opcji wiersz **Więcej szczegółów** przy transakcji pokazuje je jednorazowo.',
          '**Opcje wysyłania**: Strategia wysyłania, Dziel resztę i Publikowanie płatności w sekcji [[Ustawienia › Płatności|Settings › Payments]]: które wyjścia wydaje płatność, czy jej reszta jest dzielona i jak jest publikowana.',
          '**Szczegóły serwerów**: hosty, opóźnienie, wersja i wysokość bloku na listach serwerów i na karcie stanu.',
          '**Sprawdź ponownie od wysokości**: pozwala rozpocząć „Sprawdź saldo ponownie” od wysokości bloku lub daty zamiast od pierwszego bloku. Przywracanie zawsze daje ten wybór.',
          '**Bezpośrednio · Przesłanie pliku**: Przesłanie pliku w sekcji [[Ustawienia › Płatności|Settings › Transactions]], aby płacić lub otrzymywać zapłatę plikiem przekazywanym ręcznie.',
          '**Parowanie**: włączone dla każdego portfela, więc nie ma tu przełącznika. Zob. „Czym jest parowanie”.',
          '**Faktury**: bez przełącznika tutaj. Każdy sparowany kontakt ma własny przełącznik **Zezwalaj na faktury**. Zob. „Faktury od sparowanych kontaktów”.',
          '**Połączone urządzenia**: włączone dla każdego portfela, więc nie ma tu przełącznika. Nadal są oznaczone jako eksperyment. Zob. „Jak działają połączone urządzenia”.',
        ),
        p(
          '**Potwierdzenia** określają, ile bloków odebrana płatność czeka, zanim jej wyjścia można wydać: domyślnie 6, dowolna liczba od 1 do 30. Mniej potwierdzeń to szybciej, ale mniej bezpiecznie.',
        ),
        p(
          'Tryb połączenia i **Przełączaj węzeł automatycznie** są w sekcji [[Ustawienia › Sieć i prywatność|Settings › Network & privacy]]: zob. „Tryby połączenia”.',
        ),
      ],
    ),
    topic(
      'trouble',
      'trouble',
      'Rozwiązywanie problemów',
      'Większość problemów to węzeł, który wciąż się synchronizuje, albo brak odpowiedzi od odbiorcy.',
      [
        p(
          '**„Węzeł się synchronizuje” lub „Nie można połączyć się z siecią”.** Węzeł nadrabia zaległości albo jest nieosiągalny. Naciśnij **Ponów** na ekranie Wyślij, chwilę zaczekaj lub wybierz inny węzeł.',
        ),
        p(
          '**„… nie odpowiada. Portfel ponawia próby.”** Serwer Vaxobox jest w tej chwili nieosiągalny. W tym czasie działa **Bezpośrednio · Przesłanie pliku**.',
        ),
        p(
          `**„Ta sieć blokuje …”** Używana sieć nie pozwala portfelowi połączyć się z jego serwerem Vaxobox. Pomoże inna sieć${tor(' lub **Włącz Tor**', '')}. Adres pozostaje ten sam.`,
        ),
        p(
          '**Płatność ma stan „Oczekiwanie na odbiorcę”.** Portfel odbiorcy jeszcze nie odpowiedział. Poproś odbiorcę o otwarcie portfela. Jeśli to nigdy nie nastąpi, anuluj płatność w [[Aktywności|Activity]] (otwórz płatność, potem **Anuluj płatność**), aby odblokować monety.',
        ),
        p(
          '**Płatność nie dotarła.** Sprawdź ikony stanu na ekranie głównym. Po zmianie serwera Vaxobox nadawca potrzebuje nowego adresu, a portfel nadawcy musi jeszcze zakończyć płatność.',
        ),
        ...(torShown
          ? [
              p(
                '**Tor pokazuje „Niepołączony”.** Tor nie mógł połączyć się ze swoją siecią. Naciśnij **Ponów** na ekranie Odbierz lub Wyślij albo wybierz inny tryb w [[Ustawienia › Sieć i prywatność|Settings › Network & privacy]]; w tym czasie nic nie wychodzi.',
              ),
            ]
          : []),
        p(
          '**Zapomniany PIN.** Usuń portfel na ekranie odblokowania i przywróć go z frazy odzyskiwania z nowym PIN-em. Bez frazy VAXO nie da się odzyskać.',
        ),
        p(
          tor(
            '**Działanie jest wyszarzone i podaje nazwę trybu albo pokazuje „Oczekiwanie na Tor”.** W [[Ustawienia › Sieć i prywatność|Settings › Network & privacy]] włączony jest tryb Tylko Tor, Tylko węzeł lub Wyłącznik awaryjny. Przywróć tam tryb Wszystkie połączenia albo zaczekaj, aż Tor się połączy.',
            '**Działanie jest wyszarzone i podaje nazwę trybu.** W [[Ustawienia › Sieć i prywatność|Settings › Network & privacy]] włączony jest tryb Tylko węzeł lub Wyłącznik awaryjny. Przywróć tam tryb Wszystkie połączenia.',
          ),
        ),
        p(
          '**Saldo wygląda źle.** Użyj [[Ustawienia › Ten portfel › Sprawdź saldo ponownie|Settings › This wallet › Recheck balance]].',
        ),
      ],
    ),
    topic(
      'other-wallet',
      'trouble',
      'Płatności z innego urządzenia',
      'Płatność, której to urządzenie samo nie wykonało ani nie odebrało: ten portfel jest też na innym urządzeniu.',
      [
        p(
          'Wiersz **Zapłacono z innego urządzenia** lub **Odebrano na innym urządzeniu** to płatność wykonana lub odebrana na innym urządzeniu, które ma ten portfel, na przykład ten portfel przywrócony na telefonie lub drugim komputerze. To urządzenie ją pokazuje, bo sieć widzi monety jako wydane lub odebrane.',
        ),
        p(
          'Tutaj znana jest tylko kwota. Komu zapłacono, wiadomość i opłata zostają na urządzeniu, które wykonało płatność.',
        ),
        p(
          'Jeśli to drugie urządzenie jest twoje, wszystko jest w porządku. Połączenie obu urządzeń pozwala każdemu z nich pokazywać płatności drugiego w całości.',
        ),
        h('Jeśli to nie twoje urządzenie'),
        p(
          '**Żadne inne urządzenie nie ma tego portfela?** Najpierw sprawdź to na innym węźle: przełącz się na inny węzeł i użyj „Sprawdź saldo ponownie”. Węzeł, który pomija monety w odpowiedziach, może sprawić, że wyglądają na wydane. Jeśli płatność nadal jest widoczna, ktoś inny może mieć frazę odzyskiwania: przenieś VAXO do nowego portfela z nową frazą odzyskiwania.',
        ),
        p(
          'Zrób to szybko, a nową frazę przechowuj tylko na papierze. Starej frazy nie da się zmienić ani unieważnić.',
        ),
      ],
    ),
    topic(
      'cancel',
      'trouble',
      'Anulowanie płatności',
      'Kiedy anulowanie jest pewne, kiedy nie i co dzieje się z monetami.',
      [
        p(
          'Anulowanie jest pewne dokładnie wtedy, gdy druga strona nie ma tego, czego potrzebuje do zakończenia płatności; wtedy jest bezpłatne. W przeciwnym razie anulowanie oznacza przeniesienie monet z powrotem.',
        ),
        h('Odzyskiwanie monet', 'recover'),
        p(
          '**Odzyskaj monety** odsyła monety płatności z powrotem do tego portfela za zwykłą opłatą sieciową. Gdy to zostanie potwierdzone, stara płatność nigdy już nie przejdzie. Do tego czasu druga strona mogłaby ją jeszcze zakończyć i wtedy będzie widoczna jako zapłacona.',
        ),
        h('Wysyłanie', 'sending'),
        p(
          'Wysłana płatność czeka na odpowiedź odbiorcy. Dopóki czeka, anulowanie jest pewne: monety odblokowują się od razu i nie płaci się żadnej opłaty.',
        ),
        p(
          'Gdy odpowiedź dotrze, ten portfel w jednym kroku kończy płatność i publikuje ją w sieci. Płatności, która trafiła do sieci, nie da się anulować, cofnąć ani zwrócić; oddać pieniądze może tylko odbiorca. Jeśli sieć jej nie przyjmie, płatność i tak jest zakończona i może jeszcze przejść później. Po mniej więcej dniu portfel proponuje „Odzyskaj monety”: ta opcja odsyła monety z powrotem do tego portfela za zwykłą opłatą sieciową.',
        ),
        p(
          'Płatność, na którą nikt nie odpowie, anuluje się sama po około 7 dniach (10 080 bloków), a monety zostają odblokowane. Dotyczy to tak samo płatności przez Vaxobox, Link i Bezpośrednio: anulowanie jest pewne, dopóki odpowiedź drugiej strony nie dotrze do tego portfela.',
        ),
        p(
          '**Płatność wygląda na zawieszoną.** Zwykle drugi portfel jest offline. Zaczekaj albo anuluj ją w [[Aktywności|Activity]] (otwórz płatność, potem **Anuluj płatność**) i wyślij ponownie. Anulowana płatność nie może przejść później.',
        ),
        h('Odbieranie', 'receiving'),
        p(
          'Gdy płatność dociera, ten portfel od razu odpowiada i żadna z jego monet nie jest blokowana. Od tej chwili portfel nadawcy kończy i publikuje płatność. Anulowanie jest niedostępne przez 15 minut, a dłużej, gdy nadawca zgłasza jej opublikowanie.',
        ),
        p(
          'Potem anulowanie usuwa płatność nigdy nieopublikowaną przez nadawcę. Nie jest ono pewne: portfel najpierw sprawdza sieć i odmawia, gdy płatność już tam jest. Anulowana płatność pozostaje obserwowana. Jeśli nadawca opublikuje ją później, i tak dotrze i będzie widoczna jako odebrana.',
        ),
        h('Faktury', 'requests'),
        p(
          'Faktura wysłana z tego portfela nie blokuje żadnych monet, dopóki nie zostanie opłacona. Do tego czasu można ją w każdej chwili wycofać: płacący nie może już jej opłacić i żadne monety się nie przemieszczają. Faktura, której nikt nie opłaci, wygasa po 24 godzinach. Fakturę pokazaną jako kod QR można opłacić raz; drugie skanowanie jest odrzucane, więc nic nie zostanie zapłacone dwa razy.',
        ),
        p(
          'Faktura opłacona z tego portfela: anulowanie pojawia się, gdy upłynie czas faktury, mniej więcej dzień po zapłacie, albo wcześniej, gdy druga strona ją wycofa. Anulowanie oznacza tam „Odzyskaj monety”. Bez odpowiedzi sieci portfel ponawia próbę, dopóki jest otwarty; gdy sieć odmówi, można ponownie użyć „Odzyskaj monety”. Do tego czasu druga strona mogłaby jeszcze zakończyć płatność i wtedy będzie widoczna jako zapłacona.',
        ),
      ],
    ),
    topic(
      'settings-file',
      'network',
      'Listy serwerów',
      'Którego węzła i którego serwera Vaxobox używa portfel.',
      [
        p(
          'Listy węzłów i serwerów Vaxobox zmienia się w [[Ustawienia › Sieć i prywatność › Węzeł|Settings › Network & privacy › Node]] i [[Ustawienia › Sieć i prywatność › Stary Vaxobox|Settings › Network & privacy › Legacy Vaxobox]].',
        ),
        ul(
          '**Używany jest pierwszy serwer każdej listy.** Wybranie serwera przenosi go na górę; zmiana kolejności listy zmienia używany serwer. Gdy pierwszy węzeł nie odpowiada, próbowany jest następny.',
          '**Pierwszy serwer Vaxobox jest częścią adresu Vaxobox każdego portfela.** Przeniesienie innego na górę daje każdemu portfelowi nowy adres; płatności wysłane na stary adres nie docierają.',
        ),
      ],
    ),
  ];
  // The list still has its possible undefined entry at this point, while the function promises
  // plain HelpTopic values, so withDeviceTopics must accept the hole and return a list without it;
  // returning topics directly would not compile. The device topics are made afresh for each call
  // and get neither confirmations nor torShown, so their wording is the same for every setting.
  // Calling polishDeviceHelp before its place in the module is fine, because function declarations
  // are hoisted.
  return withDeviceTopics(topics, polishDeviceHelp());
}

/** The Polish device topics, the worked example second. */
export function polishDeviceHelp(): HelpTopic[] {
  // The example is handed over as words and not as a finished topic, so it must not be added to
  // polishDeviceTopics as well, or it would be listed twice. The constant polishLinkExample has no
  // type annotation of its own, so this call is where the compiler compares its shape with what is
  // expected: a dropped or additional sentence shows up as an error here, not at the constant.
  return deviceTopicsWith(polishDeviceTopics(), polishLinkExample);
}
