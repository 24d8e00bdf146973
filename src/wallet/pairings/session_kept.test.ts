/*
 * Exercises SessionKept over a fake engine whose kept messages live in an array that discards and
 * retries shorten. The engine's calls and the service's sweep go into one list, so a test can
 * assert their order across both. The unreadable count is read from a real MessageChecks, which
 * the service updates as it lists, discards and retries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TarkelError } from '../../../tarkel/bridge/bridge_errors.ts';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { QuarantinedMessageView } from '../../../tarkel/wire/types/contacts.ts';
import { engineError } from '../../../test/support/engine_error_fixture.ts';
import { freshCore } from '../../launch/core_state.ts';
import { NetGate } from '../../net/network_gate.ts';
import { MessageChecks } from '../polls/message_checks.ts';
import { SessionKept } from './session_kept.ts';

const dayMs = 86_400_000;
/**
 * Months count from zero, so this is noon UTC on 27 December. A fixed time keeps the message ages
 * exact.
 */
const now = Date.UTC(2026, 11, 27, 12);

const kept = (id: string, firstSeenAtMs: number): QuarantinedMessageView => ({
  id,
  pairingId: 'p-b',
  reasonCode: 'undecodable_slate',
  firstSeenAtMs: BigInt(firstSeenAtMs),
  tries: 0,
  size: 10n,
});

/** An engine whose kept messages the calls change; `failing` makes the listing fail. */
function fakeEngine(messages: QuarantinedMessageView[]) {
  const calls: string[] = [];
  // The fake's methods read failing and handled from this object at each call, so a test can
  // change them after the service was built.
  const engine = {
    failing: false,
    handled: 0,
    calls,
    wallet: {
      // Hands out a copy: a discard splices the array, and a caller walking the array itself would
      // skip the entry after the removed one.
      contactQuarantine: async () => {
        calls.push('list');
        if (engine.failing) throw new TarkelError(engineError('other'));
        return [...messages];
      },
      contactQuarantineDiscard: async (id: string) => {
        calls.push(`discard ${id}`);
        const at = messages.findIndex((m) => m.id === id);
        if (at >= 0) messages.splice(at, 1);
        return at >= 0;
      },
      // Removes the first `handled` messages whatever id is asked for, so a test that retries one
      // message by id must put it first. With handled at 0 nothing is read and all are left.
      contactQuarantineRetry: async ({ id }: { id: string | undefined }) => {
        calls.push(`retry ${id ?? 'all'}`);
        const handled = engine.handled;
        messages.splice(0, handled);
        return { retried: 1, auxCount: handled, left: messages.length };
      },
      deliveryWake: async () => {
        calls.push('wake');
      },
    } as unknown as VaxoWallet,
  };
  return engine;
}

function keptOver(engine: ReturnType<typeof fakeEngine>) {
  const checks = new MessageChecks({ busyAfterMs: 10_000 });
  const updates: string[] = [];
  const service = new SessionKept({
    wallet: () => engine.wallet,
    isOpen: () => true,
    checks,
    keepDays: () => 14,
    now: () => now,
    sweep: async () => {
      engine.calls.push('sweep');
    },
    contactUpdated: () => updates.push('contactUpdated'),
  });
  return { service, checks, updates };
}

beforeEach(() => {
  freshCore();
  // One test sets the gate to killSwitch; without this line the tests after it could find the
  // network still restricted.
  NetGate.set('standard');
});

describe('kept messages of the session', () => {
  it('lists them oldest first and counts them as unreadable', async () => {
    const at = (hour: number) => Date.UTC(2026, 11, 27, hour);
    // Given as 10, 9 and 11 o'clock, so neither the given order nor its reverse would pass for
    // oldest first.
    const engine = fakeEngine([kept('ten', at(10)), kept('nine', at(9)), kept('eleven', at(11))]);
    const { service, checks } = keptOver(engine);
    expect((await service.keptMessages()).map((m) => m.id)).toEqual(['nine', 'ten', 'eleven']);
    expect(checks.current.outcome.unreadable).toBe(3);
  });

  it('discards at a wake what is past the keep time and keeps the rest', async () => {
    // The keep time is 14 days, so these lie one day to either side of it: 15 days is past it, 13
    // is not.
    const engine = fakeEngine([kept('old', now - 15 * dayMs), kept('young', now - 13 * dayMs)]);
    const { service, checks } = keptOver(engine);
    await service.deliveryWake();
    // The messages are listed once only: the count of 1 below is reached without asking the engine
    // again after the discard.
    expect(engine.calls).toEqual(['wake', 'list', 'discard old', 'sweep']);
    expect(checks.current.outcome.unreadable).toBe(1);
    expect((await service.keptMessages()).map((m) => m.id)).toEqual(['young']);
  });

  it('does nothing at all while the network is restricted', async () => {
    NetGate.set('killSwitch');
    const engine = fakeEngine([kept('old', now - 15 * dayMs)]);
    await keptOver(engine).service.deliveryWake();
    // Not even the wake is sent, and a message past its keep time stays until the network is
    // allowed again.
    expect(engine.calls).toEqual([]);
  });

  it('shows a count that could not be read as a failed check, not as none', async () => {
    const engine = fakeEngine([kept('young', now - dayMs)]);
    const { service, checks } = keptOver(engine);
    await service.deliveryWake();
    expect(checks.current.outcome.unreadable).toBe(1);
    // Set after a wake that counted 1, so the 1 expected at the end is the earlier count kept
    // through the failed listing.
    engine.failing = true;
    // The retry of the checks runs this operation, so the failing wake is reported through the
    // same path as a failed check.
    checks.retryOperation = () => service.deliveryWake();
    await checks.retry();
    expect(checks.current.failures.map((f) => f.source)).toEqual(['collect']);
    expect(checks.current.outcome.unreadable).toBe(1);
    // The sweep still runs last, although the listing before it threw.
    expect(engine.calls.at(-1)).toBe('sweep');
  });

  it('tells of a change only when a retry read something', async () => {
    const engine = fakeEngine([kept('a', now), kept('b', now)]);
    const { service, checks, updates } = keptOver(engine);
    // Nothing was read, so no update is told, yet the number left is returned and becomes the
    // unreadable count.
    expect(await service.retryKept('a')).toBe(2);
    expect(updates).toEqual([]);
    expect(checks.current.outcome.unreadable).toBe(2);
    // The next retry reads one message: 'a' goes from the front, 'b' is left, and the update is
    // told once.
    engine.handled = 1;
    expect(await service.retryKept('a')).toBe(1);
    expect(updates).toEqual(['contactUpdated']);
    expect(checks.current.outcome.unreadable).toBe(1);
  });

  it('retries every kept message at an open wake', async () => {
    const engine = fakeEngine([kept('a', now)]);
    engine.handled = 1;
    const { service, checks } = keptOver(engine);
    await service.deliveryWake({ open: true });
    // With no id the fake notes 'all'. The retry comes after the listing and before the sweep, and
    // the count follows what the retry left, 0, rather than the 1 that was listed.
    expect(engine.calls).toEqual(['wake', 'list', 'retry all', 'sweep']);
    expect(checks.current.outcome.unreadable).toBe(0);
  });
});
