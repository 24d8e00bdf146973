// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationScope, useL10n } from '../../../l10n/l10n_scope.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { usePageLanguage, usePageTheme } from './page_look.ts';

afterEach(cleanup);

function Title() {
  return <h1>{useL10n().tourTitleSend}</h1>;
}

/**
 * Draws the title through the same scope the hook's catalogue is given to, and only once settled,
 * so an absent title means the page does not yet know its language.
 */
function Looked() {
  const { l10n, settled } = usePageLanguage();
  usePageTheme();
  return <LocalizationScope l10n={l10n}>{settled && <Title />}</LocalizationScope>;
}

describe('the page follows the stored look', () => {
  it('takes each stored theme onto its root at once, and the system scheme for none', () => {
    const { store } = renderOverLink({}, <Looked />);
    const theme = () => document.documentElement.dataset.theme;
    expect(theme()).toBeUndefined();
    for (const [mode, shown] of [
      ['dark', 'dark'],
      ['light', 'light'],
      ['system', undefined],
    ] as const) {
      // The order matters: `system` comes after `light`, so the last step shows that an attribute
      // already set is taken off again, not merely that none was added.
      act(() => store.receive('themeMode', { ok: true, value: mode }));
      expect(theme()).toBe(shown);
    }
  });

  it('speaks the stored language at once, and the device language when none is stored', () => {
    const { store, rendered } = renderOverLink({}, <Looked />);
    const title = () => rendered.container.querySelector('h1')?.textContent;
    // Nothing shows before the stored choice is known, so no screen flashes in another language.
    expect(title()).toBeUndefined();
    // An `undefined` value is an answer that still knows no choice, so it counts as not settled,
    // just like no snapshot.
    act(() => store.receive('chosenLanguage', { ok: true, value: undefined }));
    expect(title()).toBeUndefined();
    act(() => store.receive('chosenLanguage', { ok: true, value: 'de' }));
    expect([document.documentElement.lang, title()]).toEqual(['de', 'Senden']);
    // Here `null` says that the choice was read and none is stored: the page stays settled and the
    // device's languages decide, which gives English.
    act(() => store.receive('chosenLanguage', { ok: true, value: null }));
    expect([document.documentElement.lang, title()]).toEqual(['en', 'Send']);
  });
});
