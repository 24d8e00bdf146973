// What the send screen asks of the core. Sentences come worded in the app's language; a PIN goes
// only into the one call that checks it.
import type { AppLanguageCode } from '../../../l10n/languages.ts';
import type { SelectionStrategy } from '../../model/payment_prefs.ts';
import type { PaymentRequest } from '../../scan/scan_codes.ts';
import type { HandedRequest, SendHandOver } from '../../send/hand_over.ts';
import type { LinkMethod } from '../../send/payment_rules.ts';
import type { ReachAnswer } from '../../send/reach_outcome.ts';
import type {
  FileOrder,
  SendAddressChoice,
  SendCancelResult,
  SendEstimate,
  SendFileResult,
  SendFinishResult,
  SendOrder,
  SendReadiness,
  SendRecipientView,
  SendResult,
  SendStartView,
  SendTrackerView,
} from '../../send/send_answers.ts';
import type { HandOn } from '../../send/send_steps.ts';

/**
 * The send field's reading. A payment request link, as Scan › Paste reads it, gives its request
 * too: `input` and `problem` are of its address, and the request opens with its amount and note.
 */
export interface SendFieldView extends SendRecipientView {
  readonly request?: PaymentRequest;
}

export interface SendCalls {
  sendStart(): Promise<SendStartView>;
  sendReadRecipient(text: string): Promise<SendFieldView>;
  /** The addresses of a saved contact to pay by instead; none for a contact not in the book. */
  sendAddressChoices(contactId: string): Promise<readonly SendAddressChoice[]>;
  /** Switches a link method on in the stored payment preferences. */
  sendTurnOnMethod(method: LinkMethod): Promise<void>;
  /** Whether the listener of a typed address answers as a wallet. */
  sendReach(text: string): Promise<ReachAnswer>;
  /** The fee for an amount, or for the most that can be sent. */
  sendEstimate(amount: bigint | 'max', strategy?: SelectionStrategy): Promise<SendEstimate>;
  sendReadiness(text: string): Promise<SendReadiness>;
  /**
   * Sends after the PIN (none when payments ask for none) passed in the core. A caller with no
   * page of its own, a script driving the core, may name the language of the answer's sentences.
   */
  sendPay(
    order: SendOrder,
    pin: string | undefined,
    language?: AppLanguageCode,
  ): Promise<SendResult>;
  /** Makes the payment file of an amount after the PIN passed in the core; `language` as above. */
  sendMakeFile(
    order: FileOrder,
    pin: string | undefined,
    language?: AppLanguageCode,
  ): Promise<SendFileResult>;
  /** Finishes a payment file with the recipient's answer and posts it. */
  sendFinishFile(
    reply: string,
    slateId: string,
    /** The answer was scanned off the recipient's QR code. */
    scanned?: boolean,
  ): Promise<SendFinishResult>;
  /** Sends a direct payment that left undelivered once more, to the listener of `text`. */
  sendResend(text: string, key: string): Promise<SendResult>;
  /**
   * Cancels a payment of the send screen; `spendBack` is the user's yes to spending it back, and
   * `language` as for `sendPay`.
   */
  sendCancel(
    key: string,
    language?: AppLanguageCode,
    spendBack?: boolean,
  ): Promise<SendCancelResult>;
  /** The payment the tracker follows; none stops it. */
  sendFollow(key: string | undefined): void;
  /** Takes the hand-over of `id` for this screen: true once for the whole app, then false. */
  sendTakeHandOver(id: number): Promise<boolean>;
  /** Hands on what a closing screen parked, for the next send screen. */
  sendHandOn(parked: HandOn<HandedRequest>): Promise<void>;
}

/** The holders of the send screen. */
export interface SendHolders {
  readonly sendTracker: SendTrackerView;
  readonly sendRecipient: SendHandOver | undefined;
}
