// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { DuzivareName, duzivareParts } from './brand_marks.tsx';

afterEach(cleanup);

const en = englishLocalizations();

describe("the mailbox's name in a sentence", () => {
  it.each([
    ['after the words', (name: string) => `Connected · ${name}`, 'Connected · ', undefined],
    ['within them', (name: string) => `Über ${name} verbunden`, 'Über ', ' verbunden'],
    ['nowhere', () => 'Connected', 'Connected', undefined],
  ])('splits where the message puts the name: %s', (_what, sentence, before, after) => {
    expect(duzivareParts(sentence)).toEqual({ before, after });
  });

  it('reads the sentence whole, the mark hidden', () => {
    render(
      <LocalizationScope l10n={en}>
        <DuzivareName {...duzivareParts(en.receiveVaxoboxConnected)} />
      </LocalizationScope>,
    );
    expect(document.body.textContent).toBe(en.receiveVaxoboxConnected('Duzivare'));
    expect(document.querySelector('.duzivare-mark')?.getAttribute('aria-hidden')).toBe('true');
  });
});
