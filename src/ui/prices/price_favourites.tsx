// The favourite currencies' prices under the price screen, each showing its own on a press.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { type CatalogCurrency, currencyName, currencyOf } from '../../prices/currency_catalog.ts';
import { priceUsable } from '../../prices/price_state.ts';
import type { PricesView } from '../../prices/prices_view.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroupLabel } from '../kit/kit_groups.tsx';
import { CheckIcon, ChevronIcon } from '../kit/kit_icons.tsx';
import { CurrencyMark } from './currency_mark_view.tsx';
import { Hidden } from './hidden_words.tsx';
import { localUnitPrice } from './price_words.ts';

/**
 * Resolves the favourite codes against the view's catalogue and draws one button per currency, or
 * a single row leading to the picker when none is left. It holds no state of its own: a press
 * hands the code to `onShow`, and the mark moves once the parent passes that currency back as
 * `shown`.
 */
export function PriceFavourites(props: {
  readonly view: PricesView;
  readonly shown: CatalogCurrency;
  readonly onShow: (code: string) => void;
  /** The favourites are edited on the currency picker. */
  readonly onEdit: () => void;
}) {
  const l10n = useL10n();
  const { view, shown } = props;
  const unit = (v: number) => localUnitPrice(l10n, shown, v);
  // A code that the catalogue lacks maps to an empty array and so drops out, while the rest keep
  // their order. The empty checks below count what is left, so a list of nothing but unknown codes
  // shows the add row and no edit button.
  const favourites = view.favourites.flatMap((code) => {
    const c = currencyOf(view.currencies, code);
    return c === undefined ? [] : [c];
  });
  return (
    <>
      <div className="price-fav-head">
        <KitGroupLabel text={l10n.currencyFavourites} side={4} top={0} />
        {favourites.length > 0 ? (
          <KitButton look="ghost" small label={l10n.currencyFavEdit} onClick={props.onEdit} />
        ) : null}
      </div>
      <div className="currency-group">
        {favourites.length === 0 ? (
          <button type="button" className="price-press-row" onClick={props.onEdit}>
            <span className="price-press-words">{l10n.currencyFavAddRow}</span>
            <span className="faint" aria-hidden="true">
              <ChevronIcon />
            </span>
          </button>
        ) : (
          favourites.map((c) => {
            const s = view.states[c.code];
            // A price needs a state for the code, a usable one, and a number in it. Failing any of
            // these, the row stays and can still be pressed, only without a figure. The check is
            // against undefined, so a price of 0 is still formatted.
            const p = s && priceUsable(s) && s.price !== undefined ? unit(s.price) : undefined;
            const name = currencyName(c, c.code, l10n.localeName);
            const isShown = c.code === shown.code;
            return (
              <button
                key={c.code}
                type="button"
                className={`price-fav-row${isShown ? ' currency-row-chosen' : ''}`}
                aria-pressed={isShown}
                onClick={() => props.onShow(c.code)}
                data-kit-id={`price-fav-${c.code}`}
              >
                <CurrencyMark currency={c} size={28} />
                <span className="currency-row-text">
                  <span className="t-row-value">{name}</span>
                  <Hidden text=", " />
                  <span className="currency-row-code">{c.code.toUpperCase()}</span>
                </span>
                {p ? (
                  <span className="currency-row-price">
                    <Hidden text=", " />
                    {p}
                  </span>
                ) : null}
                <span className="currency-row-check" aria-hidden="true">
                  {isShown ? <CheckIcon /> : null}
                </span>
              </button>
            );
          })
        )}
      </div>
    </>
  );
}
