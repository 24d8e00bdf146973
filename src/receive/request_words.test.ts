/*
 * Runs anyoneWording on the English texts for a request handed over as a code, as a file, or with
 * no way given, where the words must name both. Comparing the whole object checks the waiting text
 * and the payer together.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { anyoneWording } from './request_words.ts';

const en = appLocalizationsFor('en');

describe('anyoneWording', () => {
  it.each([
    ['qr', 'Waiting for the answer. Scan the answer code.', 'Anyone with the code'],
    [
      'file',
      'Waiting for the response file. Open it from Receive or by tapping it.',
      'Anyone with the file',
    ],
    [
      undefined,
      'Waiting for the answer. Scan the answer code, or open the response file.',
      'Anyone with the code or the file',
    ],
  ] as const)('a request shared by %s', (shared, waiting, payer) => {
    expect(anyoneWording(en, shared)).toEqual({ waiting, payer });
  });
});
