/** The open wallet's payment calls: sends, resends, estimates, slates, invoices and repairs. */
import { arg, constArg, defineCall, handleArg, valueResult } from '../call.ts';
import { bool, optional, string, u8, u32, u64, unit } from '../schema.ts';
import { CancelOutcome, RelayCancelOutcome, SlateWire } from '../types/enums.ts';
import {
  FeeEstimate,
  FinalizedTx,
  HttpResentTx,
  HttpSentTx,
  InvoiceSweep,
  PaidInvoiceSlate,
  ReceivedSlate,
  SelfSentTx,
  SentTx,
  Slate,
} from '../types/payments.ts';
import { SelfSendRequest, SendOptions } from '../types/sent.ts';
import { RecoverResult } from '../types/transactions.ts';

/** Issued invoices older than this many seconds are swept. */
export const INVOICE_SWEEP_AGE_S = 86_400n;

/**
 * The wallet handle, first argument of every call in `paymentCalls`. Its kind, `'wallet'`, is the
 * one that `walletVaxoWalletOpenWithPin` and `walletVaxoWalletStartOverWithPin` declare as their
 * result, so one of those handles has to exist before a payment call can be made.
 */
const wallet = handleArg('wallet', 'wallet');
/**
 * Eight little-endian bytes. The codec's `u64` keeps the low 64 bits instead of refusing a value
 * out of range: -1n would be written as 2^64 - 1, so the range has to be settled before the call.
 */
const amount = arg('amount', u64);
/**
 * The same width as `amount` and right behind it in most calls that carry both. Swapping the two
 * in an `args` list would still encode to sixteen valid bytes and raise no codec error, so their
 * order has to be kept by hand.
 */
const minimumConfirmations = arg('minimumConfirmations', u64);
/**
 * Absent and empty are different on the wire: undefined is the single byte 00, while '' is a
 * presence byte followed by a zero count, 01 00000000.
 */
const message = arg('message', optional(string));
/**
 * Stands last in each call that takes it. Leaving it out of a request still costs its presence
 * byte, 00; the argument itself is not dropped.
 */
const options = arg('options', optional(SendOptions));
/**
 * Four bytes, second after the wallet in the calls that act on an existing transaction: the
 * resends, the finished payment, both cancels, recover and repost. Transaction 5 is written as
 * 05000000.
 */
const localTxId = arg('localTxId', u32);
/**
 * Taken by `walletVaxoWalletPayInvoiceSlate`, between `minimumConfirmations` and `options`. The
 * wire has no tags, so this byte must stay in its place: without it the presence byte of `options`
 * would be read here and the rest would shift by one.
 */
const fixedZeroByte = constArg('fixedZeroByte', u8, 0);

/**
 * Each key repeats its `name`, and `fn` is the call's number; no two entries in the call tables
 * share one, and the numbers do not follow the order here. The order of `args` is the byte layout,
 * so moving or retyping an argument changes the wire format. An estimate takes the same inputs as
 * its send where they matter: `walletVaxoWalletEstimateSendToSelf` and
 * `walletVaxoWalletSendToSelf` have identical `args`. The sweep age goes out as a present optional
 * u64: 86,400 is 0x15180, hence 01 then 8051010000000000.
 */
