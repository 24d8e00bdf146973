/** The open wallet's in-person codes and answers, and its vaxo1 addresses, links and transaction texts. */
import { arg, constArg, defineCall, handleArg, valueResult } from '../call.ts';
import { bytes, list, optional, string, u8, u32, u64 } from '../schema.ts';
import { ContactRelayMode } from '../types/enums.ts';
import {
  InPersonCode,
  InPersonCodeView,
  InPersonPosted,
  InPersonRead,
  InPersonReply,
  InPersonTaken,
  Vaxo1AnswerView,
  Vaxo1Link,
  Vaxo1LinkRead,
  Vaxo1Paid,
  Vaxo1Restored,
  VaxotxView,
} from '../types/in_person.ts';
import { FinalizedTx } from '../types/payments.ts';
import { SendOptions } from '../types/sent.ts';

/**
 * The caller passes its wallet object for this entry, while the encoder writes a u64 reference
 * after raising the strong count.
 */
const wallet = handleArg('wallet', 'wallet');
/**
 * Its place differs between calls: InPersonSend and InPersonInvoice write the fixed zero byte
 * before it, Vaxo1Pay after it. The two endings are not interchangeable.
 */
const relayMode = arg('relayMode', ContactRelayMode);
/**
 * A required amount of eight bytes, passed as a bigint: 1000n is written as e8 03 and six zero
 * bytes. The vaxo1 link calls declare their own optional amount under the same name, which adds a
 * presence byte, so this constant cannot stand in for it.
 */
const amount = arg('amount', u64);
/**
 * A u64 like the amount, so it also takes a bigint (10n, not 10). Where both appear they are
 * neighbours of equal width, and swapping them would pass both the type check and the decoder.
 */
const minimumConfirmations = arg('minimumConfirmations', u64);
/**
 * Undefined means no message and still writes the presence byte. An empty text is a different
 * value: present, with a count of zero.
 */
const message = arg('message', optional(string));
/**
 * Leaving the options out is itself encoded, as an absent optional, so the arguments after them
 * keep their place in the layout.
 */
const options = arg('options', optional(SendOptions));
/**
 * Ties the later steps of an exchange to one slate: listing its answers, finalizing with a u32
 * answer, and posting.
 */
const slateId = arg('slateId', string);
/**
 * The caller never sees this byte, yet it must be written: without it the engine would take the
 * next argument's first byte in its place.
 */
const fixedZeroByte = constArg('fixedZeroByte', u8, 0);
// In-person answers of this app never carry a message.
const absentMessage = constArg('message', optional(string), undefined);

/**
 * Codes cross as counted bytes, whereas links and transaction texts cross as strings. Vaxo1Pay
 * shows how constants shrink the caller's side: of its nine arguments, fixedEmptyList and
 * fixedZeroByte are filled in, leaving seven to pass. The empty list is not skipped on the wire;
 * its zero count takes four bytes between the options and the relay mode.
 */
