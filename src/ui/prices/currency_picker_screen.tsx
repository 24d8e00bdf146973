// The currency picker: search the catalogue, star favourites, choose the currency every value is
// shown in, and open the price screen from its first row.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localDigits } from '../../../l10n/local_numbers.ts';
import {
  type CatalogCurrency,
  currencyName,
  currencyOf,
  currencySections,
  searchCatalog,
} from '../../prices/currency_catalog.ts';
import { moneyFigure, unitDigits, withMark } from '../../prices/money_format.ts';
import type { PricesView } from '../../prices/prices_view.ts';
import { FlowPage } from '../frame/flow_page.tsx';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';
import { ExpandFade } from '../kit/expand_fade.tsx';
import { KitEmptyState } from '../kit/kit_empty_state.tsx';
import { CheckIcon, ChevronIcon, SearchIcon, StarIcon } from '../kit/kit_icons.tsx';
import { KitSearchField } from '../kit/kit_search_field.tsx';
import { LazyRows } from '../kit/lazy_rows.tsx';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { CurrencyMark } from './currency_mark_view.tsx';
import { Hidden } from './hidden_words.tsx';
import { OldPriceBadge } from './old_price_badge.tsx';
import { PriceSparkline } from './price_chart.tsx';
import { openPriceScreen } from './price_screen.tsx';
import { localUnitPrice, priceChangeText } from './price_words.ts';
import { usePriceHistory } from './use_price_history.ts';
import './prices.css';
import { ContentWidth } from '../kit/screen_body.tsx';
import { useLatest } from '../kit/use_latest.ts';
import { minuteMs, useNow } from '../kit/use_now.ts';

/**
 * Milliseconds an unstarred favourite row stays mounted and closed before it is dropped from the
 * list.
 */
const LEAVE_MS = 240;

/** Prices stand beside the rows while a snapshot is held and the display price is not gone. */
export function pricesOn(view: PricesView): boolean {
  const state = view.states[view.display.code];
  // Old prices still count as on: a freshness such as 'rateOld' passes, and the caption's badge
  // warns about it instead. A display currency without any state counts as off.
  return (
    view.market !== undefined &&
    state !== undefined &&
    state.freshness !== 'none' &&
    state.freshness !== 'expired'
  );
}

/** A row's price: empty with prices off, none without a rate, else the figure without mark. */
function rowPrice(l10n: AppLocalizations, view: PricesView, c: CatalogCurrency) {
  // The order matters: with prices off every row gets the empty string and stays choosable, while
  // undefined, given only with prices on, blocks the row.
  if (!pricesOn(view)) return '';
  const price = view.offered[c.code];
  if (price === undefined) return undefined;
  return localDigits(l10n, moneyFigure(unitDigits(c, price), price));
}

/** The texts the row label puts before, between and after its name, code and rate. */
function rowLabelParts(l10n: AppLocalizations): readonly [string, string, string, string] {
  // Control characters stand in for the name, code and rate, so the translated sentence can be cut
  // around them. A label that reads "Euro, EUR, 1 VAXO = €2.000" yields '', ', ', ', 1 VAXO = '
  // and ''. The cuts run left to right, so the translation must keep the order name, code, rate;
  // the defaults turn a part that is not found into an empty string.
  const marks = ['\u0000', '\u0001', '\u0002'] as const;
  const label = l10n.currencyRowLabel(...marks);
  const [before = '', rest = ''] = label.split(marks[0]);
  const [afterName = '', rest2 = ''] = rest.split(marks[1]);
  const [afterCode = '', after = ''] = rest2.split(marks[2]);
  return [before, afterName, afterCode, after];
}

/**
 * The row and its star are sibling buttons, since a button may not contain another. The id comes
 * from the caller because one currency can stand both among the favourites and in its catalogue
 * section.
 */
