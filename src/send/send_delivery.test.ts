/*
 * Runs deliver and deliverAgain against a fake wallet and checks the sent, undelivered or failed
 * result they give. The fake's send resolves or rejects as each case asks, and a count of its
 * listings lets the rows and the spendable total after the send differ from those before it. From
 * that difference deliver finds the row its failed send left, and chooses between saying nothing
 * was sent, naming a lock, or asking to check the wallet. deliverAgain takes no such snapshot: the
 * kind of failure decides, and the row it was given comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { PostRefusal, WalletError } from '../model/errors.ts';
import type { TxEntry } from '../model/models.ts';
import { type DeliveryWallet, deliver, deliverAgain } from './send_delivery.ts';
import { readRecipient } from './send_route.ts';

const l = englishLocalizations();
const mailbox = `es${'7'.repeat(50)}@relay.example`;
/** A send of 1.5 coins waiting for its recipient. */
const sendTo = (key: string, txId: number, counterparty: string, debited = 151_000_000n) =>
  sampleRow({
    key,
    txId,
    createdAt: txId,
    kind: 'sent',
    status: 'awaitingRecipient',
    cancellable: true,
    counterparty,
    credited: 0n,
    debited,
    fee: 1_000_000n,
    move: undefined,
  });
/**
 * The default debit of 151,000,000 less the fee of 1,000,000 is the 150,000,000 that the orders
 * below ask for, so this row matches an order to the mailbox by both recipient and amount.
 */
const stored = sendTo('k9', 9, mailbox);
/**
 * Same recipient and amount as the stored row, but listed before the send. A failed send that
 * stored nothing must not pick it as its own, so the cases expecting no row left behind depend on
 * it.
 */
const older = sendTo('k1', 1, mailbox);

/**
 * A wallet whose sends do `send`; rows stored by it show after the first listing, and the
 * spendable total moves with them unless `moved` says otherwise.
 */
function walletDoing(
  send: () => Promise<unknown>,
  storedBySend: TxEntry[] = [],
  moved = storedBySend.length > 0,
): DeliveryWallet {
  // Shared by transactions and summary, so each test needs its own wallet: a reused one would
  // already be past its first listing.
  let listed = 0;
  // A plain Error carries no kind, so with no row stored deliver would answer 'failed'. The orders
  // here set no pairing and so should not reach this route.
  const fail = () => Promise.reject(new Error('not this route'));
  return {
    send: {
      sendVaxobox: send as DeliveryWallet['send']['sendVaxobox'],
      sendViaMailbox: fail,
      sendHttp: send as DeliveryWallet['send']['sendHttp'],
      sendTor: send as DeliveryWallet['send']['sendTor'],
      resendHttp: send as DeliveryWallet['send']['resendHttp'],
      resendTor: send as DeliveryWallet['send']['resendTor'],
    },
    // Builds the key from the id, so a send that resolves with txId 9 must come back as 'k9'. That
    // shows the row was looked up by the id the send returned.
    entry: async (txId) => sampleRow({ key: `k${txId}`, txId, kind: 'sent', cancellable: true }),
    // The count is compared before it goes up: the first call sees 0 and gives the older row
    // alone, the second sees 1 and adds the rows stored by the send.
    transactions: async () => (listed++ === 0 ? [older] : [older, ...storedBySend]),
    // The total falls from 9 to 1 once two listings have been made, and then just when the send is
    // said to have moved it.
    summary: async () => ({ spendable: listed > 1 && moved ? 1n : 9n }) as never,
    minimumConfirmations: async () => 10,
  };
}

/**
 * The amount leaves out the fee, while rows hold a debit that includes it. Change one and the
 * other must follow, or the failed sends below no longer find their rows.
 */
const order = (text: string) => ({
  input: readRecipient(text, 'relay.example', 3415),
  relay: 'relay.example',
  amount: 150_000_000n,
  note: undefined,
});

