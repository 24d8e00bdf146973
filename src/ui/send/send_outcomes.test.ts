/*
 * Checks how an answer from the core becomes the send screen's next move, for a payment and for a
 * payment file. Two tables feed sample results to the mapping functions and compare part of what
 * comes back, so a row names just the fields it is about. The wait after wrong PINs is compared in
 * full instead. The cases share one set of English strings and one sample transaction, which they
 * pass in and expect back.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { afterFile, afterPay } from './send_outcomes.ts';

/**
 * English, because the hold and method-off rows expect literal sentences.
 */
const l = englishLocalizations();
/**
 * Stands for the sent entry, the one left behind and the file's entry, so the tables can check
 * that it is carried through.
 */
const row = sampleRow({ key: 'k1' });

describe('after the core answered a payment', () => {
  // Typing the second item as the function's own parameter makes the compiler check each sample
  // answer. The expected item stays a loose `object` because it is partial.
  it.each<[string, Parameters<typeof afterPay>[1], object]>([
    [
      'a wrong PIN keeps the PIN asked',
      { kind: 'pinRejected', failures: 1, waitMs: 0 },
      { kind: 'pinRefused' },
    ],
    [
      'a sent payment goes to the tracker',
      { kind: 'sent', entry: row, fee: 1n, noteSaved: true, moment: true },
      { step: { stage: 'sent', sent: row, moment: true } },
    ],
    [
      'a direct send the engine left unmarked goes to the tracker without its moment',
      { kind: 'sent', entry: row, fee: 1n, noteSaved: true, moment: false },
      { step: { stage: 'sent', sent: row, moment: false } },
    ],
    [
      'an undelivered one goes back to the review with its choices',
      { kind: 'undelivered', failure: 'down', leftBehind: row, untouched: false },
      {
        step: { stage: 'review' },
        undelivered: { failure: 'down', leftBehind: row, cancelFailed: false },
      },
    ],
    [
      'a hold found at the send names the hold',
      { kind: 'held', hold: 'killSwitch' },
      { step: { stage: 'review' }, error: 'Kill switch is on. Nothing connects.' },
    ],
    [
      'a method found off at the send names it',
      { kind: 'methodOff', block: 'vaxoboxOff' },
      {
        step: { stage: 'review' },
        error: 'Legacy Vaxobox address is off in the payment settings.',
      },
    ],
    [
      'a failure shows its words on the review',
      { kind: 'failed', failure: 'no' },
      { step: { stage: 'review' }, error: 'no' },
    ],
  ])('%s', (_, result, expected) => {
    // `toMatchObject` ignores extra fields, so `noteSaved` or `publicFallback` can be in the
    // outcome without being listed. The `vaxobox` method is passed for each row but matters just
    // to the method-off one.
    expect(afterPay(l, result, 'vaxobox')).toMatchObject(expected);
  });

  it('words the wait after too many wrong PINs', () => {
    // 30,000 ms must be worded as 30 seconds. `toEqual` also proves that no step is given, so the
    // screen stays on the PIN.
    expect(afterPay(l, { kind: 'pinRejected', failures: 3, waitMs: 30_000 }, 'vaxobox')).toEqual({
      kind: 'pinRefused',
      words: l.pinWrongWaitSeconds(30),
    });
  });

  // A failure here returns to `fileAmount`, where a failed payment returns to `review`.
  it.each<[string, Parameters<typeof afterFile>[1], object]>([
    [
      'a made file shows its text',
      { kind: 'made', slateId: 's', text: 'BEGINSLATEPACK.', entry: row },
      { step: { stage: 'fileMade', file: { slateId: 's', text: 'BEGINSLATEPACK.', entry: row } } },
    ],
    [
      'a file not made stays on its amount',
      { kind: 'failed', failure: 'no' },
      { step: { stage: 'fileAmount' }, error: 'no' },
    ],
  ])('%s', (_, result, expected) => {
    expect(afterFile(l, result)).toMatchObject(expected);
  });
});
