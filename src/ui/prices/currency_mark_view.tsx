// A currency drawn as its picture: a coin, a flag, or a small tile with its code when it has
// neither or its picture does not load.
import { useState } from 'react';
import type { CatalogCurrency } from '../../prices/currency_catalog.ts';
import { currencyMarkAsset } from '../../prices/currency_mark.ts';
import { FlagPicture } from '../frame/language_flag.tsx';

export function CurrencyMark(props: { readonly currency: CatalogCurrency; readonly size: number }) {
  const { currency, size } = props;
  const asset = currencyMarkAsset(currency);
  const [failed, setFailed] = useState<string>();
  const height = (size * 3) / 4;
  if (asset === undefined || failed === asset) {
    return (
      <span
        className="currency-tile"
        aria-hidden="true"
        style={{ width: size, height, borderRadius: size / 7, fontSize: size * 0.32 }}
      >
        {currency.code.toUpperCase()}
      </span>
    );
  }
  const onError = () => setFailed(asset);
  if (asset.startsWith('assets/flags/')) {
    return (
      <FlagPicture asset={asset} width={size} height={height} radius={size / 7} onError={onError} />
    );
  }
  return (
    <span
      className="currency-coin"
      style={{ width: size, height }}
      aria-hidden="true"
      data-mark={asset}
    >
      <img src={asset} alt="" draggable={false} onError={onError} />
    </span>
  );
}
