// The price screen: one coin's price in a currency with its change over a range, the range's
// chart, a few market facts, the balance's value and the favourite currencies' prices.
import { useCallback, useReducer, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localDigits, localInt } from '../../../l10n/local_numbers.ts';
import { type CatalogCurrency, currencyName, currencyOf } from '../../prices/currency_catalog.ts';
import { fiatText } from '../../prices/money_format.ts';
import { rangeLowHigh, seriesSpan, seriesTime } from '../../prices/price_series.ts';
import type { PricesView } from '../../prices/prices_view.ts';
import type { Range } from '../../signed/price_documents.ts';
import { FlowPage } from '../frame/flow_page.tsx';
import { InfoHint } from '../frame/info_hint.tsx';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';
import { CrossFade } from '../kit/cross_fade.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitEmptyState } from '../kit/kit_empty_state.tsx';
import { ExpandIcon, SearchIcon, WarningIcon } from '../kit/kit_icons.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { balanceParts } from '../tx/balance_parts.ts';
import { CurrencyMark } from './currency_mark_view.tsx';
import { Hidden } from './hidden_words.tsx';
import { OldPriceBadge } from './old_price_badge.tsx';
import { PriceChart } from './price_chart.tsx';
import { PriceFavourites } from './price_favourites.tsx';
import { heldValue, initialPrice, priceReducer } from './price_screen_state.ts';
import {
  axisTime,
  localUnitPrice,
  PRICE_RANGES,
  pointTime,
  priceChangeLabel,
  priceChangeText,
  priceIsOld,
  priceRangeChange,
  priceStateWords,
  priceVolume,
  rangeSegment,
  rangeWords,
} from './price_words.ts';
import { type HistoryLoad, usePriceHistory } from './use_price_history.ts';
import './prices.css';
import { ContentWidth } from '../kit/screen_body.tsx';
import { minuteMs, useNow } from '../kit/use_now.ts';

/**
 * The sign is told twice, by the arrow for the eye and by the label for a screen reader, because
 * the text itself takes the absolute value. A change of -2.5 gives ↓ and the text of 2.5.
 */
function ChangeLine(props: { readonly change: number | undefined; readonly range: Range }) {
  const l10n = useL10n();
  const { change } = props;
  // Only a missing change draws nothing; a change of 0 is still shown, with no arrow.
  if (change === undefined) return null;
  const arrow = change > 0 ? '↑' : change < 0 ? '↓' : '';
  return (
    <span role="img" aria-label={priceChangeLabel(l10n, props.range, change)}>
      <span aria-hidden="true" className="muted">
        {arrow} {priceChangeText(l10n, change)}
      </span>
      <span aria-hidden="true" className="faint price-change-range">
        {rangeWords(l10n, props.range)}
      </span>
    </span>
  );
}

/**
 * Picks the words to lay over the chart from the state of the history read. It returns an element
 * in every state, even with a full series, so it is for `PriceChart` to decide when the overlay is
 * seen.
 */
function chartOverlay(l10n: AppLocalizations, load: HistoryLoad, retry: () => void) {
  // A repeated read of the same currency keeps its last history as `value`, so these words are for
  // a read with nothing to draw yet.
  if (load.status === 'loading' && load.value === undefined)
    return <span>{l10n.priceChartLoading}</span>;
  // A read that succeeds but brings no history is treated like a failed one, so both offer the
  // retry.
  if (load.status === 'failed' || (load.status === 'data' && load.value === undefined)) {
    return (
      <span className="price-chart-none">
        <span>{l10n.priceChartNone}</span>
        <KitButton
          look="quiet"
          small
          label={l10n.commonRetry}
          onClick={retry}
          automationId="price-chart-retry"
        />
      </span>
    );
  }
  // Reached only with a history in hand, whether just read or kept during a reload.
  return <span>{l10n.priceChartFew}</span>;
}

/**
 * Joins three sources for one currency: its state in the view, its price history and the wallet's
 * balance. The range and the held point live in the reducer here, while the shown currency belongs
 * to `PriceScreen`, so a change of currency keeps the range as long as this component stays
 * mounted.
 */
