// The split and consolidate sheets: an estimate kept up to date, the PIN, then the self-send.
import { useCallback, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import {
  type SelfSendEstimate,
  type SelfSendKind,
  SPLIT_FEWEST,
  SPLIT_MOST,
  SPLIT_SMALLEST,
} from '../../activity/coins_view.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { shownCoins } from '../kit/display_format.ts';
import { ErrorText, Spinner } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useCore } from '../link/link_scope.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';
import { usePaymentGate } from '../pin/payment_gate.tsx';

/**
 * The split sheet opens on this count, which has to lie within SPLIT_FEWEST to SPLIT_MOST, because
 * the stepper clamps steps and not the starting value.
 */
const firstCount = 4;

/** The next count of new coins after a step, within 2 to 10. */
export const steppedCount = (count: number, step: number) =>
  Math.min(SPLIT_MOST, Math.max(SPLIT_FEWEST, count + step));

/**
 * What the sheet knows about the current estimate. At most one of estimate and error is set, and
 * both are undefined until an answer arrives. The running flag is independent of them: an earlier
 * estimate can still be there while a new one loads, so readers must test both.
 */
interface Estimating {
  readonly estimate: SelfSendEstimate | undefined;
  readonly error: string | undefined;
  readonly running: boolean;
}

/** The latest estimate's answer; a failed ask leaves the last answer as it was. */
function useEstimate(kind: SelfSendKind, count: number): Estimating {
  // The dependency list names the two inputs of the ask, so a step of the count or another kind
  // asks the core again.
  const { reading } = useCoreRead((core) => core.coinsEstimate(kind, count), [kind, count]);
  const answer = shownValue(reading);
  // An undefined answer gives neither field, an ok answer gives the estimate alone, and a refused
  // one gives its error alone.
  return {
    estimate: answer?.ok ? answer.estimate : undefined,
    error: answer === undefined || answer.ok ? undefined : answer.error,
    running: reading.status === 'loading',
  };
}

function Fact(props: { readonly label: string; readonly value: string }) {
  return (
    <div className="coins-fact">
      <span className="t-body muted">{props.label}</span>
      <span className="t-mono">{props.value}</span>
    </div>
  );
}

/**
 * Runs one self-send from estimate to start. The count drives useEstimate, the estimate feeds the
 * text and the facts and unlocks the start button, and start then goes through the payment gate to
 * the core. The same component serves both kinds; the stepper and the smallest-size check apply to
 * a split alone.
 */
