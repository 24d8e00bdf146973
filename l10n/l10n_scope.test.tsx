// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  appLocalizationsFor,
  LocalizationScopeMissing,
} from './app_localizations.ts';
import { LocalizationScope, useL10n } from './l10n_scope.tsx';

describe('the localization scope', () => {
  it('gives the views below it the catalogue it holds', () => {
    const german = appLocalizationsFor('de');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LocalizationScope l10n={german}>{children}</LocalizationScope>
    );
    const { result } = renderHook(() => useL10n(), { wrapper });
    // `toBe` compares identity: the scope must hand down the very catalogue it was given, not an
    // equal copy.
    expect(result.current).toBe(german);
    expect(result.current.txNodeRefused).toBe('Abgelehnt');
  });

  it('fails at once outside any scope', () => {
    // Without a provider the context holds its default, null, and `useL10n` passes that on to
    // `AppLocalizations.of`, which throws during the render. The next line shows that undefined is
    // refused in the same way.
    expect(() => renderHook(() => useL10n())).toThrow(LocalizationScopeMissing);
    expect(() => AppLocalizations.of(undefined)).toThrow(LocalizationScopeMissing);
  });
});
