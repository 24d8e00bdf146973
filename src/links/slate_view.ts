/** A slate read for the slate file screen, and its refusal; shared by the core and the page. */
import type { SlateStage } from '../model/session_records.ts';
import type { PairingFailure } from '../pairing/pairing_failure.ts';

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
  /**
   * A vaxo1 text, not read as a slate: `inPerson` goes to the in-person pages; `off` stands,
   * as vaxo1 payments are switched off.
   */
  readonly vaxo1?: 'inPerson' | 'off';
  /** A sealed slate that did not open, and why. */
  readonly pairingFailure?: PairingFailure;
  /** The slate a vaxo1 transaction text opened into: the screen works on it from here on. */
  readonly slateText?: string;
}

export interface SlateReadingHow {
  readonly scanned: boolean;
  /** The payment the slate must belong to, when the screen waits for one answer. */
  readonly expectedSlateId?: string | undefined;
  /** The in-person pages did not take the vaxo1 text: it is opened into its slate instead. */
  readonly notInPerson?: boolean;
}
