// What the activity list, the payment details page and the coins screen watch and ask of the
// core. Pure types.
import type {
  ActivityPage,
  ActivityRow,
  ActivityView,
  HistoryCatchUp,
} from '../../activity/activity_view.ts';
import type {
  CoinsView,
  EstimateAnswer,
  SelfSendAnswer,
  SelfSendKind,
} from '../../activity/coins_view.ts';
import type { HistoryFilter } from '../../activity/history_list.ts';
import type { PaidRequestView, RequestAnswerView } from '../../activity/paid_request_view.ts';
import type { CancelAnswer, ResendAnswer } from '../../activity/payment_answers.ts';
import type { TxDetailsEdit, TxEntry } from '../../model/models.ts';

export interface ActivityHolders {
  readonly activity: ActivityView;
  /** None once the history is caught up with the linked device's, or without one. */
  readonly historyCatchUp: HistoryCatchUp | null;
}

export interface ActivityCalls {
  /** The first `count` rows of the list under the filter and the search, and how many there are. */
  activityPage(filter: HistoryFilter, query: string, count: number): Promise<ActivityPage>;
  /** The payment with the row key for its details page; none when the history has none. */
  activityRow(key: string): Promise<ActivityRow | undefined>;
  /** The payments of the engine transaction ids, for the coins and a scan's result. */
  activityRowsOf(txIds: readonly number[]): Promise<readonly TxEntry[]>;
  /** Reads the history again, asking the node for its tip first. */
  activityRefresh(): Promise<void>;
  /** Cancels a payment; with `spendBack` its coins may be spent back when only that stops it. */
  paymentCancel(key: string, spendBack: boolean): Promise<CancelAnswer>;
  /** Reads the mailbox for a send that may still be answered, before its cancel is offered. */
  paymentCollect(key: string): Promise<void>;
  paymentRecover(key: string): Promise<void>;
  paymentRepost(key: string): Promise<void>;
  paymentSendAgain(key: string): Promise<void>;
  /** Cancels a waiting mailbox payment and sends its amount to the public address. */
  paymentCancelAndSend(key: string, address: string): Promise<ResendAnswer>;
  paymentSetNote(key: string, note: string): Promise<void>;
  paymentSetLabel(key: string, label: string): Promise<void>;
  paymentSetDetails(key: string, details: TxDetailsEdit): Promise<void>;
  /** The request this wallet paid with the slate id; none when it paid none. */
  paidRequest(slateId: string): Promise<PaidRequestView | undefined>;
  /** Delivers a paid request's payment reply once more; told as a notice. */
  paidRequestResend(slateId: string): Promise<void>;
  /** A request paid by file or code whose answer waits; none for any other payment. */
  requestAnswer(slateId: string): Promise<RequestAnswerView | undefined>;
  coinsRead(): Promise<CoinsView>;
  coinsEstimate(kind: SelfSendKind, count: number): Promise<EstimateAnswer>;
  /** Runs a split or consolidation after the PIN (none when payments ask for none) passed. */
  coinsSelfSend(
    kind: SelfSendKind,
    count: number,
    pin: string | undefined,
  ): Promise<SelfSendAnswer>;
}