export const paymentCalls = {
  walletVaxoWalletSendVaxobox: defineCall({
    name: 'walletVaxoWalletSendVaxobox',
    fn: 150,
    mode: 'async',
    args: [wallet, amount, minimumConfirmations, arg('address', string), message, options],
    result: valueResult(SentTx),
    error: 'walletError',
  }),
  walletVaxoWalletSendHttp: defineCall({
    name: 'walletVaxoWalletSendHttp',
    fn: 152,
    mode: 'async',
    args: [
      wallet,
      amount,
      minimumConfirmations,
      arg('address', string),
      arg('plainHttpToOtherDevice', bool),
      message,
      options,
    ],
    result: valueResult(HttpSentTx),
    error: 'walletError',
  }),
  walletVaxoWalletSendTor: defineCall({
    name: 'walletVaxoWalletSendTor',
    fn: 154,
    mode: 'async',
    args: [wallet, amount, minimumConfirmations, arg('onionAddress', string), message, options],
    result: valueResult(HttpSentTx),
    error: 'walletError',
  }),
  walletVaxoWalletResendVaxobox: defineCall({
    name: 'walletVaxoWalletResendVaxobox',
    fn: 138,
    mode: 'async',
    args: [wallet, localTxId],
    result: valueResult(SlateWire),
    error: 'walletError',
  }),
  walletVaxoWalletResendHttp: defineCall({
    name: 'walletVaxoWalletResendHttp',
    fn: 139,
    mode: 'async',
    args: [wallet, localTxId, arg('address', string), arg('plainHttpToOtherDevice', bool)],
    result: valueResult(HttpResentTx),
    error: 'walletError',
  }),
  walletVaxoWalletResendTor: defineCall({
    name: 'walletVaxoWalletResendTor',
    fn: 140,
    mode: 'async',
    args: [wallet, localTxId, arg('onionAddress', string)],
    result: valueResult(HttpResentTx),
    error: 'walletError',
  }),
  walletVaxoWalletEstimateFee: defineCall({
    name: 'walletVaxoWalletEstimateFee',
    fn: 69,
    mode: 'async',
    args: [wallet, amount, minimumConfirmations, options],
    result: valueResult(FeeEstimate),
    error: 'walletError',
  }),
  walletVaxoWalletEstimateMax: defineCall({
    name: 'walletVaxoWalletEstimateMax',
    fn: 70,
    mode: 'async',
    args: [wallet, minimumConfirmations, options],
    result: valueResult(FeeEstimate),
    error: 'walletError',
  }),
  walletVaxoWalletEstimateSendToSelf: defineCall({
    name: 'walletVaxoWalletEstimateSendToSelf',
    fn: 71,
    mode: 'async',
    args: [wallet, arg('request', SelfSendRequest), minimumConfirmations],
    result: valueResult(FeeEstimate),
    error: 'walletError',
  }),
  walletVaxoWalletSendToSelf: defineCall({
    name: 'walletVaxoWalletSendToSelf',
    fn: 153,
    mode: 'async',
    args: [wallet, arg('request', SelfSendRequest), minimumConfirmations],
    result: valueResult(SelfSentTx),
    error: 'walletError',
  }),
  walletVaxoWalletCreateSendSlate: defineCall({
    name: 'walletVaxoWalletCreateSendSlate',
    fn: 44,
    mode: 'async',
    args: [wallet, amount, minimumConfirmations, message, options],
    result: valueResult(Slate),
    error: 'walletError',
  }),
  walletVaxoWalletReceiveSlate: defineCall({
    name: 'walletVaxoWalletReceiveSlate',
    fn: 131,
    mode: 'async',
    args: [wallet, arg('slate', string)],
    result: valueResult(ReceivedSlate),
    error: 'walletError',
  }),
  walletVaxoWalletFinalizeAndPost: defineCall({
    name: 'walletVaxoWalletFinalizeAndPost',
    fn: 74,
    mode: 'async',
    args: [wallet, arg('slate', string)],
    result: valueResult(FinalizedTx),
    error: 'walletError',
  }),
  walletVaxoWalletFinishedPayment: defineCall({
    name: 'walletVaxoWalletFinishedPayment',
    fn: 77,
    mode: 'async',
    args: [wallet, localTxId],
    result: valueResult(string),
    error: 'walletError',
  }),
  walletVaxoWalletIssueInvoiceSlate: defineCall({
    name: 'walletVaxoWalletIssueInvoiceSlate',
    fn: 95,
    mode: 'async',
    args: [wallet, amount, message],
    result: valueResult(Slate),
    error: 'walletError',
  }),
  walletVaxoWalletPayInvoiceSlate: defineCall({
    name: 'walletVaxoWalletPayInvoiceSlate',
    fn: 125,
    mode: 'async',
    args: [wallet, arg('slate', string), amount, minimumConfirmations, fixedZeroByte, options],
    result: valueResult(PaidInvoiceSlate),
    error: 'walletError',
  }),
  walletVaxoWalletSweepInvoices: defineCall({
    name: 'walletVaxoWalletSweepInvoices',
    fn: 178,
    mode: 'async',
    args: [wallet, constArg('expiryAgeS', optional(u64), INVOICE_SWEEP_AGE_S)],
    result: valueResult(InvoiceSweep),
    error: 'walletError',
  }),
  walletVaxoWalletCancelTransaction: defineCall({
    name: 'walletVaxoWalletCancelTransaction',
    fn: 4,
    mode: 'async',
    args: [wallet, localTxId],
    result: valueResult(CancelOutcome),
    error: 'walletError',
  }),
  walletVaxoWalletRelayCancelTransaction: defineCall({
    name: 'walletVaxoWalletRelayCancelTransaction',
    fn: 136,
    mode: 'async',
    args: [wallet, localTxId],
    result: valueResult(RelayCancelOutcome),
    error: 'walletError',
  }),
  walletVaxoWalletRecoverTransaction: defineCall({
    name: 'walletVaxoWalletRecoverTransaction',
    fn: 133,
    mode: 'async',
    args: [wallet, localTxId],
    result: valueResult(RecoverResult),
    error: 'walletError',
  }),
  walletVaxoWalletRepostTransaction: defineCall({
    name: 'walletVaxoWalletRepostTransaction',
    fn: 137,
    mode: 'async',
    args: [wallet, localTxId],
    result: valueResult(unit),
    error: 'walletError',
  }),
} as const;
