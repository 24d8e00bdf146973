import { describe, expect, it } from 'vitest';
import type { DeliveryState } from '../../tarkel/wire/types/enums.ts';
import { sampleNewTx } from '../../test/support/wallet_store_support.ts';
import type { TxRow } from '../store/store_rows.ts';
import { detailsOf } from './transaction_details.ts';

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

const resendable = (changes: Partial<TxRow>) =>
  detailsOf({ ...send, ...changes }, undefined, {
    recoverable: false,
    needsRecovery: false,
    recovery: undefined,
  }).resendable;

describe('the resend offer of a send', () => {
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

  it.each<DeliveryState>(['sent', 'uncertain'])(
    'a hand-over that reached the relay (%s) is never offered again',
    (state) => {
      expect(resendable({ relayDelivery: state })).toBe(false);
    },
  );
});
