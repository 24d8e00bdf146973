// What the vaxo1 link payment asks the core as it opens and as the amount is typed: the link,
// then one fee estimate per pause in typing.
import { type Dispatch, useEffect, useRef } from 'react';
import { formatVaxo } from '../../model/amount.ts';
import type { AmountFieldState } from '../desktop/fiat_amount_field.tsx';
import { useCore } from '../link/link_scope.tsx';
import type { Vaxo1Stage } from './vaxo1_payment.ts';
import type { Vaxo1SendAction } from './vaxo1_send_state.ts';

const feeWaitMs = 400;

/** Reads the link and the fees; answers whether the screen is still shown. */
export function useVaxo1LinkReads(
  link: string,
  stage: Vaxo1Stage,
  amountField: AmountFieldState,
  dispatch: Dispatch<Vaxo1SendAction>,
) {
  const core = useCore();
  const mounted = useRef(true);
  const amount = amountField.amount;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the link is read once, when the screen opens
  useEffect(() => {
    mounted.current = true;
    void core.vaxo1ReadLink(link).then((answer) => {
      if (!mounted.current) return;
      if (!answer.ok) {
        dispatch({ type: 'failed', error: answer.sentence });
        return;
      }
      amountField.set(answer.value.amount === undefined ? '' : formatVaxo(answer.value.amount));
      dispatch({ type: 'linkRead', read: answer.value });
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each pause in typing asks one estimate; a late answer for an older amount is dropped.
  useEffect(() => {
    dispatch({ type: 'feeAsked' });
    if (stage !== 'review' || amount === undefined) return;
    const timer = setTimeout(() => {
      void core.vaxo1EstimateFee(amount).then((answer) => {
        if (!mounted.current) return;
        if (answer.ok) dispatch({ type: 'feeRead', amount, fee: answer.value });
        else dispatch({ type: 'feeFailed', error: answer.sentence });
      });
    }, feeWaitMs);
    return () => clearTimeout(timer);
  }, [amount, stage, core, dispatch]);

  return mounted;
}