describe('delivering a reviewed payment', () => {
  // A relay send resolves with a whole row, which deliver recognises by its 'key' field and
  // returns as it is, with the moment set.
  it('gives the stored row of a relay send that left', async () => {
    const result = await deliver(
      walletDoing(async () => stored),
      order(mailbox),
      l,
    );
    expect(result).toEqual({ kind: 'sent', entry: stored, moment: true });
  });

  // Each case gives the failure, the rows stored by the send and the full result. With no rows the
  // total stays at 9, so the wallet counts as untouched and the words can say nothing was sent;
  // with a row the total drops too and the lock is named. The node failure ends as 'failed'
  // because, without a stored row, a relay send is undelivered just for the kind
  // 'transportFailed'.
  it.each<[string, () => Promise<unknown>, TxEntry[], object]>([
    [
      'a relay that took nothing: nothing stays locked',
      () => Promise.reject(new WalletError('transportFailed', 'relay down')),
      [],
      {
        kind: 'undelivered',
        failure: 'The recipient’s Vaxobox server (relay.example) is not answering.',
        leftBehind: undefined,
        untouched: true,
      },
    ],
    [
      'a relay failure after the send was stored: the row comes back to be cancelled',
      () => Promise.reject(new WalletError('transportFailed', 'refused')),
      [stored],
      {
        kind: 'undelivered',
        failure:
          'The recipient’s Vaxobox server (relay.example) refused it. The amount stays locked until cancelled, or for up to 7 days.',
        leftBehind: stored,
        untouched: false,
      },
    ],
    [
      'a mailbox that refused it: nothing was sent, and the wait it asked for',
      () =>
        Promise.reject(
          new WalletError('transportFailed', 'the relay refused the post: full', {
            postRefusal: new PostRefusal('relay.example:3415'),
            refusalWait: 30,
          }),
        ),
      [],
      {
        kind: 'undelivered',
        failure: `The mailbox relay.example:3415 refused it. Nothing was sent.\n${l.sendRefusedWaitSeconds(30)}`,
        leftBehind: undefined,
        untouched: true,
      },
    ],
    [
      'a relay that refused it without naming itself',
      () =>
        Promise.reject(
          new WalletError('transportFailed', 'refused', {
            postRefusal: new PostRefusal(undefined),
          }),
        ),
      [],
      {
        kind: 'undelivered',
        failure: 'The recipient’s Vaxobox server (relay.example) refused it. Nothing was sent.',
        leftBehind: undefined,
        untouched: true,
      },
    ],
    [
      'a node that cannot be reached before anything was stored',
      () => Promise.reject(new WalletError('nodeUnreachable', 'down')),
      [],
      { kind: 'failed', failure: l.errorNodeUnreachable },
    ],
  ])('%s', async (_, send, storedBySend, expected) => {
    expect(await deliver(walletDoing(send, storedBySend), order(mailbox), l)).toEqual(expected);
  });

  // A direct send resolves with an id and a completion flag instead of a row. The result is 'sent'
  // either way; the flag decides the moment alone.
  it.each([
    ['plays the moment of a direct send the engine marked complete', true],
    ['leaves out the moment when the engine left its completion flag unset', false],
  ])('%s', async (_, completed) => {
    const wallet = walletDoing(async () => ({ txId: 9, slateId: 's', completed }));
    const result = await deliver(wallet, order('http://127.0.0.1:3415'), l);
    expect(result).toMatchObject({ kind: 'sent', entry: { key: 'k9' }, moment: completed });
  });

  it.each([
    [new PostRefusal('relay.example:3415'), 'The mailbox relay.example:3415 refused it.'],
    [undefined, 'The recipient’s Vaxobox server (relay.example) refused it.'],
  ])(
    'asks to check the wallet when a refused send stored nothing but the balance moved',
    async (postRefusal, said) => {
      const refused = () =>
        Promise.reject(new WalletError('transportFailed', 'refused', { postRefusal }));
      // Passing true overrides the default drawn from the empty row list: the total drops from 9
      // to 1 with no new row. Neither "Nothing was sent" nor a lock can then be claimed.
      expect(await deliver(walletDoing(refused, [], true), order(mailbox), l)).toEqual({
        kind: 'undelivered',
        failure: `${said} Check Wallet before sending again.`,
        leftBehind: undefined,
        untouched: false,
      });
    },
  );

  // For HTTP deliver gives the snapshot no confirmation count, so untouched is expected to be
  // false even though this wallet's total stays at 9. The missing row is what keeps the lock out
  // of the words.
  it('tells of no lock when a listener that went away left nothing stored', async () => {
    const gone = walletDoing(() => Promise.reject(new WalletError('transportFailed', 'gone')));
    expect(await deliver(gone, order('http://127.0.0.1:3415'), l)).toEqual({
      kind: 'undelivered',
      failure: 'No wallet answers at 127.0.0.1:3415.',
      leftBehind: undefined,
      untouched: false,
    });
  });

  // A payment stored meanwhile, to someone else or of another amount, is not this send's.
  it.each<[string, string, TxEntry[], string | undefined]>([
    [
      'another recipient',
      mailbox,
      [sendTo('k5', 5, `es${'8'.repeat(50)}@relay.example`)],
      undefined,
    ],
    ['another amount', mailbox, [sendTo('k5', 5, mailbox, 51_000_000n)], undefined],
    ['the newest of two to the recipient', mailbox, [sendTo('k5', 5, mailbox), stored], 'k9'],
    [
      'a Tor listener by its onion',
      `${'b'.repeat(55)}d.onion`,
      [sendTo('k7', 7, `http://${'b'.repeat(55)}d.onion`)],
      'k7',
    ],
    [
      'a listener by its address',
      'http://127.0.0.1:3415',
      [sendTo('k7', 7, 'http://127.0.0.1:3415/v2/foreign')],
      'k7',
    ],
  ])('a failed send finds only its own row: %s', async (_, to, storedBySend, key) => {
    // Mailbox orders ask for an 'exact' recipient match and direct ones for a 'host' match, which
    // is why a stored address with a path such as /v2/foreign still belongs to an order without
    // it.
    const wallet = walletDoing(
      () => Promise.reject(new WalletError('transportFailed', 'refused')),
      storedBySend,
    );
    const result = await deliver(wallet, order(to), l);
    expect(result).toMatchObject({ kind: 'undelivered' });
    // If the result were of another kind the left side would be false, which is not undefined, so
    // the cases expecting no row cannot pass by accident.
    expect(result.kind === 'undelivered' && result.leftBehind?.key).toBe(key ?? undefined);
  });

  describe('over Tor', () => {
    const onion = `${'b'.repeat(55)}d.onion`;
    const madeToOnion = sendTo('k7', 7, `http://${onion}`);
    // Three outcomes of a Tor failure: no row and an unmoved total means nothing was sent, a
    // stored row means a lock with the advice to try Vaxobox, and a kind outside the Tor failures
    // that may store a payment is described like any other error.
    it.each<[string, WalletError, TxEntry[], object]>([
      [
        'Tor that never came up: nothing was sent, in the words of its failure',
        new WalletError('torNotRunning', 'not running'),
        [],
        {
          kind: 'undelivered',
          failure: l.sendTorNothingSent(l.torFailureStart),
          leftBehind: undefined,
          untouched: true,
        },
      ],
      [
        'an onion that was not found after the payment was made: it stays locked',
        new WalletError('onionUnreachable', 'gone'),
        [madeToOnion],
        {
          kind: 'undelivered',
          failure: `${l.sendTorNotReached(7)}\n${l.sendTorTryVaxobox}`,
          leftBehind: madeToOnion,
          untouched: false,
        },
      ],
      [
        'a failure Tor does not explain is told as it is',
        new WalletError('nodeUnreachable', 'down'),
        [],
        { kind: 'failed', failure: l.errorNodeUnreachable },
      ],
    ])('%s', async (_, error, storedBySend, expected) => {
      const wallet = walletDoing(() => Promise.reject(error), storedBySend);
      // The reason 'start' reaches the words in the first case alone; the other two results do not
      // use it.
      expect(await deliver(wallet, order(onion), l, { failure: () => 'start' })).toEqual(expected);
    });

    it('starts Tor for the send: one that does not come up sent nothing', async () => {
      const send = vi.fn(async () => ({ txId: 7, slateId: 's', completed: true }));
      // Stands for the hold that brings Tor up. It throws without calling the send handed to it,
      // so the payment is not attempted.
      const whileSending = vi.fn(async () => {
        throw new WalletError('torNotRunning', 'tor did not connect in time');
      });
      const result = await deliver(walletDoing(send), order(onion), l, {
        failure: () => 'network',
        whileSending: whileSending as never,
      });
      // Holds as long as deliver passes the Tor send through whileSending instead of starting it
      // first.
      expect(send).not.toHaveBeenCalled();
      expect(result).toMatchObject({ failure: l.sendTorNothingSent(l.torFailureNetwork) });
    });

    // Without the last argument there is no failure to ask for, and the wording falls back to
    // 'network'.
    it('names Tor that could not connect when its failure is not known', async () => {
      const wallet = walletDoing(() => Promise.reject(new WalletError('torNotRunning', 'no')));
      expect(await deliver(wallet, order(onion), l)).toMatchObject({
        failure: l.sendTorNothingSent(l.torFailureNetwork),
      });
    });
  });

  it('counts a listener that answered as sent', async () => {
    const wallet = walletDoing(async () => ({ txId: 9, slateId: 's', completed: true }));
    expect(await deliver(wallet, order('http://127.0.0.1:3415'), l)).toMatchObject({
      kind: 'sent',
      entry: { key: 'k9' },
    });
  });
});

