// An amount field in coins or the display currency, built on the desktop field.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import {
  type AmountEntry,
  amountEditAllowed,
  amountUnit,
  coinEntry,
  type FiatPrice,
  fiatLine,
  fiatPriceOf,
  switchUnit,
  typedAmount,
} from '../kit/fiat_amount.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { AmountPriceBadge } from '../prices/old_price_badge.tsx';
import { EField, EInput } from './fields.tsx';

/** An amount field's text, its unit and the amount it reads as; the owner shows it. */
export interface AmountFieldState {
  readonly text: string;
  readonly entry: AmountEntry;
  /** None while the text is empty, zero or unreadable. */
  readonly amount: bigint | undefined;
  edit(text: string): void;
  /** Sets the text from outside, such as an amount a link asks. */
  set(text: string): void;
  toggle(): void;
  readonly price: FiatPrice | undefined;
}

/**
 * The state of an amount field in coins or the display currency; without a price it stays in
 * coins and shows no line in the other unit.
 */
export function useAmountField(first = '', onSwitched?: () => void): AmountFieldState {
  const l10n = useL10n();
  const [text, setText] = useState(first);
  const [entry, setEntry] = useState<AmountEntry>(coinEntry);
  const held = useHolder('price');
  const price = fiatPriceOf(held?.ok ? held.value : undefined);
  const amount = typedAmount(l10n, text, entry, price);
  return {
    text,
    entry,
    amount,
    price,
    edit: (next) => {
      if (!amountEditAllowed(text, next, entry, price)) return;
      setEntry((now) => ({ ...now, pinned: undefined }));
      setText(next);
    },
    set: (next) => {
      setEntry(coinEntry);
      setText(next);
    },
    toggle: () => {
      const switched = switchUnit(l10n, amount, entry, price);
      setEntry(switched.entry);
      setText(switched.text);
      onSwitched?.();
    },
  };
}

/** The amount field with its label, error or help line and the line in the other unit. */
export function FiatAmountField(props: {
  readonly field: AmountFieldState;
  readonly label?: string;
  readonly error?: string | undefined;
  readonly help?: string | undefined;
  readonly automationId: string;
  readonly dataKey?: string;
  readonly autoFocus?: boolean;
  /** The keyboard's action in the field: on to the next one. */
  readonly onNext?: () => void;
}) {
  const l10n = useL10n();
  const { field } = props;
  const line = fiatLine(l10n, field.amount, field.entry, field.price);
  return (
    <div className="fiat-amount-field">
      <EField
        label={props.label ?? l10n.sendAmountLabel(amountUnit(field.entry, field.price?.code))}
        note={props.error === undefined ? props.help : undefined}
        input={
          <EInput
            value={field.text}
            onChanged={field.edit}
            automationId={props.automationId}
            dataKey={props.dataKey}
            autoFocus={props.autoFocus}
            enterKeyHint={props.onNext === undefined ? undefined : 'next'}
            onEnter={props.onNext}
          />
        }
      />
      {props.error === undefined ? null : <ErrorText text={props.error} />}
      {line === undefined ? null : (
        <KitButton
          look="quiet"
          small
          label={
            <>
              {line.text} <span className="fiat-amount-swap">{line.switchTo}</span>
            </>
          }
          aria-label={`${line.text} ${line.switchTo}, ${l10n.phoneKitSwapCurrency}`}
          data-key="fiat-amount-swap"
          onClick={field.toggle}
        />
      )}
      {line === undefined ? null : <AmountPriceBadge align="start" />}
    </div>
  );
}
