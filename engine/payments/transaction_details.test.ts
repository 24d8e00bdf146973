/*
 * Checks the details record of a stored transaction along both of its paths: the object
 * `detailsOf` builds and the bytes `writeDetailsOf` writes straight from the row. All cases start
 * from one mailbox send and override a few columns. The first suite reads only the resend flag,
 * the second holds the direct bytes against `TransactionDetails.write` of the built object, and
 * the third pins them to a literal dump beside `recordForm`.
 */
import { describe, expect, it } from 'vitest';
import { ByteWriter } from '../../tarkel/wire/codec.ts';
import type { DeliveryState } from '../../tarkel/wire/types/enums.ts';
import { TransactionDetails } from '../../tarkel/wire/types/transactions.ts';
import { sampleNewTx } from '../../test/support/wallet_store_support.ts';
import type { TxRow } from '../store/store_rows.ts';
import type { RecoveryFacts } from './payment_recovery.ts';
import { detailsOf, recordForm, writeDetailsOf } from './transaction_details.ts';

/**
 * Cases below that change only `relayDelivery` to failed expect an offer, so the sample row has to
 * be outgoing with status `sent`. With another default they would fail for a reason unrelated to
 * delivery.
 */
const send: TxRow = {
  ...sampleNewTx({ transport: 'vaxobox', slateId: 'slate-1', counterparty: 'es1abc@relay.test' }),
  id: 1,
  senderPostedMs: undefined,
  senderCancelledMs: undefined,
  receiverDeclinedMs: undefined,
  declineMessage: undefined,
  cancelledReason: undefined,
  relayDelivery: 'sent',
  recoveryTxId: undefined,
};

/**
 * Commits and recovery facts play no part in the resend rule, so they are passed empty here.
 */
const resendable = (changes: Partial<TxRow>) =>
  detailsOf({ ...send, ...changes }, undefined, {
    recoverable: false,
    needsRecovery: false,
    recovery: undefined,
  }).resendable;

describe('the resend offer of a send', () => {
  // The refused rows with a failed delivery each break one other condition. The cancelled one, for
  // instance, still has a mailbox transport and a failed hand-over, and falls on its status alone.
  it.each<[string, Partial<TxRow>, boolean]>([
    ['a mailbox send the relay took', {}, false],
    ['a mailbox send still being handed over', { relayDelivery: 'queued' }, false],
    ['a mailbox send whose hand-over failed', { relayDelivery: 'failed' }, true],
    ['a Tor send the listener never answered', { transport: 'tor', relayDelivery: 'failed' }, true],
    ['an HTTP send whose post failed', { transport: 'http', relayDelivery: 'failed' }, true],
    ['a send with no delivery record', { relayDelivery: undefined }, false],
    ['a failed send already cancelled', { relayDelivery: 'failed', status: 'cancelled' }, false],
    ['a file send', { transport: 'file', relayDelivery: 'failed' }, false],
    ['a receive', { direction: 'incoming', relayDelivery: 'failed' }, false],
  ])('%s: %s', (_, changes, offered) => {
    expect(resendable(changes)).toBe(offered);
  });

  // An uncertain hand-over may have arrived, so it counts like a sent one; only the exact state
  // `failed` opens the offer.
  it.each<DeliveryState>(['sent', 'uncertain'])(
    'a hand-over that reached the relay (%s) is never offered again',
    (state) => {
      expect(resendable({ relayDelivery: state })).toBe(false);
    },
  );
});

