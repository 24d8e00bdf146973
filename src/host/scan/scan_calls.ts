// What the scan, slate file and QR screens ask of the core. Pure types, shared by both sides.
import type { QrSlateAnswer } from '../../links/qr_slate_reader.ts';
import type {
  FinishedSummary,
  Outcome,
  SlateFinished,
  SlateReply,
} from '../../links/slate_answers.ts';
import type { SlateFile } from '../../links/slate_files.ts';
import type { SlateReading, SlateReadingHow } from '../../links/slate_view.ts';
import type { CodeOrigin } from '../../model/code_origin.ts';
import type { MethodKind } from '../../model/payment_prefs.ts';
import type { NoticeLevel } from '../../notices/notice.ts';
import type { PaymentRequest, ScannedCode } from '../../scan/scan_codes.ts';

/** What a scanned text hands to the send screen. */
export type SendHand =
  | { readonly kind: 'address'; readonly address: string }
  | { readonly kind: 'request'; readonly request: PaymentRequest };

export interface ScanCalls {
  classifyText(text: string): Promise<ScannedCode>;
  /** The address a scanned text names, or the text itself. */
  addressOfScan(text: string): Promise<string>;
  /** The ways a scanned code may be paid by: the stored ones, with HTTP links always on. */
  paymentMethodsOn(): Promise<readonly MethodKind[]>;
  handToSend(hand: SendHand, origin: CodeOrigin): Promise<void>;
  decodeQrParts(parts: readonly string[]): Promise<QrSlateAnswer>;
  /**
   * Reads a picked file's bytes as slate text; a refusal shows as an error notice. A file the
   * page found too large comes without its bytes.
   */
  openSlateBytes(name: string, bytes: Uint8Array | 'tooLarge'): Promise<Outcome<SlateFile>>;
  readSlateText(text: string, how: SlateReadingHow): Promise<SlateReading>;
  acceptSlate(text: string, scanned: boolean): Promise<Outcome<SlateReply>>;
  finishSlate(text: string, scanned: boolean): Promise<Outcome<SlateFinished>>;
  encodeQrSlate(text: string): Promise<Outcome<readonly string[]>>;
  /** What a finished payment another device made holds. */
  readFinished(text: string): Promise<Outcome<FinishedSummary>>;
  /** Shows a sentence the page words on the notice board. */
  noticeOf(text: string, level: NoticeLevel): Promise<void>;
  /** The finished payment of a history row as a file to post elsewhere: its name and text. */
  finishedPaymentFile(
    key: string,
  ): Promise<Outcome<{ readonly name: string; readonly text: string }>>;
  /** Posts such a payment to this wallet's node; posting it twice is no failure. */
  postFinished(text: string): Promise<Outcome<true>>;
}
