/** A slate read for the slate file screen, and its refusal; shared by the core and the page. */
import type { SlateStage } from '../model/session_records.ts';

/** The slate as the screen shows it. */
export interface SlateView {
  readonly slateId: string;
  readonly amount: bigint;
  readonly fee: bigint;
  readonly stage: SlateStage;
  readonly senderMessage: string | undefined;
  readonly receiverMessage: string | undefined;
  /** The contact that sealed the slate for this wallet ("" when unknown); none when plain. */
  readonly sealedBy?: string | undefined;
}

export interface SlateReading {
  readonly view: SlateView | undefined;
  /** The one sentence that refuses the slate, if any. */
  readonly problem: string | undefined;
  readonly wrongPayment: boolean;
  /** The slate answers a request this wallet no longer has. */
  readonly answerUnknown: boolean;
}

export interface SlateReadingHow {
  readonly scanned: boolean;
  /** The payment the slate must belong to, when the screen waits for one answer. */
  readonly expectedSlateId?: string | undefined;
}