describe('a record written straight from its row', () => {
  const none: RecoveryFacts = { recoverable: false, needsRecovery: false, recovery: undefined };
  const recovering: RecoveryFacts = {
    recoverable: true,
    needsRecovery: true,
    recovery: {
      auxNumber1: 0,
      auxNumber2: 0,
      state: 'confirming',
      confirmations: 2n,
      confirmationsNeeded: 10n,
      auxValue: 7n,
      auxText: undefined,
    },
  };
  // Undefined commits in a case stand for two empty lists in the record, not for absent fields.
  const commits = { outputs: ['09aa', '08bb'], inputs: ['09cc'] };
  const hex = (write: (w: ByteWriter) => void) => {
    const w = new ByteWriter(8);
    write(w);
    return Buffer.from(w.finish()).toString('hex');
  };

  // Between them the rows take optional fields both present and absent. The extremes matter too:
  // 2^64 − 1 fills the unsigned amount, 2^40 does not fit in 32 bits, and a creation time of −1
  // needs a signed write.
  it.each<[string, Partial<TxRow>, typeof commits | undefined, RecoveryFacts]>([
    ['a file send with nothing optional', { fee: undefined }, undefined, none],
    ['a mailbox send the relay took', {}, commits, none],
    ['a failed hand-over, resendable', { relayDelivery: 'failed' }, commits, none],
    [
      'a confirmed receive with every time and text',
      {
        direction: 'incoming',
        status: 'confirmed',
        amountCredited: 2n ** 64n - 1n,
        blockTimeMs: 1_700_000_030_000,
        blockHeight: 2 ** 40,
        kernelExcess: `08${'ab'.repeat(32)}`,
        ttlCutoffHeight: 1_440,
        foundDuring: 'rescan',
        coinbase: true,
        messages: [
          { role: 'sender', text: 'for the bread ✓' },
          { role: 'receiver', text: '' },
        ],
        senderPostedMs: 5,
        senderCancelledMs: 6,
        receiverDeclinedMs: 7,
        declineMessage: 'nein, danke',
        cancelledReason: 'spentElsewhere',
      },
      commits,
      none,
    ],
    [
      'a posted send with its spend-back',
      { status: 'posted', recoveryTxId: 9 },
      commits,
      recovering,
    ],
    ['a time before the epoch', { createdMs: -1 }, undefined, none],
  ])('is the bytes of its details record: %s', (_, changes, found, recovery) => {
    const tx = { ...send, ...changes };
    // Fields carry no names in the bytes, so a field written out of order or a forgotten zero byte
    // for an absent one shows up here as a difference.
    expect(hex((w) => writeDetailsOf(w, tx, found, recovery))).toBe(
      hex((w) => TransactionDetails.write(w, detailsOf(tx, found, recovery))),
    );
  });
});

describe('the form of the records the store keeps', () => {
  // A store keeps records in the form they were written in; bytes written otherwise would be
  // listed as they were kept, unless the form's number moves with them.
  it('writes the bytes its form number was given for', () => {
    // The height 12 appears in the dump as the presence byte 01, then 0c and seven zero bytes.
    const tx: TxRow = {
      ...send,
      messages: [{ role: 'sender', text: 'tea' }],
      blockHeight: 12,
      declineMessage: 'no',
    };
    const w = new ByteWriter();
    const facts = { recoverable: false, needsRecovery: false, recovery: undefined };
    writeDetailsOf(w, tx, { outputs: ['09aa'], inputs: [] }, facts);
    // The comparison of the two writers would still pass if both changed alike; this literal would
    // not. A deliberate change of the bytes therefore updates the dump and the number together.
    // The dump opens with id 1 as 01000000, low byte first, and the slate id follows direction and
    // status as 01, the length 07000000 and seven text bytes.
    expect([recordForm, Buffer.from(w.finish()).toString('hex')]).toEqual([
      1,
      [
        '0100000000000000000000000107000000736c6174652d3101070000007661786f626f7800000000',
        '000000000500000000000000010100000000000000010000000000000000010c0000000000000000',
        '01110000006573316162634072656c61792e74657374000000010000000000000003000000746561',
        '000000000000000000000100000004000000303961610000000000000001020000006e6f00000001',
        '0000000000000101000000000000000000000000000000',
      ].join(''),
    ]);
  });
});