export const inPersonCalls = {
  walletVaxoWalletInPersonSend: defineCall({
    name: 'walletVaxoWalletInPersonSend',
    fn: 91,
    mode: 'async',
    args: [wallet, amount, minimumConfirmations, message, options, fixedZeroByte, relayMode],
    result: valueResult(InPersonCode),
    error: 'walletError',
  }),
  walletVaxoWalletInPersonInvoice: defineCall({
    name: 'walletVaxoWalletInPersonInvoice',
    fn: 85,
    mode: 'async',
    args: [wallet, amount, message, fixedZeroByte, relayMode],
    result: valueResult(InPersonCode),
    error: 'walletError',
  }),
  walletVaxoWalletInPersonTake: defineCall({
    name: 'walletVaxoWalletInPersonTake',
    fn: 92,
    mode: 'async',
    args: [wallet, arg('answerCode', bytes)],
    result: valueResult(InPersonTaken),
    error: 'walletError',
  }),
  walletVaxoWalletInPersonRead: defineCall({
    name: 'walletVaxoWalletInPersonRead',
    fn: 89,
    mode: 'async',
    args: [wallet, arg('code', bytes), minimumConfirmations, options, relayMode],
    result: valueResult(InPersonRead),
    error: 'walletError',
  }),
  walletVaxoWalletInPersonPay: defineCall({
    name: 'walletVaxoWalletInPersonPay',
    fn: 87,
    mode: 'async',
    args: [
      wallet,
      arg('requestCode', bytes),
      amount,
      minimumConfirmations,
      absentMessage,
      options,
      relayMode,
    ],
    result: valueResult(InPersonReply),
    error: 'walletError',
  }),
  walletVaxoWalletInPersonReceive: defineCall({
    name: 'walletVaxoWalletInPersonReceive',
    fn: 90,
    mode: 'async',
    args: [wallet, arg('sendCode', bytes), absentMessage, relayMode],
    result: valueResult(InPersonReply),
    error: 'walletError',
  }),
  walletVaxoWalletInPersonAnswers: defineCall({
    name: 'walletVaxoWalletInPersonAnswers',
    fn: 83,
    mode: 'async',
    args: [wallet, slateId],
    result: valueResult(InPersonCodeView),
    error: 'walletError',
  }),
  walletVaxoWalletInPersonFinalize: defineCall({
    name: 'walletVaxoWalletInPersonFinalize',
    fn: 84,
    mode: 'async',
    args: [wallet, slateId, arg('answer', u32)],
    result: valueResult(FinalizedTx),
    error: 'walletError',
  }),
  walletVaxoWalletInPersonPost: defineCall({
    name: 'walletVaxoWalletInPersonPost',
    fn: 88,
    mode: 'async',
    args: [wallet, slateId, relayMode],
    result: valueResult(InPersonPosted),
    error: 'walletError',
  }),
  walletVaxoWalletVaxo1Address: defineCall({
    name: 'walletVaxoWalletVaxo1Address',
    fn: 54,
    mode: 'async',
    args: [wallet],
    result: valueResult(Vaxo1Link),
    error: 'walletError',
  }),
  walletVaxoWalletVaxo1LinkMake: defineCall({
    name: 'walletVaxoWalletVaxo1LinkMake',
    fn: 57,
    mode: 'async',
    args: [wallet, arg('amount', optional(u64)), message],
    result: valueResult(Vaxo1Link),
    error: 'walletError',
  }),
  walletVaxoWalletVaxo1LinkRead: defineCall({
    name: 'walletVaxoWalletVaxo1LinkRead',
    fn: 58,
    mode: 'async',
    args: [wallet, arg('link', string)],
    result: valueResult(Vaxo1LinkRead),
    error: 'walletError',
  }),
  walletVaxoWalletVaxo1Pay: defineCall({
    name: 'walletVaxoWalletVaxo1Pay',
    fn: 59,
    mode: 'async',
    args: [
      wallet,
      arg('link', string),
      arg('amount', optional(u64)),
      minimumConfirmations,
      message,
      options,
      constArg('fixedEmptyList', list(string), []),
      relayMode,
      fixedZeroByte,
    ],
    result: valueResult(Vaxo1Paid),
    error: 'walletError',
  }),
  walletVaxoWalletVaxo1Answers: defineCall({
    name: 'walletVaxoWalletVaxo1Answers',
    fn: 55,
    mode: 'async',
    args: [wallet],
    result: valueResult(list(Vaxo1AnswerView)),
    error: 'walletError',
  }),
  walletVaxoWalletVaxo1Restore: defineCall({
    name: 'walletVaxoWalletVaxo1Restore',
    fn: 62,
    mode: 'async',
    args: [wallet, relayMode],
    result: valueResult(Vaxo1Restored),
    error: 'walletError',
  }),
  walletVaxoWalletVaxotxOpen: defineCall({
    name: 'walletVaxoWalletVaxotxOpen',
    fn: 68,
    mode: 'async',
    args: [wallet, arg('text', string)],
    result: valueResult(VaxotxView),
    error: 'walletError',
  }),
} as const;
