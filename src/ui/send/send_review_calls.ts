// What each of the review's buttons does with the payment.
import type { Dispatch } from 'react';
import type { ReviewAction } from '../../send/review_actions.ts';
import type { SendAction, SendScreenState } from './send_screen_state.ts';

export interface ReviewCallsHost {
  readonly state: SendScreenState;
  readonly dispatch: Dispatch<SendAction>;
  /** Runs a call that moves the payment; nothing else starts until it ends. */
  readonly working: (work: () => Promise<unknown>) => Promise<void>;
  readonly pay: (pin: string | undefined, viaPairing?: boolean) => Promise<string | undefined>;
  /** Sends the payment the route left behind again, the same way. */
  readonly resend: (key: string) => Promise<unknown>;
  /** The failure's sentence; none once the payment is cancelled or its coins are coming back. */
  readonly cancel: (key: string) => Promise<string | undefined>;
  readonly failUnexpected: () => void;
  readonly toFileAmount: (withQr: boolean) => void;
  readonly close: () => void;
}

/** The review's action handler: each button's call, none while another call runs. */
export function reviewActionOf(host: ReviewCallsHost): (action: ReviewAction) => void {
  const { state, dispatch, working, pay, cancel, failUnexpected } = host;
  return (action) => {
    if (state.busy) return;
    const leftBehind = state.undelivered?.leftBehind?.key;
    switch (action) {
      case 'send':
        if (state.start?.asksPin !== false) {
          dispatch({ type: 'approveAsked', approves: 'send' });
          return;
        }
        void working(() => pay(undefined).catch(failUnexpected));
        return;
      case 'backToAmount':
        dispatch({ type: 'amountOpened' });
        return;
      case 'resendDirect':
        if (leftBehind === undefined) return;
        void working(() => host.resend(leftBehind));
        return;
      case 'toFileRoute':
        host.toFileAmount(false);
        return;
      case 'sendPublicFallback':
        void working(async () => {
          // The stored send to the mailbox goes first, so the contact is not paid twice.
          const failure = leftBehind === undefined ? undefined : await cancel(leftBehind);
          if (failure !== undefined) {
            dispatch({ type: 'cancelFailed', failure });
            return;
          }
          // Sends to the contact's public address from now on, as the user asked.
          dispatch({ type: 'routeChosen', viaPairing: false });
          dispatch({ type: 'reviewOpened' });
          if (state.start?.asksPin !== false) dispatch({ type: 'approveAsked', approves: 'send' });
          else await pay(undefined, false).catch(failUnexpected);
        });
        return;
      case 'cancelDirectSend':
      case 'cancelAndFile':
        if (leftBehind === undefined) return;
        void working(() =>
          cancel(leftBehind).then(
            (failure) =>
              dispatch(
                failure === undefined
                  ? action === 'cancelAndFile'
                    ? { type: 'cancelled', next: 'fileAmount', qr: false }
                    : { type: 'cancelled', next: 'amount' }
                  : { type: 'cancelFailed', failure },
              ),
            () => {},
          ),
        );
        return;
      default:
        host.close();
    }
  };
}
