/*
 * Checks the in-person rules without rendering anything: the guard that runs one read at a time,
 * the choice of wording by stage and phase, and the minutes a code has left. Each guard test
 * builds its own InPersonReading instead of using the shared instance, so a hold cannot carry over
 * between tests. Wording is mostly compared with literal English strings, so a changed text fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { inPersonMinutesLeft } from '../checkout/in_person_online.ts';
import {
  checkQuestion,
  endTextOf,
  InPersonReading,
  isExpiry,
  phaseOfAnswer,
} from './in_person_logic.ts';

const en = appLocalizationsFor('en');

describe('the read guard', () => {
  it('drops a second read while the first runs, and reads again once it ended', async () => {
    const guard = new InPersonReading();
    // Assigned before run returns: run reaches work() without awaiting anything, and a promise
    // executor is called synchronously.
    let finish!: (value: string) => void;
    const first = guard.run(() => new Promise<string>((resolve) => (finish = resolve)));
    expect(guard.busy).toBe(true);
    let asked = false;
    // A dropped call resolves at once instead of queueing, so awaiting it here cannot hang on the
    // unfinished first read.
    const second = await guard.run(async () => {
      asked = true;
      return 'second';
    });
    expect(second).toEqual({ handled: false });
    expect(asked).toBe(false);
    finish('first');
    expect(await first).toEqual({ handled: true, value: 'first' });
    expect(await guard.run(async () => 'third')).toEqual({ handled: true, value: 'third' });
    expect(guard.busy).toBe(false);
  });

  it('ends its hold when the read fails', async () => {
    const guard = new InPersonReading();
    // The guard has no catch, only a finally, so the caller gets the original error and the hold
    // is still released.
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(guard.busy).toBe(false);
  });
});

describe('the code screen’s rules', () => {
  it('asks the payer’s device for a request and the other device for a send', () => {
    expect(checkQuestion(en, 'request', '123 456')).toBe('Does the payer’s device show 123 456?');
    expect(checkQuestion(en, 'send', '123 456')).toBe('Does the other device show 123 456?');
  });

  it('ends a code on its phase’s words', () => {
    expect(endTextOf(en, 'send', 'done')).toBe('Payment sent');
    expect(endTextOf(en, 'request', 'done')).toBe('Payment received');
    expect(endTextOf(en, 'send', 'expired')).toBe('This code has expired.');
    expect(endTextOf(en, 'send', 'sameCode')).toBe('Two devices answered with the same code.');
  });

  it('tells a second device’s answer from one to compare', () => {
    const answer = { slateId: 's', answer: 1, check: '111 222', sameCode: false };
    expect(phaseOfAnswer(answer)).toBe('check');
    expect(phaseOfAnswer({ ...answer, sameCode: true })).toBe('sameCode');
    expect(isExpiry('codeExpired') && isExpiry('paymentExpired')).toBe(true);
    expect(isExpiry('invalidSlate')).toBe(false);
  });
});

describe('the minutes a code has left', () => {
  // Blocks left times the block time, in minutes: 60 blocks of 10 s are 600 s, so 10. One block of
  // 10 s still gives 1, not 0. A cutoff at or below the tip, a tip of 0, or a missing value gives
  // undefined.
  it.each([
    { cutoff: 160n, tip: 100n, left: 60 },
    { cutoff: 101n, tip: 100n, left: 1 },
    { cutoff: 160n, tip: 100n, left: 10, blockSeconds: 10 },
    { cutoff: 101n, tip: 100n, left: 1, blockSeconds: 10 },
    { cutoff: 100n, tip: 100n, left: undefined },
    { cutoff: 90n, tip: 100n, left: undefined },
    { cutoff: 160n, tip: 0n, left: undefined },
    { cutoff: 160n, tip: undefined, left: undefined },
    { cutoff: undefined, tip: 100n, left: undefined },
  ])('cutoff $cutoff at tip $tip: $left', ({ cutoff, tip, left, blockSeconds = 60 }) => {
    const chain = tip === undefined ? undefined : { height: tip, blockSeconds };
    expect(inPersonMinutesLeft(cutoff, chain)).toBe(left);
  });

  it('reads as the code screen shows it', () => {
    expect(en.deskIpExpiresIn(inPersonMinutesLeft(160n, { height: 100n, blockSeconds: 60 })!)).toBe(
      'Expires in about 60 min.',
    );
  });
});
