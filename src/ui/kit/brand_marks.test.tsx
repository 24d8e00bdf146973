// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { BrandHero } from './brand.tsx';
import { DuzivareName, duzivareParts } from './brand_marks.tsx';

// Covers how a localized sentence is split around the mailbox's name and put together again with
// its mark, and how the opening hero is exposed to assistive technology. Both rendered cases need
// the localization scope, since the components take their words from it.
afterEach(cleanup);

const en = englishLocalizations();

describe("the mailbox's name in a sentence", () => {
  it.each([
    ['after the words', (name: string) => `Connected · ${name}`, 'Connected · ', undefined],
    ['within them', (name: string) => `Über ${name} verbunden`, 'Über ', ' verbunden'],
    ['nowhere', () => 'Connected', 'Connected', undefined],
  ])('splits where the message puts the name: %s', (_what, sentence, before, after) => {
    // A name at the very end leaves an empty remainder, which is reported as undefined, just as
    // when the name is absent.
    expect(duzivareParts(sentence)).toEqual({ before, after });
  });

  it('reads the sentence whole, the mark hidden', () => {
    render(
      <LocalizationScope l10n={en}>
        <DuzivareName {...duzivareParts(en.receiveVaxoboxConnected)} />
      </LocalizationScope>,
    );
    // Holds only while the localized relay name is the same word that is passed in here.
    expect(document.body.textContent).toBe(en.receiveVaxoboxConnected('Duzivare'));
    expect(document.querySelector('.duzivare-mark')?.getAttribute('aria-hidden')).toBe('true');
  });
});

it('the opening hero is one heading, read as the product name', () => {
  render(
    <LocalizationScope l10n={en}>
      <BrandHero />
    </LocalizationScope>,
  );
  expect(screen.getByRole('heading', { name: en.shellTitle })).toBeTruthy();
  const mark = screen.getByRole('img', { name: en.shellTitle });
  // The hero's wordmark has size 26, so it is 39 high and about 189.7 wide.
  expect(Number(mark.getAttribute('width'))).toBeCloseTo(1.5 * 26 * 4.864138488481745);
});
