/*
 * Checks the boost calls of pairingOperations against a fake session whose boosts are spies. A
 * helper builds a container with a chosen network mode and with or without an open session. One
 * test starts two boosts and ends the first twice; the table covers the cases where none may
 * start.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../../test/support/session_fake.ts';
import { modeInForceProvider } from '../../connections/home_connection.ts';
import type { NetworkMode } from '../../model/net_types.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { Container, overrideValue } from '../../state/container.ts';
import { pairingOperations } from './pairing_operations.ts';

function pairingScreensOver(mode: NetworkMode, open = true) {
  const boosts = { boost: vi.fn(() => 41n), end: vi.fn() };
  const session = sessionFake({ boosts });
  const container = new Container({
    overrides: [
      overrideValue(sessionProvider, open ? session : undefined),
      overrideValue(modeInForceProvider, mode),
    ],
  });
  // The spies are handed back too, since what reaches the session's boosts is what the tests
  // check.
  return { calls: pairingOperations(container), boosts };
}

describe('the relay boost of a pairing screen', () => {
  it('boosts relay polling for ten minutes and ends only its own boost, once', async () => {
    const { calls, boosts } = pairingScreensOver('standard');
    const first = await calls.boostPairingRelays();
    const second = await calls.boostPairingRelays();
    expect(boosts.boost).toHaveBeenCalledWith('relays', 600_000);
    // The fake gives 41n for both boosts, so the two numbers differ only because pairingOperations
    // counts its own ids.
    expect(first).not.toBe(second);
    await calls.endPairingBoost(first as number);
    // The second end finds no entry for this id, so end is still called once.
    await calls.endPairingBoost(first as number);
    expect(boosts.end).toHaveBeenCalledExactlyOnceWith(41n);
  });

  it.each([
    ['pairing cannot reach the network', 'nodeOnly' as const, true],
    ['the kill switch is on', 'killSwitch' as const, true],
    ['no wallet is open', 'standard' as const, false],
  ])('starts none when %s', async (_case, mode, open) => {
    const { calls, boosts } = pairingScreensOver(mode, open);
    expect(await calls.boostPairingRelays()).toBeNull();
    expect(boosts.boost).not.toHaveBeenCalled();
  });
});