export function SelfSendSheet(props: {
  readonly kind: SelfSendKind;
  /**
   * Used for wording alone; it is not passed to the core.
   */
  readonly confirmations: number;
  /**
   * Called when the user dismisses the sheet and also once the self-send has started, so the
   * parent must remove the sheet in both cases.
   */
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const hidden = useAmountsHidden();
  const { gate, sheet: pinSheet } = usePaymentGate();
  const [count, setCount] = useState(firstCount);
  const [busy, setBusy] = useState(false);
  const [sendError, setSendError] = useState<string>();
  const { kind, confirmations } = props;
  // A consolidation asks with a fixed 1, so the count state has no effect on its estimate.
  const { estimate, error, running } = useEstimate(kind, kind === 'split' ? count : 1);
  // Amounts on this sheet go through this helper, so the hidden-amounts setting covers the
  // sentence and the facts alike.
  const coins = (atomic: bigint) => shownCoins(l10n, atomic, hidden);
  const split = kind === 'split';
  // A size equal to SPLIT_SMALLEST still passes. The warning and the blocked button both come from
  // this flag, so they can't disagree.
  const tooSmall = split && estimate !== undefined && estimate.each < SPLIT_SMALLEST;
  // Waiting for running to end matters after a step of the count: the estimate on screen may still
  // belong to the count before it.
  const canStart = estimate !== undefined && !running && !tooSmall && !busy;

  // The gate takes the wording for its PIN sheet and a callback that gets the PIN. Busy is set
  // inside the callback, so the sheet stays closable until a PIN has been handed over.
  const start = useCallback(async () => {
    const made = count;
    const line = split ? l10n.outputsSplitPin : l10n.outputsConsolidatePin;
    await gate(line, async (pin) => {
      setBusy(true);
      // Clears the message of an earlier attempt, so it doesn't stand beside the new one while
      // that runs.
      setSendError(undefined);
      const answer = await core.coinsSelfSend(kind, made, pin);
      // Busy stays set here, as the sheet is closing and its buttons shouldn't come back to life
      // for a moment.
      if (answer.kind === 'started') {
        props.onClose();
        return;
      }
      // For outcomes other than a start the sheet stays open and becomes usable again. Text
      // appears just for 'failed'; another kind of answer ends the attempt silently.
      setBusy(false);
      if (answer.kind === 'failed') setSendError(answer.error);
    });
  }, [count, split, l10n, gate, core, kind, props]);

  // The split sentence takes two counts, the coins to make and the coins spent; the consolidation
  // sentence takes the spent count alone. Without an estimate there is no sentence.
  const text =
    estimate === undefined
      ? undefined
      : split
        ? l10n.outputsSplitText(
            coins(estimate.locked),
            coins(estimate.each),
            l10n.outputsCount(count),
            l10n.outputsCount(estimate.spent),
            confirmations,
          )
        : l10n.outputsConsolidateText(
            coins(estimate.locked),
            coins(estimate.each),
            l10n.outputsCount(estimate.spent),
            confirmations,
          );

  return (
    <KitSheet
      open
      title={split ? l10n.outputsSplitTitle : l10n.outputsConsolidateTitle}
      onClose={() => {
        // Dismissing is ignored while the self-send is under way, matching the disabled cancel
        // button, so its result still has a sheet to appear on.
        if (!busy) props.onClose();
      }}
      actions={
        <>
          <KitButton
            label={split ? l10n.outputsSplitInto(count) : l10n.outputsConsolidateAction}
            busy={busy}
            disabled={!canStart}
            data-key="outputs-self-send-start"
            onClick={start}
          />
          <KitButton
            look="ghost"
            label={l10n.commonCancel}
            disabled={busy}
            onClick={props.onClose}
          />
        </>
      }
    >
      <div className="coins-sheet" data-key={`outputs-${kind}-sheet`}>
        {text !== undefined ? <p className="t-body muted">{text}</p> : null}
        {split ? (
          <>
            <div className="coins-stepper">
              <span className="t-body">{l10n.outputsToMake}</span>
              <KitButton
                look="outline"
                small
                label="−"
                aria-label="−"
                disabled={busy || count <= SPLIT_FEWEST}
                data-key="outputs-count-minus"
                onClick={() => setCount((n) => steppedCount(n, -1))}
              />
              <output className="t-mono coins-count" aria-live="polite" data-key="outputs-count">
                {count}
              </output>
              <KitButton
                look="outline"
                small
                label="+"
                aria-label="+"
                disabled={busy || count >= SPLIT_MOST}
                data-key="outputs-count-plus"
                onClick={() => setCount((n) => steppedCount(n, 1))}
              />
            </div>
            <p className="t-row-sub muted">{l10n.outputsStepperHint}</p>
          </>
        ) : null}
        {running && estimate === undefined ? (
          <Spinner label={l10n.txDetailsWorking} size={24} className="coins-estimate-spinner" />
        ) : null}
        {estimate !== undefined ? (
          <div data-key="outputs-estimate">
            <Fact label={l10n.sendNetworkFee} value={coins(estimate.fee)} />
            {split ? (
              <Fact
                label={l10n.outputsFactEach}
                value={l10n.outputsFactAbout(coins(estimate.each))}
              />
            ) : null}
            <Fact
              label={l10n.outputsFactLocked}
              value={l10n.outputsFactLockedValue(coins(estimate.locked), confirmations)}
            />
            <p className="t-row-sub warn-text">{l10n.outputsNothingSpendable}</p>
            {tooSmall ? (
              <p className="t-row-sub warn-text" data-key="outputs-min-each">
                {l10n.outputsMinEach}
              </p>
            ) : null}
          </div>
        ) : null}
        {error !== undefined ? <ErrorText text={error} /> : null}
        {sendError !== undefined ? <ErrorText text={sendError} /> : null}
      </div>
      {pinSheet}
    </KitSheet>
  );
}
