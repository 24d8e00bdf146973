/*
 * Holds the merged call table to rules that its types do not enforce: totals by mode, unique
 * numbers and names, and where handles and sinks stand. The tests read the static descriptions and
 * never run a call. Totals and function numbers are written out here, so adding or removing a call
 * means updating them as well.
 */
import { describe, expect, it } from 'vitest';
import type { CallSpec } from '../call.ts';
import { allCalls, callTable } from './all_calls.ts';

const argsOf = (call: CallSpec, kind: string) => call.args.filter((a) => a.kind === kind);

describe('the call table', () => {
  it('holds every engine call once, by mode', () => {
    const modes = { sync: 0, async: 0, stream: 0 };
    for (const call of allCalls) modes[call.mode]++;
    // The table is merged by spreading, where a key repeated in a later family silently replaces
    // the earlier call; the fixed total exposes such a loss. The modes add up: 35 + 126 + 10 =
    // 171.
    expect({ calls: allCalls.length, ...modes }).toEqual({
      calls: 171,
      sync: 35,
      async: 126,
      stream: 10,
    });
  });

  it('gives every call its own function number within 1..242 and its own name', () => {
    const fns = allCalls.map((s) => s.fn);
    expect(new Set(fns).size).toBe(fns.length);
    for (const fn of fns) expect(Number.isInteger(fn) && fn >= 1 && fn <= 242).toBe(true);
    expect(new Set(allCalls.map((s) => s.name)).size).toBe(allCalls.length);
    for (const [key, call] of Object.entries(callTable)) expect(call.name).toBe(key);
  });

  it('puts the wallet handle first in every wallet method', () => {
    const statics = ['CreateWithPin', 'OpenWithPin', 'StartOverWithPin'];
    const methods = allCalls.filter(
      (s) =>
        s.name.startsWith('walletVaxoWallet') &&
        !statics.some((m) => s.name === `walletVaxoWallet${m}`),
    );
    // The 24 taken off are the calls without the walletVaxoWallet prefix and the static ones named
    // above, which leaves 147 methods.
    expect(methods).toHaveLength(171 - 24);
    for (const call of methods) {
      expect(call.args[0], call.name).toEqual({ kind: 'handle', name: 'wallet', handle: 'wallet' });
      expect(argsOf(call, 'handle'), call.name).toHaveLength(1);
    }
  });

  it('gives each stream one sink, written last, and no other call a sink', () => {
    for (const call of allCalls) {
      const sinks = argsOf(call, 'sink');
      if (call.mode === 'stream') {
        expect(sinks, call.name).toHaveLength(1);
        expect(call.args.at(-1), call.name).toEqual({ kind: 'sink' });
        expect(call.result.kind, call.name).toBe('value');
        expect(call.error, call.name).toBe('walletError');
      } else {
        expect(sinks, call.name).toHaveLength(0);
      }
    }
  });

  // A sync call blocks the event loop, where the store's callbacks are answered.
  it('makes every call that takes a secret store asynchronous', () => {
    const takingStore = allCalls.filter((s) =>
      s.args.some((a) => a.kind === 'handle' && a.handle === 'secretStore'),
    );
    // The numeric comparison matters: the default sort compares text and would put 45 last.
    expect(takingStore.map((s) => s.fn).sort((a, b) => a - b)).toEqual([45, 112, 171, 222, 242]);
    for (const call of takingStore) expect(call.mode, call.name).toBe('async');
  });

  it('returns a handle only from the constructors and the wallet openers', () => {
    const handles = allCalls
      .filter((s) => s.result.kind === 'handle')
      .map((s) => [s.fn, s.result.kind === 'handle' && s.result.handle]);
    expect(handles).toEqual(
      expect.arrayContaining([
        [186, 'runtime'],
        [1, 'secretStore'],
        [112, 'wallet'],
        [171, 'wallet'],
      ]),
    );
    // arrayContaining accepts extra entries, so the length is what rules out a fifth call
    // returning a handle.
    expect(handles).toHaveLength(4);
  });
});
