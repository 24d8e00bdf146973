/**
 * The engine's answers to payment steps: the transaction's local id first, its slate id second,
 * then amounts and the slate text or form that travels on.
 */
import { bool, list, optional, record, string, u16, u32, u64, type WireValue } from '../schema.ts';
import { SlateStage, SlateWire } from './enums.ts';
import { SlateMessage } from './transactions.ts';

/** What a send would cost; for `estimateMax`, `amount` is the most that can be sent. */
export const FeeEstimate = record('FeeEstimate', {
  amount: u64,
  fee: u64,
  inputs: u32,
  change: u64,
  locked: u64,
  changeOutputs: u32,
  auxNumber1: optional(u32),
  auxNumber2: optional(u32),
});
export type FeeEstimate = WireValue<typeof FeeEstimate>;

/** What a slate text holds, read without a wallet. */
export const SlateInfo = record('SlateInfo', {
  slateId: string,
  auxNumber: u16,
  stage: SlateStage,
  amount: u64,
  fee: u64,
  auxValue: optional(u64),
  messages: list(SlateMessage),
});
export type SlateInfo = WireValue<typeof SlateInfo>;

/** A slate made for exchange by file or QR code. */
export const Slate = record('Slate', { txId: u32, slateId: string, text: string });
export type Slate = WireValue<typeof Slate>;

/** A payment sent through the relay mailboxes. */
export const SentTx = record('SentTx', {
  txId: u32,
  slateId: string,
  amount: u64,
  fee: u64,
  wire: SlateWire,
  auxCount1: optional(u32),
  auxCount2: optional(u32),
});
export type SentTx = WireValue<typeof SentTx>;

/** A payment sent straight to the other wallet's listener; made even when not `completed`. */
export const HttpSentTx = record('HttpSentTx', {
  txId: u32,
  slateId: string,
  amount: u64,
  fee: u64,
  completed: bool,
  wire: SlateWire,
});
export type HttpSentTx = WireValue<typeof HttpSentTx>;

export const HttpResentTx = record('HttpResentTx', {
  txId: u32,
  slateId: string,
  completed: bool,
  wire: SlateWire,
});
export type HttpResentTx = WireValue<typeof HttpResentTx>;

/** A payment finished and handed on for posting. */
export const FinalizedTx = record('FinalizedTx', { txId: u32, slateId: string, auxFlag: bool });
export type FinalizedTx = WireValue<typeof FinalizedTx>;

/** A send to the wallet itself, splitting or consolidating coins. */
export const SelfSentTx = record('SelfSentTx', {
  txId: u32,
  auxNumber: u32,
  amount: u64,
  fee: u64,
  auxCount1: u32,
  auxCount2: u32,
});
export type SelfSentTx = WireValue<typeof SelfSentTx>;

/** The response to a received slate; `repeat` set when the receive brought nothing new. */
export const ReceivedSlate = record('ReceivedSlate', {
  txId: u32,
  slateId: string,
  text: string,
  repeat: bool,
  wire: SlateWire,
});
export type ReceivedSlate = WireValue<typeof ReceivedSlate>;

/** A paired contact's invoice paid through the relays. */
export const PaidInvoice = record('PaidInvoice', {
  txId: u32,
  slateId: string,
  amount: u64,
  fee: u64,
  wire: SlateWire,
});
export type PaidInvoice = WireValue<typeof PaidInvoice>;

/** An invoice paid from a request file or QR code; `answer` goes back to the requester. */
export const PaidInvoiceSlate = record('PaidInvoiceSlate', {
  txId: u32,
  slateId: string,
  amount: u64,
  fee: u64,
  answer: string,
  wire: SlateWire,
});
export type PaidInvoiceSlate = WireValue<typeof PaidInvoiceSlate>;

/** An invoice this wallet sent to a paired contact. */
export const IssuedInvoice = record('IssuedInvoice', { txId: u32, slateId: string, amount: u64 });
export type IssuedInvoice = WireValue<typeof IssuedInvoice>;

export const InvoiceSweep = record('InvoiceSweep', {
  auxTexts: list(string),
  auxNumbers1: list(u32),
  auxNumbers2: list(u32),
});
export type InvoiceSweep = WireValue<typeof InvoiceSweep>;
