/** The send screen's amount step state and its fee estimate. */

import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { numberSymbols } from '../../../l10n/number_symbols.ts';
import type { SelectionStrategy } from '../../model/payment_prefs.ts';
import {
  type AmountTyping,
  COIN_DECIMALS,
  keyDelete,
  keyDigit,
  keyPoint,
  maxAmountText,
  pastedAmount,
} from '../../send/send_amount.ts';
import type { SendEstimate } from '../../send/send_answers.ts';
import { type AmountEntry, coinEntry, fiatPriceOf, switchUnit } from '../kit/fiat_amount.ts';
import type { KeypadKey } from '../kit/keypad.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { amountStateOf, amountToEstimate, type SendAmountState } from './send_amount_state.ts';

const ESTIMATE_DELAY_MS = 250;

interface EstimateFor {
  readonly amount: bigint;
  readonly estimate: SendEstimate;
}

export interface SendAmount {
  readonly state: SendAmountState;
  readonly note: string;
  /** The coin selection of this payment; the stored one until the user picks. */
  readonly strategy: SelectionStrategy;
  chooseStrategy(strategy: SelectionStrategy): void;
  setText(text: string): void;
  setNote(note: string): void;
  /** A key of the on-screen keypad. */
  key(key: KeypadKey | 'point'): void;
  /** Takes a pasted text in place of the amount when it holds one; anything else changes nothing. */
  paste(clip: string): void;
  /** The decimal key is offered: not for a currency without decimals. */
  readonly pointKey: boolean;
  /** Between coins and the display currency, keeping the amount. */
  toggleUnit(): void;
  /** Fills in the most that can be sent; answers the failure's words, none when filled. */
  fillMax(): Promise<string | undefined>;
}

/** The amount step's text, note and fee estimate, asked of the core as the text settles. */
export function useSendAmount(
  spendable: bigint | undefined,
  storedStrategy: SelectionStrategy = 'smallest',
): SendAmount {
  const l10n = useL10n();
  const core = useCore();
  const symbols = numberSymbols[l10n.localeName];
  const [text, setText] = useState('');
  const [note, setNote] = useState('');
  const [max, setMax] = useState(false);
  const [entry, setEntry] = useState<AmountEntry>(coinEntry);
  const [picked, setPicked] = useState<SelectionStrategy | undefined>();
  const strategy = picked ?? storedStrategy;
  const priceHeld = useHolder('price');
  const view = priceHeld?.ok ? priceHeld.value : undefined;
  const price = fiatPriceOf(view);
  const [estimated, setEstimated] = useState<EstimateFor | undefined>();
  const estimate = estimated?.estimate;
  const state = amountStateOf({
    text,
    decimal: symbols.decimal,
    group: symbols.group,
    entry,
    price,
    max,
    spendable,
    estimate: estimate?.ok ? estimate : undefined,
    estimateError:
      estimated !== undefined && estimate !== undefined && !estimate.ok
        ? { amount: estimated.amount, text: estimate.error }
        : undefined,
  });
  const wanted = amountToEstimate(state);
  const decimals = entry.fiat ? (price?.digits ?? 0) : COIN_DECIMALS;
  const typing: AmountTyping = { ...symbols, decimals, fiat: entry.fiat };
  const typeText = (typed: string | undefined) => {
    if (typed === undefined) return;
    setText(typed);
    setEntry((now) => (now.pinned === undefined ? now : { fiat: now.fiat, pinned: undefined }));
    setMax(false);
  };

  useEffect(() => {
    if (wanted === undefined) return;
    const timer = setTimeout(() => {
      core.sendEstimate(wanted, strategy).then(
        (found) => setEstimated({ amount: wanted, estimate: found }),
        () => {},
      );
    }, ESTIMATE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [core, wanted, strategy]);

  return {
    state,
    note,
    setNote,
    strategy,
    chooseStrategy: (chosen) => {
      if (chosen === strategy) return;
      setPicked(chosen);
      // The estimate was made for the other coins; the maximum spends all coins either way.
      if (!max) setEstimated(undefined);
    },
    setText: typeText,
    key: (key) =>
      typeText(
        key === 'delete'
          ? keyDelete(text)
          : key === 'point'
            ? keyPoint(text, max, typing)
            : keyDigit(text, key, max, typing),
      ),
    paste: (clip) => typeText(pastedAmount(clip, typing)),
    pointKey: decimals > 0,
    toggleUnit: () => {
      if (price === undefined) {
        typeText('');
        setEntry(coinEntry);
      } else if (state.amount === undefined) {
        // Nothing read yet: the same text is read again in the other unit.
        setEntry({ fiat: !entry.fiat, pinned: undefined });
      } else {
        const switched = switchUnit(l10n, state.amount, entry, price);
        setText(switched.text);
        setEntry(switched.entry);
      }
    },
    fillMax: async () => {
      const found = await core.sendEstimate('max');
      if (!found.ok) return found.error;
      setText(maxAmountText(found.amount, symbols.decimal));
      setEntry(coinEntry);
      setMax(true);
      setEstimated({ amount: found.amount, estimate: found });
      return undefined;
    },
  };
}
