/*
 * Checks what happens, and in which order, when the app comes back to the front. Each test builds
 * the return steps on a fake host whose parts note their names in a list instead of doing work.
 * The outcome is read from that list and from the presence lines kept by an in-memory log sink,
 * which is new for every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../launch/core_state.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import type { PresenceParts } from './app_parts.ts';
import { desktopSnapshot, type ReturnHost, ReturnSteps } from './return_steps.ts';

let memory: MemoryLogSink;

beforeEach(() => {
  freshCore();
  memory = new MemoryLogSink();
  AppLog.use(memory);
});

/** The presence lines, each cut before its first figure so timings do not matter. */
const presenceLines = () =>
  memory.kept
    .filter((line) => line.target.endsWith('presence'))
    .map((line) => line.message.replace(/\(\d+ ms\)$/, '(…)'));

/**
 * The lock check is the one part that leaves no name in the list, so an empty list means that no
 * other step ran.
 */
function parts(locks: boolean, called: string[]): PresenceParts {
  const step = (name: string) => async () => {
    called.push(name);
  };
  return {
    nodeRecheck: step('node recheck'),
    reconnectNetwork: step('reconnect'),
    refreshTor: async (renew) => {
      called.push(`tor ${renew ? 'renew' : 'refresh'}`);
    },
    dropNodeConnections: step('node drop'),
    // The name is noted before the throw, so the list shows that the step was tried.
    deliveryWake: async () => {
      called.push('delivery wake');
      throw new TypeError('relay down');
    },
    lockCheck: async () => locks,
  };
}

/**
 * By default resume answers true, which the reconnect test below calls paused. A test that expects
 * a reconnect must override it.
 */
function host(over: Partial<ReturnHost>): ReturnHost {
  return {
    parts: () => undefined,
    closeHeld: async () => {},
    platformState: async () => desktopSnapshot,
    resume: async () => true,
    inFront: () => true,
    returned: () => {},
    lingerMs: 50_000,
    ...over,
  };
}

describe('the return steps', () => {
  it('run in order, a failing step logged and the next still run', async () => {
    const called: string[] = [];
    await new ReturnSteps(host({ parts: () => parts(false, called) })).returned(
      'away',
      40_000,
      false,
    );
    // The failed wake is logged by its error's class alone, without "relay down", and the mail
    // check still ends and the node steps still follow.
    expect(presenceLines()).toEqual([
      'return start (away)',
      'return state: link up (unknown), platform hold none',
      'return mail check',
      'delivery wake failed: TypeError',
      'mail check done (…)',
      'node: connections dropped, recheck started',
      'returned (…)',
    ]);
    expect(called).toEqual(['tor renew', 'delivery wake', 'node drop', 'node recheck']);
  });

  it('stop after a lock at the return, still counting it', async () => {
    const called: string[] = [];
    let counted = 0;
    const steps = new ReturnSteps(
      host({ parts: () => parts(true, called), returned: () => (counted += 1) }),
    );
    await steps.returned('away', 1_000, false);
    expect(presenceLines()).toContain('locked on return');
    expect(presenceLines()).not.toContain('return mail check');
    // No part was touched, yet the host was told of the return exactly once.
    expect([called, counted]).toEqual([[], 1]);
  });

  it('reconnect when the linger could not end, unless relay work was paused or a hold ran', async () => {
    const runs: string[][] = [];
    // Time away is 60 s in all three cases, longer than the host's 50 s linger, so only the two
    // flags differ.
    for (const [paused, held] of [
      [false, false],
      [true, false],
      [false, true],
    ] as const) {
      const called: string[] = [];
      const steps = new ReturnSteps(
        host({ parts: () => parts(false, called), resume: async () => paused }),
      );
      await steps.returned('away', 60_000, held);
      runs.push(called.filter((name) => name === 'reconnect'));
    }
    expect(runs).toEqual([['reconnect'], [], []]);
  });

  it('run a second return after the first, with its own time away', async () => {
    const renewals: string[] = [];
    const steps = new ReturnSteps(
      host({
        parts: () => ({
          ...parts(false, []),
          // The void turns the number that push returns into nothing, as the step's type wants.
          refreshTor: async (renew) => void renewals.push(String(renew)),
        }),
      }),
    );
    const first = steps.returned('away', 40_000, false);
    // Called while the first return is still running and not awaited. Waiting for the first alone
    // must be enough for both renewals to show: 40 s away renews Tor, 5 s only refreshes it.
    void steps.returned('away', 5_000, false);
    await first;
    expect(presenceLines()).toContain('return again');
    expect(renewals).toEqual(['true', 'false']);
  });
});
