/** Payments and payment requests between paired contacts, and sealed slate texts. */
import { arg, constArg, defineCall, handleArg, valueResult } from '../call.ts';
import { i32, list, optional, string, u64, unit } from '../schema.ts';
import {
  ContactInvoiceView,
  OutboxEntryView,
  SealedAnswer,
  SealedSlateView,
} from '../types/contacts.ts';
import { SlatePurpose, SlateWire } from '../types/enums.ts';
import { FinalizedTx, IssuedInvoice, PaidInvoice, SentTx } from '../types/payments.ts';
import {
  amount,
  fixedZeroByte,
  localTxId,
  message,
  minimumConfirmations,
  options,
  relayMode,
} from './payment_args.ts';

/** The fixed value written between a contact invoice's message and its expiry. */
export const CONTACT_INVOICE_FIXED = 4;

/**
 * One description object shared by every call below, which is possible because defineCall returns
 * its argument unchanged and the fields are readonly. It stands first in each argument list, and
 * the table's test requires that, along with exactly one handle per wallet method.
 */
const wallet = handleArg('wallet', 'wallet');
/**
 * Names the contact in the calls that address one directly. It travels as counted UTF-8, so a
 * two-letter id takes six bytes: 2, 0, 0, 0, then the letters. Paying or declining an invoice
 * takes an invoiceId instead, which has the same wire form, so swapping the two would still encode
 * without an error.
 */
const pairingId = arg('pairingId', string);
/**
 * Written by the encoder and left out of the caller's parameters, so contact sends and slate posts
 * are fixed to the payment purpose. The type is optional, so a presence byte goes before the
 * purpose even though the value is always there; describing it as a plain SlatePurpose would shift
 * the relay mode that follows by one byte.
 */
const paymentPurpose = constArg('slatePurpose', optional(SlatePurpose), 'payment');

/**
 * The order of each args list is the byte order on the wire, and nothing there marks where a value
 * starts, so a moved or dropped entry makes the engine misread all that follows. Constants count
 * too: issuing an invoice writes 4, 0, 0, 0 for fixedFour between the message and the zero byte.
 * SealedReceive lists three arguments, but its caller passes only the wallet and the sealed text,
 * since absentText is a constant. Each key must equal its call's name, and each fn must be unique
 * across all families.
 */
export const contactPaymentCalls = {
  walletVaxoWalletContactSend: defineCall({
    name: 'walletVaxoWalletContactSend',
    fn: 33,
    mode: 'async',
    args: [
      wallet,
      pairingId,
      amount,
      minimumConfirmations,
      message,
      options,
      paymentPurpose,
      relayMode,
    ],
    result: valueResult(SentTx),
    error: 'walletError',
  }),
  walletVaxoWalletContactPostSlate: defineCall({
    name: 'walletVaxoWalletContactPostSlate',
    fn: 27,
    mode: 'async',
    args: [wallet, pairingId, localTxId, paymentPurpose, relayMode],
    result: valueResult(unit),
    error: 'walletError',
  }),
  walletVaxoWalletContactSealSlate: defineCall({
    name: 'walletVaxoWalletContactSealSlate',
    fn: 32,
    mode: 'async',
    args: [wallet, pairingId, localTxId, fixedZeroByte],
    result: valueResult(string),
    error: 'walletError',
  }),
  walletVaxoWalletContactOfTransaction: defineCall({
    name: 'walletVaxoWalletContactOfTransaction',
    fn: 20,
    mode: 'async',
    args: [wallet, localTxId],
    result: valueResult(optional(string)),
    error: 'walletError',
  }),
  walletVaxoWalletContactOutbox: defineCall({
    name: 'walletVaxoWalletContactOutbox',
    fn: 21,
    mode: 'async',
    args: [wallet, pairingId],
    result: valueResult(list(OutboxEntryView)),
    error: 'walletError',
  }),
  walletVaxoWalletContactOutboxResend: defineCall({
    name: 'walletVaxoWalletContactOutboxResend',
    fn: 22,
    mode: 'async',
    args: [wallet, arg('entryId', u64), relayMode],
    result: valueResult(SlateWire),
    error: 'walletError',
  }),
  walletVaxoWalletContactIssueInvoice: defineCall({
    name: 'walletVaxoWalletContactIssueInvoice',
    fn: 17,
    mode: 'async',
    args: [
      wallet,
      pairingId,
      amount,
      message,
      constArg('fixedFour', i32, CONTACT_INVOICE_FIXED),
      fixedZeroByte,
      arg('expiry', optional(u64)),
      relayMode,
    ],
    result: valueResult(IssuedInvoice),
    error: 'walletError',
  }),
  walletVaxoWalletContactInvoices: defineCall({
    name: 'walletVaxoWalletContactInvoices',
    fn: 16,
    mode: 'async',
    args: [wallet],
    result: valueResult(list(ContactInvoiceView)),
    error: 'walletError',
  }),
  walletVaxoWalletContactPayInvoice: defineCall({
    name: 'walletVaxoWalletContactPayInvoice',
    fn: 23,
    mode: 'async',
    args: [
      wallet,
      arg('invoiceId', string),
      amount,
      minimumConfirmations,
      fixedZeroByte,
      options,
      relayMode,
    ],
    result: valueResult(PaidInvoice),
    error: 'walletError',
  }),
  walletVaxoWalletContactDeclineInvoice: defineCall({
    name: 'walletVaxoWalletContactDeclineInvoice',
    fn: 14,
    mode: 'async',
    args: [wallet, arg('invoiceId', string)],
    result: valueResult(unit),
    error: 'walletError',
  }),
  walletVaxoWalletSealedOpen: defineCall({
    name: 'walletVaxoWalletSealedOpen',
    fn: 147,
    mode: 'async',
    args: [wallet, arg('sealed', string)],
    result: valueResult(SealedSlateView),
    error: 'walletError',
  }),
  walletVaxoWalletSealedReceive: defineCall({
    name: 'walletVaxoWalletSealedReceive',
    fn: 149,
    mode: 'async',
    args: [wallet, arg('sealed', string), constArg('absentText', optional(string), undefined)],
    result: valueResult(SealedAnswer),
    error: 'walletError',
  }),
  walletVaxoWalletSealedPay: defineCall({
    name: 'walletVaxoWalletSealedPay',
    fn: 148,
    mode: 'async',
    args: [wallet, arg('sealed', string), amount, minimumConfirmations, fixedZeroByte, options],
    result: valueResult(SealedAnswer),
    error: 'walletError',
  }),
  walletVaxoWalletSealedFinalize: defineCall({
    name: 'walletVaxoWalletSealedFinalize',
    fn: 146,
    mode: 'async',
    args: [wallet, arg('sealed', string)],
    result: valueResult(FinalizedTx),
    error: 'walletError',
  }),
} as const;
