/*
 * Checks what failures look like once logged. The process hooks run in a child program whose kept
 * lines come back as JSON, while isFault and logPageFailure are called directly, the latter with a
 * memory sink in place of the log.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import { PinRuleBroken } from '../session/pin_rules.ts';
import { isFault, logPageFailure } from './error_zone.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

describe('the guarded zone', () => {
  it('logs an exception and a rejection of timers under "zone" with their stacks, and the process goes on', async () => {
    // An uncaught exception must not reach the test runner's own process. execFile rejects when
    // the child ends with a failing exit code, so a child that crashed fails the test here.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'test/process/zone_program.ts'],
      { cwd: root },
    );
    const kept = JSON.parse(stdout) as { level: string; target: string; message: string }[];
    expect(kept.map((line) => [line.level, line.target, line.message.split('\n')[0]])).toEqual([
      ['error', 'orvo.zone', 'TypeError: thrown in a timer'],
      ['error', 'orvo.zone', 'RangeError: rejected in a timer'],
    ]);
    // A frame with its place; the checkout's path itself may read as list words, and be redacted.
    for (const line of kept) expect(line.message).toMatch(/\n\s+at .*\.ts:\d+:\d+\)/);
  });

  // The class itself decides, not instanceof: a subclass of Error has its own constructor, which
  // the built-in set does not hold, so it is no fault.
  it.each([
    ['a plain error', new Error('x'), true],
    ['a type error', new TypeError('x'), true],
    ['a thrown string', 'x', true],
    ['a wallet error', new WalletError('walletBusy', 'x'), false],
    ['an error class of the app', new PinRuleBroken(), false],
  ])('%s is a fault: %j', (_, error, fault) => {
    expect(isFault(error)).toBe(fault);
  });

  // The last row repeats 7 characters 700 times, 4,900 in all, and keeps the first 2,000; the
  // 'page: ' prefix is added after the cut.
  it.each([
    [
      { where: 'vesk', text: 'RangeError: x', stack: 'at View' },
      'orvo.vesk',
      'page: RangeError: x\nat View',
    ],
    [{ where: 'zone', text: 'TypeError: y', stack: undefined }, 'orvo.zone', 'page: TypeError: y'],
    // What the page sent is not trusted: an unknown place, a text of another type, a long text.
    [{ where: 'shell', text: 42 }, 'orvo.zone', 'page: unknown failure'],
    ['not a report', 'orvo.zone', 'page: unknown failure'],
    [
      { where: 'zone', text: 'a word '.repeat(700) },
      'orvo.zone',
      `page: ${'a word '.repeat(700).slice(0, 2_000)}`,
    ],
  ])('logs the page failure %j under %s', (failure, target, message) => {
    const sink = new MemoryLogSink();
    AppLog.use(sink);
    logPageFailure(failure);
    const line = sink.kept.at(-1);
    expect([line?.level, line?.target, line?.message]).toEqual(['error', target, message]);
  });
});
