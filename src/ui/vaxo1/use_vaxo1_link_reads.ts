// What the vaxo1 link payment asks the core as it opens and as the amount is typed: the link,
// then one fee estimate per pause in typing.
import { type Dispatch, useEffect, useState } from 'react';
import { formatVaxo } from '../../model/amount.ts';
import type { AmountFieldState } from '../desktop/fiat_amount_field.tsx';
import { useCoreRead } from '../link/use_core_read.ts';
import type { Vaxo1Stage } from './vaxo1_payment.ts';
import type { Vaxo1SendAction } from './vaxo1_send_state.ts';

const feeWaitMs = 400;

/** Reads the link and the fees, and hands each answer to the screen's state. */
export function useVaxo1LinkReads(
  link: string,
  stage: Vaxo1Stage,
  amountField: AmountFieldState,
  dispatch: Dispatch<Vaxo1SendAction>,
): void {
  const amount = amountField.amount;

  // The link is read once, when the screen opens; what it asks fills the fields.
  const read = useCoreRead((core) => core.vaxo1ReadLink(link), []).reading;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the link's answer counts
  useEffect(() => {
    if (read.status !== 'ready') return;
    const answer = read.value;
    if (!answer.ok) {
      dispatch({ type: 'failed', error: answer.sentence });
      return;
    }
    amountField.set(answer.value.amount === undefined ? '' : formatVaxo(answer.value.amount));
    dispatch({ type: 'linkRead', read: answer.value });
  }, [read]);

  // Each pause in typing asks one estimate, kept with the amount it was asked for.
  const [asked, setAsked] = useState<{ readonly amount: bigint }>();
  useEffect(() => {
    dispatch({ type: 'feeAsked' });
    if (stage !== 'review' || amount === undefined) return;
    const timer = setTimeout(() => setAsked({ amount }), feeWaitMs);
    return () => clearTimeout(timer);
  }, [amount, stage, dispatch]);
  const fee = useCoreRead(
    asked === undefined ? undefined : (core) => core.vaxo1EstimateFee(asked.amount),
    [asked],
  ).reading;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the estimate's answer counts
  useEffect(() => {
    if (fee.status !== 'ready' || asked === undefined) return;
    const answer = fee.value;
    if (answer.ok) dispatch({ type: 'feeRead', amount: asked.amount, fee: answer.value });
    else dispatch({ type: 'feeFailed', error: answer.sentence });
  }, [fee]);
}
