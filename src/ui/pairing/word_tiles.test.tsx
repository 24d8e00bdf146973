// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { WordTiles } from './word_tiles.tsx';

afterEach(cleanup);

it('reads a word by itself and a tile still empty by its place, counted from 1', () => {
  // The second word is blank, so its tile takes the label from its place: index 1 becomes
  // pairWordSlot(2), read as 'Word 2, not entered'.
  const words = [
    { word: 'otter', emoji: '🦦' },
    { word: '', emoji: '' },
  ];
  const view = render(
    <LocalizationScope l10n={appLocalizationsFor('en')}>
      <WordTiles words={words} label="The four words" />
    </LocalizationScope>,
  );
  // Collects each img role in document order, so one added inside a tile would break the
  // comparison.
  const labels = [...view.container.querySelectorAll('[role="img"]')].map((tile) =>
    tile.getAttribute('aria-label'),
  );
  expect(labels).toEqual(['otter', 'Word 2, not entered']);
});