describe('delivering a stored direct payment again', () => {
  // A resend takes its target from this input and the payment from the row's txId, so one stored
  // row can serve both listeners whatever its counterparty says.
  const listener = readRecipient('http://127.0.0.1:3415', '', 3415);
  const onion = readRecipient(`${'b'.repeat(55)}d.onion`, '', 3415);

  // The same 'k9' must come back whether the resend works or not: on success through the entry
  // looked up for txId 9, on a quiet failure as the row passed in. 'transportFailed' is quiet for
  // both ways, 'onionUnreachable' just for Tor.
  it.each<[string, typeof listener, () => Promise<unknown>, object]>([
    [
      'the listener answers now: sent',
      listener,
      async () => ({ txId: 9, slateId: 's', completed: true }),
      { kind: 'sent', entry: { key: 'k9' } },
    ],
    [
      'the listener is still away: the same row waits, no error',
      listener,
      () => Promise.reject(new WalletError('transportFailed', 'refused')),
      { kind: 'undelivered', failure: l.sendHttpNotReached(7), leftBehind: { key: 'k9' } },
    ],
    [
      'an onion that cannot be reached: the same row waits',
      onion,
      () => Promise.reject(new WalletError('onionUnreachable', 'gone')),
      { kind: 'undelivered', leftBehind: { key: 'k9' } },
    ],
    [
      'any other failure is told',
      listener,
      () => Promise.reject(new WalletError('nodeUnreachable', 'down')),
      { kind: 'failed', failure: l.errorNodeUnreachable },
    ],
  ])('%s', async (_, input, send, expected) => {
    expect(await deliverAgain(walletDoing(send), input, stored, l)).toMatchObject(expected);
  });
});
