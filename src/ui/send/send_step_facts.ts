// What every step of the send screen reads: the flow's state, its calls, and what the screen read
// around them.
import type { Dispatch } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import { vaxoFor } from '../../model/amount.ts';
import type { CodeOrigin } from '../../model/code_origin.ts';
import type { SendTrackerView } from '../../send/send_answers.ts';
import { addressesOffer } from './send_recipient_hands.ts';
import type { AppliedRequest } from './send_request.ts';
import type { SendRouteFacts } from './send_screen_selectors.ts';
import type { AddressesFrom, SendAction, SendScreenState } from './send_screen_state.ts';
import type { SentMove } from './sent_move.tsx';
import type { ReachCheck } from './use_reach_check.ts';
import type { SendAmount } from './use_send_amount.ts';
import type { useSendCalls } from './use_send_calls.ts';
import type { useSendFieldCalls } from './use_send_field_calls.ts';
import type { SendRecipient } from './use_send_recipient.ts';

/** The calls that move the flow: the recipient field's and the payment's. */
export type SendFlowCalls = ReturnType<typeof useSendFieldCalls> & ReturnType<typeof useSendCalls>;

/** What every step reads: the flow's state, its calls, and what the screen read around them. */
export interface SendStepFacts {
  readonly state: SendScreenState;
  readonly dispatch: Dispatch<SendAction>;
  readonly calls: SendFlowCalls;
  readonly amounts: SendAmount;
  readonly reachCheck: ReachCheck;
  /** Whom the payment goes to, as the address book names them. */
  readonly payee: SendRecipient;
  readonly route: SendRouteFacts;
  readonly spendable: bigint | undefined;
  readonly summary: BalanceSummary | undefined;
  /** Read as the screen opens, so that the steps show them at once. */
  readonly changeLine: string | undefined;
  readonly passphrase: boolean;
  /** What another screen handed: the request it filled, and where the recipient came from. */
  readonly handOver: {
    readonly request: AppliedRequest | undefined;
    readonly origin: CodeOrigin | undefined;
    readonly dismissRequest: () => void;
  };
  readonly followed: SendTrackerView | undefined;
  readonly move: SentMove;
}

/** Opens the contact's other addresses; none for a contact with one. */
export const changeFrom = (flow: SendStepFacts, from: AddressesFrom) =>
  addressesOffer(flow.payee.recipientBook.owner, flow.dispatch)?.(from);

/** The amount as the approval and the file name it, in full. */
export function useExactAmount(amounts: SendAmount): string {
  const l10n = useL10n();
  const { amount } = amounts.state;
  return amount === undefined ? '' : vaxoFor(l10n, amount, { surface: 'exact' });
}
