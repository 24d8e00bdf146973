// The send flow's amount step, typed on the keypad in coins or the display currency.
import { useId, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoFor } from '../../model/amount.ts';
import { amountLineText } from '../../send/send_amount.ts';
import { sendKeyId } from '../../send/send_steps.ts';
import { ReservedSlot } from '../frame/slot_parts.tsx';
import { KitAmountDisplay } from '../kit/amount_display.tsx';
import { kitId } from '../kit/automation.ts';
import { fiatPriceOf } from '../kit/fiat_amount.ts';
import { fiatDigitsEdit } from '../kit/fiat_digits.ts';
import { type KeypadKey, KitKeypad } from '../kit/keypad.tsx';
import { KitAvailableBar, KitLeavesLine } from '../kit/kit_amount.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useWindowHeight } from '../kit/use_window_height.ts';
import { useHolder } from '../link/link_scope.tsx';
import { AmountPriceBadge } from '../prices/old_price_badge.tsx';
import {
  amountUnitText,
  equivalentText,
  type SendAmountState,
  sendAmountLineOf,
  swapUnitText,
} from './send_amount_state.ts';
import { SendNoteEntry } from './send_note_entry.tsx';
import { useEnterOnceReady } from './use_enter_once_ready.ts';

export interface AmountStepProps {
  readonly state: SendAmountState;
  /**
   * The step's action: the review, or making the payment file; `held` keeps it off whatever the
   * amount, while the route does not let the payment go.
   */
  readonly action: { readonly label: string; readonly id: string; readonly held?: boolean };
  readonly onText: (text: string) => void;
  readonly onMax: () => void;
  /** A key of the on-screen keypad. */
  readonly onKey: (key: KeypadKey | 'point') => void;
  /** A text pasted into the amount field, which it replaces when it holds an amount. */
  readonly onPaste: (clip: string) => void;
  /** The decimal key is offered. */
  readonly pointKey: boolean;
  /** Switches between coins and the display currency. */
  readonly onSwap: () => void;
  readonly note: string;
  /** The hint under the note: what a request's message asks of it. */
  readonly noteHelper: string;
  /** A message is expected: the recipient's service or the request asks for one. */
  readonly noteExpected: boolean;
  readonly onNote: (note: string) => void;
  readonly onAction: () => void;
}

/** How much: the amount typed or the maximum, the line under it, the note, and Review. */
export function SendAmountStep(props: AmountStepProps) {
  const l10n = useL10n();
  const amountId = useId();
  const lineId = useId();
  const windowHeight = useWindowHeight();
  const { state } = props;
  const held = useHolder('price');
  const view = held?.ok ? held.value : undefined;
  const fiat = equivalentText(l10n, state, view);
  const swapTo = swapUnitText(state, view);
  // A currency's amount takes no more decimals than the currency has.
  const digits = state.fiat ? (fiatPriceOf(view)?.digits ?? 0) : undefined;
  const field = useRef<HTMLInputElement>(null);
  const goesOn = state.gate === undefined && props.action.held !== true;
  // Enter in either field does what Review does, once the amount may go on.
  const onEnter = useEnterOnceReady({
    gate: state.gate,
    held: props.action.held === true,
    typed: `${state.text}\n${props.note}`,
    onAction: props.onAction,
  });
  const exact = (atomic: bigint) => vaxoFor(l10n, atomic, { surface: 'exact' });
  const lineOf = sendAmountLineOf(state);
  const line = amountLineText(l10n, lineOf, exact);
  const spendable = state.spendable;
  return (
    <div className="send-step" data-key="send-amount-step">
      <label className="visually-hidden" htmlFor={amountId}>
        {l10n.deskV1PhAmount}
      </label>
      {/* A press on the amount puts the keyboard there; the swap under it keeps its own. */}
      <div
        className={`send-amount-box${state.text.length >= 9 ? ' send-amount-box-long' : ''}`}
        onPointerUp={(event) => {
          if (!(event.target instanceof Element && event.target.closest('button'))) {
            field.current?.focus();
          }
        }}
      >
        <KitAmountDisplay
          amount={state.text}
          unit={amountUnitText(state, view)}
          decimalMark={state.decimal}
          dimFraction={state.max && state.gate !== 'notEnough'}
          // With a price the line stands, empty while balances are hidden.
          other={swapTo === undefined ? undefined : (fiat ?? '')}
          onSwap={swapTo === undefined ? undefined : props.onSwap}
          swapLabel={swapTo}
          swapId="g4.send.swap"
          bottom={16}
        >
          {/* The amount is typed here, by the keyboard or a paste; the display above shows it. */}
          <input
            ref={field}
            id={amountId}
            className="send-amount-field"
            inputMode="decimal"
            autoComplete="off"
            value={state.text}
            aria-describedby={lineOf.kind === 'none' ? undefined : lineId}
            onChange={(event) => {
              const typed = event.target.value;
              props.onText(
                digits === undefined ? typed : fiatDigitsEdit(state.text, typed, digits),
              );
            }}
            onKeyDown={onEnter}
            onPaste={(event) => {
              event.preventDefault();
              props.onPaste(event.clipboardData.getData('text/plain'));
            }}
            data-key="send-amount-field"
            {...kitId('g4.send.amount')}
          />
        </KitAmountDisplay>
      </div>
      {fiat !== undefined ? <AmountPriceBadge align="centre" /> : null}
      {spendable === undefined ? null : (
        <KitAvailableBar
          amount={vaxoFor(l10n, spendable, { surface: 'exact', unit: false })}
          // Max again ends max: the amount is cleared for typing anew.
          onMax={state.max ? () => props.onText('') : spendable > 0n ? props.onMax : undefined}
          notEnough={state.gate === 'notEnough'}
          maxSelected={state.max}
          automationId="g4.send.max"
        />
      )}
      {/* One line kept for it, so the keypad below never jumps as the line comes and goes. */}
      <ReservedSlot lines={1} textClass="t-body" align="centre" dataKey="send-amount-line">
        <div id={lineId}>
          {lineOf.kind === 'leaves' ? (
            <KitLeavesLine amount={exact(lineOf.leaves)} fee={exact(lineOf.fee)} />
          ) : (
            <p className="t-body send-amount-line" aria-live="polite">
              {line ?? ''}
            </p>
          )}
        </div>
      </ReservedSlot>
      <SendNoteEntry
        note={props.note}
        noteHelper={props.noteHelper}
        noteExpected={props.noteExpected}
        onNote={props.onNote}
        onEnter={onEnter}
      />
      <KitKeypad
        enabled
        deleteLabel={l10n.phoneKitDeleteDigit}
        onKey={props.onKey}
        // Held for a second, delete clears the amount.
        onLongDelete={() => props.onText('')}
        point={
          props.pointKey ? { label: state.decimal, onPress: () => props.onKey('point') } : undefined
        }
        automationIdOf={sendKeyId}
        takesKeys
        edgeRoom={7}
        keyHeight={windowHeight < 700 ? 46 : 56}
      />
      <div className="send-action">
        <KitButton
          label={props.action.label}
          automationId={props.action.id}
          disabled={!goesOn}
          onClick={props.onAction}
        />
      </div>
    </div>
  );
}
