// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { type InfoAction, InfoHint } from './info_hint.tsx';

/**
 * The rendered hint and the expected words use the same localization, so a changed English text
 * does not break these tests.
 */
const en = appLocalizationsFor('en');
// Takes the rendered page down after each test; a hint left behind would give `getByRole` two
// buttons named "Auto-accept", and it throws on more than one.
afterEach(cleanup);

const show = (body: string, action?: InfoAction) =>
  render(
    <LocalizationScope l10n={en}>
      <InfoHint title="Auto-accept" body={body} action={action} />
    </LocalizationScope>,
  );

describe('the info hint', () => {
  it('is one button named by its title and described by its body', () => {
    show('Payments from this contact are taken at once.');
    const hint = screen.getByRole('button', { name: 'Auto-accept' });
    // The id comes from `useId`, so the test follows the attribute instead of naming the id. A
    // missing attribute finds no element, and the check below then fails.
    const described = document.getElementById(hint.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe('Payments from this contact are taken at once.');
  });

  it('opens its sheet with the body in paragraphs, and closes it', () => {
    const { container } = show('First line.\n\nSecond line.');
    // The dialog is in the page even while closed, so its `open` attribute is what tells the two
    // states apart.
    expect(container.querySelector('dialog[open]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Auto-accept' }));
    const sheet = container.querySelector('dialog[open]');
    // The body is split at the blank line, so one string with a single "\n\n" gives two
    // paragraphs.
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

  it('runs its action after the sheet has closed, and offers it beside the close', () => {
    // Starts undefined, so an action that never ran cannot pass for one that ran with the sheet
    // closed.
    let openWhenRun: boolean | undefined;
    const run = vi.fn(() => {
      openWhenRun = document.querySelector('dialog[open]') !== null;
    });
    const { container } = show('Scans every block.', {
      label: 'Scan from the start',
      action: run,
      key: 'scan-start-from-start',
      automationId: 'g4.restore.fromStart',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Auto-accept' }));
    const sheet = container.querySelector('dialog[open]');
    expect(
      [...(sheet?.querySelectorAll('.kit-sheet-actions button') ?? [])].map((b) => b.textContent),
    ).toEqual(['Scan from the start', en.commonClose]);
    // Found by its key and not its words, which also proves that the key and the automation id
    // both reach the button.
    const offered = sheet?.querySelector('[data-key="scan-start-from-start"]');
    expect(offered?.getAttribute('data-kit-id')).toBe('g4.restore.fromStart');
    fireEvent.click(offered as Element);
    expect(run).toHaveBeenCalledTimes(1);
    // This holds because the sheet closes inside `flushSync`: the dialog is shut before the action
    // is called. With a plain state change React would wait for the click handler to end, and the
    // action would still find the dialog open.
    expect(openWhenRun).toBe(false);
    expect(container.querySelector('dialog[open]')).toBeNull();
  });
});
