import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { numberSymbols } from '../../../l10n/number_symbols.ts';
import type { SendEstimate } from '../../host/send_calls.ts';
import {
  type AmountTyping,
  COIN_DECIMALS,
  keyDelete,
  keyDigit,
  keyPoint,
  maxAmountText,
} from '../../send/send_amount.ts';
import type { KeypadKey } from '../kit/keypad.tsx';
import { useCore } from '../link/link_scope.tsx';
import { amountStateOf, amountToEstimate, type SendAmountState } from './send_amount_state.ts';

const ESTIMATE_DELAY_MS = 250;

interface EstimateFor {
  readonly amount: bigint;
  readonly estimate: SendEstimate;
}

export interface SendAmount {
  readonly state: SendAmountState;
  readonly note: string;
  setText(text: string): void;
  setNote(note: string): void;
  /** A key of the on-screen keypad. */
  key(key: KeypadKey | 'point'): void;
  /** Fills in the most that can be sent; answers the failure's words, none when filled. */
  fillMax(): Promise<string | undefined>;
}

/** The amount step's text, note and fee estimate, asked of the core as the text settles. */
export function useSendAmount(spendable: bigint | undefined): SendAmount {
  const l10n = useL10n();
  const core = useCore();
  const language = l10n.localeName;
  const symbols = numberSymbols[language];
  const [text, setText] = useState('');
  const [note, setNote] = useState('');
  const [max, setMax] = useState(false);
  const [estimated, setEstimated] = useState<EstimateFor | undefined>();
  const estimate = estimated?.estimate;
  const state = amountStateOf({
    text,
    decimal: symbols.decimal,
    group: symbols.group,
    max,
    spendable,
    estimate: estimate?.ok ? estimate : undefined,
    estimateError:
      estimated !== undefined && estimate !== undefined && !estimate.ok
        ? { amount: estimated.amount, text: estimate.error }
        : undefined,
  });
  const wanted = amountToEstimate(state);
  const typing: AmountTyping = { ...symbols, decimals: COIN_DECIMALS, fiat: false };
  const typeText = (typed: string | undefined) => {
    if (typed === undefined) return;
    setText(typed);
    setMax(false);
  };

  useEffect(() => {
    if (wanted === undefined) return;
    const timer = setTimeout(() => {
      core.sendEstimate(wanted, language).then(
        (found) => setEstimated({ amount: wanted, estimate: found }),
        () => {},
      );
    }, ESTIMATE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [core, wanted, language]);

  return {
    state,
    note,
    setNote,
    setText: typeText,
    key: (key) =>
      typeText(
        key === 'delete'
          ? keyDelete(text)
          : key === 'point'
            ? keyPoint(text, max, typing)
            : keyDigit(text, key, max, typing),
      ),
    fillMax: async () => {
      const found = await core.sendEstimate('max', language);
      if (!found.ok) return found.error;
      setText(maxAmountText(found.amount, symbols.decimal));
      setMax(true);
      setEstimated({ amount: found.amount, estimate: found });
      return undefined;
    },
  };
}
