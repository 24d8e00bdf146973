/*
 * Checks how hand-overs to the send screen are numbered, taken once and dropped on a lock, and
 * which step the tracker shows for a payment row. The notifiers come from a container that each
 * test gets anew, and their state is read back through the providers. The tracker cases need no
 * container: they change one sample row and ask for its step at a fixed tip.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../model/models.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container } from '../state/container.ts';
import { sendTrackerAt } from '../ui/send/send_tracker.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { sendRecipientProvider, trackedSendProvider } from './send_handover.ts';

let container: Container;
beforeEach(() => {
  // The running number lives in the notifier, so a container kept between tests would break the
  // ids expected below, which start at 0.
  container = new Container();
});

describe('SendRecipientNotifier', () => {
  it('numbers hand-overs in a row, and gives each to one taker once for the whole app', () => {
    const handing = container.notifierOf(sendRecipientProvider);
    // Each call replaces the hand-over before it, so after the three only 'c' with id 2 is left to
    // take.
    const ids = [handing.hand('a'), handing.handPairing('p1'), handing.hand('c', 'qr')].map(
      (h) => h.id,
    );
    expect(ids).toEqual([0, 1, 2]);
    // A refused take leaves the state alone, which is why the newer hand-over can still be taken
    // on the next line.
    expect(handing.take(1)).toBe(false);
    expect(handing.take(2)).toBe(true);
    expect(container.read(sendRecipientProvider)).toBeUndefined();
    expect(handing.take(2)).toBe(false);
    // Taking a hand-over does not free its number: 0, 1 and 2 are used, so the next is 3.
    expect(handing.hand('d').id).toBe(3);
  });

  it('hands a request with its recipient address as the text', () => {
    const request = { recipient: { kind: 'vaxobox' as const, address: 'es1abc@relay.example' } };
    const handed = container.notifierOf(sendRecipientProvider).handRequest(request, 'link');
    expect(handed).toMatchObject({
      via: 'request',
      text: 'es1abc@relay.example',
      origin: 'link',
      request,
    });
  });

  it('hands on what a closed screen parked as a new hand-over of its kind', () => {
    const handing = container.notifierOf(sendRecipientProvider);
    const request = { recipient: { kind: 'vaxobox' as const, address: 'es1abc@relay.example' } };
    // A parked value carries no id. `handOn` picks the method by `via`, and that method gives the
    // next number.
    expect(handing.handOn({ via: 'pairing', pairingId: 'p1' })).toMatchObject({
      id: 0,
      via: 'pairing',
      pairingId: 'p1',
    });
    expect(handing.handOn({ via: 'request', request, origin: 'qr' })).toMatchObject({
      id: 1,
      via: 'request',
      origin: 'qr',
    });
    expect(handing.handOn({ via: 'text', text: 'x', origin: undefined })).toMatchObject({
      id: 2,
      via: 'text',
      text: 'x',
    });
    expect(container.read(sendRecipientProvider)?.id).toBe(2);
  });

  it('drops the hand-over and the tracked payment when the wallet locks, numbering on', () => {
    const sessions = container.notifierOf(sessionProvider);
    // The notifiers only watch the session for a change, so an empty object will do. It is set
    // first so that the later `undefined` is a change.
    sessions.set({} as TarkelWalletSession);
    const handing = container.notifierOf(sendRecipientProvider);
    handing.hand('a');
    container.notifierOf(trackedSendProvider).follow('t:5');
    sessions.set(undefined);
    expect(container.read(sendRecipientProvider)).toBeUndefined();
    expect(container.read(trackedSendProvider)).toBeUndefined();
    // The lock builds the state again but keeps the counter: 'a' had 0, so 'b' gets 1. A restart
    // at 0 would let a screen still holding the old id take the new hand-over.
    expect(container.notifierOf(sendRecipientProvider).hand('b').id).toBe(1);
  });

  it('starts with no tracked payment', () => {
    expect(container.read(trackedSendProvider)).toBeUndefined();
    container.notifierOf(trackedSendProvider).follow('t:5');
    expect(container.read(trackedSendProvider)).toBe('t:5');
  });
});

describe('sendTrackerAt', () => {
  // `changes` is spread last, so a case can override any default, such as the missing height of a
  // payment not yet mined.
  const sent = (changes: Partial<TxEntry>) =>
    sampleRow({
      kind: 'sent',
      source: 'wallet',
      flow: 'payment',
      notPosted: false,
      height: undefined,
      ...changes,
    });
  // The tip is 100 and 10 confirmations are needed. Height 99 gives 100 - 99 + 1 = 2, still
  // confirming; height 91 gives 10, completed.
  it.each<[string, Partial<TxEntry>, string | undefined]>([
    ['finalized and not posted', { status: 'awaitingConfirmation', notPosted: true }, 'notPosted'],
    ['posting', { status: 'awaitingConfirmation', posting: true }, 'confirming'],
    ['waiting for the recipient', { status: 'awaitingRecipient' }, 'waitingRecipient'],
    ['cancelled', { status: 'cancelled' }, 'cancelled'],
    ['mined with 2 of 10', { status: 'confirmed', height: 99n }, 'confirming'],
    ['mined with 10 of 10', { status: 'confirmed', height: 91n }, 'completed'],
    ['restored from a backup', { status: 'awaitingRecipient', source: 'imported' }, 'confirming'],
    ['of no status', { status: undefined }, undefined],
  ])('shows a payment %s', (_, changes, track) => {
    expect(sendTrackerAt(sent(changes), 100n, 10n)).toBe(track);
  });
});
