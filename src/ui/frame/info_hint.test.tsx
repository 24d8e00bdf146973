// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { InfoHint } from './info_hint.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

const show = (body: string) =>
  render(
    <LocalizationScope l10n={en}>
      <InfoHint title="Auto-accept" body={body} />
    </LocalizationScope>,
  );

describe('the info hint', () => {
  it('is one button named by its title and described by its body', () => {
    show('Payments from this contact are taken at once.');
    const hint = screen.getByRole('button', { name: 'Auto-accept' });
    const described = document.getElementById(hint.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe('Payments from this contact are taken at once.');
  });

  it('opens its sheet with the body in paragraphs, and closes it', () => {
    const { container } = show('First line.\n\nSecond line.');
    expect(container.querySelector('dialog[open]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Auto-accept' }));
    const sheet = container.querySelector('dialog[open]');
    expect(
      [...(sheet?.querySelectorAll('.info-sheet-body p') ?? [])].map((p) => p.textContent),
    ).toEqual(['First line.', 'Second line.']);
    fireEvent.click(screen.getByRole('button', { name: en.commonClose }));
    expect(container.querySelector('dialog[open]')).toBeNull();
  });

  it('shows no mark for an empty body', () => {
    const { container } = show('');
    expect(container.querySelector('button')).toBeNull();
  });
});
