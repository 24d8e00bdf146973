import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { WalletError } from '../model/errors.ts';
import { PinRuleBroken } from '../session/pin_rules.ts';
import { isFault } from './error_zone.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

describe('the guarded zone', () => {
  it('logs an exception and a rejection of timers under "zone" with their stacks, and the process goes on', async () => {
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
    for (const line of kept) expect(line.message).toMatch(/\n\s+at .*zone_program\.ts/);
  });

  it.each([
    ['a plain error', new Error('x'), true],
    ['a type error', new TypeError('x'), true],
    ['a thrown string', 'x', true],
    ['a wallet error', new WalletError('walletBusy', 'x'), false],
    ['an error class of the app', new PinRuleBroken(), false],
  ])('%s is a fault: %j', (_, error, fault) => {
    expect(isFault(error)).toBe(fault);
  });
});
