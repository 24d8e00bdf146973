/*
 * Checks how a recipient address is matched to a recorded counterparty, and how the payment a
 * failed send stored is found afterwards. The address tables call the two matchers directly. The
 * leftBehind tests take a snapshot of an in-memory session, change its state and then ask, so the
 * order of snapshot, change and check matters.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow as row } from '../../../test/support/tx_entry_sample.ts';
import { WalletError } from '../../model/errors.ts';
import type { TxEntry, WalletSummary } from '../../model/models.ts';
import {
  counterpartyMatches,
  SendBefore,
  type SnapshotSession,
  sameListener,
} from './send_before.ts';

describe('sameListener', () => {
  // Trailing slashes of the second address are dropped before paths are compared: /wallet//
  // becomes /wallet, which /walletx neither equals nor continues with a slash. Text without a
  // scheme and :// has no authority, so it matches nothing.
  it.each([
    ['http://h:3415/wallet/foreign', 'http://h:3415/wallet/', true],
    ['HTTP://H:3415/wallet', 'http://h:3415/wallet//', true],
    ['http://h:3415/wallet/foreign', 'http://h:3416/wallet/', false],
    ['https://h:3415/wallet/foreign', 'http://h:3415/wallet/', false],
    ['http://h:3415/walletx', 'http://h:3415/wallet', false],
    ['h:3415/wallet', 'http://h:3415/wallet', false],
    ['http://h:3415/v2/foreign', 'not a uri', false],
  ])('%s under %s: %s', (a, b, same) => {
    expect(sameListener(a, b)).toBe(same);
  });
});

describe('counterpartyMatches', () => {
  // A bare onion has no scheme, so sameListener refuses it and only the host comparison can pair
  // it with a listener URI. That comparison needs the URI's port to be empty, which is why port 81
  // fails.
  it.each([
    ['exact, trimmed', ' k@relay.example ', 'k@relay.example', 'exact', true],
    ['exact is not a part', 'k@relay.example:443', 'k@relay.example', 'exact', false],
    ['host: none recorded', undefined, 'http://10.0.0.2:3415', 'host', true],
    [
      'host: same listener',
      'http://10.0.0.2:3415/v2/foreign',
      'http://10.0.0.2:3415',
      'host',
      true,
    ],
    ['host: equal but for case', 'ABC.onion', 'abc.onion', 'host', true],
    [
      'host: a longer port is another listener',
      'http://10.0.0.2:3415',
      'http://10.0.0.2:341',
      'host',
      false,
    ],
    ['host: an address holding the text is another', 'xabc.onion', 'abc.onion', 'host', false],
    ['host: the onion of a Tor listener', 'http://abc.onion', 'abc.onion', 'host', true],
    ['host: another onion', 'http://xabc.onion', 'abc.onion', 'host', false],
    ['host: an onion at another port', 'http://abc.onion:81', 'abc.onion', 'host', false],
  ] as const)('%s', (_name, counterparty, recipient, match, matches) => {
    expect(counterpartyMatches(counterparty, recipient, match)).toBe(matches);
  });
});

/** A wallet whose rows and spendable total the test changes between snapshot and check. */
function wallet(rows: TxEntry[], spendable: bigint) {
  // The session reads this object at each call, so assigning to it after take changes what
  // leftBehind sees.
  const state = { rows, spendable, failRead: false };
  const session: SnapshotSession = {
    transactions: async () => {
      // leftBehind turns only a WalletError into an answer; any other error would be rethrown.
      if (state.failRead) throw new WalletError('nodeUnreachable', 'x');
      return state.rows;
    },
    summary: async () => ({ spendable: state.spendable }) as WalletSummary,
  };
  return { state, session };
}

describe('SendBefore.leftBehind', () => {
  const old = row({ key: 'old', kind: 'sent', createdAt: 1 });
  // Debited 110 less the fee of 10 gives the 100 searched for below. txId is set because
  // leftBehind passes over rows without one.
  const sent = (key: string, createdAt: number, counterparty: string) =>
    row({
      key,
      txId: createdAt,
      kind: 'sent',
      status: 'awaitingRecipient',
      createdAt,
      counterparty,
      credited: 0n,
      debited: 110n,
      fee: 10n,
      move: undefined,
    });

  it('answers the newest matching new send of the amount', async () => {
    const { state, session } = wallet([old], 500n);
    const before = await SendBefore.take(session);
    state.rows = [
      old,
      sent('a', 5, 'http://10.0.0.2:3415'),
      sent('b', 9, 'http://10.0.0.2:3415/v2/foreign'),
      sent('c', 12, 'http://10.0.0.2:34150'),
    ];
    // Row c is the newest but has another port, so b at 9 wins over a at 5.
    const found = await before.leftBehind(100n, 'host', 'http://10.0.0.2:3415');
    expect(found).toMatchObject({ entry: { key: 'b' }, untouched: false });
    expect((await before.leftBehind(99n, 'host', 'http://10.0.0.2:3415')).entry).toBeUndefined();
  });

  it('tells an untouched wallet after a relay send that stored nothing', async () => {
    const { state, session } = wallet([old], 500n);
    const before = await SendBefore.take(session, { minimumConfirmations: 1n });
    // The one row is in the snapshot and 500 equals 500, so nothing changed. Without minimum
    // confirmations in both calls, untouched would be false.
    expect(await before.leftBehind(100n, 'exact', 'k@r', { minimumConfirmations: 1n })).toEqual({
      entry: undefined,
      untouched: true,
    });
    // The rows are still the same; the lower total alone ends untouched.
    state.spendable = 400n;
    expect(
      (await before.leftBehind(100n, 'exact', 'k@r', { minimumConfirmations: 1n })).untouched,
    ).toBe(false);
    // A failed read proves nothing about the wallet, so it must not count as untouched.
    state.failRead = true;
    expect(await before.leftBehind(100n, 'exact', 'k@r')).toEqual({
      entry: undefined,
      untouched: false,
    });
  });
});