function PriceBody(props: {
  readonly view: PricesView;
  readonly shown: CatalogCurrency;
  readonly onShow: (code: string) => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const { view, shown } = props;
  const [{ range, point }, dispatch] = useReducer(priceReducer, initialPrice);
  const { load, retry } = usePriceHistory(shown.code);
  const balance = useHolder('walletBalance');
  const state = view.states[shown.code];
  const now = new Date(useNow(minuteMs));
  const history = load.status === 'failed' ? undefined : load.value;
  // The code is compared because a history can still belong to the currency shown before. Without
  // the check, its figures would be drawn and formatted as the new currency's. A range the history
  // does not have gives undefined as well.
  const series = history?.code === shown.code ? history.series.get(range) : undefined;
  const lowHigh = history && series ? rangeLowHigh(history, series) : undefined;
  const expired = state?.freshness === 'expired';
  // A held point's value wins over the latest price. The fallback applies only to undefined, so a
  // held value of 0 stays 0.
  const value = heldValue({ range, point }, series) ?? state?.price;
  // An expired price tells no change. Otherwise '1d' reads the market's 24-hour figure and needs
  // no history, while the other ranges wait for their series.
  const change = expired ? undefined : priceRangeChange(range, view.market, series);
  const price = state?.price;
  const unit = (v: number) => localUnitPrice(l10n, shown, v);
  // `dispatch` keeps its identity between renders, so the empty dependency list is complete and
  // the chart gets the same callback each time.
  const onSelect = useCallback(
    (index: number | undefined) => dispatch({ type: 'point', point: index }),
    [],
  );
  const summary = balance?.ok ? balance.value : null;
  // Only the total is wanted here, so the call passes no rows and neutral values for what concerns
  // them. Without a readable balance the total stays undefined, which is not the same as a balance
  // of 0.
  const total =
    summary === null
      ? undefined
      : balanceParts({
          summary,
          rows: [],
          tip: undefined,
          target: 0,
          // With no rows no wait is told.
          blockSeconds: 0,
          now: now.getTime() / 1000,
          lastKnown: false,
          nameOf: () => undefined,
        }).total;
  // The order of the pushes is the order on screen. `PriceFacts` uses each label as its React key,
  // so no two facts may share a label.
  const facts: [string, string][] = [];
  // The value is left out while balances are hidden, and also when the price has expired. A total
  // of 0 is still listed, as only undefined counts as unknown.
  if (!view.balancesHidden && total !== undefined && price !== undefined && !expired) {
    facts.push([l10n.priceBalanceValue, localDigits(l10n, fiatText(total, shown, price))]);
  }
  if (lowHigh) {
    facts.push([l10n.priceHigh, unit(lowHigh.high)]);
    facts.push([l10n.priceLow, unit(lowHigh.low)]);
  }
  // The volume comes in dollars and is converted through the coin's two prices. With a volume of
  // 1,000,000, a dollar price of 50 and a price of 40 here, it is 1,000,000 / 50 * 40 = 800,000.
  // It is undefined when either price or the volume is missing, or when the dollar price is not
  // above 0.
  const volume = priceVolume(l10n, view.market, shown, price);
  if (volume !== undefined) facts.push([l10n.priceVolume24h, volume]);
  if (view.market) facts.push([l10n.priceMarkets, localInt(l10n, view.market.markets)]);
  // The axis times appear only along with a low and high, so a series that yields none leaves the
  // axis empty.
  const span = series && lowHigh ? seriesSpan(series) : undefined;
  // Filtering before the join keeps a missing part from leaving a stray separator. These words are
  // drawn only when `priceIsOld` is false, since the badge takes their place otherwise.
  const statusWords = state
    ? [priceStateWords(l10n, state, now), state.degraded ? l10n.priceLimitedData : undefined]
        .filter(Boolean)
        .join(' · ')
    : '';
  return (
    <ContentWidth className="price-body">
      <div className="price-head">
        <span
          className={`price-header${expired ? ' price-expired' : ''}`}
          aria-live={point !== undefined ? 'polite' : undefined}
          data-kit-id="price-header"
        >
          {value === undefined ? '—' : unit(value)}
        </span>
        <button
          type="button"
          className="price-chip"
          onClick={props.onClose}
          data-kit-id="price-currency"
        >
          <CurrencyMark currency={shown} size={20} />
          <Hidden text={`${l10n.currencyChange}, `} />
          <span>{shown.code.toUpperCase()}</span>
          <span aria-hidden="true">
            <ExpandIcon />
          </span>
        </button>
      </div>
      <div className="price-change" data-kit-id="price-change">
        {point !== undefined && series !== undefined ? (
          <span className="muted">{pointTime(l10n, range, seriesTime(series, point))}</span>
        ) : (
          <ChangeLine change={change} range={range} />
        )}
      </div>
      <div className="price-status" data-kit-id="price-status">
        {state && priceIsOld(state) ? (
          <OldPriceBadge state={state} now={now} automationId="price-old-badge" />
        ) : (
          <span className="faint">{statusWords}</span>
        )}
        <InfoHint
          title={l10n.pricesInfoTitle}
          body={l10n.pricesInfoBody}
          automationId="price-info"
        />
      </div>
      <PriceRanges range={range} onChoose={(next) => dispatch({ type: 'range', range: next })} />
      <CrossFade fadeKey={`${shown.code}/${range}`}>
        <PriceChart
          series={series}
          height={210}
          label={
            lowHigh && price !== undefined
              ? l10n.priceChartLabel(
                  rangeWords(l10n, range),
                  unit(lowHigh.low),
                  unit(lowHigh.high),
                  unit(price),
                )
              : rangeWords(l10n, range)
          }
          onSelect={onSelect}
          overlay={chartOverlay(l10n, load, retry)}
          automationId="price-chart"
        />
      </CrossFade>
      <div className="price-axis faint" aria-hidden="true">
        {span ? (
          <>
            <span>{axisTime(l10n, range, span[0])}</span>
            <span>{axisTime(l10n, range, span[1])}</span>
          </>
        ) : null}
      </div>
      <PriceFacts facts={facts} />
      <PriceFavourites
        view={view}
        shown={shown}
        onShow={(code) => {
          // The held point is an index into the old currency's series and would pick an unrelated
          // moment in the new one, so it is let go together with the switch. The range is not
          // touched.
          props.onShow(code);
          dispatch({ type: 'point', point: undefined });
        }}
        onEdit={props.onClose}
      />
    </ContentWidth>
  );
}

/** The ranges the chart can span, as one segmented choice. */
function PriceRanges(props: { readonly range: Range; readonly onChoose: (range: Range) => void }) {
  const l10n = useL10n();
  const { range } = props;
  return (
    <div className="price-ranges" role="radiogroup" aria-label={rangeWords(l10n, range)}>
      {PRICE_RANGES.map((r) => (
        // biome-ignore lint/a11y/useSemanticElements: a segmented control of buttons
        <button
          key={r}
          type="button"
          role="radio"
          aria-checked={r === range}
          aria-label={rangeWords(l10n, r)}
          className={`price-range${r === range ? ' price-range-on' : ''}`}
          onClick={() => props.onChoose(r)}
          data-kit-id={`price-range-${r}`}
        >
          {rangeSegment(l10n, r)}
        </button>
      ))}
    </div>
  );
}

/** The market facts and the balance's value, as a list of terms. */
function PriceFacts(props: { readonly facts: readonly (readonly [string, string])[] }) {
  // With no facts there is no list at all, rather than an empty one.
  const { facts } = props;
  return (
    <>
      {facts.length > 0 ? (
        <dl className="price-facts" data-key="price-facts">
          {facts.map(([key, text]) => (
            <div key={key} className="price-fact">
              <dt className="muted">{key}</dt>
              <dd className="price-figure">{text}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </>
  );
}

/**
 * Chooses between the two empty states and the body by the freshness of the shown currency's
 * price. `PriceBody` is unmounted when an empty state takes over, so its range and point start
 * afresh when it comes back.
 */
function PriceScreen(props: { readonly backLabel: string; readonly onBack: () => void }) {
  const l10n = useL10n();
  const snapshot = useHolder('prices');
  const view = snapshot?.ok ? snapshot.value : undefined;
  // Holds a favourite pressed on this screen; it is local, so it is forgotten when the screen
  // closes.
  const [shownCode, setShownCode] = useState<string | undefined>();
  // The pressed code is looked up again in each snapshot. If none was pressed, or the catalogue no
  // longer has it, the display currency is shown.
  const shown = view && ((shownCode && currencyOf(view.currencies, shownCode)) || view.display);
  const state = view && shown ? view.states[shown.code] : undefined;
  // A currency with no state at all is treated as having no price.
  const freshness = state?.freshness ?? 'none';
  return (
    <FlowPage
      title={l10n.priceTitle}
      screen="price-screen"
      onBack={props.onBack}
      backId="price-back"
      backLabel={props.backLabel}
    >
      {view === undefined || shown === undefined || freshness === 'none' ? (
        <KitEmptyState
          icon={<SearchIcon />}
          title={l10n.priceNoneTitle}
          body={l10n.priceNoneText}
        />
      ) : freshness === 'noRate' ? (
        <KitEmptyState
          icon={<WarningIcon />}
          title={l10n.priceNoRateTitle(currencyName(shown, shown.code, l10n.localeName))}
          body={l10n.priceNoRateText}
          actionLabel={l10n.currencyChoose}
          onAction={props.onBack}
        />
      ) : (
        <PriceBody view={view} shown={shown} onShow={setShownCode} onClose={props.onBack} />
      )}
    </FlowPage>
  );
}

/** Pushes the price screen; closing it returns to the page beneath. */
export function openPriceScreen(
  navigation: Navigation,
  l10n: AppLocalizations,
  backLabel: string,
): void {
  // Both closures name `route` before its assignment is complete, which works because they run
  // only after it, on a press or a back step. Popping this same object ties the close to this
  // page. The title is read once, when the screen is opened.
  const route: PhoneModalRoute = {
    title: l10n.priceTitle,
    page: <PriceScreen backLabel={backLabel} onBack={() => navigation.pop(route)} />,
    back: () => navigation.pop(route),
  };
  navigation.push(route);
}
