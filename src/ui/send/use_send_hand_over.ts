// What other screens hand the send screen, taken when it can show it.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { numberSymbols } from '../../../l10n/number_symbols.ts';
import { HandOverTaker } from '../../send/hand_over.ts';
import { useHolder } from '../link/link_scope.tsx';
import type { SendScreenStage } from './send_flow_rules.ts';
import {
  type AppliedRequest,
  applyRequest,
  isPaymentRequest,
  leaveRequest,
  noteAfterRequest,
} from './send_request.ts';
import type { SendAmount } from './use_send_amount.ts';

export interface HandOverHost {
  readonly busy: boolean;
  readonly stage: SendScreenStage;
  /** The recipient field's text. */
  readonly text: string;
  readonly amounts: SendAmount;
  /** Puts a handed recipient in the field, on the recipient step. */
  readonly onRecipient: (text: string) => void;
  /** Goes on to the amount once a request filled it. */
  readonly onRequestFilled: (text: string) => void;
}

/**
 * What other screens hand to the send screen, taken once each when the screen can show it, and
 * the payment request it applied while the field still holds that request's recipient.
 */
export function useSendHandOver(host: HandOverHost) {
  const l10n = useL10n();
  const handOver = useHolder('sendRecipient');
  const taker = useRef(new HandOverTaker());
  const [request, setRequest] = useState<AppliedRequest | undefined>();
  const { busy, stage, text, amounts } = host;

  // A hand-over waits while a payment runs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each hand-over is taken once
  useEffect(() => {
    if (busy || (stage !== 'recipient' && stage !== 'amount' && stage !== 'review')) return;
    const next = handOver?.ok ? taker.current.take(handOver.value) : undefined;
    if (next === undefined || next.via === 'pairing') return;
    host.onRecipient(next.text);
    if (next.via !== 'request' || !isPaymentRequest(next.request)) return;
    const fill = applyRequest(next.request, next.text, numberSymbols[l10n.localeName].decimal);
    amounts.setText(fill.amountText);
    amounts.setNote(noteAfterRequest(request, fill, amounts.note));
    setRequest(fill);
    host.onRequestFilled(next.text);
  }, [handOver, busy, stage]);

  // Another recipient leaves the request, and what it filled that the user kept.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the field alone
  useEffect(() => {
    if (request === undefined || text.trim() === request.forText.trim()) return;
    const left = leaveRequest(request, { amountText: amounts.state.text, note: amounts.note });
    if (left.clearAmount) amounts.setText('');
    if (left.clearNote) amounts.setNote('');
    setRequest(undefined);
  }, [text]);

  return {
    request,
    dismissRequest: () => setRequest((now) => now && { ...now, shown: false }),
  };
}
