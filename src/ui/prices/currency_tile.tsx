// A currency shown as a small tile with its code, for rows and the currency chip.
import type { CatalogCurrency } from '../../prices/currency_catalog.ts';

export function CurrencyTile(props: { readonly currency: CatalogCurrency; readonly size: number }) {
  const { size } = props;
  return (
    <span
      className="currency-tile"
      aria-hidden="true"
      style={{
        width: size,
        height: (size * 3) / 4,
        borderRadius: size / 7,
        fontSize: size * 0.32,
      }}
    >
      {props.currency.code.toUpperCase()}
    </span>
  );
}
