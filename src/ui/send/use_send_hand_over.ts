// What other screens hand the send screen, taken when it can show it.
import { type Dispatch, useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { numberSymbols } from '../../../l10n/number_symbols.ts';
import { contactFor } from '../../contacts/contact_lookups.ts';
import type { SendFieldView } from '../../host/send/send_calls.ts';
import type { CodeOrigin } from '../../model/code_origin.ts';
import type { PaymentRequest } from '../../scan/scan_codes.ts';
import type { SendHandOver } from '../../send/hand_over.ts';
import { type Parked, parkedToHandOn } from '../../send/send_steps.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import type { RecipientHands } from './send_recipient_hands.ts';
import {
  type AppliedRequest,
  applyRequest,
  isPaymentRequest,
  leaveRequest,
  noteAfterRequest,
} from './send_request.ts';
import type { SendAction, SendScreenState } from './send_screen_state.ts';
import type { SendAmount } from './use_send_amount.ts';
import type { SendRecipient } from './use_send_recipient.ts';

export interface HandOverHost {
  readonly state: Pick<SendScreenState, 'busy' | 'step' | 'text' | 'view'>;
  readonly dispatch: Dispatch<SendAction>;
  readonly amounts: SendAmount;
  /** Puts a handed recipient in the field, on the recipient step. */
  readonly hands: RecipientHands;
  /** Whom the screen pays, and the address book that names them. */
  readonly payee: Pick<SendRecipient, 'book' | 'bookRead' | 'pairingOf'>;
  /** Goes on to the amount with this recipient. */
  readonly toAmount: (text: string) => void;
}

/**
 * What other screens hand to the send screen, taken once each when the screen can show it, and
 * the payment request it applied while the field still holds that request's recipient.
 */
export function useSendHandOver(host: HandOverHost) {
  const l10n = useL10n();
  const core = useCore();
  const handOver = useHolder('sendRecipient');
  const [request, setRequest] = useState<AppliedRequest | undefined>();
  // Where the recipient came from, while the field still holds what came.
  const [origin, setOrigin] = useState<{ readonly origin: CodeOrigin; readonly forText: string }>();
  const opened = useRef<SendFieldView | undefined>(undefined);
  const { state, amounts, hands, payee } = host;
  const { busy, text, view } = state;
  const stage = state.step.stage;
  const open = stage === 'recipient' || stage === 'amount' || stage === 'review';
  // A payment is past its review: hand-overs are parked until the screen closes.
  const parks = stage === 'sent' || stage === 'fileMade';

  /** The request's address goes in the field, its amount and note in theirs. */
  const openRequest = (paid: PaymentRequest, from: CodeOrigin | undefined) => {
    const address = paid.recipient.address;
    hands.address(address);
    setOrigin(from === undefined ? undefined : { origin: from, forText: address });
    const fill = applyRequest(paid, address, numberSymbols[l10n.localeName].decimal);
    amounts.setText(fill.amountText);
    amounts.setNote(noteAfterRequest(request, fill, amounts.note));
    setRequest(fill);
    // A filled request goes on to the amount.
    host.toAmount(address);
  };

  const handed = (address: string, from: CodeOrigin | undefined) => {
    hands.address(address);
    // A contact's own address, not read from a code, goes on to the amount as her pick does.
    const book = payee.book;
    const owner =
      from === undefined && book !== undefined ? contactFor(book.contacts, address) : undefined;
    if (owner === undefined) return;
    host.dispatch({ type: 'picked', picked: { text: address, name: owner.name } });
    host.toAmount(address);
  };

  const show = (next: SendHandOver) => {
    if (next.via === 'pairing') {
      setOrigin(undefined);
      hands.pairing(next.pairingId);
    } else if (next.via === 'request' && isPaymentRequest(next.request)) {
      openRequest(next.request, next.origin);
    } else {
      setOrigin(
        next.origin === undefined ? undefined : { origin: next.origin, forText: next.text },
      );
      handed(next.text, next.origin);
    }
  };

  // A request link typed or pasted in the field opens as the same request, once its address reads.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each reading opens once
  useEffect(() => {
    if (busy || !open || view === opened.current) return;
    opened.current = view;
    if (view?.request !== undefined && view.problem === undefined)
      openRequest(view.request, 'paste');
  }, [view, busy, stage]);

  // A hand-over waits while a payment runs. The core gives it to one screen once, so a later
  // screen, a reload or another tab never opens it again. A pairing waits until its record is
  // read, so that the screen can name it; an address handed without a code waits for the
  // address book, so that a contact's goes on as hers. Past the review each kind is parked apart,
  // so that a later one of another kind never replaces it, and the closing screen hands one on.
  const next = handOver?.ok ? handOver.value : undefined;
  const showable =
    next !== undefined &&
    (next.via === 'pairing'
      ? payee.pairingOf(next.pairingId) !== undefined
      : (next.via === 'request' && isPaymentRequest(next.request)) ||
        next.origin !== undefined ||
        payee.bookRead);
  const parked = useRef<Parked<PaymentRequest>>({});
  // biome-ignore lint/correctness/useExhaustiveDependencies: the core takes each hand-over once
  useEffect(() => {
    if (next === undefined) return;
    if (parks) {
      void core.sendTakeHandOver(next.id).then((taken) => {
        if (taken) parked.current = park(parked.current, next);
      });
      return;
    }
    if (busy || !open || !showable) return;
    void core.sendTakeHandOver(next.id).then((taken) => {
      if (taken) show(next);
    });
  }, [handOver, busy, stage, showable, parks]);

  // Another recipient leaves the request, and what it filled that the user kept.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the field alone
  useEffect(() => {
    if (request === undefined || text.trim() === request.forText.trim()) return;
    const left = leaveRequest(request, { amountText: amounts.state.text, note: amounts.note });
    if (left.clearAmount) amounts.setText('');
    if (left.clearNote) amounts.setNote('');
    setRequest(undefined);
  }, [text]);

  /** Hands on the one parked hand-over, for the next send screen. */
  const handOnParked = useCallback(() => {
    const one = parkedToHandOn(parked.current);
    parked.current = {};
    if (one !== undefined) void core.sendHandOn(one).catch(() => {});
  }, [core]);
  // A screen taken away without being left (home, a lock) hands on what it parked as well.
  useEffect(() => handOnParked, [handOnParked]);

  return {
    request,
    origin:
      origin !== undefined && text.trim() === origin.forText.trim() ? origin.origin : undefined,
    dismissRequest: () => setRequest((now) => now && { ...now, shown: false }),
    handOnParked,
  };
}

/** A request parks with its origin, the scan's when it came with none. */
function park(parked: Parked<PaymentRequest>, next: SendHandOver): Parked<PaymentRequest> {
  if (next.via === 'pairing') return { ...parked, pairingId: next.pairingId };
  if (next.via === 'request' && isPaymentRequest(next.request)) {
    return { ...parked, request: { request: next.request, origin: next.origin ?? 'qr' } };
  }
  return { ...parked, text: { text: next.text, origin: next.origin } };
}
