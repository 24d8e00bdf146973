/*
 * Drives PairingRelayMoves.settle with a stub wallet and a stub resolver, to pin down which
 * announced moves are applied without asking the user. A view from moving goes through the service
 * that movesOver builds, and the outcome is read from the return value, the recorded apply calls
 * and the state derived from notFollowed. The TorNet mode decides whether the resolver is asked at
 * all, so it is set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { ContactView } from '../../../tarkel/wire/types/contacts.ts';
import { sampleRecord } from '../../../test/support/sample_values.ts';
import { RelayMoveBook } from '../../history/relay_move_book.ts';
import { relayMoveStateOf } from '../../history/relay_moves.ts';
import { freshCore } from '../../launch/core_state.ts';
import { SocksProxy } from '../../net/socks.ts';
import { TorNet } from '../../net/tor_net.ts';
import { pairingRecordOf } from '../../pairing/pairing_record_of.ts';
import { PairingRelayMoves } from './pairing_relay_moves.ts';

vi.mock('../../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/** A paired contact, proven by no domain, that announced a move to `target`. */
const moving = (target: string) =>
  sampleRecord(ContactView, {
    id: 'c1',
    state: 'paired',
    status: 'paired',
    relay: 'old.example.org',
    movedRelay: target,
    domainProven: false,
  });

/** The moves over a resolver that answers `answers` for every name. */
function movesOver(answers: readonly string[]) {
  // Resolves without a value, so settle takes each move it applies as done and returns true.
  const apply = vi.fn(async () => {});
  const resolve = vi.fn(async (_host: string) => answers);
  const wallet = { contactApplyRelayMove: apply } as unknown as VaxoWallet;
  const moves = new PairingRelayMoves(
    {
      wallet: () => wallet,
      now: () => 0,
      history: { relayMoveLog: { book: new RelayMoveBook(), recordMove: async () => {} } } as never,
    },
    () => resolve,
  );
  return { moves, apply, resolve };
}

beforeEach(() => {
  freshCore();
  // Only direct mode reaches the resolver: over Tor the answer is 'public' before any lookup, and
  // while waiting it is 'later'.
  TorNet.useDirect();
});

describe('a contact’s relay move the wallet follows by itself', () => {
  it('is followed to a relay on the usual port whose name resolves to public addresses', async () => {
    const { moves, apply, resolve } = movesOver(['93.184.216.34', '2606:2800:220:1::1']);
    expect(await moves.settle([moving('relay.example.org')])).toBe(true);
    expect(resolve).toHaveBeenCalledWith('relay.example.org');
    expect(apply).toHaveBeenCalledWith({ pairingId: 'c1', newRelay: 'relay.example.org' });
  });

  // The other port is turned away before any lookup, so its public answer doesn't count. One
  // private address among public ones is enough to stop a move, as every answer must be public. In
  // the NAT64 case the last 32 bits, 0a00:0008, are 10.0.0.8.
  it.each<[string, string, readonly string[]]>([
    ['another port', 'relay.example.org:8443', ['93.184.216.34']],
    ['a name of this computer', 'relay.example.org', ['127.0.0.1']],
    ['a name of the local network', 'relay.example.org', ['93.184.216.34', '192.168.1.20']],
    ['a NAT64 form of a private address', 'relay.example.org', ['64:ff9b::a00:8']],
  ])('is asked, not followed, to %s', async (_, target, answers) => {
    const { moves, apply } = movesOver(answers);
    const view = moving(target);
    expect(await moves.settle([view])).toBe(false);
    expect(apply).not.toHaveBeenCalled();
    const state = relayMoveStateOf(pairingRecordOf(view), new RelayMoveBook(), moves.notFollowed);
    expect(state).toBe('ask');
  });

  it('is left for later while the name cannot be resolved, and over Tor goes as the exit resolves', async () => {
    const { moves, apply, resolve } = movesOver([]);
    // Only the first lookup fails. A second one would return the empty list, which counts as
    // local, so the move made below shows that Tor mode skips the resolver.
    resolve.mockRejectedValueOnce(new Error('no network'));
    const view = moving('relay.example.org');
    // A failed lookup leaves no key in notFollowed, so the same move is tried again at the next
    // settle.
    expect(await moves.settle([view])).toBe(false);
    expect(relayMoveStateOf(pairingRecordOf(view), new RelayMoveBook(), moves.notFollowed)).toBe(
      'none',
    );
    TorNet.useTor(new SocksProxy(9050));
    expect(await moves.settle([view])).toBe(true);
    expect(resolve).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