function CurrencyRow(props: {
  readonly view: PricesView;
  readonly currency: CatalogCurrency;
  readonly starred: boolean;
  readonly id: string;
  readonly onChoose: (code: string) => void;
  readonly onStar: (code: string) => void;
}) {
  const l10n = useL10n();
  const { view, currency: c } = props;
  const name = currencyName(c, c.code, l10n.localeName);
  const code = c.code.toUpperCase();
  const price = rowPrice(l10n, view, c);
  const chosen = view.display.code === c.code;
  // Only undefined blocks; the empty price of the prices-off state does not. The button is marked
  // with aria-disabled rather than disabled, so it stays focusable and readable, and leaving out
  // the click handler is what stops the choice.
  const blocked = price === undefined;
  // The row is read as the catalogue's row label; the figure with its mark, which the row
  // leaves to the caption.
  const [before, afterName, afterCode, after] = rowLabelParts(l10n);
  // The mark may stand before or after the figure, so the figure is located inside the marked text
  // and the rest is given to screen readers only. For '€2.000' and '2.000', `at` is 1: '€' is read
  // before the figure and nothing after it. This needs `withMark` to keep the figure unchanged.
  const marked = price ? withMark(c, price) : '';
  const at = price ? marked.indexOf(price) : 0;
  return (
    <div className={`currency-row${chosen ? ' currency-row-chosen' : ''}`}>
      <button
        type="button"
        className="currency-row-press"
        aria-pressed={chosen}
        aria-disabled={blocked}
        onClick={blocked ? undefined : () => props.onChoose(c.code)}
        data-kit-id={props.id}
      >
        <CurrencyMark currency={c} size={28} />
        <span className="currency-row-text">
          {price ? <Hidden text={before} /> : null}
          <span className={chosen ? 't-row-title' : 't-row-value'}>{name}</span>
          <Hidden text={price ? afterName : ', '} />
          <span className="currency-row-code">
            {code}
            {c.mark !== code ? <span aria-hidden="true"> · {c.mark}</span> : null}
          </span>
        </span>
        {price === undefined ? (
          <span className="currency-row-none">
            <Hidden text=", " />
            {l10n.currencyNoRateNow}
          </span>
        ) : price !== '' ? (
          <span className="currency-row-price">
            <Hidden text={`${afterCode}${marked.slice(0, at)}`} />
            {price}
            <Hidden text={`${marked.slice(at + price.length)}${after}`} />
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className={`currency-star${props.starred ? ' currency-star-on' : ''}`}
        aria-label={props.starred ? l10n.currencyFavRemove(name) : l10n.currencyFavAdd(name)}
        aria-pressed={props.starred}
        onClick={() => props.onStar(c.code)}
        data-kit-id={`currency-star-${c.code}`}
      >
        <StarIcon />
      </button>
      <span className="currency-row-check" aria-hidden="true">
        {chosen ? <CheckIcon /> : null}
      </span>
    </div>
  );
}

function PriceRow(props: { readonly view: PricesView; readonly onOpen: () => void }) {
  const l10n = useL10n();
  const { view } = props;
  const state = view.states[view.display.code];
  // `pricesOn` looks at freshness alone, so the price itself is checked as well before the title,
  // arrow and sparkline rely on it.
  const usable = state?.price !== undefined && pricesOn(view);
  // The hook has to run on every render, so without a usable price it is given undefined instead
  // of being skipped.
  const { load } = usePriceHistory(usable ? view.display.code : undefined);
  // Stays undefined until the history has loaded and holds a one-day series; the row then simply
  // has no sparkline.
  const day = load.status === 'data' ? load.value?.series.get('1d') : undefined;
  const title =
    usable && state?.price !== undefined
      ? `1 VAXO = ${localUnitPrice(l10n, view.display, state.price)}`
      : l10n.priceTitle;
  const change = view.market?.change24h;
  // Three outcomes: the words for no price, the 24-hour change, or no subtitle at all when the
  // market snapshot carries no change.
  const subtitle = !usable
    ? l10n.priceNoneNow
    : change !== undefined
      ? `${priceChangeText(l10n, change)} · ${l10n.priceRange24h}`
      : undefined;
  // A change of exactly 0 gets no arrow. The arrow is hidden from screen readers, which hear only
  // the change text.
  const arrow = change === undefined || change === 0 ? '' : change > 0 ? '↑ ' : '↓ ';
  return (
    <div className="currency-group">
      <button
        type="button"
        className="currency-price-row"
        onClick={props.onOpen}
        data-kit-id="currency-price"
      >
        <span className="currency-row-text">
          <span className="t-row-title">{title}</span>
          {subtitle ? (
            <span className="muted t-row-sub">
              <Hidden text=", " />
              <span aria-hidden="true">{usable ? arrow : ''}</span>
              {subtitle}
            </span>
          ) : null}
          <Hidden text={`, ${l10n.priceOpen}`} />
        </span>
        {usable && day ? <PriceSparkline series={day} /> : null}
        <span className="faint" aria-hidden="true">
          <ChevronIcon />
        </span>
      </button>
    </div>
  );
}

function Section(props: {
  readonly title: string;
  readonly children: ReactNode;
  readonly dataKey: string;
}) {
  return (
    <section className="currency-section" data-key={props.dataKey}>
      <h2 className="t-group-label muted currency-section-head">{props.title}</h2>
      <div className="currency-group">{props.children}</div>
    </section>
  );
}

/** The shown currency's price age and unit over the list; a gap while no price shows. */
function CurrencyCaption(props: { readonly view: PricesView; readonly shown: boolean }) {
  const l10n = useL10n();
  const { view } = props;
  // Read before the early return below, so the hooks keep their order when `shown` flips. The tick
  // also redraws the caption, which keeps the age in the badge moving while no new prices come.
  const now = new Date(useNow(minuteMs));
  if (!props.shown) return <div className="currency-caption-gap" />;
  return (
    <div className="currency-caption">
      <OldPriceBadge
        state={view.states[view.display.code]}
        now={now}
        automationId="currency-caption-badge"
      />
      <span className="faint currency-caption-unit">{l10n.currencyPerVaxo}</span>
    </div>
  );
}

/** The catalogue by kind, each kind a section of rows laid out as they scroll in. */
function CatalogSections(props: {
  readonly sections: ReturnType<typeof currencySections>;
  readonly row: (c: CatalogCurrency) => ReactNode;
}) {
  const l10n = useL10n();
  // The order of the sections is the order of this list. A kind without currencies is left out
  // together with its heading.
  const { sections } = props;
  return (
    <>
      {(
        [
          ['popular', l10n.currencyPopular, sections.popular],
          ['fiat', l10n.currencyAll, sections.fiat],
          ['crypto', l10n.currencyCrypto, sections.crypto],
          ['metals', l10n.currencyMetals, sections.metals],
        ] as const
      ).map(([key, title, list]) =>
        list.length === 0 ? null : (
          <Section key={key} title={title} dataKey={`currency-${key}`}>
            <LazyRows items={list} row={props.row} />
          </Section>
        ),
      )}
    </>
  );
}

function CurrencyPickerScreen(props: {
  readonly backLabel: string;
  readonly onBack: () => void;
  readonly navigation: Navigation;
}) {
  const l10n = useL10n();
  const snapshot = useHolder('prices');
  // A failed snapshot counts like none. Should one replace a good one, the body unmounts, and its
  // search text and on-screen favourites start afresh with the next good snapshot.
  const view = snapshot?.ok ? snapshot.value : undefined;
  return (
    <FlowPage
      title={l10n.settingsCurrency}
      screen="currency-picker"
      onBack={props.onBack}
      backId="currency-back"
      backLabel={props.backLabel}
    >
      {view === undefined ? null : (
        <CurrencyPickerBody view={view} onBack={props.onBack} navigation={props.navigation} />
      )}
    </FlowPage>
  );
}

/** The search and the lists; the favourites on screen are taken as the prices are first known. */
function CurrencyPickerBody(props: {
  readonly view: PricesView;
  readonly onBack: () => void;
  readonly navigation: Navigation;
}) {
  const l10n = useL10n();
  const core = useCore();
  const still = useReducedMotion();
  const { view } = props;
  const [search, setSearch] = useState('');
  // The favourites on screen: taken once, then changed only by the stars.
  const [shown, setShown] = useState<readonly string[]>(view.favourites);
  // Codes just unstarred: still in `shown`, so their rows stay mounted, but drawn closed until
  // their timer fires.
  const [leaving, setLeaving] = useState<ReadonlySet<string>>(new Set());
  // A starred code's row is laid out collapsed for one frame, then grows in.
  const [arriving, setArriving] = useState<ReadonlySet<string>>(new Set());
  // Pending frames and timers are kept so that closing the page can cancel them; each callback
  // removes its own handle when it runs.
  const frames = useRef(new Set<number>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Lets a timer read the favourites as they are when it fires, not as they were in the render
  // that started it.
  const stored = useLatest<readonly string[]>(view.favourites);
  // The two sets are changed in place and never replaced, so the cleanup also sees handles added
  // long after this effect ran.
  useEffect(() => {
    const pending = timers.current;
    const asked = frames.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      for (const frame of asked) cancelAnimationFrame(frame);
    };
  }, []);
  const favourites = view.favourites;
  // The page goes back only after the core has taken the currency; until that promise resolves the
  // picker stays open.
  const choose = async (code: string) => {
    await core.setFiatCurrency(code);
    props.onBack();
  };
  // Whether a code is starred is judged by the saved favourites, not by `shown`, which may still
  // hold a row that is folding away. With ['eur'] saved, starring pln saves ['eur', 'pln'], and
  // starring it again once that is in the view saves ['eur'].
  const toggle = (code: string) => {
    const starred = favourites.includes(code);
    // Codes this catalogue lacks stay saved: another catalogue may know them again.
    const next = starred ? favourites.filter((c) => c !== code) : [...favourites, code];
    const onScreen = shown;
    if (starred) {
      // Under reduced motion nothing folds, so the row goes at once and needs no timer.
      if (still) setShown(onScreen.filter((c) => c !== code));
      else {
        setShown(onScreen);
        setLeaving((was) => new Set([...was, code]));
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          setLeaving((was) => new Set([...was].filter((c) => c !== code)));
          // The code may have been starred again while its row was folding; the row is dropped
          // only if the saved favourites still lack it.
          if (!stored.current.includes(code)) setShown((was) => was.filter((c) => c !== code));
        }, LEAVE_MS);
        timers.current.add(timer);
      }
    } else {
      // Starring a code whose row is still folding reopens that row. It is already in `shown`, so
      // it is neither added a second time nor sent through the arriving step.
      setLeaving((was) => new Set([...was].filter((c) => c !== code)));
      if (!onScreen.includes(code)) {
        setShown([...onScreen, code]);
        if (!still) {
          // The row needs one frame in its closed state, or there would be no earlier height for
          // it to grow from. The next frame takes the code out of `arriving`, which opens it.
          setArriving((was) => new Set([...was, code]));
          const frame = requestAnimationFrame(() => {
            frames.current.delete(frame);
            setArriving((was) => new Set([...was].filter((c) => c !== code)));
          });
          frames.current.add(frame);
        }
      }
    }
    // Stars are drawn from `view.favourites`, so they change when a new view arrives, not through
    // this call. Nothing waits for the result.
    void core.setFiatFavourites(next);
  };
  // Builds a row for the results, the favourites and the catalogue alike. The star state comes
  // from the saved favourites, so a row that is folding away can already show an empty star.
  const row = (c: CatalogCurrency, id: string) => (
    <CurrencyRow
      key={c.code}
      view={view}
      currency={c}
      starred={favourites.includes(c.code)}
      id={id}
      onChoose={(code) => void choose(code)}
      onStar={toggle}
    />
  );
  // Blanks alone are not a search: the normal lists stay, and the field offers no clear action.
  const searching = search.trim() !== '';
  const found = searching ? searchCatalog(view.currencies, search, l10n.localeName) : [];
  // A favourite that the catalogue does not know gets no row, though its code stays in `shown` and
  // among the saved ones.
  const favouriteRows = shown.flatMap((code) => {
    const c = currencyOf(view.currencies, code);
    return c === undefined ? [] : [c];
  });
  const rowOpen = (code: string) => !leaving.has(code) && !arriving.has(code);
  // Counts open rows, not mounted ones. When the only favourite is unstarred, the section with its
  // heading folds together with that row instead of waiting for the row to be dropped.
  const anyFavourite = favouriteRows.some((c) => rowOpen(c.code));
  // An empty search result has no prices to describe, so the caption gives way to its gap there.
  const caption = pricesOn(view) && !(searching && found.length === 0);
  return (
    <ContentWidth className="currency-page">
      <KitSearchField
        value={search}
        hint={l10n.currencySearchHint}
        onChanged={setSearch}
        onClear={searching ? () => setSearch('') : undefined}
        automationId="currency-search"
      />
      <CurrencyCaption view={view} shown={caption} />
      {searching ? (
        found.length === 0 ? (
          <div data-kit-id="currency-empty">
            <KitEmptyState
              icon={<SearchIcon />}
              title={l10n.currencyNoneFound}
              body={l10n.currencyNoneFoundHint}
            />
          </div>
        ) : (
          <div className="currency-group" data-key="currency-results">
            {found.map((c) => row(c, `currency-row-${c.code}`))}
          </div>
        )
      ) : (
        <>
          <PriceRow
            view={view}
            onOpen={() => openPriceScreen(props.navigation, l10n, l10n.settingsCurrency)}
          />
          <ExpandFade open={anyFavourite}>
            <Section title={l10n.currencyFavourites} dataKey="currency-favourites">
              {favouriteRows.map((c) => (
                <ExpandFade key={c.code} open={rowOpen(c.code)}>
                  {row(c, `currency-fav-row-${c.code}`)}
                </ExpandFade>
              ))}
            </Section>
          </ExpandFade>
          <CatalogSections
            sections={currencySections(view.currencies, l10n.localeName)}
            row={(c) => row(c, `currency-row-${c.code}`)}
          />
        </>
      )}
    </ContentWidth>
  );
}

/** Pushes the picker; its back control carries the label of the page beneath. */
export function openCurrencyPicker(
  navigation: Navigation,
  l10n: AppLocalizations,
  backLabel: string,
): void {
  // The route is named inside its own callbacks, which is fine because they run only after it is
  // assigned. The page's back control and the route's own `back` both pop this very route.
  const route: PhoneModalRoute = {
    title: l10n.settingsCurrency,
    page: (
      <CurrencyPickerScreen
        backLabel={backLabel}
        navigation={navigation}
        onBack={() => navigation.pop(route)}
      />
    ),
    back: () => navigation.pop(route),
  };
  navigation.push(route);
}
